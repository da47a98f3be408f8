import type { BiometricKeyStore } from './biometric-key';

function unimplemented(): Promise<never> {
  return Promise.reject({ code: 'UNIMPLEMENTED', message: 'The device key store is not available in a browser.' });
}

/** A browser has no device key store. */
export class WebBiometricKey implements BiometricKeyStore {
  present(): boolean {
    return false;
  }
  isSupported = unimplemented;
  hasStrongBiometry = unimplemented;
  hasKey = unimplemented;
  createKey = unimplemented;
  sign = unimplemented;
  deleteKey = unimplemented;
}
