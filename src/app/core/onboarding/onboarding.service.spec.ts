/*
 * Exercises OnboardingService against a recording gateway, an in-memory account cache and stubbed
 * overlays, all put in place by setup(). A test sets what the server answers, calls a method,
 * awaits its promise to get the stream and then reads that stream. The groups cover the order of
 * cache-first events, which list replies are stored, the path and body of calls that change
 * something, and the shapes of errors. Sign-out is played by FakeCache.clear(), which moves the
 * generation on while a request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { firstValueFrom, Observable, of, Subject, throwError, toArray } from 'rxjs';
import { OverlayService } from '../overlays/overlay.service';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { GatewayService } from '../gateway/gateway.service';
import { CacheFirstEvent, OnboardingService } from './onboarding.service';

/** An account cache that behaves like the real one: a generation that clear() moves on. */
class FakeCache {
  /**
   * Tests fill this map directly to play a list kept earlier, and read it directly to see what the
   * service wrote or removed.
   */
  store = new Map<string, unknown>();
  gen = 0;
  channelBlocked = false;
  readonly get = vi.fn(async (key: string) => this.store.get(key) ?? null);
  /**
   * Absent parts become '-', so a mortgage request without page or size is kept under
   * 'acc_cache:/accounts/mortgages:C-1042:-:-'. The tests write their expected keys out by hand,
   * so they must follow this form.
   */
  keyFor(endpoint: unknown, customerId: unknown, page?: unknown, size?: unknown): string {
    return 'acc_cache:' + [endpoint, customerId, page ?? '-', size ?? '-'].join(':');
  }
  /**
   * A request can be kept only when it names a customer and its search is blank. A search of 'ISA'
   * rules it out, while one made of spaces counts as none.
   */
  isCacheable(body: unknown): boolean {
    const b = body as Record<string, unknown>;
    return !!b['customers_id'] && String(b['search'] ?? '').trim() === '';
  }
  generation(): number {
    return this.gen;
  }
  sessionInterrupted(g: number): boolean {
    return g !== this.gen || this.channelBlocked;
  }
  /**
   * Writes only for the generation the caller took when its request began. A reply asked for at
   * generation 0 that arrives after clear() has made it 1 is dropped without an error.
   */
  async set(key: string, _customer: unknown, reply: unknown, g: number): Promise<void> {
    if (g === this.gen) this.store.set(key, reply);
  }
  async remove(key: string, g: number): Promise<void> {
    if (g === this.gen) this.store.delete(key);
  }
  /**
   * Moves the generation on as well as emptying the map; emptying alone would let a late reply
   * fill it again.
   */
  clear(): void {
    this.gen += 1;
    this.store.clear();
  }
}

interface Sent {
  path: string;
  body: unknown;
  options?: { quietFailures?: boolean };
}

/**
 * Builds a fresh service with its fakes. `sent` collects ordinary posts and gets, `quietSent`
 * those made through comonPostQuiet, so a test can tell which route a call took.
 */
function setup() {
  const sent: Sent[] = [];
  const quietSent: Sent[] = [];
  // Looked up anew at each gateway call, so a test must set its answer before it calls the service
  // method. Without one, the reply is a successful empty list.
  let answer: () => Observable<unknown> = () => of({ status: true, data: [] });
  const gateway = {
    comonPost: vi.fn(async (path: string, body: unknown, options?: { quietFailures?: boolean }) => {
      sent.push({ path, body, options });
      return answer();
    }),
    comonPostQuiet: vi.fn(async (path: string, body: unknown) => {
      quietSent.push({ path, body });
      return answer();
    }),
    comonGet: vi.fn(async (path: string) => {
      sent.push({ path, body: undefined });
      return answer();
    }),
  };
  const cache = new FakeCache();
  const overlays = { showLoading: vi.fn(), hideLoading: vi.fn(), showAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GatewayService, useValue: gateway },
      { provide: AccountCacheService, useValue: cache },
      { provide: OverlayService, useValue: overlays },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  return {
    service: TestBed.inject(OnboardingService),
    cache,
    overlays,
    sent,
    quietSent,
    answer: (next: () => Observable<unknown>) => (answer = next),
  };
}

/**
 * Has the shape of Angular's HttpErrorResponse: `error` is the server's body and `message` the
 * client's own text, which none of the expected errors contains.
 */
const httpFailure = (status: number, error: unknown) => ({
  name: 'HttpErrorResponse',
  status,
  error,
  message: `Http failure ${status}`,
});
/**
 * The key FakeCache.keyFor gives for customer C-1042, page 1 and size 10; a test that relies on it
 * must ask for that same page and size.
 */
const savingsKey = 'acc_cache:/accounts/savings:C-1042:1:10';
const storedList = { status: true, data: [{ accountNumber: '41230987', balance: '2150.00' }] };
const freshList = { status: true, data: [{ accountNumber: '41230987', balance: '2175.40' }] };

/**
 * Waits for the service's promise and then for the end of the stream, giving its events as one
 * array. A stream that fails rejects, and one that never completes would never resolve, so tests
 * with an open Subject subscribe by hand.
 */
async function events(stream: Promise<Observable<CacheFirstEvent>>): Promise<CacheFirstEvent[]> {
  return firstValueFrom((await stream).pipe(toArray()));
}

describe('OnboardingService alerts', () => {
  it("shows its alert through the app's one overlay service, never one of its own", async () => {
    const t = setup();
    await t.service.showAlert('Payee not found');
    expect(t.overlays.showAlert).toHaveBeenCalledWith('Payee not found');
    expect(TestBed.inject(AlertController).create).not.toHaveBeenCalled();
  });
});

describe('OnboardingService cache-first lists', () => {
  it('gives the stored list first, then the server list, and asks quietly', async () => {
    const t = setup();
    t.cache.store.set(savingsKey, storedList);
    t.answer(() => of(freshList));

    const got = await events(t.service.getAllCustomerAccountsCacheFirst({ customers_id: 'C-1042' }, 1, 10));

    expect(got).toEqual([
      { result: storedList, fromCache: true },
      { result: freshList, fromCache: false },
    ]);
    // The caller passed no option: the refresh is quiet because a stored list was already there to
    // show.
    expect(t.sent[0].options?.quietFailures).toBe(true);
    // The refresh runs through the ordinary list call, so its reply also replaces the stored one.
    expect(t.cache.store.get(savingsKey)).toEqual(freshList);
  });

  it('turns a failed refresh after a stored list into one refreshFailed event with the error body', async () => {
    const t = setup();
    t.cache.store.set(savingsKey, storedList);
    t.answer(() => throwError(() => httpFailure(0, { message: 'offline' })));

    const got = await events(t.service.getAllCustomerAccountsCacheFirst({ customers_id: 'C-1042' }, 1, 10));

    // The failure arrives as a value and not as a stream error, which is why the array still
    // resolves. Its body is kept and the status 0 is added as http_status.
    expect(got).toEqual([
      { result: storedList, fromCache: true },
      { fromCache: false, refreshFailed: true, error: { message: 'offline', http_status: 0 } },
    ]);
    expect(t.cache.store.get(savingsKey)).toEqual(storedList);
  });

  it('says nothing more when the customer signed out while the refresh was under way', async () => {
    const t = setup();
    t.cache.store.set(savingsKey, storedList);
    const pending = new Subject<unknown>();
    t.answer(() => pending);

    const stream = await t.service.getAllCustomerAccountsCacheFirst({ customers_id: 'C-1042' }, 1, 10);
    const collected: CacheFirstEvent[] = [];
    let completed = false;
    stream.subscribe({ next: (e) => collected.push(e), complete: () => (completed = true) });
    // Moves the generation from 0 to 1 while the request is open, so the failure that follows
    // counts as interrupted and the stream completes without a refreshFailed event.
    t.cache.clear();
    pending.error(httpFailure(0, null));

    expect(completed).toBe(true);
    expect(collected).toEqual([{ result: storedList, fromCache: true }]);
  });

  it('drops a reply that arrives after sign-out instead of storing it for the next customer', async () => {
    const t = setup();
    const pending = new Subject<unknown>();
    t.answer(() => pending);
    const stream = await t.service.getMortgage({ customers_id: 'C-1042', page: 1, size: 10 });
    const seen: unknown[] = [];
    stream.subscribe((r) => seen.push(r));

    t.cache.clear();
    pending.next({ status: 1, data: [{ accountNumber: '70011234' }] });
    await Promise.resolve();

    // The open reader still receives the reply. Only the write is turned away, because it carries
    // generation 0 while the cache is already at 1.
    expect(seen).toHaveLength(1);
    expect(t.cache.store.size).toBe(0);
  });

  it('fails without a stored list, and then is not made quiet', async () => {
    const t = setup();
    t.answer(() => throwError(() => httpFailure(503, { message: 'Service unavailable' })));

    // With nothing stored there is no list to fall back on, so the failure is the stream's own
    // error and the caller has to handle it.
    await expect(events(t.service.getMortgageCacheFirst({ customers_id: 'C-1042' }))).rejects.toEqual({
      message: 'Service unavailable',
      http_status: 503,
    });
    expect(t.sent[0].options?.quietFailures).toBe(false);
  });

  it('neither reads nor writes the cache for a search, and stays loud unless asked', async () => {
    const t = setup();
    t.cache.store.set(savingsKey, storedList);
    t.answer(() => of(freshList));

    const got = await events(
      t.service.getAllCustomerAccountsCacheFirst({ customers_id: 'C-1042', search: 'ISA' }, 1, 10),
    );

    // A search gives an empty cache key, so the list stored for the same customer, page and size
    // is neither offered first nor overwritten by the search result.
    expect(got).toEqual([{ result: freshList, fromCache: false }]);
    expect(t.cache.get).not.toHaveBeenCalled();
    expect(t.sent[0].options?.quietFailures).toBe(false);
    expect(t.cache.store.get(savingsKey)).toEqual(storedList);
  });

  it('stops the request when the reader unsubscribes', async () => {
    const t = setup();
    let active = false;
    // The subscriber function sets the flag and returns a teardown that clears it, so `active`
    // shows whether the request at the far end of the chain is still subscribed.
    t.answer(() => new Observable(() => ((active = true), () => (active = false))));
    const sub = (await t.service.getAllCustomerAccountsCacheFirst({ customers_id: 'C-1042' }, 1, 10)).subscribe();
    expect(active).toBe(true);
    sub.unsubscribe();
    expect(active).toBe(false);
  });
});

describe('OnboardingService list cache writes', () => {
  // Each row holds a name, the list asked for, the reply and whether it is kept. The two lists
  // have different rules: savings needs `data` and no refusal, while mortgages needs a `status`
  // that is set, so {data: []} alone is not kept there.
  it.each([
    ['savings with rows', 'savings', { status: true, data: [] }, true],
    ['savings with data null', 'savings', { status: true, data: null }, false],
    ['savings refused', 'savings', { status: false, data: [] }, false],
    ['savings refused by success false', 'savings', { status: true, success: false, data: [] }, false],
    ['mortgages with status 1', 'mortgages', { status: 1, data: [] }, true],
    ['mortgages with status 0 and rows', 'mortgages', { status: 0, data: [{ accountNumber: '70011234' }] }, false],
    ['mortgages without status', 'mortgages', { data: [] }, false],
  ])('%s: stored %s', async (_name, kind, reply, kept) => {
    const t = setup();
    const key = kind === 'savings' ? savingsKey : 'acc_cache:/accounts/mortgages:C-1042:-:-';
    // An older entry is in place first, so a reply that is not kept must also remove it: the value
    // expected is then undefined, not { old: true }.
    t.cache.store.set(key, { old: true });
    t.answer(() => of(reply));
    const call =
      kind === 'savings'
        ? t.service.getAllCustomerAccounts({ customers_id: 'C-1042' }, 1, 10)
        : t.service.getMortgage({ customers_id: 'C-1042' });
    expect(await firstValueFrom(await call)).toBe(reply);
    // The service does not wait for its cache write, so pending promise callbacks get a turn
    // before the store is read.
    await Promise.resolve();
    expect(t.cache.store.get(key)).toEqual(kept ? reply : undefined);
  });

  it('sends the page and size it was given over the caller body ones', async () => {
    const t = setup();
    await firstValueFrom(await t.service.getAllCustomerAccounts({ customers_id: 'C-1042', page: 3, size: 50 }, 1, 10));
    // The body asked for page 3 and size 50, but the arguments 1 and 10 win.
    expect(t.sent[0]).toMatchObject({ path: '/accounts/savings', body: { customers_id: 'C-1042', page: 1, size: 10 } });
  });

  it('leaves the stored entry alone when the call fails', async () => {
    const t = setup();
    t.cache.store.set(savingsKey, storedList);
    t.answer(() => throwError(() => httpFailure(500, { message: 'boom' })));
    await expect(
      firstValueFrom(await t.service.getAllCustomerAccounts({ customers_id: 'C-1042' }, 1, 10)),
    ).rejects.toEqual({ message: 'boom', http_status: 500 });
    // An error passes by the cache code altogether. Only a reply that arrives can replace or
    // remove an entry.
    expect(t.cache.store.get(savingsKey)).toEqual(storedList);
  });
});

describe('OnboardingService calls that move money or change state', () => {
  const transfer = {
    from: '41230987',
    to: '40011122',
    amount: '250.00',
    client_request_id: '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
  };
  const order = {
    accountNumber: '20114455',
    payeeName: 'A Patel',
    payeeAccountNumber: '31926819',
    payeeSortCode: '401276',
    reference: 'RENT',
    amount: '650.00',
    frequency: 'Monthly',
    firstPaymentDate: '2027-01-05',
    paymentDuration: 'Until cancelled',
  };
  // Test name, call, expected path and expected body. Calls that take a bare id build the body
  // themselves, so their rows state the wrapped form: readMessage(77) posts { pushmessages_id: 77
  // }.
  type Case = [string, (s: OnboardingService) => Promise<unknown>, string, unknown];
  const cases: Case[] = [
    ['transferoutfinal', (s) => s.transferoutfinal(transfer), '/accounts/transferoutfinal', transfer],
    [
      'checkTransferValidation',
      (s) => s.checkTransferValidation(transfer),
      '/accounts/checktransfervalidation',
      transfer,
    ],
    ['createStandingOrder', (s) => s.createStandingOrder(order), '/accounts/current/standingorders/create', order],
    [
      'cancelStandingOrder',
      (s) => s.cancelStandingOrder({ accountNumber: '20114455', standingOrderId: 'SO-7' }),
      '/accounts/current/standingorders/cancel',
      { accountNumber: '20114455', standingOrderId: 'SO-7' },
    ],
    [
      'cancelDirectDebit',
      (s) => s.cancelDirectDebit({ accountNumber: '20114455', directDebitId: 'DD-3' }),
      '/accounts/current/directdebits/cancel',
      { accountNumber: '20114455', directDebitId: 'DD-3' },
    ],
    [
      'depositCheque',
      (s) => s.depositCheque({ accountNumber: '20114455', amount: '120.00', chequeNumber: '000123' }),
      '/accounts/current/depositcheque',
      { accountNumber: '20114455', amount: '120.00', chequeNumber: '000123' },
    ],
    [
      'createExternalStandingOrder',
      (s) => s.createExternalStandingOrder(order),
      '/accounts/external/standingorders/create',
      order,
    ],
    [
      'linkExternalAccount',
      (s) => s.linkExternalAccount({ bankName: 'Northgate Bank', sortCode: '309634', accountNumber: '12345678' }),
      '/accounts/external/link',
      { bankName: 'Northgate Bank', sortCode: '309634', accountNumber: '12345678' },
    ],
    [
      'revokeExternalAccount',
      (s) => s.revokeExternalAccount({ accountNumber: 'EXT-88' }),
      '/accounts/external/revoke',
      { accountNumber: 'EXT-88' },
    ],
    [
      'freezeCard',
      (s) => s.freezeCard({ customers_id: 'C-1042', cardId: 'card-9', reason: 'Frozen by the customer in the app' }),
      '/accounts/cards/freeze',
      { customers_id: 'C-1042', cardId: 'card-9', reason: 'Frozen by the customer in the app' },
    ],
    [
      'blockCard',
      (s) => s.blockCard({ customers_id: 'C-1042', cardId: 'card-9', reason: 'LOST' }),
      '/accounts/cards/block',
      { customers_id: 'C-1042', cardId: 'card-9', reason: 'LOST' },
    ],
    [
      'resetCardPin',
      (s) => s.resetCardPin({ customers_id: 'C-1042', cardId: 'card-9', newPin: '4821', otp: '551234' }),
      '/accounts/cards/pin/reset',
      { customers_id: 'C-1042', cardId: 'card-9', newPin: '4821', otp: '551234' },
    ],
    [
      'updateCardLimits',
      (s) => s.updateCardLimits({ cardId: 'card-9', scope: 'DOMESTIC', limits: [{ limitType: 'ATM', max: 300 }] }),
      '/accounts/cards/limits',
      { cardId: 'card-9', scope: 'DOMESTIC', limits: [{ limitType: 'ATM', max: 300 }] },
    ],
    ['readMessage', (s) => s.readMessage(77), '/accounts/readmessage', { pushmessages_id: 77 }],
    ['campaignViewed', (s) => s.campaignViewed(12), '/accounts/campaignviewed', { campaign_id: 12 }],
    ['getLegadoToken', (s) => s.getLegadoToken(), '/accounts/legado/token', null],
    [
      'updateProductApplicationStatus',
      (s) => s.updateProductApplicationStatus({ state_status: 'Existing Active', product_application_id: 5 }),
      '/accounts/updateproductapplicationstatus',
      { state_status: 'Existing Active', product_application_id: 5 },
    ],
    [
      'setPin',
      (s) => s.setPin({ pin: '2580', customers_id: 9, isnew: 0 }),
      '/register/setpin',
      { pin: '2580', customers_id: 9, isnew: 0 },
    ],
  ];

  it.each(cases)('%s posts its body unchanged to its path', async (_name, call, path, body) => {
    const t = setup();
    await call(t.service);
    // The fake gateway records a request when it is called, so the streams need no subscription
    // here. A length of 1 also shows that the service does not send a payment or card change
    // twice.
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].path).toBe(path);
    expect(t.sent[0].body).toEqual(body);
  });

  it('hands a refusal reply on as it came, and a failure as its error body with its HTTP status', async () => {
    const t = setup();
    const refusal = { status: false, message: 'Insufficient funds' };
    t.answer(() => of(refusal));
    // A reply with `status` false is still a reply: the same object comes through the stream, and
    // the caller must look at the status itself.
    expect(await firstValueFrom(await t.service.transferoutfinal(transfer))).toBe(refusal);

    t.answer(() => throwError(() => httpFailure(422, { status: false, message: 'Payee not found' })));
    await expect(firstValueFrom(await t.service.transferoutfinal(transfer))).rejects.toEqual({
      status: false,
      message: 'Payee not found',
      http_status: 422,
    });
  });
});

describe('OnboardingService biometric-key calls', () => {
  // The three kinds of `error` body: a record is copied, a text becomes `message`, and null gives
  // an empty `message` in place of the client's 'Http failure 0'. The HTTP status is added to
  // each, also when it is 0.
  it.each([
    [
      'a JSON body',
      httpFailure(401, { message: 'Key revoked', code: 'KEY_REVOKED' }),
      { message: 'Key revoked', code: 'KEY_REVOKED', http_status: 401 },
    ],
    ['a text body', httpFailure(500, 'Internal error'), { message: 'Internal error', http_status: 500 }],
    ['no body', httpFailure(0, null), { message: '', http_status: 0 }],
  ])('go quietly and fail with %s plus the HTTP status', async (_name, failure, expected) => {
    const t = setup();
    t.answer(() => throwError(() => failure));
    await expect(
      firstValueFrom(await t.service.verifyBiometricKey({ uuid: 'u-1', challenge_id: 'c-1', signature: 'sig' })),
    ).rejects.toEqual(expected);
    // Biometric-key calls go through comonPostQuiet, so the request shows up there and the
    // ordinary list stays empty.
    expect(t.quietSent[0].path).toBe('/accounts/biometric/verify');
    expect(t.sent).toHaveLength(0);
  });
});
