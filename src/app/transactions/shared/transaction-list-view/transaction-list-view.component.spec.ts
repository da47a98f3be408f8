import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultLabels } from '../../../ui/page-testing';
import { TransactionRow } from '../transaction-list';
import { TransactionPager } from '../transaction-pager';
import { TransactionListViewComponent } from './transaction-list-view.component';
import { HEADING_HEIGHT, ROW_HEIGHT } from './windowing';

@Component({
  template: `<app-transaction-list-view [pager]="pager" screen="S" [scrollElement]="scroller"
    (rowClick)="opened.push($event)" />`,
  imports: [TransactionListViewComponent],
})
class Host {
  readonly pager = new TransactionPager(async () => ({ ok: true, rows: [] }));
  readonly scroller = document.createElement('div');
  readonly opened: TransactionRow[] = [];
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The list over 300 rows of one day, Shop 0 first, with a scroll area the test moves; the list
 * starts `listAt` px down its scroller (what is drawn above it), which is `height` px tall.
 */
function open({ listAt = 0, height = 844, rows = [] as TransactionRow[] } = {}) {
  TestBed.configureTestingModule({ providers: [defaultLabels] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  let top = 0;
  Object.defineProperty(host.scroller, 'scrollTop', { get: () => top });
  Object.defineProperty(host.scroller, 'clientHeight', { get: () => height });
  host.pager.appendPage(
    rows.length
      ? rows
      : Array.from({ length: 300 }, (_, i) => ({
          date: '20-07-2026',
          time: '10:00',
          amount: '-4.50',
          merchant: `Shop ${i}`,
        })),
  );
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The list area moves up as its scroller scrolls (jsdom lays nothing out).
  el.querySelector<HTMLElement>('.txn-window')!.getBoundingClientRect = () => ({ top: listAt - top }) as DOMRect;
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.txn-row')];
  const names = () => buttons().map((b) => b.querySelector('.txn-row__name')!.textContent!.trim());
  const scrollTo = (y: number) => {
    top = y;
    host.scroller.dispatchEvent(new Event('scroll'));
    for (const frame of frames.splice(0)) frame(0);
    fixture.detectChanges();
  };
  /** The first and last row drawn, by their place in the list (views are reused out of order). */
  const drawnSpan = () => {
    const shops = names().map((n) => Number(n.slice(5)));
    return [Math.min(...shops), Math.max(...shops)];
  };
  const windowHeight = () => el.querySelector<HTMLElement>('.txn-window')!.style.height;
  const balances = () => [...el.querySelectorAll('.txn-row__balance')].map((b) => b.textContent!.trim());
  return { host, el, buttons, names, scrollTo, drawnSpan, windowHeight, balances };
}

describe('TransactionListViewComponent', () => {
  const rowTop = (i: number) => HEADING_HEIGHT + i * ROW_HEIGHT;

  it('a jump past every drawn row shows the rows it lands on in the buttons already drawn', () => {
    const t = open();
    const before = t.buttons();
    expect(t.names()[0]).toBe('Shop 0');
    t.scrollTo(rowTop(200));
    expect(t.names()).toContain('Shop 200');
    expect(t.names().some((n) => Number(n.slice(5)) < 150)).toBe(false);
    expect(before.every((b) => b.isConnected)).toBe(true);
  });

  // A jump that keeps a few rows in the window: kept on their own views, they stood after the
  // views handed on, and putting them first moved every handed-on view out of the page and back.
  it('a jump keeping a few rows in the window takes no drawn row out of the page, in order on the page', async () => {
    const t = open();
    const removed: Node[] = [];
    const watch = new MutationObserver((changes) => changes.forEach((c) => removed.push(...c.removedNodes)));
    watch.observe(t.el.querySelector('.txn-window')!, { childList: true });
    const before = t.buttons();
    t.scrollTo(rowTop(20));
    await Promise.resolve();
    watch.disconnect();
    expect(removed.filter((node) => node instanceof HTMLElement && node.querySelector('.txn-row'))).toEqual([]);
    expect(before.every((b) => b.isConnected)).toBe(true);
    const shops = t.names().map((n) => Number(n.slice(5)));
    expect(shops).toEqual([...shops].sort((a, b) => a - b));
    expect(shops).toContain(20);
  });

  it('a row tapped after a jump opens the row it shows', () => {
    const t = open();
    t.scrollTo(rowTop(200));
    t.buttons()[t.names().indexOf('Shop 200')].click();
    expect(t.host.opened.map((row) => row['merchant'])).toEqual(['Shop 200']);
  });

  it('the focused row is never made to show another row: it goes when its row leaves', () => {
    const t = open();
    const focused = t.buttons()[t.names().indexOf('Shop 3')];
    focused.focus();
    t.scrollTo(rowTop(200));
    expect(focused.isConnected).toBe(false);
    expect(t.names()).toContain('Shop 200');
  });

  // Row k's bottom is HEADING_HEIGHT + (k + 1) * ROW_HEIGHT; the window draws 600 px ahead above
  // and below the band the scroller shows.
  it.each([
    // Scrolled to row 200 of a list at the scroller's top: rows from 600 px above (193) to 600 px
    // below an 844 px band (216).
    ['at the top of an 844 px scroller', 0, 844, [193, 216]],
    // The same rows in view when the list starts 300 px down: its place is taken off the scroll.
    ['300 px down its scroller', 300, 844, [193, 216]],
    // A taller scroller shows and draws more below.
    ['in a 2000 px scroller', 0, 2000, [193, 229]],
  ])('a list %s draws the rows in view and 600 px ahead of them', (_case, listAt, height, span) => {
    const t = open({ listAt, height });
    t.scrollTo(listAt + rowTop(200));
    expect(t.drawnSpan()).toEqual(span);
  });

  it('holds the whole list height in its window, however few rows are drawn', () => {
    const t = open();
    expect(t.windowHeight()).toBe(`${HEADING_HEIGHT + 300 * ROW_HEIGHT}px`);
  });

  it.each([
    ['a balance', '12.5', '£12.50'],
    ['a zero balance', 0, '£0.00'],
    ['no balance', undefined, ''],
    ['an empty balance', '', ''],
    ['a blank balance', '  ', ''],
  ])('a row with %s (%j) shows %j after its amount, never £0.00 for none', (_case, balance, shown) => {
    const t = open({ rows: [{ date: '20-07-2026', time: '10:00', amount: '-4.50', merchant: 'Shop 0', balance }] });
    expect(t.balances().filter((b) => b !== '')).toEqual(shown === '' ? [] : [shown]);
  });

  it('reads the list area for the fill check once the frame that draws new rows is done, not as they are drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const measure = vi.fn(() => ({ scrollHeight: 900, scrollTop: 0, clientHeight: 844 }));
      const fetch = vi.fn(async (_page: number) => ({ ok: true as const, rows: [] }));
      @Component({
        template: `<app-transaction-list-view [pager]="pager" screen="S" [scrollElement]="scroller" />`,
        imports: [TransactionListViewComponent],
      })
      class Measured {
        readonly pager = new TransactionPager(fetch, measure);
        readonly scroller = document.createElement('div');
      }
      TestBed.configureTestingModule({ providers: [defaultLabels] });
      const fixture = TestBed.createComponent(Measured);
      fixture.componentInstance.pager.appendPage(
        Array.from({ length: 20 }, (_, i) => ({ date: '20-07-2026', amount: '-4.50', merchant: `Shop ${i}` })),
      );
      fixture.detectChanges();
      // Read as they were drawn, the metrics laid the page out in the drawing's own task.
      expect(measure).not.toHaveBeenCalled();
      // The frame (the fake timers' own animation frames), then a task after it.
      await vi.advanceTimersByTimeAsync(20);
      expect(measure).toHaveBeenCalledTimes(1);
      // The 20 rows leave the 844 px area short of its end by less than 140 px: page 2 is asked for.
      expect(fetch.mock.calls.map(([page]) => page)).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
