import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeBiometricKey } from './biometric-key.native';
import { WebBiometricKey } from './biometric-key.web';

export interface KeyAliasOptions {
  alias: string;
}

export interface KeySignOptions extends KeyAliasOptions {
  challenge: string;
  reason: string;
  title: string;
  subtitle: string;
  cancelTitle: string;
}

/**
 * Answers as the native store gives them: fields may be missing, so callers check them.
 * Failures reject with an object carrying `code` (or `data.code`) and `message` (or `errorMessage`).
 */
export interface KeySupportAnswer {
  supported?: boolean;
  code?: string;
  reason?: string;
}

export interface KeyStrengthAnswer {
  strong?: boolean;
  code?: string;
  reason?: string;
}

export interface CreatedKeyAnswer {
  publicKey?: string;
  platform?: string;
  alias?: string;
}

/**
 * The device key-pair store (the native plug-in `BiometricKey`): one key pair per alias, the
 * private key kept behind a strong biometric prompt; it hands out the public key and signs a
 * server challenge after the prompt. The key type and encodings are agreed with the server:
 * an EC P-256 key, its public key as Base64 SPKI, and an ECDSA SHA-256 signature over the
 * challenge text's UTF-8 bytes, in Base64.
 */
export interface BiometricKeyStore {
  /** Whether the plug-in is part of this build. */
  present(): boolean;
  isSupported(): Promise<KeySupportAnswer>;
  hasStrongBiometry(): Promise<KeyStrengthAnswer>;
  hasKey(options: KeyAliasOptions): Promise<{ exists?: boolean }>;
  /** Replaces a key that already stands under the alias. */
  createKey(options: KeyAliasOptions): Promise<CreatedKeyAnswer>;
  sign(options: KeySignOptions): Promise<{ signature?: string }>;
  deleteKey(options: KeyAliasOptions): Promise<{ deleted?: boolean }>;
}

/** Chosen here rather than among the shell's platform providers: only the sign-in pages use it, so it loads with them. */
export const BIOMETRIC_KEY = new InjectionToken<BiometricKeyStore>('BiometricKey', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeBiometricKey() : new WebBiometricKey()),
});
