/*
 * Checks the savings tab from its first request to paging, search, session storage and opening an
 * account, then the early request that the dashboard's route sends before the page exists. In the
 * first group savingsTab renders the page and leaves one request open, which the test settles with
 * stored, served or failed events. In the second group a callback given to renderAccounts runs the
 * route's step before the page is made, and the tests follow whether the page takes over that
 * request or sends its own. t.savings lists both sorts of request in sending order, so its length
 * shows whether anything was asked twice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { CacheFirstEvent } from '../../core/onboarding/onboarding.service';
import { SessionStore } from '../../core/state/session-store';
import { Asked, renderAccounts, served, storedCopy } from './accounts-page.testing';
import { askSavingsAhead, askSavingsAheadOf } from './savings-ahead';

const ROW = {
  accountNumber: '41230987',
  accountTitle: 'Easy Saver',
  product: { name: '95 Day Notice' },
  balances: { current: 2500.5 },
  interestRate: 2.5,
  nominatedBankAccount: { accountNumber: '31926819', sortCode: '20-00-00', holderName: 'Mrs E Whitfield' },
};
/**
 * Numbers and titles both run on from the given start: rows(3, 21) gives Saver 21 to Saver 23 with
 * accounts 41230021 to 41230023. A different start lets a test tell one answer's rows from
 * another's.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    ...ROW,
    accountNumber: String(41230000 + from + i),
    accountTitle: `Saver ${from + i}`,
  }));
/**
 * The total is typed as unknown so a test can send a page count that is zero, absent or not a
 * number.
 */
const pageOf = (n: number, total: unknown, from = 1) => ({
  status: true,
  data: rows(n, from),
  pagination: { totalPages: total },
});

const SAVINGS_ONLY = { savings_account: 1, mortgage_account: 0, current_account: 0, business_account: 0 };

/**
 * Returns with the first request open, having checked that entering the tab sent exactly one.
 */
async function savingsTab(settings: Record<string, unknown> = SAVINGS_ONLY) {
  const t = await renderAccounts(settings);
  expect(t.savings).toHaveLength(1);
  return t;
}

/**
 * Takes the pager's two buttons by their order, previous then next, and squeezes the whitespace of
 * the heading so it can be compared as '1 of 3'. It reads the page as it is now, so call it again
 * after each draw.
 */
const pager = (el: HTMLElement) => {
  const [prev, next] = [...el.querySelectorAll<HTMLButtonElement>('.pager button')];
  return { prev, next, shown: el.querySelector('.pager h3')?.textContent?.replace(/\s+/g, ' ').trim() };
};

describe('the savings tab', () => {
  it("asks for page 1 of 10 for the signed-in customer, quietly, with the tab's loading line, and draws the rows", async () => {
    const t = await savingsTab();
    expect(t.savings[0]).toMatchObject({
      body: { customers_id: 3302 },
      page: 1,
      size: 10,
      options: { quietFailures: true },
    });
    // Gives undefined once the status line has left the page, which is how the end of the wait is
    // checked further down.
    const waitTold = () => t.el.querySelector('.accounts-section [role="status"]')?.textContent?.trim();
    expect(waitTold()).toBe('Loading your accounts…');
    expect(t.settings.showLoading).not.toHaveBeenCalled();
    t.savings[0].reply.next(served(pageOf(1, 1)));
    await t.draw();
    expect(waitTold()).toBeUndefined();
    expect(t.text()).toContain('Saver 1');
    expect(t.text()).toContain('95 Day Notice');
    expect(t.text()).toContain('£2,500.50');
    expect(t.text()).toContain('2.50% Gross / AER');
    expect(t.page.savingsLoading()).toBe(false);
  });

  it("shows a stored copy at once with the updating row, then the server's list", async () => {
    const t = await savingsTab();
    t.settings.showLoading.mockClear();
    // Starts a second load over the unanswered first one, so the events that count are those sent
    // to index 1.
    void t.page.getAllCustomerAccounts();
    await t.draw();
    t.savings[1].reply.next(storedCopy(pageOf(1, 1)));
    await t.draw();
    expect(t.text()).toContain('Saver 1');
    expect(t.text()).toContain('Updating your accounts');
    // The server's row is Saver 7 where the stored one was Saver 1, so the text shows which of the
    // two lists is drawn.
    t.savings[1].reply.next(served(pageOf(1, 1, 7)));
    await t.draw();
    expect(t.text()).toContain('Saver 7');
    expect(t.text()).not.toContain('Updating your accounts');
  });

  it('keeps the stored copy and shows the notice once when the server cannot be reached', async () => {
    const t = await savingsTab();
    t.savings[0].reply.next(storedCopy(pageOf(1, 1)));
    // A failed refresh comes as an ordinary event carrying an error, not as a stream error. The
    // rows already shown stay, and the customer gets the cache's notice in place of an alert.
    t.savings[0].reply.next({ fromCache: false, refreshFailed: true, error: new Error('offline') });
    await t.draw();
    expect(t.text()).toContain('Saver 1');
    expect(t.cache.showRefreshFailed).toHaveBeenCalledTimes(1);
    expect(t.settings.showAlert).not.toHaveBeenCalled();
  });

  it('a first page without data empties the stored copy on show, and the mortgages with it', async () => {
    const t = await savingsTab();
    // Puts a mortgage straight into the page's signal, since this tab's settings ask for no
    // mortgages. The cast lets one field stand for a whole record.
    t.page.mortgageAccounts.set([{ account_number: '70011234' } as never]);
    t.savings[0].reply.next(storedCopy(pageOf(1, 1)));
    await t.draw();
    expect(t.text()).toContain('Saver 1');
    // The status is good but there is no data, which counts as an empty list and not as a refusal,
    // so the stored row must go.
    t.savings[0].reply.next(served({ status: true, data: null }));
    await t.draw();
    expect(t.text()).not.toContain('Saver 1');
    expect(t.page.savingsAccounts()).toEqual([]);
    expect(t.page.mortgageAccounts()).toEqual([]);
  });

  it.each([
    [
      'status false',
      { status: false, data: null, message: 'Accounts are being updated' },
      'Accounts are being updated',
    ],
    ['no answer', null, 'Sorry something went wrong please try again.'],
  ])('a refused first page (%s) alerts and offers Try again', async (_case, reply, alert) => {
    const t = await savingsTab();
    // A reply that carries a message has that message shown in the alert; the null reply has none,
    // so the general wording is used.
    t.savings[0].reply.next(served(reply));
    await t.draw();
    expect(t.settings.showAlert).toHaveBeenCalledWith(alert);
    expect(t.text()).toContain("We couldn't load these accounts.");
    expect(t.text()).not.toContain('Any Savings Products');
  });

  it('pages 23 accounts as 10, 10 and 3, one request per page and never past the last', async () => {
    const t = await savingsTab();
    t.savings[0].reply.next(served(pageOf(10, 3)));
    await t.draw();
    expect(pager(t.el)).toMatchObject({ shown: '1 of 3' });
    expect(pager(t.el).prev.disabled).toBe(true);
    pager(t.el).next.click();
    await t.draw();
    // Rows start at 11 for page 2 and at 21 for page 3, as the server would number 23 accounts in
    // tens.
    t.savings[1].reply.next(served(pageOf(10, 3, 11)));
    await t.draw();
    pager(t.el).next.click();
    await t.draw();
    t.savings[2].reply.next(served(pageOf(3, 3, 21)));
    await t.draw();
    expect(pager(t.el)).toMatchObject({ shown: '3 of 3' });
    expect(pager(t.el).next.disabled).toBe(true);
    // The button is disabled on the last page, so the method is called directly to show that it
    // keeps the limit itself.
    t.page.loadMore();
    await t.draw();
    expect(t.savings.map((s) => s.page)).toEqual([1, 2, 3]);
    pager(t.el).prev.click();
    await t.draw();
    // Going back asks the server for page 2 again; the rows fetched for it earlier are not reused.
    expect(t.savings.map((s) => s.page)).toEqual([1, 2, 3, 2]);
  });

  it.each([0, undefined, 'x'])('a page count of %s counts as one page: Load More asks nothing', async (total) => {
    const t = await savingsTab();
    // Ten rows fill the page, so a next page would look likely, yet an unusable count must be read
    // as 1 and leave nothing to load.
    t.savings[0].reply.next(served(pageOf(10, total)));
    await t.draw();
    expect(pager(t.el).shown).toBe('1 of 1');
    t.page.loadMore();
    await t.draw();
    expect(t.savings).toHaveLength(1);
  });

  it('keeps the accounts and nominated account in the session alone, and a blank in the answer never wipes a kept value', async () => {
    const t = await savingsTab();
    const session = TestBed.inject(SessionStore);
    // Plants the values that an earlier answer would have left, so the test can see which of them
    // the next answer replaces.
    session.patchFields({
      nominatedbankno: '31926819',
      nominatedbanksortcode: '20-00-00',
      bankcustomers_id: 77,
      accounts_rules_engine: { max: 3 },
    });
    // The number is an empty string and the sort code null, two kinds of blank, while the holder's
    // name is real and should be stored.
    const blankRow = {
      ...ROW,
      nominatedBankAccount: { accountNumber: '', sortCode: null, holderName: 'Mrs E Whitfield' },
    };
    t.savings[0].reply.next(
      served({
        status: true,
        data: [blankRow],
        bankcustomers_id: '',
        savingrules: null,
        pagination: { totalPages: 1 },
      }),
    );
    await t.draw();
    // The account list is replaced as a whole, with its rows kept as they came, blanks included.
    // The single values below follow another rule: a blank leaves the former value in place, so
    // 31926819 and 20-00-00 survive.
    expect(session.get(SESSION_KEYS.allAccounts)).toEqual([blankRow]);
    expect(session.get(SESSION_KEYS.nominatedAccountNumber)).toBe('31926819');
    expect(session.get(SESSION_KEYS.nominatedSortCode)).toBe('20-00-00');
    expect(session.get(SESSION_KEYS.accountHolderName)).toBe('Mrs E Whitfield');
    expect(session.get(SESSION_KEYS.bankCustomerId)).toBe(77);
    expect(session.get(SESSION_KEYS.accountRules)).toEqual({ max: 3 });
    // Nothing of the member's accounts reaches the stored record.
    const stored = String(t.stored['settings']);
    // Looks for field names as well as values, because a key with an empty value would also show
    // that account data had been written to storage.
    for (const kept of ['allaccounts', 'nominatedbankno', 'accountholdername', 'Whitfield', ROW.accountNumber])
      expect(stored).not.toContain(kept);
  });

  it('searches on the server with the trimmed term, without the overlay, and shows the no-results line', async () => {
    const t = await savingsTab();
    t.savings[0].reply.next(served(pageOf(2, 1)));
    await t.draw();
    t.settings.showLoading.mockClear();
    // The spaces around the term matter: the request must carry 'isa' trimmed, while the
    // no-results line repeats the term as it was typed.
    t.page.onSearch('savings', ' isa ');
    await t.draw();
    expect(t.savings[1]).toMatchObject({ body: { customers_id: 3302, search: 'isa' }, page: 1 });
    expect(t.settings.showLoading).not.toHaveBeenCalled();
    t.savings[1].reply.next(served({ status: true, data: [], pagination: { totalPages: 1 } }));
    await t.draw();
    expect(t.text()).toContain('No accounts match " isa "');
  });

  it("opens a tapped savings account's options with its rate in two decimals", async () => {
    const t = await savingsTab();
    t.savings[0].reply.next(served(pageOf(1, 1)));
    await t.draw();
    t.el.querySelector<HTMLButtonElement>('.savings-card .card-head-button')!.click();
    await t.draw();
    const url = t.router.parseUrl(t.router.url);
    expect(t.router.url.split('?')[0]).toBe('/home/accounts-options');
    // The row's rate is the number 2.5; the options page receives it as the text '2.50', under a
    // key in lower case.
    expect(JSON.parse(url.queryParams['account'])).toMatchObject({ accountNumber: '41230001', interestrate: '2.50' });
  });
});

describe('the first savings page asked for as the dashboard route opens', () => {
  /** The route's own step, as the router runs it before the page is made; answers what it asked. */
  const routeOpens =
    (signedIn = true) =>
    async (savings: readonly Asked<CacheFirstEvent>[]) => {
      // The early request is skipped for anyone not logged in, so this has to come before the
      // guard runs.
      if (signedIn) TestBed.inject(AuthService).markLoggedIn();
      // The guard calls inject, which works only inside an injection context; the router supplies
      // one in the app and the test has to do so here. The two route arguments can be empty
      // because the guard takes no parameters.
      const allowed = TestBed.runInInjectionContext(() =>
        askSavingsAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      expect(allowed).toBe(true);
      // The guard returns at once while its work goes on through several promises: stored
      // settings, customer id, then the request. A timer runs after those have settled, so the
      // count below is final.
      await new Promise((r) => setTimeout(r));
      return savings.length;
    };

  it.each([
    ['before the page is entered', true],
    ['after the page is entered', false],
  ])(
    "is the tab's first load when answered %s: one request, its rows drawn, no loading line left",
    async (_when, early) => {
      const t = await renderAccounts(SAVINGS_ONLY, undefined, async (savings) => {
        expect(await routeOpens()(savings)).toBe(1);
        // Nobody is listening from the page yet. The held stream replays its events, so the page
        // still receives this answer when it subscribes later.
        if (early) savings[0].reply.next(served(pageOf(2, 1)));
      });
      if (!early) {
        // The page has taken over the request but has no answer, so it must show the wait just as
        // it would for a request of its own.
        expect(t.page.savingsLoading()).toBe(true);
        t.savings[0].reply.next(served(pageOf(2, 1)));
      }
      await t.draw();
      // A second entry here would mean the page had ignored the held request and asked again.
      expect(t.savings).toHaveLength(1);
      expect(t.savings[0]).toMatchObject({
        body: { customers_id: 3302 },
        page: 1,
        size: 10,
        options: { quietFailures: true },
      });
      expect(t.text()).toContain('Saver 2');
      expect(t.page.savingsLoading()).toBe(false);
      expect(t.el.querySelector('.accounts-section [role="status"]')).toBeNull();
    },
  );

  it.each([
    ['failed', (reply: Asked<CacheFirstEvent>['reply']) => reply.error(new Error('500'))],
    ['ended without an answer', (reply: Asked<CacheFirstEvent>['reply']) => reply.complete()],
  ])('%s before the page is entered, it offers Try again, not a loading line', async (_how, settle) => {
    const t = await renderAccounts(SAVINGS_ONLY, undefined, async (savings) => {
      await routeOpens()(savings);
      // An error or an end is replayed to a late subscriber as well, so the page learns of it on
      // entry and does not wait for an answer that can no longer come.
      settle(savings[0].reply);
    });
    await t.draw();
    expect(t.page.savingsLoading()).toBe(false);
    expect(t.el.querySelector('.accounts-section [role="status"]')).toBeNull();
    expect(t.buttons('Try again')).toHaveLength(1);
    // The failure is put to the customer and not retried silently, so the early request stays the
    // only one.
    expect(t.savings).toHaveLength(1);
  });

  it.each([
    ['nobody is signed in', SAVINGS_ONLY, false],
    [
      'the dashboard opens on another tab',
      { ...SAVINGS_ONLY, mortgage_account: 1, account_types_order: 'mortgage_account,savings_account' },
      true,
    ],
    ['the stored settings name no kinds', {}, true],
  ])('asks nothing ahead when %s', async (_case, settings, signedIn) => {
    // The cases meet the three checks in turn: no login stops it at the start, an order with
    // mortgages first makes another tab the first one, and settings without account flags cannot
    // say which tab will open.
    await renderAccounts(settings, undefined, async (savings) => expect(await routeOpens(signedIn)(savings)).toBe(0));
  });

  it.each([
    ['/home', 1],
    ['/home/accounts?clear=1', 1],
    ['/home/transfer', 0],
    ['/profile', 0],
  ])(
    "is asked for as a sign-in opens %s when that is the dashboard (%i), and the route's own step then asks no more",
    async (url, ahead) => {
      const t = await renderAccounts(SAVINGS_ONLY, undefined, async (savings) => {
        TestBed.inject(AuthService).markLoggedIn();
        // The address is cut at its first ?, # or ; before it is looked up, so
        // '/home/accounts?clear=1' counts as the dashboard. '/home/transfer' does not, because the
        // whole path must match and not just its start.
        TestBed.runInInjectionContext(() => askSavingsAheadOf(url));
        await new Promise((r) => setTimeout(r));
        expect(savings).toHaveLength(ahead);
        // The total is 1 in all four cases. For the dashboard addresses the request is already
        // held and the guard adds none; for the other two nothing is held, so the guard sends the
        // first.
        expect(await routeOpens()(savings)).toBe(1);
      });
      expect(t.savings).toHaveLength(1);
    },
  );

  it('is forgotten with the session: the next entry asks again', async () => {
    const t = await renderAccounts(SAVINGS_ONLY, undefined, async (savings) => {
      await routeOpens()(savings);
      // Dropping the session discards the held request, so what was asked for one customer cannot
      // be handed to the next.
      await TestBed.inject(SessionStore).drop();
    });
    // The first is the request sent ahead and then forgotten, the second is the page's own.
    expect(t.savings).toHaveLength(2);
    expect(t.savings[1]).toMatchObject({ page: 1, size: 10 });
  });

  it('stops its request when the page is left before the answer', async () => {
    const t = await renderAccounts(SAVINGS_ONLY, undefined, routeOpens());
    expect(t.savings).toHaveLength(1);
    // observed tells whether anything is subscribed to the reply, which here stands for a request
    // still in progress.
    expect(t.savings[0].reply.observed).toBe(true);
    t.fixture.destroy();
    // Destroying the page unsubscribes it from the held stream, and that in turn unsubscribes from
    // the source. Without the second step the replay buffer would keep the request running with
    // nobody to read it.
    expect(t.savings[0].reply.observed).toBe(false);
  });
});
