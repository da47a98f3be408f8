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
 * With `changedFrom` (the entries changed in place from there on) the tops before it are kept in
 * place too, so a page costs its own entries, not a pass over all before them.
 */
export function offsetsAfter(
  previous: { readonly entries: readonly ListEntry[]; readonly tops: number[] } | undefined,
  entries: readonly ListEntry[],
  changedFrom?: number,
): { entries: readonly ListEntry[]; tops: number[] } {
  if (!previous) return { entries, tops: offsetsOf(entries) };
  const held = previous.entries;
  let same = 0;
  let tops: number[];
  if (changedFrom !== undefined && held === entries) {
    same = Math.min(changedFrom, entries.length, previous.tops.length - 1);
    tops = previous.tops;
    tops.length = same + 1;
  } else {
    while (same < entries.length && same < held.length && entries[same] === held[same]) same++;
    tops = previous.tops.slice(0, same + 1);
  }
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

/**
 * The entries [start, end) that meet the visible band, widened by the overscan. A band that
 * runs past the list's end is moved up by as much, so the window keeps its size there and a
 * page coming in takes the views of rows above instead of adding some (the end is where
 * paging scrolls to).
 */
export function windowOf(offsets: readonly number[], top: number, height: number): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const bottom = top + height + OVERSCAN_PX;
  const past = Math.max(0, bottom - offsets[count]);
  const start = firstBelow(offsets, Math.max(0, top - OVERSCAN_PX - past));
  const end = Math.min(count, firstBelow(offsets, bottom) + 1);
  return { start, end };
}

/**
 * Which drawn view each entry of the window takes. An entry keeps its view while it stays in
 * the window; the views of entries that leave go to the entries that come in, headings' to
 * headings and rows' to rows, so a jump rebinds the views drawn instead of making new ones (a
 * long history's jumps otherwise made and dropped a dozen rows' elements each, and the garbage
 * collector's pauses grew with them). A jump that keeps under three quarters of the window deals
 * every view out again in the order they stand on the page, kind for kind: kept on their own
 * views, the entries staying stood after the views handed on, and drawing them first took each
 * handed-on view out of the page and put it back (a quarter of the paging's script). A step of
 * the scroll keeps more, and what is read stays on the view it was read on.
 */
export class ViewSlots {
  /** Each entry's view, in the order they stand on the page. */
  private held = new Map<string, string>();
  private made = 0;

  /**
   * The views of `entries`, in their order. A leaving view that `reusable` refuses (the focused
   * row's) is dropped, as every leaving row was, rather than showing another row under the focus;
   * it is kept for its own entry however far the window jumps.
   */
  assign(entries: readonly ListEntry[], reusable: (slot: string) => boolean = () => true): string[] {
    const staying = new Set(entries.map((e) => e.key));
    let kept = 0;
    for (const key of this.held.keys()) if (staying.has(key)) kept++;
    const dealt = kept * 4 < entries.length * 3;
    const own = new Map<string, string>();
    const free = { heading: [] as string[], row: [] as string[] };
    for (const [key, slot] of this.held) {
      if (!reusable(slot) || (!dealt && staying.has(key))) {
        if (staying.has(key)) own.set(key, slot);
      } else free[slot.startsWith('h') ? 'heading' : 'row'].push(slot);
    }
    const next = new Map<string, string>();
    const slots = entries.map((entry) => {
      const slot =
        own.get(entry.key) ?? free[entry.kind].shift() ?? `${entry.kind === 'heading' ? 'h' : 'r'}${this.made++}`;
      next.set(entry.key, slot);
      return slot;
    });
    this.held = next;
    return slots;
  }
}
