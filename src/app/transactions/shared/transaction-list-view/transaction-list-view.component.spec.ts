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

/** The list over 300 rows of one day, Shop 0 first, with a scroll area the test moves. */
function open() {
  TestBed.configureTestingModule({ providers: [defaultLabels] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  let top = 0;
  Object.defineProperty(host.scroller, 'scrollTop', { get: () => top });
  Object.defineProperty(host.scroller, 'clientHeight', { get: () => 844 });
  host.pager.appendPage(
    Array.from({ length: 300 }, (_, i) => ({
      date: '20-07-2026',
      time: '10:00',
      amount: '-4.50',
      merchant: `Shop ${i}`,
    })),
  );
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The list area moves up as its scroller scrolls (jsdom lays nothing out).
  el.querySelector<HTMLElement>('.txn-window')!.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.txn-row')];
  const names = () => buttons().map((b) => b.querySelector('.txn-row__name')!.textContent!.trim());
  const scrollTo = (y: number) => {
    top = y;
    host.scroller.dispatchEvent(new Event('scroll'));
    for (const frame of frames.splice(0)) frame(0);
    fixture.detectChanges();
  };
  return { host, buttons, names, scrollTo };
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
});
