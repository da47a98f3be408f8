import { DeviceSecurity } from './device-security';

/** A browser cannot tell; the web build never asks. */
export class WebDeviceSecurity implements DeviceSecurity {
  async isDeviceSecure(): Promise<boolean> {
    return true;
  }
}
