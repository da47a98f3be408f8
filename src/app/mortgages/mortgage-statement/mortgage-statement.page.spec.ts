/*
 * Drives the statement page through its public methods and checks the rendered text, the signals
 * and the calls made to faked services. `setup` opens the page with an account in the query and
 * lets its first loads finish before a test looks at it. The faked server calls are async
 * functions that resolve to an observable, so a failure can be played through the stream. Several
 * steps of the page are started without being awaited, and tests that check those wait one timer
 * turn first.
 */
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { MORTGAGE, mortgagePage, pending } from '../mortgages.testing';
import { MortgageStatementPage } from './mortgage-statement.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Dates rise with the index, so the last entry is the newest: `rows(25)` ends with Entry 25 on
 * 2024-01-25. All dates fall in January, so n must not pass 31.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    transactionDate: `2024-01-${String(i + 1).padStart(2, '0')}`,
    narrative: `Entry ${i + 1}`,
    value: '-1.00',
    runningBalance: String(1000 - i),
  }));

async function setup(options: { transactions?: unknown; account?: object; redemption?: unknown } = {}) {
  // An Error becomes a stream that fails; any other value is emitted once as the reply.
  const call = (answer: unknown) =>
    vi.fn(async (_body: unknown) => (answer instanceof Error ? throwError(() => answer) : of(answer)));
  const onboarding = {
    getMortgageTransactions: call(options.transactions ?? { status: true, data: rows(25) }),
    getMortgageRedemption: call(options.redemption ?? { status: true, data: [] }),
    requestMortgageRedemptionStatement: call({ status: true }),
    requestMortgageArrearsStatement: call({ status: true }),
  };
  // One object plays several services at once, handed to `provideNarrowFakes`. Its `customerID` is
  // the 3301 expected later in the transactions call.
  const settings = {
    getData: async () => ({ uuid: 'u', customerID: 3301, customerDeviceID: 9 }),
    showAlert: vi.fn(async (_m: string) => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    loadaudit: vi.fn(async (..._args: unknown[]) => ({ subscribe: () => undefined })),
  };
  const auth = { updateSlowNet: vi.fn() };
  const rig = await mortgagePage(
    MortgageStatementPage,
    [
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: AuthService, useValue: auth },
    ],
    { account: JSON.stringify(options.account ?? MORTGAGE) },
  );
  // The page starts its loads without awaiting them, so one timer turn lets their promise
  // callbacks run before the test reads the page.
  await new Promise((r) => setTimeout(r));
  return { ...rig, onboarding, settings, auth };
}

const shownRows = (el: HTMLElement) =>
  [...el.querySelectorAll('.transaction .narrative')].map((n) => n.textContent?.trim());

describe('MortgageStatementPage', () => {
  it('asks for the account’s transactions and shows the newest ten, then ten more at a time', async () => {
    // The default reply has 25 rows in rising date order, so Entry 25 at the top shows that the
    // page sorted them.
    const { page, onboarding, fixture, text } = await setup();
    expect(onboarding.getMortgageTransactions).toHaveBeenCalledWith({ customers_id: 3301, accountNumber: '70011234' });
    const el = fixture.nativeElement as HTMLElement;
    expect(text()).toContain('Showing 10 of 25');
    expect(shownRows(el)[0]).toBe('Entry 25');
    // The count goes from 10 to 20, then to 25 and not 30, because it is capped at the number of
    // rows. With nothing left, the button goes too.
    page.showMore();
    page.showMore();
    expect(text()).toContain('Showing 25 of 25');
    expect(text()).not.toContain('Show more');
    // Turning the order round also returns to the first ten, now starting with the oldest.
    page.toggleSort();
    expect(text()).toContain('Showing 10 of 25');
    expect(shownRows(el)[0]).toBe('Entry 1');
  });

  // The two cases must stay apart: a failed call is an error, while a reply without a list is a
  // statement with no entries.
  it.each([
    ['a failure', new Error('500'), 'We could not load your statement'],
    ['data that is no list', { status: true, data: { rows: [] } }, 'No transactions to show'],
  ])('after %s shows %j', async (_case, transactions, shown) => {
    const { text } = await setup({ transactions });
    expect(text()).toContain(shown);
  });

  // The default redemption reply is an empty list, so the amount can only come from the account.
  // Label and amount touch because text content has no space between elements.
  it('falls back to the account’s balance as the amount to redeem when the figure is empty', async () => {
    const { page, text } = await setup();
    page.selectTab('request');
    page.toggleRequestKind('redemption');
    expect(text()).toContain('Amount to Redeem£162,340.88');
  });

  // The figures mix numbers and numeric texts, and `data` is a plain object here, not a list. Both
  // have to come out as formatted pounds.
  it('shows the four figures of a redemption breakdown', async () => {
    const { page, text } = await setup({
      redemption: {
        data: { currentBalance: '162340.88', monthlyInterest: 534.17, interestDue: '95.40', totalErc: '3246.82' },
      },
    });
    page.selectTab('request');
    page.toggleRequestKind('redemption');
    expect(text()).toContain('Current Balance£162,340.88');
    expect(text()).toContain('Early Repayment Charge£3,246.82');
  });

  it('sends one request while it runs, thanks the member, closes the card and leaves an audit row', async () => {
    const { page, onboarding, settings } = await setup();
    const answer = pending<unknown>();
    // Holds the first request open until `answer.resolve`, so that the calls below meet a page
    // that is still busy.
    onboarding.requestMortgageRedemptionStatement.mockImplementationOnce(async () => of(await answer.promise));
    page.selectTab('request');
    page.toggleRequestKind('redemption');
    // Left unawaited on purpose. The next two calls must return at the busy check, and the arrears
    // one shows that both kinds share a single flag.
    const first = page.requestRedemptionStatement();
    await page.requestRedemptionStatement();
    await page.requestArrearsStatement();
    answer.resolve({ status: true });
    await first;
    expect(onboarding.requestMortgageRedemptionStatement).toHaveBeenCalledTimes(1);
    expect(onboarding.requestMortgageRedemptionStatement).toHaveBeenCalledWith({ account_number: '70011234' });
    expect(onboarding.requestMortgageArrearsStatement).not.toHaveBeenCalled();
    expect(settings.showAlert).toHaveBeenCalledWith(expect.stringContaining('Thank you for your request.'));
    expect(page.expandedKind()).toBeNull();
    // The audit row is sent without being awaited, so it may arrive after the request itself has
    // finished.
    await new Promise((r) => setTimeout(r));
    // The event name is the third argument of the audit call.
    expect(settings.loadaudit.mock.calls.map((c) => c[2])).toContain('Request Redemption Statement');
  });

  // Each row gives a stream and the alert it should lead to. Null stands for a failure the gateway
  // has already told the member about, where a second alert would repeat it.
  it.each<[string, Observable<unknown>, string | null]>([
    [
      'a refusal in the answer',
      of({ status: false, message: { error: 'There are no arrears on this account.' } }),
      'There are no arrears on this account.',
    ],
    ['a refusal marked by success alone', of({ status: true, success: false, message: ' Not now. ' }), 'Not now.'],
    [
      'a 400, its error body passed on',
      throwError(() => ({ status: false, message: ['No', 'arrears.'] })),
      'No arrears.',
    ],
    // The gateway leaves a 400 here to the page.
    [
      'a 400 the gateway left to the page',
      throwError(() => failedCall(400, { message: 'No arrears.' }, false)),
      'No arrears.',
    ],
    [
      'a 500 carrying a server error',
      throwError(() => failedCall(500, { message: 'SQLSTATE[57014] statement timeout' })),
      'Sorry something went wrong please try again.',
    ],
    // Told by the gateway (its alert, or the slow-network page): nothing more from the page.
    ['a failure the gateway told', throwError(() => failedCall(404, { message: 'Gone.' })), null],
    ['a time-out', throwError(() => Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' })), null],
    [
      'a failure without a message',
      throwError(() => new Error('offline')),
      'Sorry something went wrong please try again.',
    ],
  ])(
    'after %s the member reads the server’s words, if any are owed, and the card stays open',
    async (_case, stream, alert) => {
      const { page, onboarding, settings } = await setup();
      // Replaces the reply for one call only, after which the default success from `setup` would
      // answer again.
      onboarding.requestMortgageArrearsStatement.mockResolvedValueOnce(stream);
      page.selectTab('request');
      page.toggleRequestKind('arrears');
      await page.requestArrearsStatement();
      if (alert === null) expect(settings.showAlert).not.toHaveBeenCalled();
      else expect(settings.showAlert).toHaveBeenCalledWith(alert);
      // Whatever the failure, the loading overlay goes, the card stays open and the busy flag
      // clears, so the member can try again.
      expect(settings.hideLoading).toHaveBeenCalled();
      expect(page.expandedKind()).toBe('arrears');
      expect(page.requesting()).toBe(false);
    },
  );

  // The record has no number in any spelling, so the first loads are skipped and a request stops
  // before it reaches the server. Its empty status counts as missing, which is why the label reads
  // Active.
  it('loads nothing for a record without an account number, and a request says something went wrong', async () => {
    const { page, onboarding, settings, text } = await setup({ account: { status: '' } });
    expect(onboarding.getMortgageTransactions).not.toHaveBeenCalled();
    expect(text()).toContain('Mortgage · —');
    expect(text()).toContain('Active');
    await page.requestRedemptionStatement();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
    expect(onboarding.requestMortgageRedemptionStatement).not.toHaveBeenCalled();
  });
});
