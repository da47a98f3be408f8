import { DirectDebitRecord, directDebits, StandingOrderRecord, standingOrders } from '../accounts/account-records';
import { AmountLimits } from '../money/amount';
import { asRecord, isRecord, isRefused, isSuccess, JsonRecord, replyMessage, text } from '../replies';

/** Whether the hosted payment service is open, with whatever else the server sent. */
export interface PaymentServiceStatus extends JsonRecord {
  readonly available: boolean;
  readonly limits?: AmountLimits;
}

export interface PaymentOrder {
  readonly order_id: string;
  readonly link_url: string;
}

export interface PaymentStatusReply {
  readonly status: string;
  readonly settlement_status: string;
}

/** The answer to a cheque paid in: a receipt only when the envelope says yes. */
export interface ChequeReceipt {
  readonly accepted: boolean;
  /** The receipt's id; empty on a refusal. */
  readonly transactionId: string;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

/** The answer to a standing order set up or an instruction cancelled. */
export interface InstructionAnswer {
  readonly accepted: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

/**
 * The body that carries `field`: the top level, or `data` when the top level lacks it. With
 * `wordOnly` a top-level value that is no text (the envelope's own `status` true or 1) counts as missing.
 */
function bodyWith(reply: unknown, field: string, wordOnly = false): JsonRecord {
  const top = asRecord(reply);
  const data = top['data'];
  const value = top[field];
  const missing = !(field in top) || (wordOnly && (typeof value !== 'string' || value.trim() === ''));
  return missing && isRecord(data) && Object.keys(data).length > 0 ? data : top;
}

/** The status object, at the top level or inside `data`; null when there is none. */
export function readPaymentServiceStatus(reply: unknown): PaymentServiceStatus | null {
  if (!isRecord(reply)) return null;
  const body = bodyWith(reply, 'available');
  if (!('available' in body)) return null;
  const limits = body['limits'];
  // Only the JSON value true opens the service; "true" or 1 do not.
  return {
    ...body,
    available: body['available'] === true,
    limits: isRecord(limits) ? { min: limits['min'], max: limits['max'] } : undefined,
  };
}

/** A refused envelope gives an empty order, which no caller opens. */
export function readPaymentOrder(reply: unknown): PaymentOrder {
  if (isRefused(reply)) return { order_id: '', link_url: '' };
  const body = bodyWith(reply, 'link_url', true);
  return { order_id: text(body['order_id']).trim(), link_url: text(body['link_url']).trim() };
}

/** A refused envelope reports no status word, so it never reads as a success. */
export function readPaymentStatus(reply: unknown): PaymentStatusReply {
  if (isRefused(reply)) return { status: '', settlement_status: '' };
  const body = bodyWith(reply, 'status', true);
  return { status: text(body['status']), settlement_status: text(body['settlement_status']) };
}

export function readChequeReceipt(reply: unknown): ChequeReceipt {
  const accepted = isSuccess(reply);
  return {
    accepted,
    transactionId: accepted ? text(asRecord(reply)['transactionId']).trim() : '',
    message: replyMessage(reply),
  };
}

/**
 * Taken: `status` present and not false, zero or empty (nor their texts), and no refusal anywhere
 * in the envelope (`success` false included).
 */
export function readInstructionAnswer(reply: unknown): InstructionAnswer {
  const status = asRecord(reply)['status'];
  const said =
    status !== undefined &&
    status !== null &&
    status !== false &&
    status !== 0 &&
    status !== '' &&
    status !== '0' &&
    status !== 'false';
  return { accepted: said && !isRefused(reply), message: replyMessage(reply) };
}

/**
 * An outside account's cancel or standing order set up: a truthy `status` or a truthy `success`
 * takes it, and no refusal anywhere.
 */
export function readOutsideAnswer(reply: unknown): InstructionAnswer {
  const r = asRecord(reply);
  const truthy = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0';
  return { accepted: (truthy(r['status']) || truthy(r['success'])) && !isRefused(reply), message: replyMessage(reply) };
}

/** The rows of a standing-order list, from the envelope's `data`; none when it holds none. */
export function readStandingOrderList(reply: unknown): StandingOrderRecord[] {
  return standingOrders(asRecord(reply)['data']);
}

/** The rows of a direct-debit list, from the envelope's `data`; none when it holds none. */
export function readDirectDebitList(reply: unknown): DirectDebitRecord[] {
  return directDebits(asRecord(reply)['data']);
}
