/*
 * Checks how raw savings feed rows become list rows, and what the page built on them requests and
 * shows. The first group calls the two row functions directly. The second opens the page through a
 * helper that answers each request from a map keyed by page number and keeps the request bodies.
 * Tests then read the rendered text, the pager or the recorded calls, with the clock held at
 * midday on 20 July 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyWith, setUpTransactionPage } from '../transactions.testing';
import { pendingRow, withDisplayName } from './savings-rows';
import { SavingTransactionsPage } from './saving-transactions.page';
import { transaction } from '../../core/accounts/account-records';

type Row = Record<string, unknown>;

/**
 * Builds `n` settled rows numbered from `from`, so two calls can share one feed without repeating
 * an id. The day runs down from 20 and wraps after 19 rows: index 0 gives 20-07-2026, index 18
 * gives 02-07-2026 and index 19 gives the 20th again, so no date falls after the fixed clock's
 * day.
 */
function settled(n: number, from = 0): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    transactionId: `SV${from + i}`,
    date: `${String(20 - ((from + i) % 19)).padStart(2, '0')}-07-2026`,
    time: '09:15',
    amount: '50.00',
    balance: '-120.40',
    type: 'CREDIT',
    description: `Deposit ${from + i}`,
  }));
}

/**
 * Has neither `date` nor `reference`, so `pendingRow` must fall back to `created_date` and
 * `type_of_transfer`. The amounts are strings, as in the settled rows.
 */
const withdrawal: Row = {
  created_date: '19-07-2026',
  amount_debit: '25',
  amount_credit: '0.00',
  type_of_transfer: 'Withdrawal to Nominated Account',
};
const account = { accountNumber: '41230987', productName: 'Easy Access Saver', balance: '12450.32' };

/**
 * Opens the page with `account` in its query. A page number without an entry in `pages` gets a
 * successful empty reply. The returned `bodies` is the same array the stub pushes to, so requests
 * made after opening appear in it too.
 */
async function open(pages: Record<number, unknown>) {
  const bodies: Row[] = [];
  const t = await setUpTransactionPage(SavingTransactionsPage, {
    query: { account: JSON.stringify(account) },
    onboarding: {
      getAccountsTransactions: vi.fn((body: unknown) => {
        bodies.push(body as Row);
        return replyWith(pages[Number((body as Row)['page'])] ?? { status: true, data: [] });
      }),
    },
  });
  await t.settle();
  return { ...t, bodies };
}

// Months count from zero, so 6 is July. Just the named timers and Date are faked; promises still
// resolve by themselves.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 6, 20, 12), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('savings feed rows', () => {
  // A positive debit wins and is negated, so '25' becomes -25. Without one the credit is used, and
  // a credit that is no number becomes 0 instead of NaN. `toMatchObject` compares the listed keys
  // and ignores the rest of the raw row.
  it.each<[string, Row, Row]>([
    [
      'a debit with no day of its own',
      withdrawal,
      { date: '19-07-2026', amount: -25, reference: 'Withdrawal to Nominated Account', status: 'PENDING' },
    ],
    [
      'a credit only',
      { date: '20-07-2026', amount_credit: '100.00', reference: 'GIFT' },
      { amount: 100, reference: 'GIFT', status: 'PENDING' },
    ],
    ['no amount at all', { date: '20-07-2026', amount_credit: 'n/a' }, { amount: 0 }],
  ])('a pending row with %s', (_case, raw, expected) => {
    expect(pendingRow(raw)).toMatchObject(expected);
  });

  // The first non-blank value wins, in the order merchant, description, reference, more
  // information. With none of them the name is an empty string, not undefined.
  it.each<[string, Row, string]>([
    ['a merchant', { merchant: 'Shop', description: 'Card', reference: 'R1' }, 'Shop'],
    ['only a reference', { reference: 'INTEREST-0101' }, 'INTEREST-0101'],
    ['only more information', { moreInformation: 'Bonus' }, 'Bonus'],
    ['nothing', {}, ''],
  ])('one display name from %s', (_case, raw, name) => {
    const row = withDisplayName(transaction(raw));
    expect([row.merchant, row.description]).toEqual([name, name]);
  });
});

describe('SavingTransactionsPage', () => {
  it('asks for 20 rows a page with no dates, and shows pending rows on top as money out', async () => {
    const t = await open({ 1: { status: true, data: settled(3), pending: [withdrawal] } });
    expect(t.bodies).toEqual([{ accountNumber: '41230987', page: 1, pagesize: 20 }]);
    const headings = [...t.el.querySelectorAll('.txn-heading')].map((h) => h.textContent?.trim());
    expect(headings[0]).toBe('Pending');
    const first = t.el.querySelector('.txn-row')!;
    expect(first.textContent).toContain('Withdrawal to Nominated Account');
    expect(first.textContent).toContain('-£25.00');
    expect(first.querySelector('.txn-badge')?.textContent?.trim()).toBe('Pending');
    expect(t.text()).toContain('Saving Transaction');
  });

  it('18 settled and 2 pending rows make a full page; a later page brings its rows but not its pending list', async () => {
    const t = await open({
      1: { status: true, data: settled(18), pending: [withdrawal, withdrawal] },
      2: { status: true, data: settled(1, 18), pending: [withdrawal] },
    });
    // 18 settled and 2 pending rows add up to the page size of 20, so the pager must still expect
    // another page.
    expect(t.page.pager.isComplete()).toBe(false);
    await t.page.pager.loadPage();
    expect(t.bodies.map((b) => b['page'])).toEqual([1, 2]);
    expect(t.page.pager.transactions().filter((r) => r['status'] === 'PENDING')).toHaveLength(2);
    // 20 rows from the first page plus 1 settled row from the second; counting the second pending
    // list would give 22.
    expect(t.page.pager.transactions()).toHaveLength(21);
  });

  it('shows the transaction id after the time, and a balance with its sign', async () => {
    const t = await open({ 1: { status: true, data: settled(1) } });
    const row = t.el.querySelector('.txn-row')!;
    expect(row.textContent?.replace(/\s+/g, ' ')).toContain('09:15 · Txn ID SV0');
    expect(row.querySelector('.txn-row__balance')?.textContent?.trim()).toBe('-£120.40');
  });

  it("a refused reply is a failure told in the card's own words, not an empty list", async () => {
    const t = await open({ 1: { status: 0, message: 'Customer is required.' } });
    expect(t.text()).toContain('We could not load your transactions');
    expect(t.text()).toContain('Please check your connection and try again.');
    expect(t.text()).not.toContain('Customer is required.');
  });

  it("a failed first page shows the card's own hint, not the server's text of the failure", async () => {
    const t = await open({ 1: Object.assign(new Error('Internal error'), { status: 500 }) });
    expect(t.text()).toContain('Please check your connection and try again.');
    expect(t.text()).not.toContain('Internal error');
  });

  it('a tapped pending row opens the savings details with the prepared row and the account', async () => {
    const t = await open({ 1: { status: true, data: [], pending: [withdrawal] } });
    t.el.querySelector<HTMLButtonElement>('.txn-row')!.click();
    const [commands, extras] = t.navigate.mock.calls[0];
    expect(commands).toEqual(['/home/transaction-details']);
    // Query parameters travel as JSON text, so both are parsed before they are compared.
    const q = (extras as { queryParams: Record<string, string> }).queryParams;
    expect(JSON.parse(q['transaction'])).toMatchObject({
      status: 'PENDING',
      amount: -25,
      reference: 'Withdrawal to Nominated Account',
    });
    expect(JSON.parse(q['account'])).toEqual(account);
  });

  it('writes its audit row each time it is shown', async () => {
    const t = await open({});
    // Ionic's enter hook is called by hand here, and exactly one audit row must follow.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.audits).toEqual([
      'Customer|View Transactions Accounts|Accounts|Customer viewed the transactions list of an account',
    ]);
  });
});
