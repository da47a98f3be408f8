import { inject, Injectable } from '@angular/core';
import { DEVICE_SECURITY } from '../platform/device-security/device-security';

/** The phone's biometric and screen-lock checks (what start-up needs of them). */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly security = inject(DEVICE_SECURITY);

  /** False on its own errors, so the start-up never stops on it. */
  async checkDeviceSecure(): Promise<boolean> {
    try {
      return await this.security.isDeviceSecure();
    } catch {
      return false;
    }
  }
}
