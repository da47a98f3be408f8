import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsafePathIdError } from '../api-path';
import { GatewayService } from '../gateway/gateway.service';
import { OnboardingService } from '../onboarding/onboarding.service';

/** The facade's cancel calls, one per kind of instruction. */
const CANCEL_METHODS = [
  'cancelStandingOrder',
  'cancelExternalStandingOrder',
  'cancelDirectDebit',
  'cancelExternalDirectDebit',
];
import { CancelledInstruction, PaymentService, readPaymentServiceStatus } from './payment.service';

describe('readPaymentServiceStatus', () => {
  it.each([
    ['true at the top level', { available: true }, true],
    ['the text true', { available: 'true' }, false],
    ['the number 1', { available: 1 }, false],
    ['true inside data, with limits', { status: true, data: { available: true, limits: { min: 1, max: 500 } } }, true],
  ])('%s: available %s', (_case, reply, available) => {
    expect(readPaymentServiceStatus(reply)?.available).toBe(available);
  });

  it.each([[{ status: true }], [null], [{ data: { limits: {} } }]])('no available field in %j: no status', (reply) => {
    expect(readPaymentServiceStatus(reply)).toBeNull();
  });

  it('passes the limits on from inside data', () => {
    expect(readPaymentServiceStatus({ data: { available: true, limits: { min: '1.00', max: 500 } } })?.limits).toEqual({
      min: '1.00',
      max: 500,
    });
  });
});

/** Answers per path; a function of the body, or a failure thrown as the gateway's error. */
class FakeGateway {
  readonly calls: { verb: string; path: string; body?: unknown; options?: unknown }[] = [];
  answers = new Map<string, () => Observable<unknown>>();
  async callGet(path: string, _flag?: unknown, options?: unknown) {
    this.calls.push({ verb: 'GET', path, options });
    return this.answers.get(path)?.() ?? of({});
  }
  async callPost(path: string, body: unknown, _flag?: unknown, options?: unknown) {
    this.calls.push({ verb: 'POST', path, body, options });
    return this.answers.get(path)?.() ?? of({});
  }
}

describe('PaymentService', () => {
  let gateway: FakeGateway;
  let payments: PaymentService;

  beforeEach(() => {
    gateway = new FakeGateway();
    TestBed.configureTestingModule({ providers: [{ provide: GatewayService, useValue: gateway }] });
    payments = TestBed.inject(PaymentService);
    gateway.answers.set('/payment-service/status', () => of({ available: true }));
  });

  afterEach(() => vi.useRealTimers());

  const statusAsks = () => gateway.calls.filter((c) => c.path === '/payment-service/status').length;

  it.each([
    ['a number of -1', { account_number: '-1', account_type: 'savings' }, undefined, null, 0],
    ['a blank number', { account_number: '  ', accountNumber: '41230987' }, undefined, null, 0],
    ['a current account', { account_number: '20114455', account_type: 'Current Account' }, undefined, null, 0],
    ['a type that names neither', { account_number: '4100', account_type: 'Fixed Rate Saver' }, undefined, null, 0],
    [
      'SAVINGS in capitals',
      { accountNumber: ' 4101 ', accountType: 'EASY SAVINGS' },
      undefined,
      { accountNumber: '4101', type: 'savings' },
      1,
    ],
    ['no type anywhere', { account_number: '4102' }, undefined, { accountNumber: '4102', type: 'savings' }, 1],
    [
      'the product’s type',
      { account_number: '4103' },
      { product_type: 'Residential Mortgage' },
      { accountNumber: '4103', type: 'mortgage' },
      1,
    ],
    [
      'an own type before the product’s',
      { account_number: '4104', product_type: 'saver' },
      { product_type: 'mortgage' },
      null,
      0,
    ],
  ])('deposit target for %s', async (_case, account, product, target, asks) => {
    expect(await payments.depositTargetFor(account, product)).toEqual(target);
    expect(statusAsks()).toBe(asks);
  });

  it.each([
    ['closed', () => of({ available: false })],
    ['failing', () => throwError(() => ({ status: 500 }))],
  ])('no deposit target while the service is %s', async (_case, answer) => {
    gateway.answers.set('/payment-service/status', answer);
    expect(await payments.depositTargetFor({ account_number: '4102' })).toBeNull();
  });

  it('gives no deposit target when the status comes after 4 000 ms', async () => {
    vi.useFakeTimers();
    gateway.answers.set(
      '/payment-service/status',
      () => new Observable((s) => void setTimeout(() => s.next({ available: true }), 4_001)),
    );
    const target = payments.depositTargetFor({ account_number: '4102' });
    await vi.advanceTimersByTimeAsync(4_001);
    expect(await target).toBeNull();
  });

  it('creates a payment quietly and reads the order from inside data', async () => {
    gateway.answers.set('/payments', () =>
      of({ status: true, link_url: '', data: { order_id: 'ord 1', link_url: ' https://pay.example.com/1 ' } }),
    );
    const order = await payments.createPayment({ account_number: '41230987', amount: 12.35, channel: 'mobile' });
    expect(order).toEqual({ order_id: 'ord 1', link_url: 'https://pay.example.com/1' });
    expect(gateway.calls).toContainEqual({
      verb: 'POST',
      path: '/payments',
      body: { account_number: '41230987', amount: 12.35, channel: 'mobile' },
      options: { quietFailures: true },
    });
  });

  it('rejects with a refused order, whatever it carries, so its reason can be shown', async () => {
    const refusal = { status: false, message: 'No', order_id: 'ord 1', link_url: 'https://pay.example.com/1' };
    gateway.answers.set('/payments', () => of(refusal));
    await expect(payments.createPayment({ account_number: '1', amount: 1, channel: 'mobile' })).rejects.toEqual(
      refusal,
    );
  });

  it.each([
    [{ status: 'success', settlement_status: 'pending' }, 'success', 'pending'],
    [{ status: true, data: { status: 'failed' } }, 'failed', ''],
    [{ status: 1, data: { status: 'initiated' } }, 'initiated', ''],
    [{ success: false, status: 'success' }, '', ''],
  ])('reads the payment status %j as %j', async (reply, status, settlement) => {
    gateway.answers.set('/payments/ord%201%3F/status', () => of(reply));
    expect(await payments.getPaymentStatus('ord 1?')).toEqual({ status, settlement_status: settlement });
  });

  it.each(['..', '.', 'ord/../1'])('asks no status for the order id %j, which would leave its path', async (id) => {
    await expect(payments.getPaymentStatus(id)).rejects.toThrow(UnsafePathIdError);
    expect(gateway.calls).toEqual([]);
  });
});

describe('a cheque paid in through the payment service', () => {
  const serve = (answer: () => Observable<unknown>) => {
    const sent: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OnboardingService,
          useValue: { depositCheque: async (body: unknown) => (sent.push(body), answer()) },
        },
      ],
    });
    return { payments: TestBed.inject(PaymentService), sent };
  };

  it.each<[string, () => Observable<unknown>, unknown]>([
    [
      'a receipt',
      () => of({ status: true, transactionId: 'CHQ1' }),
      { accepted: true, transactionId: 'CHQ1', message: '' },
    ],
    ['an answer the interceptor swallowed', () => EMPTY, null],
  ])('gives %s as its result, the body sent once', async (_case, answer, expected) => {
    const { payments, sent } = serve(answer);
    const body = { accountNumber: '20114455', client_request_id: 'r-1' };
    expect(await payments.depositCheque(body)).toEqual(expected);
    expect(sent).toEqual([body]);
  });

  it("passes a failure on as the platform's error body", async () => {
    const body = { status: false, message: 'Upload too large' };
    const { payments } = serve(() => throwError(() => body));
    await expect(payments.depositCheque({})).rejects.toBe(body);
  });
});

describe('a standing order set up through the payment service', () => {
  it.each<[string, boolean, string, object, boolean]>([
    ['from a society account', false, 'createStandingOrder', { status: true, message: 'Set up' }, true],
    ['from an outside account', true, 'createExternalStandingOrder', { status: true, message: 'Set up' }, true],
    // The outside set-up is taken on a truthy `success` alone; the society's needs its `status`.
    [
      'from an outside account, `success` alone',
      true,
      'createExternalStandingOrder',
      { success: true, message: 'Set up' },
      true,
    ],
    [
      'from a society account, `success` alone',
      false,
      'createStandingOrder',
      { success: true, message: 'Set up' },
      false,
    ],
  ])('%s goes to its own path once, its answer read', async (_case, outside, method, reply, accepted) => {
    const sent: string[] = [];
    const answer = (name: string) => async () => (sent.push(name), of(reply));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OnboardingService,
          useValue: {
            createStandingOrder: answer('createStandingOrder'),
            createExternalStandingOrder: answer('createExternalStandingOrder'),
          },
        },
      ],
    });
    const payments = TestBed.inject(PaymentService);
    expect(await payments.createStandingOrder({ client_request_id: 'r-1' }, outside)).toEqual({
      accepted,
      message: 'Set up',
    });
    expect(sent).toEqual([method]);
  });

  it('gives null for an answer the interceptor swallowed', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: OnboardingService, useValue: { createStandingOrder: async () => EMPTY } }],
    });
    expect(await TestBed.inject(PaymentService).createStandingOrder({})).toBeNull();
  });
});

describe('an instruction cancelled through the payment service', () => {
  it.each<[CancelledInstruction, string]>([
    ['standing-order', 'cancelStandingOrder'],
    ['outside-standing-order', 'cancelExternalStandingOrder'],
    ['direct-debit', 'cancelDirectDebit'],
    ['outside-direct-debit', 'cancelExternalDirectDebit'],
  ])('a %s goes to its own path once with the body unchanged, its answer read', async (kind, method) => {
    const sent: [string, unknown][] = [];
    const answer = (name: string) => async (body: unknown) => (
      sent.push([name, body]),
      of({ status: false, message: 'Already cancelled' })
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: OnboardingService, useValue: Object.fromEntries(CANCEL_METHODS.map((m) => [m, answer(m)])) },
      ],
    });
    const body = { accountNumber: '20114455', standingOrderId: 'so-1' };
    expect(await TestBed.inject(PaymentService).cancelInstruction(kind, body)).toEqual({
      accepted: false,
      message: 'Already cancelled',
    });
    expect(sent).toEqual([[method, body]]);
  });

  it.each<[CancelledInstruction, boolean]>([
    ['outside-standing-order', true],
    ['outside-direct-debit', true],
    ['standing-order', false],
    ['direct-debit', false],
  ])('a %s answered {success: true} is cancelled: %s', async (kind, accepted) => {
    const answer = async () => of({ success: true });
    TestBed.configureTestingModule({
      providers: [{ provide: OnboardingService, useValue: Object.fromEntries(CANCEL_METHODS.map((m) => [m, answer])) }],
    });
    expect((await TestBed.inject(PaymentService).cancelInstruction(kind, {}))?.accepted).toBe(accepted);
  });
});

describe('instruction lists asked through the payment service', () => {
  const LISTS = [
    ['standingOrders', 'current', 'getStandingOrders'],
    ['standingOrders', 'outside', 'getExternalStandingOrders'],
    ['standingOrders', 'outside-cancelled', 'getExternalCancelledStandingOrders'],
    ['directDebits', 'current', 'getDirectDebits'],
    ['directDebits', 'outside', 'getExternalDirectDebits'],
    ['directDebits', 'outside-cancelled', 'getExternalCancelledDirectDebits'],
  ] as const;

  const serve = (answer: () => Observable<unknown>) => {
    const sent: [string, unknown][] = [];
    const methods = LISTS.map(([, , m]) => m);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OnboardingService,
          useValue: Object.fromEntries(
            methods.map((m) => [m, async (body: unknown) => (sent.push([m, body]), answer())]),
          ),
        },
      ],
    });
    return { payments: TestBed.inject(PaymentService), sent };
  };

  it.each(LISTS)('%s of a %s account go to %s once, their rows read', async (list, source, method) => {
    const { payments, sent } = serve(() => of({ status: true, data: [{ id: 'r-1', amount: -5 }] }));
    const body = { accountNumber: '20114455', status: 'All' };
    const rows = await payments[list](source, body);
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ id: 'r-1', amount: 5 });
    expect(sent).toEqual([[method, body]]);
  });

  it.each(['standingOrders', 'directDebits'] as const)(
    '%s give null for an answer the interceptor swallowed',
    async (list) => {
      const { payments } = serve(() => EMPTY);
      expect(await payments[list]('current', {})).toBeNull();
    },
  );
});
