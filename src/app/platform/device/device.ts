import { InjectionToken } from '@angular/core';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceDetails {
  platform: PlatformName;
  model: string;
  osVersion: string;
  manufacturer: string;
  /** The phone's own identifier for this app (sent when the install registers its device). */
  identifier: string;
}

/** What the app may know of the phone it runs on. */
export interface DeviceInfo {
  /** Known synchronously: the interceptor tags every request with it. */
  readonly platform: PlatformName;
  details(): Promise<DeviceDetails>;
  /** The installed build's version (store version on a phone, the bundle's on the web). */
  appVersion(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
