/*
 * Checks the list's windowing on plain entries, with no component or page drawn. Running tops are
 * built from the fixed heights, a window of entries is looked up in them, and drawn views are then
 * dealt to the entries of a window. The expected tops are often those of a full rebuild, so the
 * incremental path must agree with it. The view tests call assign twice on one instance, since the
 * second result depends on the views held from the first.
 */
import { describe, expect, it } from 'vitest';
import { ListEntry } from '../transaction-pager';
import { HEADING_HEIGHT, offsetsAfter, offsetsOf, ROW_HEIGHT, ViewSlots, windowOf } from './windowing';

/**
 * Each group of ten is one heading and nine rows, 44 + 9 * 88 = 836 px, so the whole list is
 * 83,600 px tall.
 */
const entries: ListEntry[] = Array.from({ length: 1000 }, (_, i) =>
  i % 10 === 0
    ? { kind: 'heading', key: `h${i}`, heading: 'Today' }
    : { kind: 'row', key: `r${i}`, row: {}, last: false },
);

describe('windowOf', () => {
  const offsets = offsetsOf(entries);

  it('adds the heights of headings and rows', () => {
    expect(offsets[offsets.length - 1]).toBe(100 * HEADING_HEIGHT + 900 * ROW_HEIGHT);
  });

  it.each<[string, number, number]>([
    ['the top', 0, 844],
    ['the middle', 40_000, 844],
    ['the bottom', offsetsOf(entries)[1000] - 844, 844],
  ])('keeps a few dozen entries around %s', (_case, top, height) => {
    const { start, end } = windowOf(offsets, top, height);
    expect(offsets[start]).toBeLessThanOrEqual(top);
    // The end is exclusive, so its offset is the bottom of the last entry drawn.
    expect(offsets[end]).toBeGreaterThanOrEqual(Math.min(top + height, offsets[1000]));
    expect(end - start).toBeLessThan(40);
  });

  it('moves a band that runs past the end up by as much, so the window is as tall there', () => {
    const span = ({ start, end }: { start: number; end: number }) => offsets[end] - offsets[start];
    // The band with its overscan runs from 39,400 to 41,444 px, which gives entries 471 to 495,
    // 2,112 px in all.
    const middle = windowOf(offsets, 40_000, 844);
    // Scrolled to the end of an area that holds more below the list.
    const atEnd = windowOf(offsets, offsets[1000] - 500, 844);
    expect(atEnd.end).toBe(1000);
    // One row of slack, because a band's edges may cut through entries at different points.
    expect(span(atEnd)).toBeGreaterThanOrEqual(span(middle) - ROW_HEIGHT);
  });

  it('gives nothing for an empty list', () => {
    expect(windowOf(offsetsOf([]), 0, 800)).toEqual({ start: 0, end: 0 });
  });
});

describe('offsetsAfter', () => {
  const heading = (key: string): ListEntry => ({ kind: 'heading', key, heading: key });
  const row = (key: string): ListEntry => ({ kind: 'row', key, row: {}, last: false });
  const held = [heading('a'), row('a0'), row('a1'), heading('b'), row('b0')];

  // Entries are compared by identity, so the cases reuse the held objects for the part that stays.
  // In the second case three entries match, the tops 0, 44, 132 and 220 are kept, and the rest are
  // added anew.
  it.each<[string, ListEntry[]]>([
    ['a page appended', [...held, row('b1'), heading('c'), row('c0')]],
    [
      'the last group built again, a heading where a row was',
      [...held.slice(0, 3), heading('b2'), heading('b'), row('b0')],
    ],
    ['entries dropped from the end', held.slice(0, 2)],
    ['every entry new', [row('x'), heading('y')]],
  ])('gives the offsets of the whole list after %s', (_case, next) => {
    const before = { entries: held, tops: offsetsOf(held) };
    expect(offsetsAfter(before, next).tops).toEqual(offsetsOf(next));
  });
});

describe('ViewSlots', () => {
  const heading = (key: string): ListEntry => ({ kind: 'heading', key, heading: key });
  const row = (key: string): ListEntry => ({ kind: 'row', key, row: {}, last: false });
  const first = [heading('a'), row('a0'), row('a1'), row('a2')];

  // A step of the scroll (three quarters of the window or more staying): what is read stays on
  // the view it was read on.
  it("keeps each staying entry on its view and gives the leaving ones' views to those coming in", () => {
    const slots = new ViewSlots();
    const [a, ...r] = slots.assign([heading('a'), ...['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map(row)]);
    // Six of eight entries stay, exactly three quarters, so the views are not dealt out again.
    const next = [...['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map(row), heading('b'), row('b0')];
    expect(slots.assign(next)).toEqual([...r.slice(1), a, r[0]]);
  });

  it('rebinds every view, in order and kind for kind, when the window jumps past them all', () => {
    const slots = new ViewSlots();
    const before = slots.assign(first);
    expect(slots.assign([heading('x'), row('x0'), row('x1'), row('x2')])).toEqual(before);
  });

  // Seven rows and their heading, then a jump that keeps one of them: kept on its own view, that
  // row would stand first on the page with its view last, and every other view would move.
  it.each<[string, ((slot: string, drawn: string[]) => boolean) | undefined, (drawn: string[]) => string[]]>([
    [
      'every view dealt out again in the order on the page, kind for kind',
      undefined,
      ([h, ...r]) => [r[0], h, ...r.slice(1)],
    ],
    [
      'the focused row keeps its own view, the others dealt out in order',
      (slot, drawn) => slot !== drawn[7],
      ([h, ...r]) => [r[6], h, ...r.slice(0, 6)],
    ],
  ])('a jump keeping under three quarters of the window: %s', (_case, focus, expected) => {
    const slots = new ViewSlots();
    const drawn = slots.assign([heading('a'), ...['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map(row)]);
    const next = [row('a6'), heading('b'), ...['b0', 'b1', 'b2', 'b3', 'b4', 'b5'].map(row)];
    // The focus test needs the view names, which exist only after the first assign; without one,
    // every view may be reused.
    expect(slots.assign(next, focus && ((slot) => focus(slot, drawn)))).toEqual(expected(drawn));
  });

  it("never gives the focused row's view to another row", () => {
    const slots = new ViewSlots();
    const [, a0, a1, a2] = slots.assign(first);
    const after = slots.assign([row('x0'), row('x1'), row('x2')], (slot) => slot !== a1);
    expect(after).not.toContain(a1);
    // Two row views are free for three rows, so the third is made new; the free heading view is
    // not used for it.
    expect(after).toEqual([a0, a2, expect.any(String)]);
    expect(new Set([...after, a1]).size).toBe(4);
  });
});
