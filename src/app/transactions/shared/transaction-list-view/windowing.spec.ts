import { describe, expect, it } from 'vitest';
import { ListEntry } from '../transaction-pager';
import { HEADING_HEIGHT, offsetsOf, ROW_HEIGHT, windowOf } from './windowing';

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
    expect(offsets[end]).toBeGreaterThanOrEqual(Math.min(top + height, offsets[1000]));
    expect(end - start).toBeLessThan(40);
  });

  it('gives nothing for an empty list', () => {
    expect(windowOf(offsetsOf([]), 0, 800)).toEqual({ start: 0, end: 0 });
  });
});
