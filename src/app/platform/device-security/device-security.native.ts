import { registerPlugin } from '@capacitor/core';
import { DeviceSecurity } from './device-security';

const plugin = registerPlugin<{ isDeviceSecure(): Promise<{ secure: boolean }> }>('DeviceSecurity');

export class NativeDeviceSecurity implements DeviceSecurity {
  async isDeviceSecure(): Promise<boolean> {
    return (await plugin.isDeviceSecure()).secure;
  }
}
