import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { MaintenanceService } from '../../core/app-state/maintenance.service';
import { LanguageService } from '../../core/language/language.service';
import { SystemMaintenancePage } from './system-maintenance.page';

function render({
  active = false,
  disabled = false,
  message = '',
  scheduledEnd = null as string | null,
  labels = {} as Record<string, string>,
} = {}) {
  const lang = {
    revision: signal(0),
    activeScreenName: () => 'SystemMaintenancePage',
    getLabel: (key: string, fallback: string) => labels[key] ?? fallback,
    getScreenLabel: (_s: string, key: string, fallback: string) => labels[key] ?? fallback,
    getComponentLabel: (_c: string, _k: string, fallback: string) => fallback,
    setScreen: vi.fn(async () => undefined),
  };
  const state = { active, disabled, retry: vi.fn() };
  TestBed.configureTestingModule({
    imports: [SystemMaintenancePage],
    providers: [
      { provide: LanguageService, useValue: lang },
      { provide: MaintenanceStateService, useValue: state },
    ],
  });
  TestBed.inject(MaintenanceService).set({ message, scheduledEnd });
  const fixture = TestBed.createComponent(SystemMaintenancePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Whitespace between elements is not kept in templates: join the texts of the text-bearing elements.
  const text = () =>
    Array.from(el.querySelectorAll('h2, h3, p, dt, dd, ion-button'))
      .map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
      .join(' ');
  const dials = () => Reflect.get(el.querySelector('ion-button.contact') ?? {}, 'href');
  return { el, text, dials, state, lang };
}

describe('SystemMaintenancePage', () => {
  it('after an API failure shows the standard text with opening hours and the status refresh, no "Try again"', () => {
    const { el, text, dials, lang } = render();
    expect(lang.setScreen).toHaveBeenCalledWith('SystemMaintenancePage');
    expect(text()).toContain('System Maintenance');
    expect(text()).toContain('Our system is currently under maintenance.');
    expect(text()).toContain('Please accept our apologies for any inconvenience.');
    expect(text()).toContain('Opening hours: Monday - Friday 09:00 - 17:00 Saturday Closed Sunday Closed');
    expect(text()).not.toContain('Try again');
    expect(text()).not.toContain('Call us on');
    expect(el.querySelector('[appStatusRefresh]')).not.toBeNull();
    expect(dials()).toBe('tel:01234456789');
  });

  it("shows the server's text and expected end, without opening hours, and reloads on Try again", () => {
    const { el, text, state } = render({
      active: true,
      message: 'Planned upgrade',
      scheduledEnd: '2024-05-01T16:30:00Z',
    });
    expect(text()).toContain('Planned upgrade');
    expect(text()).toContain('Expected back by Wed 01 May 2024, 17:30');
    expect(text()).not.toContain('Opening hours');
    expect(el.querySelector('[appStatusRefresh]')).toBeNull();
    el.querySelector<HTMLElement>('ion-button.try-again')?.click();
    expect(state.retry).toHaveBeenCalledTimes(1);
  });

  it('shows the app-disabled text when the app is switched off', () => {
    const { text } = render({ active: true, disabled: true, message: 'Planned upgrade' });
    expect(text()).toContain('Application Disabled');
    expect(text()).toContain('This app is currently disabled. Please contact us if you need help.');
    expect(text()).not.toContain('System Maintenance');
    expect(text()).toContain('Try again');
  });

  it('offers the configured number to call and dials it', () => {
    const { text, dials } = render({ labels: { CONTACT_PHONE: ' 0800 123 4567 ' } });
    expect(text()).toContain('Call us on 0800 123 4567');
    expect(dials()).toBe('tel:08001234567');
  });

  it.each(['javascript:alert(document.cookie)', 'https://evil.example/call', 'tel:*#06#'])(
    'dials the default number when the label %j is no telephone number',
    (label) => {
      const { dials } = render({ labels: { CONTACT_PHONE: label } });
      expect(dials()).toBe('tel:01234456789');
    },
  );
});
