import { Observable } from 'rxjs';
import { readAnswerOf } from '../../core/gateway/answer';
import { isRecord, isRefused, JsonRecord, text } from '../../core/replies';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The platform's words on a submission: the older `msg` first, then `message`. */
function told(r: JsonRecord): string {
  return text(r['msg']) || text(r['message']);
}

/** The answer of `/accounts/newaccountregister`, the newcomer's application sent. */
export interface SubmissionAnswer {
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  readonly status: string;
  /** The documents the platform asks for, as it sent them (kept with the answers). */
  readonly documents: unknown;
  readonly asksDocuments: boolean;
  /** The `message` field as sent, kept with the documents asked for. */
  readonly documentsMessage: unknown;
  readonly firstAmlPass: unknown;
  readonly secondAmlPass: unknown;
  /** What the member is told when the answer names no outcome: `msg`, else `message`. */
  readonly told: string;
}

/** Null for an answer that is no record. */
export function readSubmissionAnswer(reply: unknown): SubmissionAnswer | null {
  if (!isRecord(reply)) return null;
  const documents = reply['documents'];
  return {
    refused: isRefused(reply),
    status: text(reply['state_status']),
    documents,
    asksDocuments: Array.isArray(documents) ? documents.length > 0 : Boolean(documents),
    documentsMessage: reply['message'],
    firstAmlPass: reply['first_customer_aml_pass'],
    secondAmlPass: reply['second_customer_aml_pass'],
    told: told(reply),
  };
}

/** The answer of `/accounts/newaccountregistercheckstatus`, where the newcomer's application stands. */
export interface SubmissionStatus {
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  readonly status: string;
  /** The screening marks, as sent (false when absent); null when the answer is no record. */
  readonly screening: { readonly ispep: unknown; readonly ispeprelative: unknown; readonly issanction: unknown } | null;
  readonly accountNumber: string;
  readonly nbaDetails: JsonRecord | null;
  readonly uniqueId: string;
}

export function readSubmissionStatus(reply: unknown): SubmissionStatus {
  const r = isRecord(reply) ? reply : {};
  const nba = r['nbadetails'];
  return {
    refused: isRefused(reply),
    status: text(r['state_status']),
    screening: isRecord(reply)
      ? { ispep: r['ispep'] ?? false, ispeprelative: r['ispeprelative'] ?? false, issanction: r['issanction'] ?? false }
      : null,
    accountNumber: text(r['account_number']),
    nbaDetails: isRecord(nba) ? nba : null,
    uniqueId: text(r['unique_id']),
  };
}

export function submissionAnswer(call: Call): Promise<SubmissionAnswer | null> {
  return readAnswerOf(call, readSubmissionAnswer).then((answer) => answer ?? null);
}

export function submissionStatusAnswer(call: Call): Promise<SubmissionStatus | null> {
  return readAnswerOf(call, readSubmissionStatus);
}
