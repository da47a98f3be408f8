import { nextTask } from './after-paint';

/** How long one piece of work runs before the browser may draw a frame or take a tap. */
export const PIECE_MS = 40;

/** The clock a piece is timed by and the pause taken between pieces. */
export interface Pieces {
  readonly budgetMs: number;
  readonly now: () => number;
  readonly pause: () => Promise<void>;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** The browser's own pause where it has one (its continuation comes before other queued work), else a task. */
function pauseBetweenPieces(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : nextTask();
}

const BROWSER_PIECES: Pieces = { budgetMs: PIECE_MS, now: () => performance.now(), pause: pauseBetweenPieces };

/**
 * `items.map(work)`, worked in pieces of about `budgetMs` with a pause between them: a long
 * list worked in one task was a long task on a slow phone. The results keep the items' order.
 */
export async function mapInPieces<T, R>(
  items: readonly T[],
  work: (item: T) => R,
  pieces: Pieces = BROWSER_PIECES,
): Promise<R[]> {
  const out: R[] = [];
  let start = pieces.now();
  for (const item of items) {
    if (out.length > 0 && pieces.now() - start >= pieces.budgetMs) {
      await pieces.pause();
      start = pieces.now();
    }
    out.push(work(item));
  }
  return out;
}
