/*
 * Exercises the account picker as a plain class, with no template, against faked gateway answers.
 * Each case sets the answers and query first, opens the page, waits for its loads to settle, then
 * reads its signals or the calls and alerts the fakes recorded. The cases cover which tabs and
 * rows each side may offer, paging and search, answers that arrive out of order, failure messages
 * and the handing back of the choice.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { mortgageAccounts } from '../../core/accounts/account-records';
import { failedCall } from '../../core/gateway/failure.testing';
import { PaymentsFakes, savingsView, settle, setUpPayments } from '../payments.testing';
import { TransferDataService, TransferPick } from '../transfer-data.service';
import { TransferAccountView } from '../transfer.models';
import { TransferService } from '../transfer.service';
import { matchesSearch, SelectAccountPage, Segment } from './select-account.page';

/**
 * Several of these members are protected on the page, so the tests reach them by casting to this
 * shape. The cast goes through unknown, so the compiler will not notice when the two drift apart.
 */
type PageApi = {
  availableTabs(): readonly Segment[];
  segment(): Segment;
  accountsForSegment(): readonly TransferAccountView[];
  page(): number;
  onSegmentChange(value: unknown): void;
  onSearch(e: Event): void;
  onSearchSubmit(e: Event): void;
  loadMore(): void;
  selectAccount(v: TransferAccountView): void;
  externalNote(): [string, string];
  confirm(): void;
  ionViewWillEnter(): Promise<void>;
};

const SAVINGS = '/accounts/savings';
const row = (accountNumber: string, extra: Record<string, unknown> = {}) => ({
  accountNumber,
  accountTitle: `Saver ${accountNumber}`,
  sortCode: '406218',
  balances: { current: 100, available: 100 },
  ...extra,
});
const event = (value: unknown) => new CustomEvent('x', { detail: { value } });

describe('SelectAccountPage', () => {
  let fakes: PaymentsFakes;
  beforeEach(() => {
    fakes = setUpPayments();
    // The three rows differ in what they allow: the first sets no flag, the second may receive but
    // not send, and the third is not an online account. Three total pages leave room for two calls
    // of loadMore.
    fakes.answers.set(SAVINGS, () => ({
      status: true,
      data: [
        row('41230987'),
        row('41235522', { istransferout: 0, istransferin: 1 }),
        row('41239964', { isonlineaccount: 0 }),
      ],
      pagination: { totalPages: 3 },
    }));
  });

  async function open(query: Record<string, unknown>): Promise<PageApi> {
    // The query must be in place before the page is built, because its constructor takes only the
    // first set of parameters.
    fakes.query.next(convertToParamMap(query));
    // The constructor calls inject and effect, which both need an injection context. No host
    // element exists here, which is why the page asks for its ElementRef as optional.
    const page = TestBed.runInInjectionContext(() => new SelectAccountPage()) as unknown as PageApi;
    await page.ionViewWillEnter();
    // Entering the page starts the list loads without awaiting them, so their answers are in only
    // after this wait.
    await settle();
    return page;
  }

  it('offers on the from side only the savings rows that may send money, without mortgages or NBA', async () => {
    // Current is off because its setting is 0 and business is on with 1. Savings has no setting
    // here, which counts as on.
    fakes.record = { ...fakes.record, settings: JSON.stringify({ current_account: 0, business_account: 1 }) };
    const page = await open({ accountFrom: 'true' });
    expect(page.availableTabs()).toEqual(['savings', 'business']);
    expect(page.accountsForSegment().map((v) => v.accountNumber)).toEqual(['41230987']);
    expect(fakes.sentTo(SAVINGS)[0]).toEqual({
      path: SAVINGS,
      body: { customers_id: 3301, page: 1, size: 20 },
      options: { quietFailures: true },
    });
  });

  it('takes the side from a navigation inside the app, which passes true as it is', async () => {
    const page = await open({ accountFrom: true });
    expect(page.availableTabs()).not.toContain('external');
  });

  it('never offers the account chosen on the other side, and shows the NBA tab on the to side', async () => {
    const page = await open({ accountFrom: 'false', fromAccountSelect: JSON.stringify(savingsView('41230987')) });
    expect(page.availableTabs()).toEqual(['savings', 'current', 'business', 'mortgages', 'external']);
    // 41230987 is the other side and drops out, and 41239964 is not online, so only the row with
    // istransferin 1 is left.
    expect(page.accountsForSegment().map((v) => v.accountNumber)).toEqual(['41235522']);
  });

  it('hands the choice back with the other side unchanged, then goes back', async () => {
    const from = savingsView('41230987');
    const page = await open({ accountFrom: 'false', fromAccountSelect: JSON.stringify(from) });
    let handed: TransferPick | undefined;
    TestBed.inject(TransferDataService).currentData.subscribe((v) => (handed = v));
    page.selectAccount(page.accountsForSegment()[0]);
    page.confirm();
    expect(handed).toEqual({
      accountFrom: false,
      selectedAccount: page.accountsForSegment()[0],
      fromAccountSelect: from,
    });
    expect(fakes.navigations).toEqual([{ how: 'back', url: '' }]);
  });

  it('searches from three characters, and a cleared field asks for the full list again', async () => {
    const page = await open({ accountFrom: 'true' });
    const before = fakes.sentTo(SAVINGS).length;
    // Two characters send nothing, which is why three events give only two request bodies below.
    // The second body has no search key at all, not an empty one.
    page.onSearch(event('41'));
    page.onSearch(event('412'));
    page.onSearch(event(''));
    await settle();
    const bodies = fakes
      .sentTo(SAVINGS)
      .slice(before)
      .map((s) => s.body);
    expect(bodies).toEqual([
      { customers_id: 3301, search: '412', page: 1, size: 20 },
      { customers_id: 3301, page: 1, size: 20 },
    ]);
  });

  it('searches at once on Enter and closes the keyboard', async () => {
    const page = await open({ accountFrom: 'true' });
    const before = fakes.sentTo(SAVINGS).length;
    let blurred = false;
    // The value sits on currentTarget while target is an empty object, so the test fails if the
    // page reads the inner input instead of the search bar.
    const bar = { value: 'Saver', getInputElement: async () => ({ blur: () => (blurred = true) }) };
    page.onSearchSubmit({ currentTarget: bar, target: {} } as unknown as Event);
    await settle();
    expect(
      fakes
        .sentTo(SAVINGS)
        .slice(before)
        .map((s) => s.body),
    ).toEqual([{ customers_id: 3301, search: 'Saver', page: 1, size: 20 }]);
    expect(blurred).toBe(true);
  });

  it('keeps only the answer of the latest request of a tab when answers cross', async () => {
    const page = await open({ accountFrom: 'true' });
    const releases: ((v: unknown) => void)[] = [];
    // Each request now hangs until the test releases it, which lets the answers come back in a
    // chosen order.
    fakes.answers.set(SAVINGS, () => ({ hold: new Promise((r) => releases.push(r)) }));
    page.loadMore();
    page.loadMore();
    await settle();
    // The two calls moved the page from 1 to 2 and then to 3. The answer for page 3 is released
    // first and the one for page 2 after it, so the late rows starting with 9000 must be dropped.
    releases[1]({ status: true, data: [row('41230987')], pagination: { totalPages: 3 } });
    releases[0]({ status: true, data: [row('90000001'), row('90000002')], pagination: { totalPages: 3 } });
    await settle();
    expect(page.page()).toBe(3);
    expect(page.accountsForSegment().map((v) => v.accountNumber)).toEqual(['41230987']);
  });

  it('filters locally unless the server says it filtered, ignoring hyphens in numbers', () => {
    const view = savingsView('41230987');
    // The hyphen is taken out before the number fields are searched, so the term is compared as
    // 4062.
    expect(matchesSearch(view, '40-62')).toBe(true);
    expect(matchesSearch(view, 'saver 4123')).toBe(true);
    expect(matchesSearch(view, 'bond')).toBe(false);
  });

  it('finds a joint mortgage by the name of any holder its row lists', () => {
    const [view] = TestBed.inject(TransferService).mortgageAccounts(
      mortgageAccounts([
        {
          account_number: 'M-77',
          customers: [
            { holder: 1, fullname: 'E Hughes' },
            { holder: 2, fullname: 'J Patel' },
          ],
        },
      ]),
    );
    // The second holder is searched for, so a match on the first holder alone would not pass.
    expect(matchesSearch(view, 'j patel')).toBe(true);
    expect(matchesSearch(view, 'k jones')).toBe(false);
  });

  // Both cases get the same two rows and differ only in whether the answer echoes the search.
  // Neither title contains Bond, so filtering here empties the list, while trusting the echo keeps
  // both rows.
  it.each([
    ['says it filtered: its rows stand', { filters: { search: 'Bond' } }, ['41230987', '41230995']],
    ['does not say so: the term is applied here', {}, []],
  ])('a search the server answers and %s', async (_case, echo, shown) => {
    const page = await open({ accountFrom: 'true' });
    // Rows the server matched on what it holds (a product code, say), which the term does not match here.
    fakes.answers.set(SAVINGS, () => ({
      status: true,
      data: [row('41230987'), row('41230995')],
      pagination: { totalPages: 1 },
      ...echo,
    }));
    const bar = { value: 'Bond', getInputElement: async () => ({ blur: () => undefined }) };
    page.onSearchSubmit({ currentTarget: bar, target: {} } as unknown as Event);
    await settle();
    expect(fakes.sentTo(SAVINGS).at(-1)?.body).toMatchObject({ search: 'Bond' });
    expect(page.accountsForSegment().map((v) => v.accountNumber)).toEqual(shown);
  });

  // The three answers cover a reply with a false status, a failed call whose message may be told,
  // and a failed call whose message is withheld. The last one leaves the page with no words of its
  // own, so the default label is expected.
  it.each<[string, unknown, string]>([
    ['a refusal in its words', { status: false, message: 'Savings are resting.' }, 'Savings are resting.'],
    ['a 400 in its words', { fail: failedCall(400, { message: 'Bad page.' }, false) }, 'Bad page.'],
    [
      'a 500, whose words are never told',
      { fail: failedCall(500, { message: 'ORA-00942' }) },
      'We could not load your accounts. Please go back and try again.',
    ],
  ])('tells %s', async (_case, answer, told) => {
    fakes.answers.set(SAVINGS, () => answer);
    await open({ accountFrom: 'true' });
    expect(fakes.alerts).toEqual([told]);
  });

  it('shows one alert for two failing tabs in a visit', async () => {
    // One tab fails by a thrown call and the other by a refusal, so both paths through
    // loadAccounts must share the same one-alert flag. Which of the two messages is told is left
    // open.
    fakes.answers.set(SAVINGS, () => ({ fail: { message: 'Savings are down' } }));
    fakes.answers.set('/accounts/business', () => ({ status: false, message: 'Business is down' }));
    const page = await open({ accountFrom: 'true' });
    expect(fakes.alerts).toHaveLength(1);
    expect(page.accountsForSegment()).toEqual([]);
  });

  it.each([
    ['no from-account', null, 'EXTERNAL_NOTE_NO_FROM', 0],
    ['a from-account without a nominated account', {}, 'EXTERNAL_NOTE_NONE', 0],
    [
      'a from-account with one',
      { nominatedBankAccount: { accountNumber: '55779911', sortCode: '309634' } },
      'EXTERNAL_NOTE',
      1,
    ],
  ])('the NBA tab with %s', async (_case, fromRow, note, count) => {
    const query: Record<string, string> = { accountFrom: 'false' };
    // Without a row the parameter is left out altogether, which the page reads as no other side.
    // An empty row still gives an other side, only one with no nominated account.
    if (fromRow) query['fromAccountSelect'] = JSON.stringify(savingsView('41230987', fromRow));
    const page = await open(query);
    page.onSegmentChange('external');
    expect(page.externalNote()[0]).toBe(note);
    expect(page.accountsForSegment()).toHaveLength(count);
  });
});
