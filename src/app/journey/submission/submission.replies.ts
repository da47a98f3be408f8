import { Observable } from 'rxjs';
import { readAnswerOf } from '../../core/gateway/answer';
import { isRecord, isRefused, isSuccess, JsonRecord, num, text } from '../../core/replies';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The platform's answer that it holds this application already: it is sent. */
export function alreadyReceived(reply: unknown): boolean {
  return isRecord(reply) && text(reply['code']) === 'ALREADY_SUBMITTED';
}

/** A status answer refused with no status of its own: the platform has not received the application. */
export function nothingReceived(reply: unknown): boolean {
  return isRecord(reply) && isRefused(reply) && !text(reply['state_status']);
}

/** The platform's words on a submission: the older `msg` first, then `message`. */
function told(r: JsonRecord): string {
  return text(r['msg']) || text(r['message']);
}

/** The answer of `/accounts/newaccountregister`, the newcomer's application sent. */
export interface SubmissionAnswer {
  /** The platform holds the application already. */
  readonly already: boolean;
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
    already: alreadyReceived(reply),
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
  /** Refused with no status: the platform never received the application. */
  readonly nothingReceived: boolean;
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
    nothingReceived: nothingReceived(reply),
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

/** The answer of `/accounts/createaccountforexistingcustomerform`, a signed-in customer's application sent. */
export interface CustomerSubmissionAnswer {
  /** The platform holds the application already. */
  readonly already: boolean;
  /** `status` true or 1 and no refusal. */
  readonly accepted: boolean;
  readonly status: string;
  /** The mapping the application is followed by, as sent; null when none. */
  readonly mapping: unknown;
  readonly flag: number;
  readonly message: string;
  /** The answer as sent ({} for one that is no record): the status question follows the application with it. */
  readonly body: JsonRecord;
}

export function readCustomerSubmission(reply: unknown): CustomerSubmissionAnswer {
  const body = isRecord(reply) ? reply : {};
  return {
    already: alreadyReceived(reply),
    accepted: isSuccess(reply),
    status: text(body['state_status']),
    mapping: body['product_mapping_id'] ?? null,
    flag: num(body['flag'], 0),
    message: text(body['message']),
    body,
  };
}

/** The answer of `/accounts/ecoacheckstatus`, where a signed-in customer's application stands. */
export interface CustomerApplicationStatus {
  readonly accepted: boolean;
  readonly status: string;
  /** The new account's number, trimmed; '' when none. */
  readonly accountNumber: string;
}

export function readCustomerApplicationStatus(reply: unknown): CustomerApplicationStatus {
  const r = isRecord(reply) ? reply : {};
  return {
    accepted: isSuccess(reply),
    status: text(r['state_status']),
    accountNumber: text(r['account_number']).trim(),
  };
}

/** A swallowed answer reads as one that says nothing. */
export async function customerSubmissionAnswer(call: Call): Promise<CustomerSubmissionAnswer> {
  return (await readAnswerOf(call, readCustomerSubmission)) ?? readCustomerSubmission(undefined);
}

export async function customerApplicationStatusAnswer(call: Call): Promise<CustomerApplicationStatus> {
  return (await readAnswerOf(call, readCustomerApplicationStatus)) ?? readCustomerApplicationStatus(undefined);
}
