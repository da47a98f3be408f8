/*
 * Exercises the approval page as a plain class, without rendering its template, against stubs that
 * record what it does. Each case seeds `record` or `statusReply`, calls the page's methods
 * directly and then reads the lists of sent bodies, stored writes, alerts and routes. The cases
 * cover where the shown account values come from, how Continue handles confirmed, refused,
 * swallowed and failed status changes, when the busy flag is held and released, and how Deposit
 * differs between a newcomer and a signed-in member.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, Router } from '@angular/router';
import { EMPTY, of, Subject, throwError } from 'rxjs';
import { failedCall } from '../../../core/gateway/failure.testing';
import { SessionEndedError } from '../../../core/gateway/transport';
import { LanguageService } from '../../../core/language/language.service';
import { DepositNavigationService } from '../../../core/payments/deposit-navigation.service';
import { NewcomerDeposit } from '../../../core/auth/newcomer-deposit';
import { PaymentService } from '../../../core/payments/payment.service';
import { SeededSecureStorage } from '../../../core/state/state.testing';
import { JourneyApiService } from '../../../journey/journey-api.service';
import { JourneyNavigationService } from '../../../journey/journey-navigation.service';
import { SettingService } from '../../../journey/setting.service';
import { SECURE_STORAGE } from '../../../platform/secure-storage/secure-storage';
import { formatSortCode, GreatNewsPage } from './great-news.page';

describe('formatSortCode', () => {
  // Five digits get a leading zero, so 12345 is read as 012345 and shown as "01-23-45", whether it
  // came as number or text. Four or seven digits come back untouched, separators included.
  it.each([
    [undefined, ''],
    ['', ''],
    ['201575', '20-15-75'],
    [12345, '01-23-45'],
    ['12345', '01-23-45'],
    ['20-15-75', '20-15-75'],
    ['20 15 75', '20-15-75'],
    ['2015751', '2015751'],
    ['20-15', '20-15'],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatSortCode(value)).toBe(shown);
  });
});

describe('GreatNewsPage', () => {
  // Seeds both `getData` and the secure storage, so a case that depends on it must assign it
  // before the page reads.
  let record: Record<string, unknown> | Promise<never>;
  let statusReply: () => unknown;
  let writes: unknown[];
  let sent: unknown[];
  let alerts: string[];
  let routes: string[];
  let asked: unknown[][];
  // Reached through this variable at call time, which lets a case swap `openDeposit` after the
  // module has been configured.
  let deposit: { openDeposit: (...args: unknown[]) => Promise<boolean> };

  beforeEach(() => {
    asked = [];
    // The comma expression records the arguments and then answers true, which the page takes as
    // the deposit already opened.
    deposit = { openDeposit: async (...args: unknown[]) => (asked.push(args), true) };
    writes = [];
    sent = [];
    alerts = [];
    routes = [];
    statusReply = () => of({ status: true, state_status: 'New Customer Mailer Send' });
    // One object serves as three services, so a status change lands in `sent` whichever of them
    // the page's helpers call.
    const settings = {
      config: { app_name: 'Orvane' },
      // The requested field list is ignored and the whole record returned; these cases therefore
      // do not show which fields were asked for.
      getData: async () => record,
      updateData: async (data: unknown) => void writes.push(data),
      // The body is recorded before the reply is made, so attempts that go on to fail are counted
      // too.
      changeCustomerStatus: (body: unknown) => (sent.push(body), statusReply()),
      showAlert: async (message: string) => void alerts.push(message),
    };
    TestBed.configureTestingModule({
      providers: [
        // The install's settings, as `record` holds them when the page first reads them.
        {
          provide: SECURE_STORAGE,
          useValue: new SeededSecureStorage(() => (record instanceof Promise ? undefined : record['settings'])),
        },
        { provide: SettingService, useValue: settings },
        { provide: JourneyApiService, useValue: settings },
        { provide: JourneyNavigationService, useValue: settings },
        { provide: PaymentService, useValue: { isAvailable: async () => false } },
        {
          provide: LanguageService,
          useValue: {
            setScreen: async () => undefined,
            // Answers with the fallback text, which is why the alerts below can be compared with
            // the page's own English wording.
            getLabel: (_key: string, fallback: string) => fallback,
          },
        },
        {
          provide: DepositNavigationService,
          useValue: { openDeposit: (...args: unknown[]) => deposit.openDeposit(...args) },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => void routes.push(url),
            navigate: async (...args: unknown[]) => void routes.push(JSON.stringify(args)),
          },
        },
      ],
    });
  });

  // `inject()` works only inside an injection context, hence the wrapper. Ionic does not drive
  // this instance, so `ionViewWillEnter` runs only where a case calls it.
  const page = () => TestBed.runInInjectionContext(() => new GreatNewsPage());
  const shown = (p: GreatNewsPage) => [p.accountNumber(), p.sortCode(), p.nbaAccountNumber(), p.accountHolder()];

  // The first row fills both sources to show precedence: sort code 201575 from the approval
  // details wins over 309634 from the form. The second leaves the approval details out, so each
  // value falls back to the applicant's entry.
  it.each([
    [
      'the approval details',
      {
        new_account_number: '41287730',
        ecao_account_number: '1',
        new_account_nbadetails: {
          sort_code: '201575',
          account_number: '41287731',
          account_name: 'Easy Saver',
        },
        productFormData: { accountsortcode: '309634' },
      },
      ['41287730', '20-15-75', '41287731', 'Easy Saver'],
    ],
    [
      'the applicant’s own nominated account without approval details',
      {
        ecao_account_number: '40018352',
        productFormData: {
          accountsortcode: '12345',
          nominatedbankno: '12873456',
          accountholdername: 'Ada Lovelace',
        },
      },
      ['40018352', '01-23-45', '12873456', 'Ada Lovelace'],
    ],
    ['nothing', {}, ['', '', '', '']],
  ])('shows %s', async (_case, settings, values) => {
    record = { newAccountsID: 7, settings: JSON.stringify(settings) };
    const p = page();
    await p.ionViewWillEnter();
    expect(shown(p)).toEqual(values);
    expect(alerts).toEqual([]);
  });

  it('says so when the settings cannot be read, leaving the values empty', async () => {
    // Text that does not parse as JSON makes the settings read fail before the first signal is
    // set, so no half-filled account is shown.
    record = { newAccountsID: 7, settings: '{broken' };
    const p = page();
    await p.ionViewWillEnter();
    expect(alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(shown(p)).toEqual(['', '', '', '']);
  });

  // An empty status in the reply falls back to the one that was asked for; a different one, such
  // as "Active", is stored as the platform gave it.
  it.each([
    ['an empty status', { status: true, state_status: '' }, 'New Customer Mailer Send'],
    ['another status', { status: true, state_status: 'Active' }, 'Active'],
  ])('a reply with %s stores it and still opens the reference page', async (_case, reply, stored) => {
    record = { newAccountsID: 7 };
    statusReply = () => of(reply);
    await page().continue();
    expect(sent).toEqual([{ new_accounts_id: 7, state_status: 'New Customer Mailer Send' }]);
    // The previous status is the page's own constant, not something read from the record.
    expect(writes).toEqual([{ status: stored, prev_status: 'New Customer Great News' }]);
    expect(routes).toEqual(['/unique-refrence']);
  });

  it.each([
    // Told in the page's own words, whatever the platform said.
    [
      '`status` false',
      { status: false, message: 'The mailer cannot be sent yet.' },
      'Sorry, some error occurred Please try again.',
    ],
    ['`success` false without words', { status: true, success: false }, 'Sorry, some error occurred Please try again.'],
  ])('a move refused with %s is told, stays, and the next tap asks again', async (_case, reply, told) => {
    record = { newAccountsID: 7 };
    statusReply = () => of(reply);
    const p = page();
    await p.continue();
    expect(alerts).toEqual([told]);
    expect(writes).toEqual([]);
    expect(routes).toEqual([]);
    // The second request proves that a refusal released the busy flag.
    await p.continue();
    expect(sent).toHaveLength(2);
  });

  it('a second tap while the status change is under way sends nothing more', async () => {
    record = { newAccountsID: 7 };
    // A Subject keeps the reply open until the case emits, so the second tap really falls within
    // the first one's wait.
    const reply = new Subject<unknown>();
    statusReply = () => reply;
    const p = page();
    const first = p.continue();
    // Resolves straight away because the flag is held; were it to wait for the reply, the case
    // would hang, as the reply comes only later.
    await p.continue();
    // The request follows an awaited `getData`, so it may not have gone out yet when `continue()`
    // hands back its promise.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    reply.next({ status: true, state_status: 'New Customer Mailer Send' });
    reply.complete();
    await first;
    expect(sent).toHaveLength(1);
    expect(routes).toEqual(['/unique-refrence']);
  });

  it('an answer the gateway swallowed writes nothing, moves nowhere, says nothing, and frees Continue', async () => {
    record = { newAccountsID: 7 };
    // Completes without emitting a value, which is how a swallowed answer looks to the caller:
    // neither a move nor a refusal.
    statusReply = () => EMPTY;
    const p = page();
    await p.continue();
    expect(sent).toHaveLength(1);
    expect({ writes, routes, alerts }).toEqual({ writes: [], routes: [], alerts: [] });
    expect(p.isBusy()).toBe(false);
  });

  it('entering the page again while the status change is out keeps Continue held until it settles', async () => {
    record = { newAccountsID: 7, settings: '{}' };
    const reply = new Subject<unknown>();
    statusReply = () => reply;
    const p = page();
    const first = p.continue();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Entering reloads the account values but must leave the flag alone; clearing it here would
    // let a second status change go out beside the first.
    await p.ionViewWillEnter();
    expect(p.isBusy()).toBe(true);
    await p.continue();
    expect(sent).toHaveLength(1);
    reply.next({ status: true, state_status: 'New Customer Mailer Send' });
    reply.complete();
    await first;
    expect(p.isBusy()).toBe(false);
  });

  it('a reference page that does not open leaves Continue free to tap again', async () => {
    record = { newAccountsID: 7 };
    // The router reports a failed opening by resolving to false rather than throwing, and only for
    // the first tap; the next one gets the ordinary stub.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValueOnce(false);
    const p = page();
    await p.continue();
    expect(p.isBusy()).toBe(false);
    await p.continue();
    // Two requests, because a retry repeats the whole move and not just the navigation.
    expect(sent).toHaveLength(2);
  });

  const SORRY = ['Sorry, some error occurred Please try again.'];

  // The rows divide on whether the gateway has already told the failure: those with `SORRY` were
  // left to the page, while an empty list means a second message would repeat the first.
  it.each<[string, unknown, string[]]>([
    ['an error of the app itself', new Error('500'), SORRY],
    ['a server failure (500) the gateway left', failedCall(500), SORRY],
    ['a 401 whose renewal failed, which the gateway left', failedCall(401, {}, false), SORRY],
    ['a network failure', new HttpErrorResponse({ status: 0 }), []],
    ['a 400 the gateway alerted', failedCall(400), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
    ["a 429 the gateway told in the server's words", failedCall(429), []],
    ['a 503 the gateway sent to its page', failedCall(503), []],
    ['the end of the session', new SessionEndedError(), []],
  ])('after %s Continue can be tapped again', async (_case, failure, shownAlerts) => {
    record = { newAccountsID: 7 };
    statusReply = () => throwError(() => failure);
    const p = page();
    await p.continue();
    expect(alerts).toEqual(shownAlerts);
    // The flag must come free on silent failures as well, or Continue would stay dead with nothing
    // on the screen to explain it.
    expect(p.isBusy()).toBe(false);
    expect(routes).toEqual([]);
  });

  // A false answer and a rejected lookup must end alike, since the page treats a rejection as not
  // opened.
  it.each([
    ['a newcomer, not signed in yet', async () => false],
    ['a member whose account lookup fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'for %s, Deposit opens the deposit page for the new account at once, sending and storing nothing',
    async (_case, openDeposit) => {
      record = { newAccountsID: 'NA-9', settings: '{}' };
      deposit.openDeposit = openDeposit;
      const p = page();
      // Set by hand because this case never enters the page, which is what normally fills the
      // number.
      p.accountNumber.set('41287730');
      await p.depositFunds();
      // The router stub stores `navigate` calls as JSON of their argument list, hence the commands
      // and the extras inside one outer array.
      expect(routes).toEqual([JSON.stringify([['/deposit-funds'], { queryParams: { account_number: '41287730' } }])]);
      expect(sent).toEqual([]);
      expect(writes).toEqual([]);
      // Handed over for the gate, which opens the deposit page before any sign-in for this account only.
      const deposits = TestBed.inject(NewcomerDeposit);
      // Shadows the outer `asked` list; here it puts a deposit route for a given account to the
      // gate's check.
      const asked = (account: string) =>
        deposits.admits({
          routeConfig: { path: 'deposit-funds' },
          queryParamMap: convertToParamMap({ account_number: account }),
        });
      // The second number was never handed over, so its refusal shows that admission is tied to
      // the account and not to the route.
      expect([asked('41287730'), asked('41230987')]).toEqual([true, false]);
    },
  );

  it('for a signed-in member, Deposit leaves the opening of the account and deposit pages to the deposit road', async () => {
    const p = page();
    p.accountNumber.set('41287730');
    await p.depositFunds();
    expect(asked).toEqual([['41287730', 'savings']]);
    // No route from the page itself: with `openDeposit` answering true, navigating here as well
    // would open the deposit page a second time.
    expect(routes).toEqual([]);
  });
});
