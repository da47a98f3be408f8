import { isRefused, replyMessage } from '../core/replies';

/** The answer to linking or removing an outside account: refused or not, in the platform's words. */
export interface ExternalLinkAnswer {
  readonly refused: boolean;
  readonly message: string;
}

/** Only a refusal (`status` false or 0, `success` false) turns the change down. */
export function readExternalLinkAnswer(reply: unknown): ExternalLinkAnswer {
  return { refused: isRefused(reply), message: replyMessage(reply) };
}
