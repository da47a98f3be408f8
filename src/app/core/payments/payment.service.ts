import { inject, Injectable, Injector } from '@angular/core';
import { apiPath } from '../api-path';
import { answerOf, readAnswerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { OnboardingService } from '../onboarding/onboarding.service';
import { asRecord, isRefused, text } from '../replies';
import {
  ChequeReceipt,
  InstructionAnswer,
  PaymentOrder,
  PaymentServiceStatus,
  PaymentStatusReply,
  readChequeReceipt,
  readDirectDebitList,
  readInstructionAnswer,
  readOutsideAnswer,
  readPaymentOrder,
  readPaymentServiceStatus,
  readPaymentStatus,
  readStandingOrderList,
} from './payments.replies';
import { DirectDebitRecord, StandingOrderRecord } from '../accounts/account-records';

export type { ChequeReceipt, InstructionAnswer, PaymentOrder, PaymentServiceStatus, PaymentStatusReply };
export { readPaymentOrder, readPaymentServiceStatus, readPaymentStatus };

export type DepositKind = 'savings' | 'mortgage';

/** The instructions a member may cancel: from a society account, or from an outside one. */
/** Whose list is asked: a society current account's, or an outside account's active or cancelled half. */
export type InstructionSource = 'current' | 'outside' | 'outside-cancelled';

export type CancelledInstruction =
  'standing-order' | 'outside-standing-order' | 'direct-debit' | 'outside-direct-debit';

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

/** How long `depositTargetFor` waits for the service status. */
export const DEPOSIT_TARGET_WAIT_MS = 4_000;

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
  private readonly injector = inject(Injector);
  // Reached only when a call goes out, so a page that only pays a cheque in needs no gateway of its own.
  private get gateway(): GatewayService {
    return this.injector.get(GatewayService);
  }

  async getStatus(): Promise<PaymentServiceStatus | null> {
    try {
      return readPaymentServiceStatus(
        await answerOf(this.gateway.callGet('/payment-service/status', false, { quietFailures: true })),
      );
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

  /**
   * A cheque paid in, sent once. Null for an answer the interceptor swallowed (maintenance),
   * which says nothing about the deposit; a failure reaches the caller.
   */
  async depositCheque(body: Readonly<Record<string, unknown>>): Promise<ChequeReceipt | null> {
    return readAnswerOf(this.injector.get(OnboardingService).depositCheque(body), readChequeReceipt);
  }

  /** A standing order from a society account, or (`outside`) from an outside account; null for a swallowed answer. */
  async createStandingOrder(body: unknown, outside = false): Promise<InstructionAnswer | null> {
    const onboarding = this.injector.get(OnboardingService);
    return readAnswerOf(
      outside ? onboarding.createExternalStandingOrder(body) : onboarding.createStandingOrder(body),
      outside ? readOutsideAnswer : readInstructionAnswer,
    );
  }

  /** Cancels one instruction at its own path; null for a swallowed answer. */
  async cancelInstruction(kind: CancelledInstruction, body: unknown): Promise<InstructionAnswer | null> {
    const onboarding = this.injector.get(OnboardingService);
    const call =
      kind === 'standing-order'
        ? onboarding.cancelStandingOrder(body)
        : kind === 'outside-standing-order'
          ? onboarding.cancelExternalStandingOrder(body)
          : kind === 'direct-debit'
            ? onboarding.cancelDirectDebit(body)
            : onboarding.cancelExternalDirectDebit(body);
    const outside = kind === 'outside-standing-order' || kind === 'outside-direct-debit';
    return readAnswerOf(call, outside ? readOutsideAnswer : readInstructionAnswer);
  }

  /** An account's standing orders; null for a swallowed answer. */
  async standingOrders(source: InstructionSource, body: unknown): Promise<StandingOrderRecord[] | null> {
    const onboarding = this.injector.get(OnboardingService);
    const call =
      source === 'current'
        ? onboarding.getStandingOrders(body)
        : source === 'outside'
          ? onboarding.getExternalStandingOrders(body)
          : onboarding.getExternalCancelledStandingOrders(body);
    return readAnswerOf(call, readStandingOrderList);
  }

  /** An account's direct debits; null for a swallowed answer. */
  async directDebits(source: InstructionSource, body: unknown): Promise<DirectDebitRecord[] | null> {
    const onboarding = this.injector.get(OnboardingService);
    const call =
      source === 'current'
        ? onboarding.getDirectDebits(body)
        : source === 'outside'
          ? onboarding.getExternalDirectDebits(body)
          : onboarding.getExternalCancelledDirectDebits(body);
    return readAnswerOf(call, readDirectDebitList);
  }
}
