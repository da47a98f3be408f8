/*
 * Runs the closure page's class against faked services, without rendering its template, and checks
 * what it sends, shows, asks and opens. The page() helper scripts the quote and confirmation
 * replies, enters the page, fills in a destination and a reason, and hands back the recorded
 * calls. Calls land in shared arrays in the order they happen, so a test can check sequence as
 * well as content. Each page() call resets the test module, which gives every test its own storage
 * and counters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { AccountClosurePage } from './account-closure.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Handed to the page as JSON in the query string, the way the route delivers it. The nominated
 * bank account gives the page a destination without loading any list.
 */
const ACCOUNT = {
  accountNumber: '41230987',
  category: 'savings',
  balances: { current: 12450.32 },
  nominatedBankAccount: {
    accountNumber: '31926819',
    sortCode: '200000',
    holderName: 'Mrs E Whitfield',
    bankName: 'Northgate Bank',
  },
};

interface Options {
  /**
   * Left out, each quote succeeds with a new reference. A value that counts as failed is thrown to
   * the page, and any other value is its answer.
   */
  quote?: unknown;
  /** The confirm's replies in turn; the last one stands for any later confirm. */
  confirm?: unknown;
  /**
   * Takes precedence over `confirm`, which is the short form for one reply to every confirmation.
   */
  confirms?: readonly unknown[];
  demo?: boolean;
}

/**
 * Builds the page ready for closeAccount: the stored customer comes first, then the page, then its
 * entry, and the choices a member would make on the form come last.
 */
async function page(opts: Options = {}) {
  const posted: { path: string; body: unknown }[] = [];
  const shown: string[] = [];
  const asked: string[] = [];
  // A failed call as its facade passes it on (with its HTTP status) is thrown, not answered.
  const failed = (value: unknown) =>
    value instanceof Error ||
    value instanceof HttpErrorResponse ||
    (typeof value === 'object' && value !== null && 'http_status' in value);
  const reply = (value: unknown) => (failed(value) ? throwError(() => value) : of(value));
  // A copy, because replies are taken off the front and the test's own array must stay as it was.
  const confirms = [...(opts.confirms ?? [opts.confirm ?? { status: true }])];
  let quotes = 0;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: opts.demo === true },
      provideRouter([]),
      { provide: SECURE_STORAGE, useValue: new MemorySecureStorage() },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify(ACCOUNT) })) },
      },
      {
        provide: LanguageService,
        useValue: { setScreen: async () => undefined, getScreenLabel: (_s: string, _k: string, d: string) => d },
      },
      { provide: NavController, useValue: { back: () => undefined } },
      {
        provide: AlertController,
        useValue: {
          // Every question is answered at once with the confirm role, so closeAccount carries on
          // past it. The message is kept for the test to read.
          create: async (o: { message: string }) => {
            asked.push(o.message);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
          },
        },
      },
      {
        provide: OnboardingService,
        useValue: {
          getAllCustomerAccounts: async () => of({ data: [] }),
          getCurrentAccounts: async () => of({ data: [] }),
        },
      },
      ...provideNarrowFakes({
        showLoading: async () => undefined,
        hideLoading: async () => undefined,
        showAlert: async (m: string) => void shown.push(m),
        loadaudit: async (...row: unknown[]) => {
          posted.push({ path: '/accounts/loadaudit', body: row });
          return of({ status: true });
        },
        closeAccountQuote: async (body: unknown) => {
          posted.push({ path: '/accounts/close/quote', body });
          // Each quote is a new one, with a reference of its own.
          return reply(opts.quote ?? { status: true, data: { quote_reference: `CQ-${++quotes}` } });
        },
        closeAccountConfirm: async (body: unknown) => {
          posted.push({ path: '/accounts/close/confirm', body });
          // A reply is removed only while more than one is left. With an error followed by a
          // success, the first confirmation fails and the second and every later one succeed.
          return reply(confirms.length > 1 ? confirms.shift() : confirms[0]);
        },
      }),
    ],
  });
  // Stored before the page is entered, because loadDestinations looks up the customer id and
  // leaves the member's own accounts empty without one.
  await TestBed.inject(DatabaseService).updateData('user', { uuid: 'u-1', customerID: 3301 });
  // The page's fields and constructor call inject, which works only inside an injection context.
  // No component is rendered, so Ionic's entry hook has to be called by hand below.
  const p = TestBed.runInInjectionContext(() => new AccountClosurePage());
  // The page's destinations load in the background (the demonstration's records from a chunk of
  // their own): the test waits for that load, not for a tick, so none of it outlives the test.
  const entered = p as unknown as { loadDestinations(): Promise<void> };
  // Bound to the page, as the method would otherwise lose its `this`. The replacement set on the
  // instance hides the class's method, so the call made by ionViewWillEnter goes through it and
  // its promise can be awaited.
  const load = entered.loadDestinations.bind(p);
  let loaded: Promise<void> = Promise.resolve();
  entered.loadDestinations = () => (loaded = load());
  p.ionViewWillEnter();
  p.destination.set('nominated');
  await loaded;
  p.reason.set('Moving to another provider');
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  router.navigate = async (commands: unknown[]) => {
    opened.push(String(commands[0]));
    return true;
  };
  // The audit row is left out, so that tests of the quote and confirmation calls need not list it.
  const paths = () => posted.map((x) => x.path).filter((x) => x !== '/accounts/loadaudit');
  return { p, posted, paths, shown, asked, opened, kept: () => TestBed.inject(UnconfirmedTransferService).kept() };
}

describe('AccountClosurePage', () => {
  it('asks for a quote, confirms it with the reason code under a kept request id, then reports the request', async () => {
    const s = await page();
    await s.p.closeAccount();
    expect(s.posted[0]).toEqual({
      path: '/accounts/close/quote',
      body: { account_number: '41230987', account_type: 'savings', disbursement_type: 'nba' },
    });
    // The label ends in the sort code in pairs, 200000 as 20-00-00, followed by the account
    // number.
    expect(s.asked[0]).toContain(
      'The closing balance will be sent to Mrs E Whitfield · Northgate Bank · 20-00-00 · 31926819.',
    );
    // A partial match, because the body also carries a generated client_request_id, whose type
    // alone can be checked, on the next line.
    expect(s.posted[1]).toMatchObject({
      path: '/accounts/close/confirm',
      body: { quote_reference: 'CQ-1', closure_reason: 'MOVING_TO_ANOTHER_PROVIDER' },
    });
    expect(typeof (s.posted[1].body as Record<string, unknown>)['client_request_id']).toBe('string');
    expect(s.shown).toEqual([
      'Your closure request has been submitted. We will be in touch once the account is closed.',
    ]);
    expect(s.opened).toEqual(['/home/accounts']);
    // An answered confirmation leaves no request id behind.
    expect(await s.kept()).toEqual([]);
  });

  it.each([
    ['a quote refused by status', { status: false, message: 'Not online' }, 'Not online'],
    ['a quote refused by success', { status: true, success: false, message: 'Closed for today' }, 'Closed for today'],
    ['a quote without a reference', { status: true, message: 'No quote today' }, 'No quote today'],
    [
      'a quote without a reference or message',
      { status: true, data: {} },
      'Sorry something went wrong please try again.',
    ],
    [
      'a failed quote the gateway tells not, its server error kept from the member',
      failedCall(500, { message: 'SQLSTATE[40001] closure_quotes' }),
      'Sorry something went wrong please try again.',
    ],
    [
      'a failed quote the gateway tells not, without a body',
      failedCall(500),
      'Sorry something went wrong please try again.',
    ],
  ])('after %s it shows the text, asks nothing and confirms nothing', async (_case, quote, text) => {
    // The plain replies in the table arrive as answers and the failed calls as thrown errors. Both
    // ways must end before the question is put, with one alert and no navigation.
    const s = await page({ quote });
    await s.p.closeAccount();
    expect(s.shown).toEqual([text]);
    expect(s.asked).toEqual([]);
    expect(s.paths()).toEqual(['/accounts/close/quote']);
    expect(s.opened).toEqual([]);
  });

  it('after a failed quote the gateway has told it tells nothing more, asks nothing and confirms nothing', async () => {
    const s = await page({ quote: failedCall(422, { message: 'The account has a payment pending.' }) });
    await s.p.closeAccount();
    // The gateway has already told the member about this failure, so an alert from the page would
    // be a second one for the same event.
    expect(s.shown).toEqual([]);
    expect(s.asked).toEqual([]);
    expect(s.opened).toEqual([]);
  });

  it.each([
    ['status', { status: false, message: 'A notice period is running.' }],
    ['success', { status: true, success: false, message: 'A notice period is running.' }],
  ])(
    'a confirmation refused by %s shows its message, is never reported as submitted and stays on the page',
    async (_case, confirm) => {
      const s = await page({ confirm });
      await s.p.closeAccount();
      expect(s.shown).toEqual(['A notice period is running.']);
      expect(s.opened).toEqual([]);
      // The audit row is sent from the same step that reports success, so a refused confirmation
      // must not reach it.
      expect(s.posted.some((x) => x.path === '/accounts/loadaudit')).toBe(false);
    },
  );

  it('a closure whose confirmation went unanswered goes again with its new quote under the same request id, until answered', async () => {
    // Scripts three closures: the first confirmation is lost, and the second and third are
    // answered.
    const s = await page({ confirms: [new Error('offline'), { status: true }] });
    await s.p.closeAccount();
    expect(s.shown).toEqual([
      'We could not confirm your request to close an account. Please check your accounts before asking again.',
    ]);
    await s.p.closeAccount();
    // Answered: the next closure is a request of its own.
    await s.p.closeAccount();

    const confirms = s.posted.filter((x) => x.path === '/accounts/close/confirm').map((x) => x.body);
    const [lost, again, later] = confirms as Record<string, unknown>[];
    // The exact set of keys, so the repeated request cannot gain or lose a field.
    expect(Object.keys(again).sort()).toEqual(['client_request_id', 'closure_reason', 'quote_reference']);
    // Only the quote reference may differ, CQ-1 becoming CQ-2. The request id and the reason code
    // have to match the lost request.
    expect(again).toEqual({ ...lost, quote_reference: 'CQ-2' });
    // The second try was answered, which ends that request, so the third closure gets a new id.
    expect(later['client_request_id']).not.toBe(lost['client_request_id']);
    expect(await s.kept()).toEqual([]);
  });

  it('another reason for the same account while one is unanswered is a closure of its own', async () => {
    // One failing reply serves both confirmations, so neither closure is ever answered.
    const s = await page({ confirm: new Error('offline') });
    await s.p.closeAccount();
    s.p.reason.set('Other');
    await s.p.closeAccount();
    const ids = s.posted
      .filter((x) => x.path === '/accounts/close/confirm')
      .map((x) => (x.body as Record<string, unknown>)['client_request_id']);
    expect(new Set(ids).size).toBe(2);
    // Both closures stay kept, in the order they were sent, because the reason is part of what
    // tells one closure from another.
    expect((await s.kept()).map((k) => k.requestId)).toEqual(ids);
  });

  it('a second tap while the first runs sends nothing more', async () => {
    const s = await page();
    // Both calls start before either has finished, which is what a double tap does. One quote and
    // one confirmation must come out of them.
    await Promise.all([s.p.closeAccount(), s.p.closeAccount()]);
    expect(s.paths()).toEqual(['/accounts/close/quote', '/accounts/close/confirm']);
  });

  it('in demo mode asks no quote and sends no confirmation, and still reports the request', async () => {
    const s = await page({ demo: true });
    await s.p.closeAccount();
    // The question is still asked and the accounts page still opens; just the quote and the
    // confirmation are skipped.
    expect(s.paths()).toEqual([]);
    expect(s.asked[0]).toContain('31926819');
    expect(s.opened).toEqual(['/home/accounts']);
  });
});
