import { DeviceDetails, DeviceInfo } from './device';

declare global {
  interface Window {
    AppVersion?: string;
  }
}

const IDENTIFIER_KEY = 'device-identifier';

export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;
  async details(): Promise<DeviceDetails> {
    return {
      platform: 'web',
      model: navigator.userAgent,
      osVersion: '',
      manufacturer: '',
      identifier: this.identifier(),
    };
  }

  /** A browser has no device id: one random id stands for this browser profile. */
  private identifier(): string {
    let id = localStorage.getItem(IDENTIFIER_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(IDENTIFIER_KEY, id);
    }
    return id;
  }
  async appVersion(): Promise<string> {
    return window.AppVersion ?? '0.0.1';
  }
}
