import { CustomerApplicationAnswer, replyFields } from '../../core/onboarding/customer-application.replies';
import { JsonRecord, replyMessage } from '../../core/replies';

export { replyFields };

/**
 * This page's reading of a customer's application answer: an empty answer is no answer, and
 * the platform's words are `message`, else the older `msg`.
 */
export type EcaoSubmitAnswer = CustomerApplicationAnswer;

export function ecaoTold(answer: EcaoSubmitAnswer): string {
  return answer.message || answer.olderMessage;
}

/** The words among an answer's fields: `message`, else the older `msg`. */
export function fieldsMessage(fields: JsonRecord): string {
  return replyMessage(fields);
}
