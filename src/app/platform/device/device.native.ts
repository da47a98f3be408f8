import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo, PlatformName } from './device';

export class NativeDeviceInfo implements DeviceInfo {
  readonly platform = Capacitor.getPlatform() as PlatformName;
  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: this.platform,
      model: info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      identifier: id.identifier,
    };
  }
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
