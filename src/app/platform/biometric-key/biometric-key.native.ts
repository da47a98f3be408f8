import { Capacitor, registerPlugin } from '@capacitor/core';
import type { BiometricKeyStore } from './biometric-key';

const NAME = 'BiometricKey';

type Plugin = Omit<BiometricKeyStore, 'present'>;

const plugin = registerPlugin<Plugin>(NAME);

/** The native shell's key store plug-in; an older shell may lack it. */
export class NativeBiometricKey implements BiometricKeyStore {
  present(): boolean {
    return Capacitor.isPluginAvailable(NAME);
  }
  isSupported = () => plugin.isSupported();
  hasStrongBiometry = () => plugin.hasStrongBiometry();
  hasKey: Plugin['hasKey'] = (o) => plugin.hasKey(o);
  createKey: Plugin['createKey'] = (o) => plugin.createKey(o);
  sign: Plugin['sign'] = (o) => plugin.sign(o);
  deleteKey: Plugin['deleteKey'] = (o) => plugin.deleteKey(o);
}
