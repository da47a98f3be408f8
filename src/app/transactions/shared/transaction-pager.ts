import { computed, signal } from '@angular/core';
import { nextSearchTerm } from '../../core/search-pacing';
import { PageOutcome } from '../transactions.replies';
import { Direction, filter, groupByDay, pageSize, sortNewestFirst, TransactionRow } from './transaction-list';

/** An entry of the windowed list: a day heading or a row. */
export type ListEntry =
  | { readonly kind: 'heading'; readonly key: string; readonly heading: string }
  | { readonly kind: 'row'; readonly key: string; readonly row: TransactionRow; readonly last: boolean };

/** Where the list area stands, as the scroll trigger and the fill check read it. */
export interface ScrollMetrics {
  readonly scrollHeight: number;
  readonly scrollTop: number;
  readonly clientHeight: number;
}

export const SCROLL_THRESHOLD = 140;

/**
 * The paging, filters and screen states of one transaction list. Pages fetch through
 * `fetchPage`; an answer of a load started before the last reset is dropped. Sorting,
 * filtering and grouping run here once per change, never in a template.
 *
 * The next page is asked for when the list area is scrolled, or drawn, within the threshold of
 * its end. Between a change of the entries and their drawing (`drawn()`, from the list view)
 * the area's metrics describe the rows before the change, so no trigger reads them then: on a
 * slow phone a scroll event in that gap would ask for a page nobody scrolled to.
 */
export class TransactionPager {
  readonly transactions = signal<readonly TransactionRow[]>([]);
  readonly entries = signal<readonly ListEntry[]>([]);
  readonly page = signal(1);
  readonly isloading = signal(false);
  readonly isLoadingMore = signal(false);
  readonly isComplete = signal(false);
  readonly hasError = signal(false);
  readonly errorMessage = signal('');
  /** A later page failed: the list shows a "could not load more" row instead of the end line. */
  readonly moreFailed = signal(false);
  readonly isLoadingAll = signal(false);
  readonly direction = signal<Direction>('all');
  readonly searchOpen = signal(false);
  readonly searchTerm = signal('');
  readonly fromDate = signal('');
  readonly toDate = signal('');

  readonly hasDateFilter = computed(() => this.fromDate() !== '' || this.toDate() !== '');
  readonly loading = computed(() => this.isloading() || this.isLoadingMore());
  readonly isEmpty = computed(() => !this.loading() && this.entries().length === 0);
  readonly isFilteredEmpty = computed(
    () => this.isEmpty() && (this.direction() !== 'all' || this.searchTerm().trim() !== '' || this.hasDateFilter()),
  );
  /** Nothing more will come, and not because a page failed. */
  readonly showEnd = computed(() => this.isComplete() && !this.moreFailed() && !this.isEmpty() && !this.hasError());

  private sequence = 0;
  private current: Promise<void> | null = null;
  /** The entries changed and the list view has not drawn them yet. */
  private undrawn = false;

  constructor(
    private readonly fetchPage: (page: number, pager: TransactionPager) => Promise<PageOutcome>,
    /** The list area's metrics, or null while it is not on screen. */
    private readonly measure: () => ScrollMetrics | null = () => null,
    /** 'as-received' keeps the server's order instead of sorting the collected rows newest first. */
    private readonly order: 'newest-first' | 'as-received' = 'newest-first',
  ) {}

  reset(): void {
    this.sequence++;
    this.current = null;
    this.undrawn = true;
    this.transactions.set([]);
    this.entries.set([]);
    this.page.set(1);
    this.isComplete.set(false);
    this.hasError.set(false);
    this.errorMessage.set('');
    this.moreFailed.set(false);
    this.isLoadingMore.set(false);
    this.isloading.set(false);
  }

  /** Loads the next page; a call while one runs waits for it instead of asking twice. */
  loadPage(): Promise<void> {
    if (this.current) return this.current;
    const run = this.load().finally(() => {
      if (this.current === run) this.current = null;
    });
    this.current = run;
    return run;
  }

  private async load(): Promise<void> {
    const seq = this.sequence;
    const first = this.page() === 1;
    (first ? this.isloading : this.isLoadingMore).set(true);
    this.hasError.set(false);
    this.moreFailed.set(false);
    let outcome: PageOutcome;
    try {
      outcome = await this.fetchPage(this.page(), this);
    } catch {
      outcome = { ok: false, message: '' };
    }
    if (seq !== this.sequence) return;
    if (outcome.ok) {
      this.appendPage([...(outcome.pending ?? []), ...outcome.rows]);
      return;
    }
    if (first) {
      this.hasError.set(true);
      this.errorMessage.set(outcome.message);
      this.isComplete.set(true);
    } else {
      this.moreFailed.set(true);
    }
    this.isloading.set(false);
    this.isLoadingMore.set(false);
  }

  appendPage(rows: readonly unknown[]): void {
    const added = rows.filter((r): r is TransactionRow => typeof r === 'object' && r !== null);
    const collected = [...this.transactions(), ...added];
    this.transactions.set(this.order === 'as-received' ? collected : sortNewestFirst(collected));
    if (rows.length < pageSize) this.isComplete.set(true);
    if (rows.length > 0) this.page.update((p) => p + 1);
    this.applyFilters();
    this.isloading.set(false);
    this.isLoadingMore.set(false);
  }

  applyFilters(): void {
    const shown = filter(this.transactions(), this.direction(), this.searchTerm(), this.fromDate(), this.toDate());
    const entries: ListEntry[] = [];
    groupByDay(shown).forEach((group, g) => {
      entries.push({ kind: 'heading', key: `h${g}`, heading: group.heading });
      group.items.forEach((row, i) =>
        entries.push({ kind: 'row', key: `h${g}r${i}`, row, last: i === group.items.length - 1 }),
      );
    });
    this.entries.set(entries);
    this.undrawn = true;
  }

  /**
   * The list view has drawn the entries: rows that do not fill the list area by more than the
   * threshold, or a member already at the end, ask for the next page.
   */
  drawn(): void {
    this.undrawn = false;
    this.fillScroller();
  }

  /** The check of `drawn()` against the list area as it stands (once it is on screen). */
  fillScroller(): void {
    const m = this.measure();
    if (m) this.onListScroll(m);
  }

  onListScroll(m: ScrollMetrics): void {
    if (this.undrawn || this.isComplete() || this.isLoadingAll() || this.current || this.moreFailed()) return;
    if (m.scrollHeight - m.scrollTop - m.clientHeight <= SCROLL_THRESHOLD) void this.loadPage();
  }

  /** Every remaining page, one after another (for the date filter); a failed page stops it. */
  async loadAllRemaining(): Promise<void> {
    this.isLoadingAll.set(true);
    try {
      if (this.current) await this.current;
      while (!this.isComplete() && !this.moreFailed()) await this.loadPage();
    } finally {
      this.isLoadingAll.set(false);
    }
  }

  setDirection(direction: Direction): void {
    this.direction.set(direction);
    this.applyFilters();
  }

  setDates(from: string, to: string): void {
    this.fromDate.set(from);
    this.toDate.set(to);
    this.applyFilters();
  }

  clearDate(): void {
    this.setDates('', '');
  }

  toggleSearch(): void {
    const open = !this.searchOpen();
    this.searchOpen.set(open);
    if (!open && this.searchTerm() !== '') {
      this.searchTerm.set('');
      this.applyFilters();
    }
  }

  onSearch(typed: unknown): void {
    const next = nextSearchTerm(this.searchTerm(), typed);
    if (next === null) return;
    this.searchTerm.set(next);
    this.applyFilters();
  }

  clearFilters(): void {
    this.direction.set('all');
    this.searchTerm.set('');
    this.searchOpen.set(false);
    this.fromDate.set('');
    this.toDate.set('');
    this.applyFilters();
  }

  retry(): Promise<void> {
    this.reset();
    return this.loadPage();
  }

  /** Tries the failed later page again. */
  retryMore(): Promise<void> {
    this.moreFailed.set(false);
    return this.loadPage();
  }

  destroy(): void {
    this.sequence++;
  }
}
