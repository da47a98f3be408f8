import { DeviceDetails, DeviceInfo } from './device';

declare global {
  interface Window {
    AppVersion?: string;
  }
}

export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;
  async details(): Promise<DeviceDetails> {
    return { platform: 'web', model: navigator.userAgent, osVersion: '', manufacturer: '' };
  }
  async appVersion(): Promise<string> {
    return window.AppVersion ?? '0.0.1';
  }
}
