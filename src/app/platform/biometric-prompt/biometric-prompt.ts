import { InjectionToken } from '@angular/core';

/** The kinds of biometry a phone reports, in their iOS and Android forms. */
export type BiometryKind =
  'faceId' | 'touchId' | 'faceAuthentication' | 'fingerprintAuthentication' | 'irisAuthentication' | 'none';

export interface BiometryCheck {
  /** Biometry is set up and may be used now. */
  available: boolean;
  kind: BiometryKind;
}

export interface BiometricPromptOptions {
  reason: string;
  cancelTitle: string;
  /** The phone's own passcode may stand in for biometry. */
  allowDeviceCredential: boolean;
  iosFallbackTitle: string;
  androidTitle: string;
  androidSubtitle: string;
  androidConfirmationRequired: boolean;
  androidStrength: 'weak' | 'strong';
}

/** A failed prompt; `cancelled` tells the user's own cancel apart from a failure. */
export class BiometricPromptError extends Error {
  override readonly name = 'BiometricPromptError';
  constructor(
    readonly cancelled: boolean,
    message = '',
  ) {
    super(message);
  }
}

/** The phone's biometric prompt: what it offers, and asking the user to confirm it is them. */
export interface BiometricPrompt {
  check(): Promise<BiometryCheck>;
  /** Resolves when the user passed the prompt; rejects with a `BiometricPromptError` otherwise. */
  authenticate(options: BiometricPromptOptions): Promise<void>;
}

export const BIOMETRIC_PROMPT = new InjectionToken<BiometricPrompt>('BiometricPrompt');
