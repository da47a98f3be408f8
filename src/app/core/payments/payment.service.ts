import { inject, Injectable } from '@angular/core';
import { apiPath } from '../api-path';
import { answerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { asRecord, isRecord, isRefused, JsonRecord, text } from '../replies';
import { AmountLimits } from '../money/amount';

/** Whether the hosted payment service is open, with whatever else the server sent. */
export interface PaymentServiceStatus extends JsonRecord {
  readonly available: boolean;
  readonly limits?: AmountLimits;
}

export type DepositKind = 'savings' | 'mortgage';

export interface DepositTarget {
  readonly accountNumber: string;
  readonly type: DepositKind;
}

/** Body of the payment request: the amount in pounds, written from whole pence. */
export interface PaymentRequest {
  readonly account_number: string;
  readonly amount: number;
  readonly channel: 'mobile';
}

export interface PaymentOrder {
  readonly order_id: string;
  readonly link_url: string;
}

export interface PaymentStatusReply {
  readonly status: string;
  readonly settlement_status: string;
}

/** How long `depositTargetFor` waits for the service status. */
export const DEPOSIT_TARGET_WAIT_MS = 4_000;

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

const lowerText = (value: unknown): string => text(value).trim().toLowerCase();

/** The account's number and the deposit kind it takes; null when it has no number or takes none. */
export function depositKindOf(account: unknown, product?: unknown): DepositTarget | null {
  const a = asRecord(account);
  const number = text('account_number' in a ? a['account_number'] : a['accountNumber']).trim();
  if (number === '' || number === '-1') return null;
  const p = asRecord(product);
  const named = [a['account_type'], a['accountType'], a['product_type'], p['account_type'], p['product_type']]
    .map(lowerText)
    .find((t) => t !== '');
  if (named === undefined) return { accountNumber: number, type: 'savings' };
  if (named.includes('mortgage')) return { accountNumber: number, type: 'mortgage' };
  if (named.includes('saving')) return { accountNumber: number, type: 'savings' };
  return null;
}

/** The society's hosted payment service: whether it is open, and the payments made through it. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly gateway = inject(GatewayService);

  async getStatus(): Promise<PaymentServiceStatus | null> {
    try {
      return readPaymentServiceStatus(await answerOf(this.gateway.callGet('/payment-service/status', false, { quietFailures: true })));
    } catch {
      return null;
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.getStatus())?.available === true;
  }

  /** Where a deposit can go for this account (or server reply), when the service is open within the wait. */
  async depositTargetFor(account: unknown, product?: unknown): Promise<DepositTarget | null> {
    const target = depositKindOf(account, product);
    if (!target) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), DEPOSIT_TARGET_WAIT_MS)));
    try {
      const status = await Promise.race([this.getStatus(), late]);
      return status?.available === true ? target : null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fails with the gateway's failure; sent once, so a lost answer never opens a second order. */
  /** Rejects with the refusal itself when the platform refuses, so its reason can be shown. */
  async createPayment(request: PaymentRequest): Promise<PaymentOrder> {
    const reply = await answerOf(this.gateway.callPost('/payments', request, false, { quietFailures: true }));
    if (isRefused(reply)) throw reply;
    return readPaymentOrder(reply);
  }

  async getPaymentStatus(orderId: string): Promise<PaymentStatusReply> {
    const path = apiPath`/payments/${orderId}/status`;
    return readPaymentStatus(await answerOf(this.gateway.callGet(path, false, { quietFailures: true })));
  }
}
