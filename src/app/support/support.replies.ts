import { asRecord, isRecord, isRefused, isSuccess, replyMessage, text } from '../core/replies';
import { readFailure, serverFault } from '../core/gateway/failure';

/** What a request's envelope says; a reply may be neither accepted nor refused (no verdict). */
export interface SupportAnswer {
  /** `status` true or 1, and no refusal. */
  readonly accepted: boolean;
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

export function readSupportAnswer(reply: unknown): SupportAnswer {
  return { accepted: isSuccess(reply), refused: isRefused(reply), message: replyMessage(reply) };
}

/** The answer to sent feedback: the complaint id the platform gave it, empty when none (0 is none). */
export interface FeedbackAnswer extends SupportAnswer {
  readonly complaintId: string;
}

/**
 * Sent feedback is refused by the envelope's refusal (`status` false or 0, `success` false); a
 * missing `status` is taken. An empty body is no answer, so it is refused too.
 */
export function readFeedbackAnswer(reply: unknown): FeedbackAnswer {
  const r = asRecord(reply);
  const id = text(asRecord(r['customersComplaints'])['complaint_id']);
  const refused = !isRecord(reply) || isRefused(reply);
  return { accepted: !refused, refused, message: replyMessage(reply), complaintId: id === '0' ? '' : id };
}

/**
 * The platform's words in a failed call whose body says `status` false; empty for any other
 * failure, and for a 5xx, whose body is the server's own account of its fault.
 */
export function refusalWords(failure: unknown): string {
  const said = readFailure(failure);
  return said.body['status'] === false && !serverFault(failure) ? said.message : '';
}

/** The chat address the session's configuration names (`application.config.integrations.chatbot_url`), trimmed. */
export function readChatAddress(reply: unknown): string {
  const config = asRecord(asRecord(asRecord(reply)['application'])['config']);
  return text(asRecord(config['integrations'])['chatbot_url']).trim();
}

/** The chat address an edition's configuration names (`chatbot.url`), trimmed; empty without one. */
export function readConfiguredChatAddress(config: unknown): string {
  return text(asRecord(asRecord(config)['chatbot'])['url']).trim();
}
