import { nextTask } from './after-paint';

/** How long one chunk of work runs before the browser may draw a frame or take a tap. */
export const CHUNK_MS = 40;

/** The clock a chunk is timed by and the pause taken between chunks. */
export interface Chunks {
  readonly budgetMs: number;
  readonly now: () => number;
  readonly pause: () => Promise<void>;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** The browser's own pause where it has one (its continuation comes before other queued work), else a task. */
function pauseBetweenChunks(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : nextTask();
}

const BROWSER_CHUNKS: Chunks = { budgetMs: CHUNK_MS, now: () => performance.now(), pause: pauseBetweenChunks };

/**
 * `items.map(work)`, worked in chunks of about `budgetMs` with a pause between them: a long
 * list worked in one task was a long task on a slow phone. The results keep the items' order.
 */
export async function mapInChunks<T, R>(
  items: readonly T[],
  work: (item: T) => R,
  chunks: Chunks = BROWSER_CHUNKS,
): Promise<R[]> {
  const out: R[] = [];
  let start = chunks.now();
  for (const item of items) {
    if (out.length > 0 && chunks.now() - start >= chunks.budgetMs) {
      await chunks.pause();
      start = chunks.now();
    }
    out.push(work(item));
  }
  return out;
}
