import { registerPlugin } from '@capacitor/core';
import {
  BiometricPrompt,
  BiometricPromptError,
  BiometricPromptOptions,
  BiometryCheck,
  BiometryKind,
} from './biometric-prompt';

interface BiometricPromptPlugin {
  check(): Promise<{ available?: boolean; kind?: string }>;
  authenticate(options: BiometricPromptOptions): Promise<void>;
}

const plugin = registerPlugin<BiometricPromptPlugin>('BiometricPrompt');

const KINDS: readonly BiometryKind[] = [
  'faceId',
  'touchId',
  'faceAuthentication',
  'fingerprintAuthentication',
  'irisAuthentication',
];

function isKind(value: unknown): value is BiometryKind {
  return KINDS.some((k) => k === value);
}

/** The native shell's prompt plug-in; its failures name a cancel with the code "USER_CANCELLED". */
export class NativeBiometricPrompt implements BiometricPrompt {
  async check(): Promise<BiometryCheck> {
    const answer = await plugin.check();
    return { available: answer.available === true, kind: isKind(answer.kind) ? answer.kind : 'none' };
  }

  async authenticate(options: BiometricPromptOptions): Promise<void> {
    try {
      await plugin.authenticate(options);
    } catch (failure) {
      const code: unknown = typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'code') : undefined;
      throw new BiometricPromptError(code === 'USER_CANCELLED', failure instanceof Error ? failure.message : '');
    }
  }
}
