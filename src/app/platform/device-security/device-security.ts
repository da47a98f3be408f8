import { InjectionToken } from '@angular/core';

/** Whether the phone is protected by a screen lock (passcode, pattern or biometrics). */
export interface DeviceSecurity {
  isDeviceSecure(): Promise<boolean>;
}

export const DEVICE_SECURITY = new InjectionToken<DeviceSecurity>('DeviceSecurity');
