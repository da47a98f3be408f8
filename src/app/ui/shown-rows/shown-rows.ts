import { computed, Signal, signal } from '@angular/core';

/** Rows drawn at first, and added by each "show more". */
export const ROWS_PER_PAGE = 20;

/** The most rows a page takes from one reply: a reply of any length draws a bounded page. */
export const MAX_LIST_ROWS = 1000;

/** The first rows of a reply's list, at most `MAX_LIST_ROWS`. */
export function boundedRows<T>(rows: readonly T[], max = MAX_LIST_ROWS): readonly T[] {
  return rows.length <= max ? rows : rows.slice(0, max);
}

/**
 * A long list drawn a page at a time: the first `pageSize` rows, then as many more on each
 * `showMore`. A new list starts again from its first page (`reset`).
 */
export class ShownRows<T> {
  private readonly count = signal(0);
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly pageSize = ROWS_PER_PAGE,
  ) {
    this.count.set(pageSize);
    this.shown = computed(() => {
      const all = this.rows();
      return all.length <= this.count() ? all : all.slice(0, this.count());
    });
    this.hasMore = computed(() => this.rows().length > this.count());
  }

  showMore(): void {
    this.count.update((n) => n + this.pageSize);
  }

  reset(): void {
    this.count.set(this.pageSize);
  }
}
