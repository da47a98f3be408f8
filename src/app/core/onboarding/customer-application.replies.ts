import { Observable } from 'rxjs';
import { readAnswerOf } from '../gateway/answer';
import { dataRecord, isRecord, isRefused, isSuccess, JsonRecord, num, text } from '../replies';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** The platform's answer that it holds this application already: it is sent. */
export function alreadyReceived(reply: unknown): boolean {
  return isRecord(reply) && text(reply['code']) === 'ALREADY_SUBMITTED';
}

/** A status answer refused with no status of its own: the platform has not received the application. */
export function nothingReceived(reply: unknown): boolean {
  return isRecord(reply) && isRefused(reply) && !text(reply['state_status']);
}

/** The reply's fields, wherever the server put them (top level over `data`). */
export function replyFields(reply: unknown): JsonRecord {
  return isRecord(reply) ? { ...dataRecord(reply), ...reply } : {};
}

/** The answer of `/accounts/createaccountforexistingcustomerform`, a signed-in customer's application sent. */
export interface CustomerApplicationAnswer {
  /** No answer at all (null): it says nothing of the application. */
  readonly empty: boolean;
  /** The platform holds the application already. */
  readonly already: boolean;
  /** `status` false or 0, or `success` false. */
  readonly refused: boolean;
  /** `status` true or 1 and no refusal. */
  readonly accepted: boolean;
  readonly status: string;
  /** The mapping the application is followed by, as sent at the top level; null when none. */
  readonly mapping: unknown;
  readonly flag: number;
  /** The `message` field. */
  readonly message: string;
  /** The older `msg` field. */
  readonly olderMessage: string;
  /** The answer's fields wherever the platform put them, the top level over `data`. */
  readonly fields: JsonRecord;
  /** The answer as sent ({} for one that is no record): the status question follows the application with it. */
  readonly body: JsonRecord;
}

export function readCustomerApplicationAnswer(reply: unknown): CustomerApplicationAnswer {
  const body = isRecord(reply) ? reply : {};
  return {
    empty: reply === null || reply === undefined,
    already: alreadyReceived(reply),
    refused: isRecord(reply) && isRefused(reply),
    accepted: isSuccess(reply),
    status: text(body['state_status']),
    mapping: body['product_mapping_id'] ?? null,
    flag: num(body['flag'], 0),
    message: text(body['message']),
    olderMessage: text(body['msg']),
    fields: replyFields(reply),
    body,
  };
}

/** The answer of `/accounts/ecoacheckstatus`, where a signed-in customer's application stands. */
export interface CustomerApplicationStatus {
  readonly accepted: boolean;
  /** Refused with no status: the platform never received the application. */
  readonly nothingReceived: boolean;
  readonly status: string;
  /** The new account's number, trimmed; '' when none. */
  readonly accountNumber: string;
}

export function readCustomerApplicationStatus(reply: unknown): CustomerApplicationStatus {
  const r = isRecord(reply) ? reply : {};
  return {
    accepted: isSuccess(reply),
    nothingReceived: nothingReceived(reply),
    status: text(r['state_status']),
    accountNumber: text(r['account_number']).trim(),
  };
}

/** A swallowed answer reads as an empty one. A failure stays thrown. */
export async function customerApplicationAnswer(call: Call): Promise<CustomerApplicationAnswer> {
  return (await readAnswerOf(call, readCustomerApplicationAnswer)) ?? readCustomerApplicationAnswer(undefined);
}

/** A swallowed answer reads as one that says nothing: neither accepted nor never received. */
export async function customerApplicationStatusAnswer(call: Call): Promise<CustomerApplicationStatus> {
  return (await readAnswerOf(call, readCustomerApplicationStatus)) ?? readCustomerApplicationStatus(undefined);
}
