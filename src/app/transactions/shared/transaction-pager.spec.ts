/*
 * Exercises TransactionPager without a template or a server: `feed` takes the place of the page
 * fetch and logs which pages were asked for, and plain metrics objects take the place of the list
 * area. The tests load pages, then read the pager's signals or its flattened entries, so sorting,
 * filters and grouping are covered along with paging. Order matters in the trigger tests, because
 * scroll events are ignored from a change of the entries until `drawn()` is called. The later
 * groups add pages one by one and compare the result with a list built in one go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageOutcome } from '../transactions.replies';
import { sortNewestFirst } from './transaction-list';
import { offsetsAfter, offsetsOf } from './transaction-list-view/windowing';
import { ScrollMetrics, TransactionPager } from './transaction-pager';

type Row = Record<string, unknown>;

/** n rows, newest first, one a day back from 20-07-2026; money out unless `amount` says otherwise. */
function rows(n: number, from = 0, over: Row = {}): Row[] {
  // The day wraps every 19 rows: index 18 is 02-07-2026 and index 19 is 20-07-2026 again. A page
  // of 20 is therefore not quite in date order, and a second page lands on days the first already
  // holds.
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    amount: -5,
    merchant: `Shop ${from + i}`,
    date: `${String(20 - ((from + i) % 19)).padStart(2, '0')}-07-2026`,
    ...over,
  }));
}

/** A feed whose answers the test gives per page; a page without an answer waits until `answer`. */
function feed(pages: Record<number, PageOutcome | Error>) {
  // Logs each request in call order, repeats included, so one array comparison shows both which
  // pages were fetched and that none was fetched twice.
  const asked: number[] = [];
  const waiting: { page: number; resolve: (o: PageOutcome) => void }[] = [];
  const fetch = vi.fn((page: number) => {
    asked.push(page);
    // Looked up at the time of the call, so a test can change `pages` between loads: page 3 can
    // fail first and succeed on the retry.
    const a = pages[page];
    if (a instanceof Error) return Promise.reject(a);
    if (a) return Promise.resolve(a);
    return new Promise<PageOutcome>((resolve) => waiting.push({ page, resolve }));
  });
  /** Answers the oldest open request of that page. */
  const answer = (page: number, o: PageOutcome) => {
    // Takes the first match, because two loads of page 1 can be open at once after a reset. An
    // answer for a page nobody waits for does nothing.
    const i = waiting.findIndex((w) => w.page === page);
    if (i >= 0) waiting.splice(i, 1)[0].resolve(o);
  };
  return { asked, fetch, answer };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const ok = (r: Row[], pending?: Row[]): PageOutcome => ({ ok: true, rows: r, pending });
/**
 * Ids come from the entries, not `transactions()`, so they reflect the filters and the order on
 * screen; headings map to an empty array and vanish in the flattening.
 */
const shownIds = (p: TransactionPager) => p.entries().flatMap((e) => (e.kind === 'row' ? [e.row['id']] : []));
const headings = (p: TransactionPager) => p.entries().flatMap((e) => (e.kind === 'heading' ? [e.heading] : []));

// Noon on 20 July 2026, as months count from 0. The pager rebuilds the whole list when the
// calendar day changes, so a fixed clock keeps that from happening mid-test. Fake timers also let
// `advanceTimersByTimeAsync(0)` run the promise steps of loads nobody awaits.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 6, 20, 12) }));
afterEach(() => vi.useRealTimers());

describe('TransactionPager paging', () => {
  it('asks again after a full page, and a page of none ends the list with the end line', async () => {
    const f = feed({ 1: ok(rows(20)), 2: ok([]) });
    const p = new TransactionPager(f.fetch);
    await p.loadPage();
    expect(p.isComplete()).toBe(false);
    expect(p.page()).toBe(2);
    await p.loadPage();
    expect(f.asked).toEqual([1, 2]);
    expect(p.isComplete()).toBe(true);
    expect(p.showEnd()).toBe(true);
    expect(p.transactions()).toHaveLength(20);
  });

  it('a short first page is complete at once and the fill check asks for nothing more', async () => {
    const f = feed({ 1: ok(rows(7)) });
    const p = new TransactionPager(f.fetch, () => ({ scrollHeight: 10, scrollTop: 0, clientHeight: 800 }));
    await p.loadPage();
    p.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1]);
    expect(p.showEnd()).toBe(true);
  });

  it('counts pending rows into the page: 15 settled and 5 pending make a full page', async () => {
    const f = feed({ 1: ok(rows(15), rows(5, 100, { status: 'Pending' })) });
    const p = new TransactionPager(f.fetch);
    await p.loadPage();
    // The pager joins pending and settled rows before it compares the length with the page size.
    // Counting the 15 settled rows alone would end the list here.
    expect(p.isComplete()).toBe(false);
    expect(headings(p)[0]).toBe('Pending');
    expect(shownIds(p).slice(0, 5)).toEqual([100, 101, 102, 103, 104]);
  });

  it('a second call while a page loads waits for it instead of asking twice', async () => {
    const f = feed({});
    const p = new TransactionPager(f.fetch);
    const first = p.loadPage();
    const second = p.loadPage();
    f.answer(1, ok(rows(20)));
    await Promise.all([first, second]);
    expect(f.asked).toEqual([1]);
    expect(p.page()).toBe(2);
  });

  it('drops the answer of a load started before a reset', async () => {
    const f = feed({});
    const p = new TransactionPager(f.fetch);
    const stale = p.loadPage();
    p.reset();
    const fresh = p.loadPage();
    // Goes to the stale load, the oldest open request of page 1. Its sequence number no longer
    // matches after the reset, so it returns before touching rows or flags; that is why
    // `isloading` stays true for the fresh load.
    f.answer(1, ok(rows(3, 50)));
    await stale;
    expect(p.transactions()).toEqual([]);
    expect(p.isloading()).toBe(true);
    f.answer(1, ok(rows(2, 80)));
    await fresh;
    expect(p.transactions().map((r) => r['id'])).toEqual([80, 81]);
  });

  it('a failed first page shows the error and ends the list', async () => {
    const f = feed({ 1: { ok: false, message: 'Account is closed.' } });
    const p = new TransactionPager(f.fetch);
    await p.loadPage();
    expect(p.hasError()).toBe(true);
    expect(p.isEmpty()).toBe(true);
    expect(p.showEnd()).toBe(false);
  });

  it('a failed later page keeps the rows, offers to load more again, and never claims the end', async () => {
    const pages: Record<number, PageOutcome | Error> = {
      1: ok(rows(20)),
      2: ok(rows(20, 20)),
      3: new Error('offline'),
    };
    const f = feed(pages);
    const metrics: ScrollMetrics = { scrollHeight: 100, scrollTop: 0, clientHeight: 800 };
    const p = new TransactionPager(f.fetch, () => metrics);
    await p.loadPage();
    await p.loadPage();
    await p.loadPage();
    expect(p.transactions()).toHaveLength(40);
    expect(p.moreFailed()).toBe(true);
    expect(p.hasError()).toBe(false);
    expect(p.showEnd()).toBe(false);
    // Neither the fill check nor the scroll trigger hammer a failing feed.
    p.drawn();
    p.onListScroll(metrics);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1, 2, 3]);
    // The failure left the page number at 3, so the retry asks for page 3 again. Four rows are a
    // short page, which completes the list at 44.
    pages[3] = ok(rows(4, 40));
    await p.retryMore();
    expect(f.asked).toEqual([1, 2, 3, 3]);
    expect(p.transactions()).toHaveLength(44);
    expect(p.showEnd()).toBe(true);
  });

  it('retry after a failed first page starts again from page 1 with the filters kept', async () => {
    const pages: Record<number, PageOutcome | Error> = { 1: new Error('offline') };
    const f = feed(pages);
    const p = new TransactionPager(f.fetch);
    p.setDirection('out');
    await p.loadPage();
    pages[1] = ok([...rows(2), ...rows(1, 9, { amount: 12 })]);
    await p.retry();
    expect(f.asked).toEqual([1, 1]);
    expect(p.hasError()).toBe(false);
    expect(p.direction()).toBe('out');
    expect(shownIds(p)).toEqual([0, 1]);
  });
});

describe('TransactionPager triggers', () => {
  it('drawn rows that do not overflow the list area by 140 px ask for the next page', async () => {
    const f = feed({ 1: ok(rows(20)), 2: ok(rows(20, 20)), 3: ok(rows(20, 40)) });
    // The overflow is 900 - 800 = 100 px at first, within the threshold, so page 2 is asked for.
    // At 941 it is 141 and the pager stops, although page 3 is available.
    let height = 900;
    const p = new TransactionPager(f.fetch, () => ({ scrollHeight: height, scrollTop: 0, clientHeight: 800 }));
    await p.loadPage();
    p.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1, 2]);
    height = 941;
    p.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1, 2]);
  });

  it('asks for each page once, whatever the scroll events do while a page is out or not yet drawn', async () => {
    const f = feed({ 1: ok(rows(20)) });
    // The list area as the phone measures it: still short while the new rows are not drawn.
    let area: ScrollMetrics = { scrollHeight: 300, scrollTop: 0, clientHeight: 800 };
    const p = new TransactionPager(f.fetch, () => area);
    const first = p.loadPage();
    p.onListScroll(area);
    await first;
    // Answered, not yet drawn: the old metrics say "short", yet nobody scrolled to the end.
    p.onListScroll(area);
    p.fillScroller();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1]);
    area = { scrollHeight: 1900, scrollTop: 0, clientHeight: 800 };
    p.drawn();
    p.onListScroll(area);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1]);
    // The member scrolls to the end: page 2, once, however many events the fling makes.
    area = { ...area, scrollTop: 1100 };
    // Zero px remain, so the first event starts the load and the other four find it running. Page
    // 2 has no answer in the feed and stays open until `answer`.
    for (let i = 0; i < 5; i++) p.onListScroll(area);
    await vi.advanceTimersByTimeAsync(0);
    p.onListScroll(area);
    expect(f.asked).toEqual([1, 2]);
    f.answer(2, ok(rows(20, 20)));
    await vi.advanceTimersByTimeAsync(0);
    // The load is over, but its rows are not drawn and the metrics still read zero px left.
    // Without the undrawn guard this event would ask for page 3.
    p.onListScroll(area);
    expect(f.asked).toEqual([1, 2]);
  });

  it('a member who reached the end while a page was out gets the next one once it is drawn', async () => {
    const f = feed({ 1: ok(rows(20)), 2: ok(rows(20, 20)), 3: ok(rows(20, 40)) });
    let area: ScrollMetrics = { scrollHeight: 1900, scrollTop: 1100, clientHeight: 800 };
    const p = new TransactionPager(f.fetch, () => area);
    await p.loadPage();
    // 1900 - 1100 - 800 leaves nothing, so drawing alone, with no new scroll event, is enough to
    // ask for page 2. Once that is drawn at 3660, 1760 px remain and page 3 is not asked for.
    p.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1, 2]);
    area = { ...area, scrollHeight: 3660 };
    p.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual([1, 2]);
  });

  it.each<[string, number, boolean]>([
    ['140 px from the end', 660, true],
    ['141 px from the end', 659, false],
  ])('the scroll trigger at %s asks: %s', async (_case, scrollTop, asks) => {
    const f = feed({ 1: ok(rows(20)), 2: ok(rows(20, 20)) });
    const p = new TransactionPager(f.fetch);
    await p.loadPage();
    // Needed before the scroll event, which is ignored while rows are undrawn. With no `measure`
    // given the metrics are null, so this call asks for nothing itself.
    p.drawn();
    // 1600 - 660 - 800 = 140 still counts as the end and 1600 - 659 - 800 = 141 does not: the
    // threshold is inclusive.
    p.onListScroll({ scrollHeight: 1600, scrollTop, clientHeight: 800 });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.asked).toEqual(asks ? [1, 2] : [1]);
  });

  it('loading everything waits for the page under way, then fetches the rest once each', async () => {
    // Page 1 is left out so that it stays open while `loadAllRemaining` starts; that method sets
    // its flag before its first await. Page 3 with 5 rows is short and ends the loop.
    const f = feed({ 2: ok(rows(20, 20)), 3: ok(rows(5, 40)) });
    const p = new TransactionPager(f.fetch);
    const under = p.loadPage();
    const all = p.loadAllRemaining();
    expect(p.isLoadingAll()).toBe(true);
    f.answer(1, ok(rows(20)));
    await Promise.all([under, all]);
    expect(f.asked).toEqual([1, 2, 3]);
    expect(p.isComplete()).toBe(true);
    expect(p.isLoadingAll()).toBe(false);
  });

  it('loading everything stops at a failed page rather than looping', async () => {
    const f = feed({ 1: ok(rows(20)), 2: new Error('offline') });
    const p = new TransactionPager(f.fetch);
    await p.loadAllRemaining();
    expect(f.asked).toEqual([1, 2]);
    expect(p.isLoadingAll()).toBe(false);
  });
});

describe('TransactionPager filters and search', () => {
  // One short page completes the list, so the filter tests work on rows already held. The dates
  // 20, 19 and 10 July leave a gap for the empty date range.
  async function loaded() {
    const p = new TransactionPager(
      feed({
        1: ok([
          { id: 'bakery', amount: -3.2, merchant: 'Bakery', date: '20-07-2026' },
          { id: 'salary', amount: 1200, merchant: 'Salary', date: '19-07-2026' },
          { id: 'fuel', amount: -40, merchant: 'Fuel Stop', date: '10-07-2026' },
        ]),
      }).fetch,
    );
    await p.loadPage();
    return p;
  }

  it.each<[string, string, unknown[]]>([
    ['all', 'all', ['bakery', 'salary', 'fuel']],
    ['in', 'in', ['salary']],
    ['out', 'out', ['bakery', 'fuel']],
  ])('the %s chip shows its rows', async (_case, direction, ids) => {
    const p = await loaded();
    p.setDirection(direction);
    expect(shownIds(p)).toEqual(ids);
  });

  it('a search of two characters changes nothing; three filter; emptying restores; hiding clears', async () => {
    const p = await loaded();
    p.toggleSearch();
    p.onSearch('bak');
    expect(shownIds(p)).toEqual(['bakery']);
    p.onSearch('ba');
    // A term too short to search is ignored, not treated as empty: the last accepted term and its
    // result stay in force.
    expect(p.searchTerm()).toBe('bak');
    expect(shownIds(p)).toEqual(['bakery']);
    p.onSearch('');
    expect(shownIds(p)).toEqual(['bakery', 'salary', 'fuel']);
    p.onSearch('fuel');
    p.toggleSearch();
    expect(p.searchTerm()).toBe('');
    expect(shownIds(p)).toHaveLength(3);
  });

  it('a date range with nothing in it is the filtered-empty state; clearing filters brings every row back', async () => {
    const p = await loaded();
    p.setDates('11-07-2026', '18-07-2026');
    expect(p.isFilteredEmpty()).toBe(true);
    p.clearFilters();
    expect(p.hasDateFilter()).toBe(false);
    expect(shownIds(p)).toHaveLength(3);
  });
});

describe('TransactionPager pages merged into what is shown', () => {
  const r = (id: string, date: string, time = '', over: Row = {}): Row => ({ id, date, time, amount: -5, ...over });
  // Flattens the entries to strings holding the key, the heading or id, and a dot on the last row
  // of a group. The strings are a copy, which matters because the pager reuses one entries array.
  const view = (p: TransactionPager) =>
    p
      .entries()
      .map((e) =>
        e.kind === 'heading' ? `${e.key} # ${e.heading}` : `${e.key} ${String(e.row['id'])}${e.last ? ' .' : ''}`,
      );

  // Each page as the server sends it; the merged list must be what sorting and grouping every row
  // received would give.
  it.each<[string, Row[][], string, 'newest-first' | 'as-received']>([
    [
      'pages in order, a day running on from one page into the next',
      [
        [r('a', '20-07-2026', '09:00'), r('b', '19-07-2026')],
        [r('c', '19-07-2026'), r('d', '15-07-2026')],
      ],
      'all',
      'newest-first',
    ],
    [
      'a later page newer than the first, landing on a day already shown and on new days between',
      [
        [r('a', '19-07-2026'), r('b', '12-07-2026')],
        [r('c', '20-07-2026'), r('d', '19-07-2026', '23:00'), r('e', '15-07-2026')],
      ],
      'all',
      'newest-first',
    ],
    [
      'rows equal to shown ones (the same day and time) go after them, the same row sent twice too',
      [
        [r('a', '18-07-2026', '10:00'), r('b', '17-07-2026', '10:00')],
        [r('a', '18-07-2026', '10:00'), r('c', '18-07-2026', '10:00'), r('b', '17-07-2026', '10:00')],
      ],
      'all',
      'newest-first',
    ],
    [
      'a pending row in a later page',
      [
        [r('a', '20-07-2026'), r('b', '19-07-2026')],
        [r('p', '21-07-2026', '', { status: 'Pending' }), r('c', '18-07-2026')],
      ],
      'all',
      'newest-first',
    ],
    [
      'a chip set while paging, its rows merged among held ones',
      [
        [r('a', '20-07-2026'), r('in', '19-07-2026', '', { amount: 9 }), r('b', '18-07-2026')],
        [r('c', '20-07-2026', '08:00'), r('d', '17-07-2026')],
      ],
      'out',
      'newest-first',
    ],
    [
      'a page older than the first kept in the order received',
      [
        [r('a', '10-07-2026'), r('b', '12-07-2026')],
        [r('c', '12-07-2026'), r('d', '20-07-2026')],
      ],
      'all',
      'as-received',
    ],
  ])('%s', async (_case, pages, direction, order) => {
    const answers = Object.fromEntries(pages.map((rows, i) => [i + 1, ok(rows)]));
    // With null metrics, nothing but the loop loads pages. The direction is set before the first
    // page, so each page passes through the filter as it is merged.
    const p = new TransactionPager(feed(answers).fetch, () => null, order);
    p.setDirection(direction);
    // Pages of 20 rows: the short pages here are each padded with rows of an old day.
    const filler = (page: number) => rows(20 - pages[page - 1].length, 1000 * page, { date: '01-01-2020' });
    for (let page = 1; page <= pages.length; page++) {
      // Replaces the short answer before the load that reads it. Padded to 20 rows, the page does
      // not complete the list, and the 2020 date keeps the padding at the old end when sorted.
      answers[page] = ok([...pages[page - 1], ...filler(page)]);
      await p.loadPage();
    }
    const merged = view(p);
    const sorted = p.transactions();
    // Regroups everything held from scratch. The view taken before it came from merging page by
    // page, so equality shows that both ways give the same keys, headings and last-row marks.
    p.applyFilters();
    expect(merged).toEqual(view(p));
    const received = Object.values(answers).flatMap((a) => (a.ok ? a.rows : []));
    expect(sorted).toEqual(order === 'as-received' ? received : sortNewestFirst(received));
  });
});

describe('TransactionPager, the rows held across pages', () => {
  // A page is merged into the rows held rather than copying them: the list keeps one array, however
  // the page falls among the rows it holds.
  it.each<[string, Row[], number[]]>([
    ['a page older than every row held', rows(20, 40, { date: '01-06-2026' }), [...range(0, 20), ...range(40, 60)]],
    [
      'a page reaching back among the rows held',
      rows(20, 40, { date: '15-07-2026' }),
      [...range(0, 12), ...range(40, 60), ...range(12, 20)],
    ],
    ['a page newer than every row held', rows(20, 40, { date: '21-07-2026' }), [...range(40, 60), ...range(0, 20)]],
  ])('%s: one array, in order, the entries those of the whole list', (_case, page, ids) => {
    // Held: two rows a day from 20 down to 11 July.
    const held = Array.from({ length: 20 }, (_, i) => ({
      id: i,
      amount: -5,
      merchant: `Shop ${i}`,
      date: `${20 - Math.floor(i / 2)}-07-2026`,
    }));
    const p = new TransactionPager(() => Promise.resolve(ok([])));
    p.appendPage(held);
    // Held by reference: `toBe` below fails if a page is merged into a new array. In the middle
    // case ids 10 and 11 share 15 July with the page and come first, so the new rows go in after
    // index 11.
    const array = p.transactions();
    p.appendPage(page);
    expect(p.transactions()).toBe(array);
    expect(p.transactions().map((row) => row['id'])).toEqual(ids);
    const whole = new TransactionPager(() => Promise.resolve(ok([])));
    whole.appendPage([...held, ...page]);
    expect(p.entries()).toEqual(whole.entries());
  });
});

describe('TransactionPager reset', () => {
  it('goes back to page 1 with nothing shown, and the next load asks for page 1', async () => {
    const f = feed({ 1: ok(rows(20)), 2: ok(rows(20, 20)) });
    const p = new TransactionPager(f.fetch);
    await p.loadPage();
    await p.loadPage();
    expect(p.page()).toBe(3);
    p.reset();
    expect(p.page()).toBe(1);
    expect(p.entries()).toEqual([]);
    await p.loadPage();
    expect(f.asked).toEqual([1, 2, 1]);
    expect(shownIds(p)).toEqual(sortNewestFirst(rows(20)).map((row) => row['id']));
  });
});

describe('TransactionPager, pages added to the list as it stands', () => {
  // Two pages a day, going back: a page carries on the day the page before it ended on.
  const dayPage = (k: number) =>
    rows(20, k * 20, { date: `${String(20 - Math.floor(k / 2)).padStart(2, '0')}-07-2026` });
  it.each<[string, (k: number) => Row[]]>([
    ['each page older than the rows held, some carrying on the last day', dayPage],
    ['pages reaching back into days already held', (k) => rows(20, k * 20)],
  ])('%s: rows, entries and the window offsets are those of the whole list built at once', (_case, page) => {
    const p = new TransactionPager(() => Promise.resolve(ok([])));
    let offsets: ReturnType<typeof offsetsAfter> | undefined;
    const all: Row[] = [];
    for (let k = 0; k < 6; k++) {
      p.appendPage(page(k));
      all.push(...page(k));
      // `takeChangedFrom` hands out the first changed entry and starts afresh, so it is taken once
      // per page, paired with the offsets of the page before. For `dayPage` at k = 3 the 20 July
      // group fills entries 0 to 40, so the change starts at entry 41.
      offsets = offsetsAfter(offsets, p.entries(), p.takeChangedFrom());
      const whole = new TransactionPager(() => Promise.resolve(ok([])));
      whole.appendPage(all);
      expect(p.transactions()).toEqual(sortNewestFirst(all));
      expect(p.entries()).toEqual(whole.entries());
      expect(offsets.tops).toEqual(offsetsOf(p.entries()));
    }
  });
});
