import { asRecord, dataRecord, isRecord, isRefused, isSuccess, text } from '../core/replies';

/** The answer of the in-app identity check: verified only on a boolean true `verified` (beside the envelope, else in `data`), never on a refusal. */
export function readIdentityVerdict(reply: unknown): { readonly verified: boolean } {
  const verified = asRecord(reply)['verified'] ?? dataRecord(reply)['verified'];
  return { verified: !isRefused(reply) && verified === true };
}

/** The answer of the document verification status question, as the holding pages act on it. */
export interface DocumentStatus {
  /** `status` true or 1, and no refusal. */
  readonly confirmed: boolean;
  /** `status` the boolean true itself: the invitee's check counts no other form. */
  readonly statusTrue: boolean;
  /** `doc_verify` true: the invitee's own documents passed. */
  readonly docVerified: boolean;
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
    pending: r['pending'] === true,
    failed: r['failed'] === true || r['failed'] === 1,
    stateStatus: text(r['state_status']),
  };
}
