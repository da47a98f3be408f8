import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MaintenanceStateService, PAGE_LOCATION } from './maintenance-state.service';
import { MaintenanceService } from './maintenance.service';

describe('MaintenanceService', () => {
  it.each([
    ['2024-05-01T16:30:00Z', 'Wed 01 May 2024, 17:30'],
    ['2024-12-02T09:05:00Z', 'Mon 02 Dec 2024, 09:05'],
    ['after lunch', ''],
    [null, ''],
  ])('shows the expected end %s as "%s"', (scheduledEnd, shown) => {
    const maintenance = TestBed.inject(MaintenanceService);
    maintenance.set({ scheduledEnd });
    expect(maintenance.message).toBe('');
    expect(maintenance.scheduledEndText).toBe(shown);
  });
});

describe('MaintenanceStateService', () => {
  function setUp() {
    const location = { origin: 'https://app.sandervale-society.co.uk', replace: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: PAGE_LOCATION, useValue: location }] });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    return { state: TestBed.inject(MaintenanceStateService), navigate, location };
  }

  it('opens the maintenance page once, keeping the first text when a later answer has none', () => {
    const { state, navigate } = setUp();
    state.enter({ maintenance: true, error: ' Planned upgrade ', scheduled_end: '2024-05-01T16:30:00Z' });
    state.enter({ maintenance: true, error: '', message: '' });
    expect(state.active).toBe(true);
    expect(state.message).toBe('Planned upgrade');
    expect(state.details.scheduledEnd).toBeNull();
    expect(navigate.mock.calls).toEqual([['/system-maintenance', { replaceUrl: true }]]);
  });

  it('switches between disabled and maintenance without navigating again', () => {
    const { state, navigate } = setUp();
    state.enterDisabled();
    expect(state.disabled).toBe(true);
    state.enter({ message: 'Back soon' });
    expect(state.disabled).toBe(false);
    expect(state.message).toBe('Back soon');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('reloads the app from its start address on retry', () => {
    const { state, location } = setUp();
    state.retry();
    expect(location.replace).toHaveBeenCalledWith('https://app.sandervale-society.co.uk/');
  });
});
