/*
 * Drives the transactions page over a fake feed and checks both sides of it: the request bodies it
 * sends and the text it shows. The open helper mounts the page with an account in the query,
 * answers by page number and records each body in order, so a test can tell which page was asked
 * for and how often. The clock is faked, which fixes the default date window and lets the search
 * delay be stepped by the millisecond. Tests must call detectChanges or settle after an action
 * before they read the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyWith, setUpTransactionPage } from '../transactions.testing';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { CATEGORY_PICTURES } from '../shared/category-icons';
import { defaultFromDate } from '../shared/feed-pages';
import { categoryIcons } from '../shared/transaction-list';
import { CurrentAccountTransactionsPage } from './current-account-transactions.page';

type Row = Record<string, unknown>;

/** n settled card payments, newest first, from 20-07-2026 back one a day, in the feed's yyyy-mm-dd. */
function feedRows(n: number, from = 0): Row[] {
  // The day is 20 minus the index modulo 19, so it stays between 20 and 2: index 3 gives 17, index
  // 18 gives 02, and index 19 starts again at 20. The from argument shifts the index, which keeps
  // ids and shop names distinct between batches.
  return Array.from({ length: n }, (_, i) => ({
    transactionId: `T${from + i}`,
    date: `2026-07-${String(20 - ((from + i) % 19)).padStart(2, '0')}`,
    time: '10:00',
    amount: '-4.50',
    balance: '100.00',
    merchant: `Shop ${from + i}`,
    type: 'Debit Card',
  }));
}

const current = { accountNumber: '20114455', product: { name: 'Everyday Current Account' }, balance: '1843.17' };
/**
 * The shown number is masked and the accountId is a different value, so a body built from the
 * wrong field is noticed at once.
 */
const external = { accountNumber: '****5678', accountId: 'EXT-7f3a91', isExternal: true };

/** The page over a feed answering page by page (a missing page answers none). */
async function open(account: Row, pages: Record<number, unknown>) {
  const bodies: Row[] = [];
  // Records the body before answering, so a request can be checked even when its reply is a
  // failure. The same function stands behind both endpoints, which puts current and outside
  // requests in one list.
  const call = (body: unknown) => {
    bodies.push(body as Row);
    return replyWith(pages[Number((body as Row)['page'])] ?? { status: true, data: [] });
  };
  const t = await setUpTransactionPage(CurrentAccountTransactionsPage, {
    query: { account: JSON.stringify(account) },
    onboarding: { getCurrentAccountTransactions: vi.fn(call), getExternalAccountTransactions: vi.fn(call) },
  });
  // Lets the first page's request and its reply finish, so tests start from a loaded or failed
  // list.
  await t.settle();
  return { ...t, bodies };
}

// The month is zero-based, so 6 is July, and noon keeps the day clear of midnight. Just the two
// timeout functions and Date are faked; other timers and promises run as usual.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 6, 20, 12), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
// Gives the real clock back, so the fixed date does not leak into a later test.
afterEach(() => vi.useRealTimers());

describe('CurrentAccountTransactionsPage', () => {
  it('asks for the first page with the account number, 20 rows and twelve months back', async () => {
    const t = await open(current, { 1: { status: true, data: feedRows(3) } });
    expect(t.bodies).toEqual([{ accountNumber: '20114455', page: 1, size: 20, fromDate: '2025-07-20' }]);
    // Twelve months before a 29 February is a day that does not exist in the year before, and it
    // rolls over to 1 March.
    expect(defaultFromDate(new Date(2024, 1, 29))).toBe('2023-03-01');
    expect(t.text()).toContain('Current Account Transactions');
    expect(t.text()).toContain('Shop 0');
    expect(t.text()).toContain("You have reached the end of this account's history");
  });

  it('names an outside account by its key, never by the number shown', async () => {
    const t = await open(external, { 1: { status: true, data: feedRows(1) } });
    // The key travels in the same accountNumber field that a current account uses for its number.
    expect(t.bodies[0]['accountNumber']).toBe('EXT-7f3a91');
    expect(t.text()).toContain('External Account Transactions');
  });

  // A reply with status false arrives as an ordinary answer, so the page has to tell it from a
  // successful but empty one. The refusal's message must not reach the screen.
  it("a refused first page shows the card's own words with Try again, not an empty history", async () => {
    const t = await open(current, { 1: { status: false, message: 'This account is not available.' } });
    expect(t.text()).toContain('We could not load your transactions');
    expect(t.text()).toContain('Please check your connection and try again.');
    expect(t.text()).not.toContain('This account is not available.');
    expect(t.text()).not.toContain('No transactions yet');
    t.button('Try again')!.click();
    await t.settle();
    // Page 1 twice shows that a failed load does not move the page counter on.
    expect(t.bodies.map((b) => b['page'])).toEqual([1, 1]);
  });

  it("a failed first page shows the card's own hint, not the server's text of the failure", async () => {
    const t = await open(current, { 1: Object.assign(new Error('Internal error'), { status: 500 }) });
    expect(t.text()).toContain('We could not load your transactions');
    expect(t.text()).toContain('Please check your connection and try again.');
    expect(t.text()).not.toContain('Internal error');
  });

  it('a failed later page keeps the rows and offers Try again instead of the end line', async () => {
    // Twenty rows fill the requested size of 20, so the list still has a next page to ask for, and
    // that one fails.
    const t = await open(current, { 1: { status: true, data: feedRows(20) }, 2: new Error('offline') });
    await t.page.pager.loadPage();
    t.fixture.detectChanges();
    expect(t.text()).toContain('Shop 0');
    expect(t.text()).toContain('We could not load more transactions.');
    expect(t.text()).not.toContain("You have reached the end of this account's history");
  });

  it('a new account in the query starts again from page 1 without the old rows or date bounds', async () => {
    const t = await open(current, { 1: { status: true, data: feedRows(2) } });
    // Sets a lower bound alone, so that there is a filter for the account change to clear.
    t.page.pager.setDates('01-07-2026', '');
    t.setQuery({ account: JSON.stringify({ ...current, accountNumber: '20118802' }) });
    await t.settle();
    // The lower bound is back at the default window. toEqual ignores keys whose value is
    // undefined, so this also passes if toDate is present but undefined.
    expect(t.bodies.at(-1)).toEqual({ accountNumber: '20118802', page: 1, size: 20, fromDate: '2025-07-20' });
    expect(t.page.pager.hasDateFilter()).toBe(false);
  });

  it('sends a date bound that is set in place of the default window', async () => {
    // The first load fails so that retry has a page to ask for again. The retry fails as well,
    // which does not matter here because the test reads the body and not the rows.
    const t = await open(current, { 1: new Error('offline') });
    t.page.pager.setDates('01-07-2026', '15-07-2026');
    await t.page.pager.retry();
    // Bounds are set day first and sent year first.
    expect(t.bodies.at(-1)).toMatchObject({ fromDate: '2026-07-01', toDate: '2026-07-15' });
  });

  it('the search field counts 800 ms after the last key, and Enter at once', async () => {
    const rows = [
      { ...feedRows(1)[0], merchant: 'Bakery' },
      { ...feedRows(1, 1)[0], merchant: 'Fuel Stop' },
    ];
    const t = await open(current, { 1: { status: true, data: rows } });
    t.button('Search transactions')!.click();
    t.fixture.detectChanges();
    const field = t.el.querySelector<HTMLInputElement>('input[type=search]')!;
    field.value = 'bak';
    field.dispatchEvent(new Event('input'));
    // One millisecond short of the delay the term must still be empty; the next step of 1 ms
    // completes the 800 and applies it.
    await vi.advanceTimersByTimeAsync(799);
    expect(t.page.pager.searchTerm()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    t.fixture.detectChanges();
    expect(t.text()).toContain('Bakery');
    expect(t.text()).not.toContain('Fuel Stop');
    field.value = 'fuel';
    // No time is advanced after this key, so the new result can come from Enter alone.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    t.fixture.detectChanges();
    expect(t.text()).toContain('Fuel Stop');
    expect(t.text()).not.toContain('Bakery');
  });

  // The chip prepares the list for the second click. All keeps the row visible, and the second
  // click on Search transactions closes the bar; Out hides the incoming salary, which brings up
  // the Clear filters button.
  it.each([
    ['the search bar is hidden', 'All', 'Search transactions'],
    ['Clear filters is tapped', 'Out', 'Clear filters'],
  ])('a search typed just before %s is dropped, not applied 800 ms later', async (_case, chip, then) => {
    const rows = [{ ...feedRows(1)[0], merchant: 'Salary', amount: '1200.00' }];
    const t = await open(current, { 1: { status: true, data: rows } });
    t.button(chip)!.click();
    t.fixture.detectChanges();
    t.button('Search transactions')!.click();
    t.fixture.detectChanges();
    const field = t.el.querySelector<HTMLInputElement>('input[type=search]')!;
    field.value = 'fuel';
    field.dispatchEvent(new Event('input'));
    t.fixture.detectChanges();
    // Stops 300 ms into the delay, with 500 ms left. The later 800 ms go well past that point, so
    // a timer that was still running would have applied the term.
    await vi.advanceTimersByTimeAsync(300);
    t.button(then)!.click();
    t.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(800);
    t.fixture.detectChanges();
    expect(t.page.pager.searchTerm()).toBe('');
    expect(t.page.pager.searchOpen()).toBe(false);
    // The salary row does not match the typed word, so seeing it confirms that the search was
    // dropped.
    expect(t.text()).toContain('+£1,200.00');
  });

  it('the Out chip shows money out only, and Clear filters brings everything back', async () => {
    // A positive amount counts as money in, so the Out chip leaves this list empty.
    const rows = [{ ...feedRows(1)[0], merchant: 'Salary', amount: '1200.00' }];
    const t = await open(current, { 1: { status: true, data: rows } });
    t.button('Out')!.click();
    t.fixture.detectChanges();
    expect(t.text()).toContain('No matching transactions');
    t.button('Clear filters')!.click();
    t.fixture.detectChanges();
    expect(t.text()).toContain('+£1,200.00');
  });

  it('every category names a picture of its own', () => {
    // Collects the icon names without a picture, so a failure prints the missing names instead of
    // a bare false.
    expect(Object.values(categoryIcons).filter((name) => !CATEGORY_PICTURES[name])).toEqual([]);
  });

  it.each([
    ['Salary', cashOutline],
    ['a category the app does not know', cardOutline],
  ])('a row of %s draws its picture in the badge', async (category, picture) => {
    const t = await open(current, { 1: { status: true, data: [{ ...feedRows(1)[0], category }] } });
    const drawn = t.el.querySelector('.txn-avatar__badge svg path')?.getAttribute('d');
    // The imported icon is a data URI. Everything after its first comma is the encoded SVG, which
    // is decoded and parsed so that its first path can be compared with the one drawn.
    const given = new DOMParser()
      .parseFromString(decodeURIComponent(picture.slice(picture.indexOf(',') + 1)), 'image/svg+xml')
      .querySelector('path')
      ?.getAttribute('d');
    // Needed before the comparison: if neither side had a path, two undefined values would count
    // as equal.
    expect(drawn).toBeTruthy();
    expect(drawn).toBe(given);
  });

  it('a tapped row opens its details with the row and the account as JSON', async () => {
    const t = await open(current, { 1: { status: true, data: feedRows(1) } });
    t.el.querySelector<HTMLButtonElement>('.txn-row')!.click();
    const [commands, extras] = t.navigate.mock.calls[0];
    expect(commands).toEqual(['/home/current-account-transaction-details']);
    const q = (extras as { queryParams: Record<string, string> }).queryParams;
    // The row is handed over in the page's own form, not the feed's: the date is day first and the
    // amount text has become a number.
    expect(JSON.parse(q['transaction'])).toMatchObject({ transactionId: 'T0', date: '20-07-2026', amount: -4.5 });
    expect(JSON.parse(q['account'])).toEqual(current);
  });

  it('writes its audit row each time it is shown', async () => {
    const t = await open(current, {});
    // The hook is called by hand, and the exact one-entry list shows that mounting the page alone
    // writes no audit row.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.audits).toEqual([
      'Customer|View Current Account Transactions|Accounts|Customer viewed the transactions of a current account',
    ]);
  });
});
