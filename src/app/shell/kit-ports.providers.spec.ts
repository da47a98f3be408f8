import { TestBed } from '@angular/core/testing';
import { SettingService } from '../journey/setting.service';
import { RESET_SETTINGS } from '../ui/journey-reset/journey-reset-ports';
import { SEARCH_PICKER_SETTINGS } from '../ui/search-picker/search-picker-ports';
import { kitPortProviders } from './kit-ports.providers';

function setup() {
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1' })),
    auditTap: vi.fn(async () => undefined),
    auditOption: vi.fn(async () => undefined),
    auditEvent: vi.fn(async () => undefined),
    currentScreenName: () => 'Personal Details',
    getOccupationv2: vi.fn(async () => 'stream'),
    showAlert: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({ providers: [...kitPortProviders, { provide: SettingService, useValue: settings }] });
  return { settings, reset: TestBed.inject(RESET_SETTINGS), picker: TestBed.inject(SEARCH_PICKER_SETTINGS) };
}

describe('kitPortProviders', () => {
  it('hands each call, with its arguments and answer, to the journey service loaded on first use', async () => {
    const { settings, reset, picker } = setup();
    expect(await reset.getData('customerID, uuid')).toEqual({ uuid: 'u-1' });
    expect(settings.getData).toHaveBeenCalledWith('customerID, uuid');
    await reset.auditTap('Reset Journey', 'Splash');
    expect(settings.auditTap).toHaveBeenCalledWith('Reset Journey', 'Splash');
    await reset.auditOption('Chose not to restart', undefined);
    expect(settings.auditOption).toHaveBeenCalledWith('Chose not to restart', undefined);
    await reset.auditEvent('Journey Reset', 'Splash', 'restarted', '/x');
    expect(settings.auditEvent).toHaveBeenCalledWith('Journey Reset', 'Splash', 'restarted', '/x');
    expect(await picker.getOccupationv2({ search: 'ba' })).toBe('stream');
    expect(settings.getOccupationv2).toHaveBeenCalledWith({ search: 'ba' });
    await picker.showAlert('No match', 'Search');
    expect(settings.showAlert).toHaveBeenCalledWith('No match', 'Search');
    await picker.hideLoading();
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  it("names the journey service's current screen once it is loaded", async () => {
    const { reset } = setup();
    await reset.getData('uuid');
    expect(reset.currentScreenName()).toBe('Personal Details');
  });
});
