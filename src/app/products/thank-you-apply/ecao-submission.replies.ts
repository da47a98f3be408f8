import { dataRecord, isRecord, isRefused, JsonRecord, replyMessage } from '../../core/replies';
import { alreadyReceived, nothingReceived } from '../../journey/submission/newcomer-submission';

/** The answer of `/accounts/createaccountforexistingcustomerform`, a signed-in customer's application sent. */
export interface EcaoSubmitAnswer {
  /** The platform holds the application already. */
  readonly received: boolean;
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** The answer's fields wherever the platform put them, the top level over `data`. */
  readonly fields: JsonRecord;
}

/** The reply's fields, wherever the server put them (top level over `data`). */
export function replyFields(reply: unknown): JsonRecord {
  return isRecord(reply) ? { ...dataRecord(reply), ...reply } : {};
}

/** The words among an answer's fields: `message`, else the older `msg`. */
export function fieldsMessage(fields: JsonRecord): string {
  return replyMessage(fields);
}

/** Null for an empty answer (null), which says nothing of the application. */
export function readEcaoSubmitAnswer(reply: unknown): EcaoSubmitAnswer | null {
  if (reply === null || reply === undefined) return null;
  return {
    received: alreadyReceived(reply),
    refused: isRecord(reply) && isRefused(reply),
    message: replyMessage(reply),
    fields: replyFields(reply),
  };
}

/** The status check's answer: true only when the platform says it never received the application. */
export function readNeverReceived(reply: unknown): boolean {
  return nothingReceived(reply);
}
