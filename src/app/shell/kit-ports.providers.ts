import { inject, Injector, Provider } from '@angular/core';
import { BIOMETRIC_SWITCH, BiometricSwitchPort } from '../core/auth/biometric-switch';
import type { SettingService } from '../journey/setting.service';
import { RESET_SETTINGS, ResetSettingPort } from '../ui/journey-reset/journey-reset-ports';
import { SEARCH_PICKER_SETTINGS, SearchPickerSettingPort } from '../ui/search-picker/search-picker-ports';

/**
 * The journey service, loaded on first use: these ports are root providers, and a static
 * reference would put the whole journey engine into the first bundle.
 */
function lazySettingService(): () => Promise<SettingService> {
  const injector = inject(Injector);
  let service: Promise<SettingService> | undefined;
  return () => (service ??= import('./first-launch').then((m) => injector.get(m.SettingService)));
}

function resetSettings(): ResetSettingPort {
  const load = lazySettingService();
  let loaded: SettingService | undefined;
  const service = () => load().then((s) => (loaded = s));
  // Loading starts with the button, which shows only after its first getData: by any tap
  // the screen name is at hand. A failure here (the app torn down first) is the next call's to report.
  service().catch(() => undefined);
  return {
    getData: async (fields) => (await service()).getData(fields),
    auditTap: async (label, screen) => (await service()).auditTap(label, screen),
    auditOption: async (text, screen) => (await service()).auditOption(text, screen),
    auditEvent: async (type, screen, text, url) => (await service()).auditEvent(type, screen, text, url),
    currentScreenName: () => loaded?.currentScreenName() ?? '',
  };
}

function searchPickerSettings(): SearchPickerSettingPort {
  const service = lazySettingService();
  return {
    getOccupationv2: async (body) => (await service()).getOccupationv2(body),
    showAlert: async (message, header) => (await service()).showAlert(message, header),
    hideLoading: async () => (await service()).hideLoading(),
  };
}

/** The biometric service of the sign-in pages, loaded when the settings page first asks. */
function biometricSwitch(): BiometricSwitchPort {
  const injector = inject(Injector);
  const service = () => import('../login/biometric-login.service').then((m) => injector.get(m.BiometricLoginService));
  return {
    enrolAfterPinLoginIfPending: async (ids) => (await service()).enrolAfterPinLoginIfPending(ids),
    enrolDevice: async (ids) => (await service()).enrolDevice(ids),
    flags: async () => (await service()).flags(),
    revokeDevice: async (uuid) => (await service()).revokeDevice(uuid),
  };
}

/** The page kit sits below the journey engine, so it reaches the journey service through these ports. */
export const kitPortProviders: Provider[] = [
  { provide: RESET_SETTINGS, useFactory: resetSettings },
  { provide: SEARCH_PICKER_SETTINGS, useFactory: searchPickerSettings },
  { provide: BIOMETRIC_SWITCH, useFactory: biometricSwitch },
];
