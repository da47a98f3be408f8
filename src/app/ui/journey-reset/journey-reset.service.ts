import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device/device';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { WEB_PREFERENCE_PREFIX } from '../../platform/preferences/preferences.web';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { RESET_LOCATION } from './journey-reset-ports';

/** The preference keys that outlive a reset: the live-update markers and the launch marker. */
export const RESET_KEPT_PREFERENCES: readonly string[] = [
  'otaPendingVersion',
  'otaFailedVersion',
  'otaCheckIntervalMinutes',
  'alreadyLaunched',
];

@Injectable({ providedIn: 'root' })
export class JourneyResetService {
  private readonly secure = inject(SECURE_STORAGE);
  private readonly prefs = inject(PLAIN_PREFERENCES);
  private readonly device = inject(DEVICE_INFO);
  private readonly location = inject(RESET_LOCATION);

  /** Wipes the device's stored state and reloads the app; each step runs even if one fails. */
  async resetRegistration(): Promise<void> {
    try {
      await this.secure.clear();
    } catch (e) {
      console.warn('[ResetDevice] secure storage', e);
    }
    try {
      for (const key of await this.prefs.keys()) {
        if (!RESET_KEPT_PREFERENCES.includes(key)) await this.prefs.remove(key);
      }
    } catch (e) {
      console.warn('[ResetDevice] preferences', e);
    }
    if (this.device.platform === 'web') {
      try {
        const drop: string[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          // The preferences live here too (prefixed); the kept ones must survive.
          if (key !== null && !key.startsWith(WEB_PREFERENCE_PREFIX)) drop.push(key);
        }
        drop.forEach((k) => localStorage.removeItem(k));
      } catch (e) {
        console.warn('[ResetDevice] local storage', e);
      }
    }
    try {
      sessionStorage.clear();
    } catch (e) {
      console.warn('[ResetDevice] session storage', e);
    }
    this.location.replace(document.baseURI || '/');
  }
}
