import { isRefused, isSuccess, replyMessage } from '../replies';

/** The answer to the member's biometric sign-in choice; it may be neither accepted nor refused. */
export interface BiometricChoiceAnswer {
  /** `status` true or 1, and no refusal. */
  readonly accepted: boolean;
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

export function readBiometricChoice(reply: unknown): BiometricChoiceAnswer {
  return { accepted: isSuccess(reply), refused: isRefused(reply), message: replyMessage(reply) };
}
