/*
 * Checks StatementAccountsPage through a subclass that exposes its protected state, with no
 * template rendered. Each account or mortgage request to the mocked onboarding service adds a
 * Subject to a list, and the test decides when that stream emits, emits again or fails. Because
 * the page gets its streams through promises, `settle()` has to run before a new stream is used.
 * The cases cover forward paging, late answers, failures with retry, and the tabs that each load a
 * list of their own.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AccountCacheService } from '../../core/account-cache/account-cache.service';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LanguageService } from '../../core/language/language.service';
import { CacheFirstEvent, OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { StatementAccountsPage } from './statement-accounts.page';

const ALL = Array.from({ length: 45 }, (_, i) => ({ accountNumber: String(50000001 + i), accountType: 'Notice' }));

/**
 * Pages count from 1: page 3 is slice(40, 60), which yields the 5 accounts left of 45.
 * `totalPages` is fixed at 3 to match.
 */
function pageReply(page: number) {
  return { status: true, data: ALL.slice((page - 1) * 20, page * 20), pagination: { totalPages: 3 } };
}

/** Exposes the protected view state the template reads. */
class Probe extends StatementAccountsPage {
  /**
   * Reads the signals afresh on each call and returns a plain object. `first` is undefined when
   * the list is empty, thanks to the `?.`.
   */
  view() {
    return {
      page: this.page(),
      total: this.totalPage(),
      rows: this.accounts().length,
      first: this.accounts()[0]?.['accountNumber'],
      busy: this.savingsBusy(),
    };
  }
  next() {
    this.loadMore();
  }
  back() {
    this.loadPrevius();
  }
  tab(value: string) {
    this.onSegmentChange(value);
  }
  mortgages() {
    return { rows: this.mortgageAccounts().length, loaded: this.mortgagesLoaded() };
  }
  /** What each tab shows where its rows end: the empty text only for a list that was read. */
  ends() {
    return { savings: this.savingsEnd(), mortgages: this.mortgagesEnd() };
  }
  retry() {
    this.retrySavings();
  }
  retryMortgageList() {
    this.retryMortgages();
  }
}

/**
 * Lets the awaited mock calls resolve, which takes several microtask turns but no timer. Without
 * it `streams[0]` would not exist yet.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setUp() {
  // Indexed by order of request, not by page number: after a failed first load `streams[1]` is the
  // retry of page 1.
  const streams: Subject<CacheFirstEvent>[] = [];
  const mortgageStreams: Subject<CacheFirstEvent>[] = [];
  const onboarding = {
    getAllCustomerAccountsCacheFirst: vi.fn(async (_body: unknown, _page: number, _size: number) => {
      // A Subject stays open after emitting, so a test can send a stored copy, then the server
      // answer, then a late repeat on one stream.
      const s = new Subject<CacheFirstEvent>();
      streams.push(s);
      return s.asObservable();
    }),
    getMortgageCacheFirst: vi.fn(async (_body: unknown) => {
      const s = new Subject<CacheFirstEvent>();
      mortgageStreams.push(s);
      return s.asObservable();
    }),
  };
  const settings = {
    getData: vi.fn().mockResolvedValue({ customerID: 3302 }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showAlert: vi.fn(),
    loadaudit: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settings },
      {
        provide: AccountsService,
        useValue: { mortgageAccounts: (rows: unknown) => (Array.isArray(rows) ? rows : []) },
      },
      { provide: AccountCacheService, useValue: { showRefreshFailed: vi.fn() } },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d, setScreen: vi.fn() } },
    ],
  });
  // Built as a plain object in an injection context, so the providers above reach it without
  // rendering a component. Construction alone starts the first savings load; the mortgages wait
  // for their tab.
  const page = TestBed.runInInjectionContext(() => new Probe());
  const answer = (i: number, page: number) => streams[i].next({ result: pageReply(page), fromCache: false });
  return { page, onboarding, settings, streams, mortgageStreams, answer };
}

describe('StatementAccountsPage savings pages', () => {
  it('pages 45 accounts as 20, 20 and 5, one request per tap', async () => {
    const t = setUp();
    await settle();
    t.answer(0, 1);
    expect(t.page.view()).toMatchObject({ page: 1, total: 3, rows: 20, first: '50000001' });
    t.page.next();
    t.page.next(); // ignored: page 2 is still on its way
    await settle();
    expect(t.onboarding.getAllCustomerAccountsCacheFirst).toHaveBeenCalledTimes(2);
    t.answer(1, 2);
    t.page.next();
    await settle();
    t.streams[2].next({
      result: { status: true, data: ALL.slice(40), pagination: { totalPages: 3 } },
      fromCache: false,
    });
    expect(t.page.view()).toMatchObject({ page: 3, total: 3, rows: 5, first: '50000041', busy: false });
    // Page 3 of 3 is shown, so this tap must not ask: the count stays at 3.
    t.page.next();
    expect(t.onboarding.getAllCustomerAccountsCacheFirst).toHaveBeenCalledTimes(3);
    expect(t.onboarding.getAllCustomerAccountsCacheFirst.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  it('drops the late answer of an older load', async () => {
    const t = setUp();
    await settle();
    // A stored copy fills the list but does not finish the load. The tap that follows is ignored,
    // as the answer with `fromCache` false has not arrived.
    t.streams[0].next({ result: pageReply(1), fromCache: true });
    t.page.next(); // a stored copy shows, but its server answer is still awaited
    await settle();
    expect(t.onboarding.getAllCustomerAccountsCacheFirst).toHaveBeenCalledTimes(1);
    t.answer(0, 1);
    t.page.next();
    await settle();
    t.answer(1, 2);
    // Page 2 is already shown. If this answer were taken, the first row would go back from
    // 50000021 to 50000001.
    t.answer(0, 1); // a late second answer of page 1
    expect(t.page.view()).toMatchObject({ page: 2, first: '50000021' });
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    [
      'fails with nothing stored',
      (t) => t.streams[0].error({ message: 'offline' }),
      'Sorry something went wrong please try again.',
    ],
    [
      'is refused, in the page words',
      (t) => t.streams[0].next({ result: { status: false, message: 'Service unavailable.' }, fromCache: false }),
      'Sorry something went wrong please try again.',
    ],
  ])(
    'when the first load %s: one alert, Try again in place of the empty text, and Try again reads the accounts',
    async (_case, fail, told) => {
      const t = setUp();
      await settle();
      fail(t);
      // Compares the whole list of calls, so a second alert fails the test as well as a wrong
      // text. The refused case also shows that the server's own message is not the one told.
      expect(t.settings.showAlert.mock.calls).toEqual([[told]]);
      expect(t.page.view()).toMatchObject({ rows: 0, busy: false });
      expect(t.page.ends().savings).toBe('failed');
      t.page.retry();
      t.page.retry(); // a second tap while the first is on its way
      await settle();
      expect(t.onboarding.getAllCustomerAccountsCacheFirst).toHaveBeenCalledTimes(2);
      // The failed state stays until the retry is answered; the mortgage list differs, reading
      // 'waiting' during its retry.
      expect(t.page.ends().savings).toBe('failed');
      t.answer(1, 1);
      expect(t.page.view()).toMatchObject({ rows: 20, first: '50000001' });
      expect(t.page.ends().savings).toBe('rows');
    },
  );

  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['failed', (t) => t.streams[0].error({ message: 'offline' })],
    ['answered', (t) => t.answer(0, 1)],
  ])('asks nothing more when the savings tab is chosen again after its list %s', async (_case, settleFirst) => {
    const t = setUp();
    await settle();
    settleFirst(t);
    t.page.tab('mortgages');
    // Coming back to a tab does not count as a retry, whether its list failed or was answered.
    t.page.tab('savings');
    await settle();
    expect(t.onboarding.getAllCustomerAccountsCacheFirst).toHaveBeenCalledTimes(1);
  });

  it('asks nothing more when the mortgages tab is chosen again after its list failed', async () => {
    const t = setUp();
    t.page.tab('mortgages');
    await settle();
    t.mortgageStreams[0].error({ message: 'offline' });
    t.page.tab('savings');
    t.page.tab('mortgages');
    await settle();
    expect(t.onboarding.getMortgageCacheFirst).toHaveBeenCalledTimes(1);
  });

  it('keeps the pager on the page shown when the next page fails', async () => {
    const t = setUp();
    await settle();
    t.answer(0, 1);
    t.page.next();
    await settle();
    t.streams[1].error({ message: 'offline' });
    // The page number follows the answer, not the tap: it is still 1 after page 2 fails. The old
    // rows stay, so the end state is 'rows' rather than 'failed'.
    expect(t.page.view()).toMatchObject({ page: 1, total: 3, rows: 20, first: '50000001', busy: false });
    expect(t.page.ends().savings).toBe('rows');
  });
});

describe('StatementAccountsPage mortgages', () => {
  it('asks for the mortgages once, the first time their tab is chosen', async () => {
    const t = setUp();
    await settle();
    expect(t.onboarding.getMortgageCacheFirst).not.toHaveBeenCalled();
    t.page.tab('mortgages');
    await settle();
    t.mortgageStreams[0].next({ result: { status: true, data: [{ account_number: '70012345' }] }, fromCache: false });
    t.page.tab('savings');
    t.page.tab('mortgages');
    await settle();
    expect(t.onboarding.getMortgageCacheFirst).toHaveBeenCalledTimes(1);
    // The id is the `customerID` that the settings mock returns, sent under the name
    // `customers_id`.
    expect(t.onboarding.getMortgageCacheFirst).toHaveBeenCalledWith({ customers_id: 3302 }, { quietFailures: true });
    expect(t.page.mortgages()).toEqual({ rows: 1, loaded: true });
  });

  it('shows no mortgages for a reply whose status is false', async () => {
    const t = setUp();
    t.page.tab('mortgages');
    await settle();
    t.mortgageStreams[0].next({ result: { status: false, data: [{ account_number: '70012345' }] }, fromCache: false });
    // The reply carries a row, yet its false status keeps that row out. The list still counts as
    // loaded.
    expect(t.page.mortgages()).toEqual({ rows: 0, loaded: true });
  });

  it('offers Try again for mortgages that failed to load, and reads them on the retry', async () => {
    const t = setUp();
    t.page.tab('mortgages');
    await settle();
    t.mortgageStreams[0].error({ message: 'offline' });
    expect(t.page.ends().mortgages).toBe('failed');
    t.page.retryMortgageList();
    // A second tap while the retry is on its way adds no request: two calls in all, the first load
    // and one retry.
    t.page.retryMortgageList();
    await settle();
    expect(t.onboarding.getMortgageCacheFirst).toHaveBeenCalledTimes(2);
    expect(t.page.ends().mortgages).toBe('waiting');
    t.mortgageStreams[1].next({ result: { status: true, data: [{ account_number: '70012345' }] }, fromCache: false });
    expect(t.page.mortgages()).toEqual({ rows: 1, loaded: true });
  });
});
