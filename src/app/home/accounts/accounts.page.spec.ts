/*
 * These tests drive the accounts page through a harness that holds each list request open until
 * the test answers it, so the order of requests can be checked between answers. A test renders the
 * page with chosen bank settings, sends or withholds a reply, waits for a draw, then looks at the
 * requests made, the page's signals or the drawn elements. The first tab's list acts as the gate:
 * the requests for other kinds, the banners and the audit wait for it. Tests that need those later
 * requests must therefore answer the first list before indexing into them.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { AccountsHarness, renderAccounts, served } from './accounts-page.testing';

/**
 * The switches are the number 1 because the savings switch does not accept a text "1". Tests
 * spread this object and add an order, or leave the order out.
 */
const EVERY_KIND = {
  savings_account: 1,
  mortgage_account: 1,
  current_account: 1,
  business_account: 1,
  external_account: 1,
};

describe('AccountsPage load order', () => {
  // The first tab's list is asked alone; whatever becomes of it, the rest of the dashboard follows.
  it.each<[string, string, (t: AccountsHarness) => void | Promise<void>]>([
    ['answers', 'current_account', (t: AccountsHarness) => t.plain.current[0].reply.next({ status: true, data: [] })],
    ['fails', 'current_account', (t: AccountsHarness) => t.plain.current[0].reply.error(new Error('offline'))],
    [
      'is refused',
      'current_account',
      (t: AccountsHarness) => t.plain.current[0].reply.next({ status: false, message: 'No' }),
    ],
    ['ends without an answer', 'current_account', (t: AccountsHarness) => t.plain.current[0].reply.complete()],
    [
      'is searched before it answers',
      'current_account',
      async (t: AccountsHarness) => {
        // The search sends a second request while the first is still open, and only the second is
        // answered. The superseded load never settles, so the answer to the newer one has to
        // release the rest of the dashboard.
        t.page.onSearch('current', 'credit');
        await t.draw();
        t.plain.current[1].reply.next({ status: true, data: [] });
      },
    ],
    [
      'is an empty savings list',
      'savings_account',
      (t: AccountsHarness) => t.savings[0].reply.next(served({ status: true, data: [] })),
    ],
    [
      'is a failed savings list',
      'savings_account',
      (t: AccountsHarness) => t.savings[0].reply.error(new Error('offline')),
    ],
    [
      'is a savings list that ends without an answer',
      'savings_account',
      (t: AccountsHarness) => t.savings[0].reply.complete(),
    ],
    [
      'is a mortgage list that ends without an answer',
      'mortgage_account',
      (t: AccountsHarness) => t.mortgages[0].reply.complete(),
    ],
  ])("when the first tab's list %s, the other kinds and the banners are asked for", async (_case, first, settle) => {
    // Naming a single kind in the order makes it the opening tab, with the others following it.
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: first });
    // The lists of all five kinds are counted together, so a total of 1 means that only the first
    // tab has asked for anything.
    expect([t.savings, t.mortgages, t.plain.current, t.plain.external, t.plain.business].flat()).toHaveLength(1);
    expect(t.settings.getFlashbanners).not.toHaveBeenCalled();
    await settle(t);
    await t.draw();
    // Business and external accounts are never the first tab in the cases above, so a request for
    // them can only come from the work that follows the first answer.
    expect(t.plain.business.length).toBeGreaterThan(0);
    expect(t.plain.external.length).toBeGreaterThan(0);
    expect(t.settings.getFlashbanners).toHaveBeenCalled();
  });
});

describe('AccountsPage after its session', () => {
  it('asks for nothing more once the session it opened in has ended, whatever its first list then does', async () => {
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account' });
    // The session ends while the first list is still awaited. The answer below still releases the
    // waiting work, which must then find the session over and drop every remaining request.
    TestBed.inject(AuthService).clearSession();
    t.plain.current[0].reply.next({ status: true, data: [] });
    await t.draw();
    expect([t.savings, t.mortgages, t.plain.external, t.plain.business].flat()).toHaveLength(0);
    expect(t.settings.getFlashbanners).not.toHaveBeenCalled();
    expect(t.settings.loadaudit).not.toHaveBeenCalled();
  });
});

describe('AccountsPage first drawing', () => {
  it('reads its stored settings a task after the page stack tells it of its entry, not in that frame', async () => {
    const t = await renderAccounts(EVERY_KIND);
    // Rendering has already entered the page once and read the settings, so those calls are
    // cleared before the second entry is measured.
    t.settings.getData.mockClear();
    const entered = t.page.ionViewWillEnter();
    // This lets queued promise callbacks run but no new task. A page that put its read off by a
    // bare promise alone would already have called getData here.
    await Promise.resolve();
    expect(t.settings.getData).not.toHaveBeenCalled();
    await entered;
    expect(t.settings.getData).toHaveBeenCalled();
  });

  it("asks for the other kinds and the banners only once the first tab's cards are drawn", async () => {
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account' });
    const cardsWhenAsked: number[] = [];
    // The card count is taken at the moment of the request. Asking before the draw would record 0,
    // which a check made after the draw could not reveal.
    t.onboarding.getBusinessAccounts.mockImplementationOnce(async () => {
      cardsWhenAsked.push(t.el.querySelectorAll('app-current-account-card').length);
      return of({ status: true, data: [] });
    });
    t.plain.current[0].reply.next({
      status: true,
      data: [{ accountNumber: '20114455', accountName: 'Everyday', balance: '10.00' }],
    });
    await t.draw();
    expect(cardsWhenAsked).toEqual([1]);
    expect(t.settings.getFlashbanners).toHaveBeenCalled();
  });
});

describe('AccountsPage savings cards', () => {
  afterEach(() => vi.useRealTimers());

  it('tells a maturity that passes while the page is open as passed on the next check', async () => {
    // Only the date is faked. The page runs its later work through real timeouts, which would
    // never fire if the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 June 2027 at 23:59, still the day of maturity.
    vi.setSystemTime(new Date(2027, 5, 2, 23, 59));
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'savings_account' });
    const row = {
      accountNumber: '7001',
      accountTitle: 'Bond',
      maturityDate: '2027-06-02',
      balances: { current: '1500.00' },
    };
    t.savings[0].reply.next(served({ status: true, data: [row], totalPage: 1 }));
    await t.draw();
    expect(t.el.querySelector('.savings-card')?.textContent).toContain('£1,500.00');
    expect(t.el.querySelector('.maturity-line')).not.toBeNull();
    // Two minutes later it is 3 June. The clock alone redraws nothing, since the page is drawn
    // again only when a signal changes; the copied options hold equal values but are a new object,
    // which counts as a change.
    vi.setSystemTime(new Date(2027, 5, 3, 0, 1));
    // A later check of the cards (here the options' settings read again) draws them anew.
    t.page.accountOptions.set({ ...t.page.accountOptions() });
    await t.draw();
    expect(t.el.querySelector('.maturity-line')).toBeNull();
    expect(t.el.querySelector('.matured')?.textContent).toContain('Matured on 02 Jun 2027');
  });
});

describe('AccountsPage banner room', () => {
  const BANNER = { id: 31, banner_type: 'text', title: 'Fixed Rate Bond', description: 'From £1,000.' };
  // Banners come after the first cards: their room is kept above the tabs until they answer.
  it.each([
    ['with banners', () => of({ status: true, data: [BANNER] }), 1],
    ['with none', () => of({ status: true, data: [] }), 0],
    ['with a failure', () => throwError(() => ({ status: 500 })), 0],
  ])("keeps the banners' room until they answer, then shows what came (%s)", async (_case, reply, carousels) => {
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account' });
    // The subject holds the banners' answer back, so the page can be inspected after asking and
    // before being answered.
    const banners = new Subject<unknown>();
    t.settings.getFlashbanners.mockImplementation(async () => banners.asObservable() as never);
    // Elements are listed in document order, each by its first class, or by its tag name if it has
    // none.
    const order = () =>
      [...t.el.querySelectorAll('.banner-slot, app-banner-carousel, [role="tablist"]')].map(
        (e) => e.classList[0] ?? e.localName,
      );
    expect(order()).toEqual(['banner-slot', 'account-tabs']);
    t.plain.current[0].reply.next({ status: true, data: [] });
    await t.draw();
    expect(t.settings.getFlashbanners).toHaveBeenCalled();
    expect(order()).toEqual(['banner-slot', 'account-tabs']);
    // Passing the subject as the observer forwards values, completion and errors alike, all before
    // the next line runs.
    reply().subscribe(banners);
    // Drawn in a task after the answer's: until then the room stays, so nothing moves twice.
    t.fixture.detectChanges();
    expect(order()).toEqual(['banner-slot', 'account-tabs']);
    await t.draw();
    // One carousel takes the place of the kept room; an empty or failed answer leaves the tabs
    // alone.
    expect(order()).toEqual([...(carousels ? ['app-banner-carousel'] : []), 'account-tabs']);
  });
});

describe('AccountsPage tabs and search', () => {
  it('shows the tabs the society orders, then the rest in table order, and opens on the first', async () => {
    // The unknown name "nothing" adds no tab and does not disturb the order of the others.
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account, savings_account, nothing' });
    expect(t.page.accountTabs().map((tab) => tab.fallback)).toEqual([
      'Current',
      'Savings',
      'Mortgages',
      'Business',
      'External Accounts',
    ]);
    expect(t.page.segment()).toBe('current');
  });

  // The spaces in ' ab ' do not help it reach the length a search needs, and '' equals the term
  // already applied on entry.
  it.each([
    ['two letters', ' ab ', 0],
    ['the applied term again', '', 0],
    ['three letters', 'abc', 1],
  ])('a search of %s asks the server %i more times', async (_case, text, more) => {
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account' });
    t.page.onSearch('current', text);
    await t.draw();
    // The 1 is the request made on entry, so 'abc' gives 2 in total.
    expect(t.plain.current).toHaveLength(1 + more);
  });

  it('ignores a search arriving for a tab that is not open, and a tab change empties every term', async () => {
    const t = await renderAccounts({ ...EVERY_KIND, account_types_order: 'current_account' });
    // The other kinds are asked for once the first tab's list has answered.
    t.plain.current[0].reply.next({ status: true, data: [] });
    await t.draw();
    t.page.onSearch('savings', 'isa saver');
    await t.draw();
    // This single request is the one that followed the first tab's answer; the stray search added
    // none.
    expect(t.savings).toHaveLength(1);
    t.page.onSearch('current', 'credit');
    await t.draw();
    expect(t.plain.current.at(-1)?.body).toEqual({ page: 1, size: 20, search: 'credit' });
    await t.pickTab('savings');
    expect(t.page.searchTerms()).toEqual({ savings: '', mortgages: '', current: '', openbank: '', business: '' });
    // The body carries no search term, because the terms are emptied before the picked tab's list
    // is loaded.
    expect(t.savings.at(-1)?.body).toEqual({ customers_id: 3302 });
  });

  it('switches from an empty savings first tab to business only once, and never after the member picked a tab', async () => {
    const t = await renderAccounts({
      savings_account: 1,
      mortgage_account: 0,
      current_account: 1,
      business_account: 1,
    });
    // The pick comes before either list has answered. Without it, an empty savings list and one
    // business company would move the page to the business tab.
    await t.pickTab('current');
    t.savings[0].reply.next(served({ status: true, data: [] }));
    await t.draw();
    t.plain.business[0].reply.next({ status: true, data: [{ accountholdername: 'Lee Books', accounts: [] }] });
    await t.draw();
    expect(t.page.segment()).toBe('current');
  });
});

describe('AccountsPage kinds on entry', () => {
  // The third column counts savings requests. The savings list is also loaded when only mortgages
  // are on, so that case still expects 1.
  it.each([
    ['savings on', { savings_account: 1, mortgage_account: 0 }, 1, 'savings'],
    ['only mortgages on', { savings_account: 0, mortgage_account: 1 }, 1, 'mortgages'],
    ['savings and mortgages off', { savings_account: 0, mortgage_account: 0 }, 0, 'savings'],
    ['savings switched on by a text "1"', { savings_account: '1', mortgage_account: 0 }, 0, 'savings'],
  ])('with %s: %j', async (_case, settings, asked, segment) => {
    const t = await renderAccounts(settings);
    // A first tab of mortgages is asked for first; the rest follows its answer.
    t.mortgages[0]?.reply.next(served({ status: true, data: [] }));
    await t.draw();
    expect(t.savings).toHaveLength(asked);
    expect(t.page.segment()).toBe(segment);
  });

  it('shows the business tab for any truthy switch, a text "0" too', async () => {
    // Unlike the savings switch, this one is tested for truthiness, and a non-empty text such as
    // "0" is truthy.
    const t = await renderAccounts({ savings_account: 0, mortgage_account: 0, business_account: '0' });
    expect(t.page.accountTabs().map((tab) => tab.value)).toEqual(['business']);
    expect(t.plain.business).toHaveLength(1);
  });
});
