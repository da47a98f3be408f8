import { inject, Injectable } from '@angular/core';
import { asRecord, text } from '../core/replies';
import { BIOMETRIC_KEY } from '../platform/biometric-key/biometric-key';
import { BIOMETRIC_PROMPT, BiometryKind } from '../platform/biometric-prompt/biometric-prompt';
import { DEVICE_INFO } from '../platform/device/device';
import { DEVICE_SECURITY } from '../platform/device-security/device-security';

/** The alias of the install's one device key; every key operation names it. */
export const KEY_ALIAS = 'fvcpdximq_igxwisfdy_dtkye_ccl_y3';

/** A failure of the device key store, by code, so callers decide by the code alone. */
export class BiometricKeyError extends Error {
  override readonly name = 'BiometricKeyError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface BiometricKeyCapability {
  usable: boolean;
  code?: string;
  reason?: string;
}

/** What enrolment hands to the server, as the key store made it. */
export interface DeviceKey {
  publicKey: string;
  platform?: string;
  alias?: string;
}

export type BiometricType = 'FaceID' | 'TouchID' | 'Lock';

const FACE_KINDS: readonly BiometryKind[] = ['faceId', 'faceAuthentication'];
const FINGER_KINDS: readonly BiometryKind[] = ['touchId', 'fingerprintAuthentication'];

const PLUGIN_MISSING = 'PLUGIN_MISSING';
const OLD_APP_USE = 'This version of the app cannot use biometric sign-in yet.';
const OLD_APP_SET_UP = 'This version of the app cannot set up biometric sign-in yet.';
const WEB_ONLY = 'Biometric sign-in only works in the installed app.';

/** The store's code of a failure (`code`, else `data.code`) and its trimmed message. */
export function storeFailure(failure: unknown): { code: string; message: string } {
  const f = asRecord(failure);
  const code = text(f['code']) || text(asRecord(f['data'])['code']);
  const message = (text(f['message']) || text(f['errorMessage'])).trim();
  return { code, message };
}

/** The app's code for a store failure: missing-plug-in answers fold into one code. */
export function mapStoreCode(failure: unknown): string {
  const { code, message } = storeFailure(failure);
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE_PLUGIN') return PLUGIN_MISSING;
  if (code !== '') return code;
  return /not implemented|not available/i.test(message) ? PLUGIN_MISSING : 'UNKNOWN';
}

function typeOf(kind: BiometryKind): BiometricType {
  if (FACE_KINDS.includes(kind)) return 'FaceID';
  if (FINGER_KINDS.includes(kind)) return 'TouchID';
  return 'Lock';
}

/**
 * The phone's biometric prompt, screen-lock check and device key store, with their answers
 * turned into plain values and their failures into `BiometricKeyError` codes. The private key
 * never leaves the phone; only the public key and signatures do.
 */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly security = inject(DEVICE_SECURITY);
  private readonly prompt = inject(BIOMETRIC_PROMPT);
  private readonly keys = inject(BIOMETRIC_KEY);
  private readonly device = inject(DEVICE_INFO);

  readonly keyAlias = KEY_ALIAS;

  private get onWeb(): boolean {
    return this.device.platform === 'web';
  }

  /** False on its own errors, so the start-up never stops on it. */
  async checkDeviceSecure(): Promise<boolean> {
    try {
      return await this.security.isDeviceSecure();
    } catch {
      return false;
    }
  }

  /** The legacy sign-in's prompt; the phone's passcode may stand in. Rejects without a reason. */
  async authenticate(): Promise<void> {
    try {
      await this.prompt.authenticate({
        reason: 'Please authenticate',
        cancelTitle: 'Cancel',
        allowDeviceCredential: true,
        iosFallbackTitle: 'Login',
        androidTitle: 'Login',
        androidSubtitle: 'Log in using biometric authentication',
        androidConfirmationRequired: false,
        androidStrength: 'weak',
      });
    } catch {
      throw new Error('The biometric prompt was not passed.');
    }
  }

  async checkBiometricType(): Promise<BiometricType | null> {
    try {
      return typeOf((await this.prompt.check()).kind);
    } catch (failure) {
      console.warn('[Biometric] type check failed', storeFailure(failure).code);
      return null;
    }
  }

  /** A face or a fingerprint that may be used now; null for anything else. */
  async enrolledBiometricType(): Promise<'FaceID' | 'TouchID' | null> {
    if (this.onWeb) return null;
    try {
      const check = await this.prompt.check();
      const type = typeOf(check.kind);
      return check.available && type !== 'Lock' ? type : null;
    } catch (failure) {
      console.warn('[Biometric] type check failed', storeFailure(failure).code);
      return null;
    }
  }

  isKeyPairPluginAvailable(): boolean {
    try {
      return !this.onWeb && this.keys.present();
    } catch {
      return false;
    }
  }

  async keyPairCapability(): Promise<BiometricKeyCapability> {
    if (this.onWeb) return { usable: false, code: PLUGIN_MISSING, reason: WEB_ONLY };
    if (!this.isKeyPairPluginAvailable()) return { usable: false, code: PLUGIN_MISSING, reason: OLD_APP_USE };
    try {
      const support = await this.keys.isSupported();
      if (support.supported !== true) {
        return { usable: false, code: text(support.code) || 'UNAVAILABLE', reason: text(support.reason) };
      }
      const strength = await this.keys.hasStrongBiometry();
      if (strength.strong === true) return { usable: true };
      return { usable: false, code: text(strength.code) || 'WEAK_ONLY', reason: text(strength.reason) };
    } catch (failure) {
      const code = mapStoreCode(failure);
      console.warn('[Biometric] capability check failed', code);
      return { usable: false, code, reason: storeFailure(failure).message };
    }
  }

  async hasDeviceKey(): Promise<boolean> {
    if (!this.isKeyPairPluginAvailable()) return false;
    try {
      return (await this.keys.hasKey({ alias: KEY_ALIAS })).exists === true;
    } catch (failure) {
      console.warn('[Biometric] key check failed', mapStoreCode(failure));
      return false;
    }
  }

  /** Makes the install's key (a key already under the alias is replaced by the store). */
  async createDeviceKey(): Promise<DeviceKey> {
    if (!this.isKeyPairPluginAvailable()) throw new BiometricKeyError(PLUGIN_MISSING, OLD_APP_SET_UP);
    try {
      const made = await this.keys.createKey({ alias: KEY_ALIAS });
      const publicKey = text(made.publicKey);
      if (publicKey === '')
        throw new BiometricKeyError('KEY_CREATION_FAILED', 'The device did not return a public key.');
      const key: DeviceKey = { publicKey };
      if (text(made.platform)) key.platform = text(made.platform);
      if (text(made.alias)) key.alias = text(made.alias);
      return key;
    } catch (failure) {
      throw this.asKeyError(failure, 'Biometric sign-in could not be set up on this device.');
    }
  }

  /** The store shows its own prompt before it signs. */
  async signChallenge(challenge: string): Promise<string> {
    if (challenge === '') throw new BiometricKeyError('INVALID_ARGUMENT', 'There was nothing to sign.');
    if (!this.isKeyPairPluginAvailable()) throw new BiometricKeyError(PLUGIN_MISSING, OLD_APP_USE);
    try {
      const signed = await this.keys.sign({
        challenge,
        alias: KEY_ALIAS,
        reason: 'Confirm it is you to sign in',
        title: 'Sign in',
        subtitle: 'Use your biometrics to sign in',
        cancelTitle: 'Use PIN instead',
      });
      const signature = text(signed.signature);
      if (signature === '') throw new BiometricKeyError('SIGN_FAILED', 'The device did not return a signature.');
      return signature;
    } catch (failure) {
      throw this.asKeyError(failure, 'Biometric sign-in could not be completed.');
    }
  }

  async deleteDeviceKey(): Promise<boolean> {
    if (!this.isKeyPairPluginAvailable()) return false;
    try {
      return (await this.keys.deleteKey({ alias: KEY_ALIAS })).deleted === true;
    } catch (failure) {
      console.warn('[Biometric] key delete failed', mapStoreCode(failure));
      return false;
    }
  }

  asKeyError(failure: unknown, fallback: string): BiometricKeyError {
    if (failure instanceof BiometricKeyError) return failure;
    const code = mapStoreCode(failure);
    console.warn('[Biometric] key store failure', code);
    return new BiometricKeyError(code, storeFailure(failure).message || fallback);
  }
}
