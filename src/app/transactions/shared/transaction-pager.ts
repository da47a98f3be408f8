import { computed, signal } from '@angular/core';
import { nextSearchTerm } from '../../core/search-pacing';
import { PageOutcome } from '../transactions.replies';
import {
  Direction,
  filter,
  groupByDay,
  isPendingRow,
  mergeIntoNewestFirst,
  pageSize,
  sortNewestFirst,
  sortsBefore,
  TransactionDayGroup,
  TransactionRow,
} from './transaction-list';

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
 * filtering and grouping run here once per change, never in a template. A new page is merged
 * into the rows already sorted, and only the day groups it reaches are grouped and built again,
 * so paging in a long history costs what each page brings rather than all that came before.
 *
 * The next page is asked for when the list area is scrolled, or drawn, within the threshold of
 * its end. Between a change of the entries and their drawing (`drawn()`, from the list view)
 * the area's metrics describe the rows before the change, so no trigger reads them then: on a
 * slow phone a scroll event in that gap would ask for a page nobody scrolled to.
 */
export class TransactionPager {
  /**
   * The rows collected, and the list's entries: each page is merged into the same arrays (each set
   * tells the readers), so a page costs what it brings, not a copy of all that came before it.
   */
  readonly transactions = signal<readonly TransactionRow[]>([], { equal: () => false });
  readonly entries = signal<readonly ListEntry[]>([], { equal: () => false });
  /** The first entry changed since the list view last took the entries (`takeChangedFrom`). */
  private changedFrom = 0;
  readonly page = signal(1);
  readonly isloading = signal(false);
  readonly isLoadingMore = signal(false);
  readonly isComplete = signal(false);
  readonly hasError = signal(false);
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
  /** The arrays behind `transactions` and `entries`. */
  private rows: TransactionRow[] = [];
  private list: ListEntry[] = [];
  /** The groups the entries were built from, and whether the first is the pending one. */
  private groups: TransactionDayGroup[] = [];
  private pendingGroup = false;
  /** Where each group's heading stands in the entries. */
  private groupStarts: number[] = [];
  /** The day the headings were worked out on ("Today" moves at midnight). */
  private groupedOn = '';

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
    this.rows = [];
    this.list = [];
    this.changedFrom = 0;
    this.transactions.set(this.rows);
    this.entries.set(this.list);
    this.groups = [];
    this.groupStarts = [];
    this.pendingGroup = false;
    this.page.set(1);
    this.isComplete.set(false);
    this.hasError.set(false);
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
      this.isComplete.set(true);
    } else {
      this.moreFailed.set(true);
    }
    this.isloading.set(false);
    this.isLoadingMore.set(false);
  }

  appendPage(rows: readonly unknown[]): void {
    const added = rows.filter((r): r is TransactionRow => typeof r === 'object' && r !== null);
    const incoming = this.order === 'as-received' ? added : sortNewestFirst(added);
    // Into the same array: a page moves only the held rows after its first row's place (none for
    // the usual page, older than every row held).
    if (this.order === 'as-received') for (const row of incoming) this.rows.push(row);
    else mergeIntoNewestFirst(this.rows, incoming);
    this.transactions.set(this.rows);
    if (rows.length < pageSize) this.isComplete.set(true);
    if (rows.length > 0) this.page.update((p) => p + 1);
    this.showAdded(filter(incoming, this.direction(), this.searchTerm(), this.fromDate(), this.toDate()));
    this.isloading.set(false);
    this.isLoadingMore.set(false);
  }

  applyFilters(): void {
    const shown = filter(this.transactions(), this.direction(), this.searchTerm(), this.fromDate(), this.toDate());
    const now = new Date();
    const groups = groupByDay(shown, now);
    this.pendingGroup = shown.some((row) => isPendingRow(row));
    this.build(0, groups, now);
  }

  /**
   * Shows the rows of a new page that pass the filters (in the list's order): they are merged into
   * the day groups from the one holding the row before the first of them, and the entries before
   * that group are kept as they were. A pending row (its group comes first) or a new day since the
   * last grouping builds the whole list again.
   */
  private showAdded(added: readonly TransactionRow[]): void {
    const now = new Date();
    if (now.toDateString() !== this.groupedOn || added.some((row) => isPendingRow(row))) {
      this.applyFilters();
      return;
    }
    const days = this.pendingGroup ? 1 : 0;
    let from = Math.max(days, this.groups.length - 1);
    if (this.order !== 'as-received' && added.length > 0) {
      while (from > days && sortsBefore(added[0], this.groups[from].items[0])) from--;
    }
    const rows = this.groups.slice(from).flatMap((group) => group.items);
    if (this.order === 'as-received') for (const row of added) rows.push(row);
    else mergeIntoNewestFirst(rows, added);
    this.build(from, groupByDay(rows, now), now);
  }

  /** The entries from group `from` on, built from `groups`; those before it stay as they were. */
  private build(from: number, groups: readonly TransactionDayGroup[], now: Date): void {
    const entries = this.list;
    const start = from === 0 ? 0 : (this.groupStarts[from] ?? entries.length);
    // The entries and groups before `from` stay where they are; the rest are built again.
    entries.length = start;
    const starts = this.groupStarts;
    starts.length = Math.min(starts.length, from);
    groups.forEach((group, k) => {
      const g = from + k;
      starts.push(entries.length);
      entries.push({ kind: 'heading', key: `h${g}`, heading: group.heading });
      group.items.forEach((row, i) =>
        entries.push({ kind: 'row', key: `h${g}r${i}`, row, last: i === group.items.length - 1 }),
      );
    });
    this.groups.length = Math.min(this.groups.length, from);
    for (const group of groups) this.groups.push(group);
    this.groupedOn = now.toDateString();
    this.changedFrom = Math.min(this.changedFrom, start);
    this.entries.set(entries);
    this.undrawn = true;
  }

  /**
   * The list view has drawn the entries: rows that do not fill the list area by more than the
   * threshold, or a member already at the end, ask for the next page.
   */
  /**
   * Where the entries changed since the last call (the list view's offsets are good before it),
   * with the entries as they stand.
   */
  takeChangedFrom(): number {
    const from = this.changedFrom;
    this.changedFrom = this.list.length;
    return from;
  }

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
