import { asRecord, isRecord, isSuccess, replyMessage, text } from '../core/replies';

/** The answer of the document verification status question, as the holding pages act on it. */
export interface DocumentStatus {
  /** `status` true or 1, and no refusal. */
  readonly confirmed: boolean;
  /** `status` the boolean true itself: the invitee's check counts no other form. */
  readonly statusTrue: boolean;
  /** `doc_verify` true: the invitee's own documents passed. */
  readonly docVerified: boolean;
  /** `doc_verify` false: the documents did not pass, whatever the envelope says. */
  readonly docRefused: boolean;
  /** `pending` true: the check went to the branch. */
  readonly pending: boolean;
  /** `failed` true, or the platform's 1. */
  readonly failed: boolean;
  /** The status the platform moved the application to (`state_status`); empty when none. */
  readonly stateStatus: string;
}

export function readDocumentStatus(reply: unknown): DocumentStatus {
  const r = asRecord(reply);
  return {
    confirmed: isSuccess(reply),
    statusTrue: isRecord(reply) && r['status'] === true,
    docVerified: r['doc_verify'] === true,
    docRefused: r['doc_verify'] === false,
    pending: r['pending'] === true,
    failed: r['failed'] === true || r['failed'] === 1,
    stateStatus: text(r['state_status']),
  };
}

/** The answer of the request for the electronic check's link. */
export interface LinkAnswer {
  /** `status` true or 1, and no refusal. */
  readonly sent: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

export function readLinkAnswer(reply: unknown): LinkAnswer {
  return { sent: isSuccess(reply), message: replyMessage(reply) };
}

/** The answer of the account opening after a verified identity: the status the application moved to. */
export interface AccountOpening {
  /** `status` true or 1, and no refusal. */
  readonly opened: boolean;
  /** `state_status`; empty when it named none. */
  readonly status: string;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

/** Null for an answer that is no record: it says nothing of the application. */
export function readAccountOpening(reply: unknown): AccountOpening | null {
  if (!isRecord(reply)) return null;
  return { opened: isSuccess(reply), status: text(reply['state_status']), message: replyMessage(reply) };
}
