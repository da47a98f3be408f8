import { ListEntry } from '../transaction-pager';

/** Fixed heights keep the windowing exact without measuring rows. */
export const HEADING_HEIGHT = 44;
export const ROW_HEIGHT = 88;
const OVERSCAN_PX = 600;

/** The top of each entry and, last, the total height. */
export function offsetsOf(entries: readonly ListEntry[]): number[] {
  const out = [0];
  for (const e of entries) out.push(out[out.length - 1] + (e.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT));
  return out;
}

/**
 * The offsets of `entries`, reusing those of `previous` up to the first entry that is not the
 * same object there: a page merged into a long list leaves the entries before it as they were.
 */
export function offsetsAfter(
  previous: { readonly entries: readonly ListEntry[]; readonly tops: number[] } | undefined,
  entries: readonly ListEntry[],
): { entries: readonly ListEntry[]; tops: number[] } {
  if (!previous) return { entries, tops: offsetsOf(entries) };
  const held = previous.entries;
  let same = 0;
  while (same < entries.length && same < held.length && entries[same] === held[same]) same++;
  const tops = previous.tops.slice(0, same + 1);
  for (let i = same; i < entries.length; i++)
    tops.push(tops[i] + (entries[i].kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT));
  return { entries, tops };
}

/** The first entry whose bottom lies below y. */
function firstBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The entries [start, end) that meet the visible band, widened by the overscan. */
export function windowOf(offsets: readonly number[], top: number, height: number): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = firstBelow(offsets, Math.max(0, top - OVERSCAN_PX));
  const end = Math.min(count, firstBelow(offsets, top + height + OVERSCAN_PX) + 1);
  return { start, end };
}
