import { BiometricPrompt, BiometricPromptError, BiometryCheck } from './biometric-prompt';

/** A browser offers no biometry. */
export class WebBiometricPrompt implements BiometricPrompt {
  async check(): Promise<BiometryCheck> {
    return { available: false, kind: 'none' };
  }
  async authenticate(): Promise<void> {
    throw new BiometricPromptError(false, 'Biometric prompts are not available in a browser.');
  }
}
