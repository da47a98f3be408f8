import { describe, expect, it } from 'vitest';
import { mapInChunks, type Chunks } from './in-chunks';

/** A clock each item's work moves on by 10 ms, a budget of three items, and the order of what ran. */
function rig() {
  let clock = 0;
  const ran: string[] = [];
  const chunks: Chunks = {
    budgetMs: 30,
    now: () => clock,
    pause: async () => {
      ran.push('pause');
    },
  };
  const work = (item: number) => {
    clock += 10;
    ran.push(`w${item}`);
    return item * 2;
  };
  return { chunks, work, ran };
}

describe('mapInChunks', () => {
  it.each([
    ['no items', 0, ''],
    ['one item', 1, 'w0'],
    ['exactly a chunk', 3, 'w0 w1 w2'],
    ['one past a chunk', 4, 'w0 w1 w2 pause w3'],
    ['many chunks', 8, 'w0 w1 w2 pause w3 w4 w5 pause w6 w7'],
  ])('%s: gives what map gives, pausing between chunks', async (_case, count, order) => {
    const { chunks, work, ran } = rig();
    const items = Array.from({ length: count }, (_, i) => i);
    expect(await mapInChunks(items, work, chunks)).toEqual(items.map((i) => i * 2));
    expect(ran.join(' ')).toBe(order);
  });

  it('lets queued tasks run between chunks in the browser', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('queued task'));
    // Each item takes past the budget, so every item after the first waits for a pause.
    const slow = (item: number) => {
      const until = performance.now() + 45;
      while (performance.now() < until);
      order.push(`item ${item}`);
      return item;
    };
    expect(await mapInChunks([1, 2], slow)).toEqual([1, 2]);
    expect(order).toEqual(['item 1', 'queued task', 'item 2']);
  });

  it('stops at a failing item, as map does', async () => {
    const { chunks } = rig();
    const seen: number[] = [];
    const failing = (item: number) => {
      seen.push(item);
      if (item === 4) throw new Error('bad row');
      return item;
    };
    await expect(mapInChunks([0, 1, 2, 3, 4, 5, 6], failing, chunks)).rejects.toThrow('bad row');
    expect(seen).toEqual([0, 1, 2, 3, 4]);
  });
});
