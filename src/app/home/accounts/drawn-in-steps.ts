import {
  ApplicationRef,
  DestroyRef,
  PendingTasks,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

/** A later step draws at least the rows drawn so far over this, and at most `MOST_A_STEP`. */
export const GROWTH = 4;
/**
 * Made in one task, 200 savings cards took over 200 ms with the CPU slowed 4x; with a thousand
 * drawn, a step of sixty still took 200-300 ms, for each step also checks every card before it.
 */
export const MOST_A_STEP = 30;

/**
 * The rows of a list drawn so far: the first few at once (what fits the first screen), then a
 * few more in each later task, so drawing a page of cards is not one long task on a slow phone.
 * Each task draws at least `step` rows and a quarter as many as are drawn already (up to
 * `MOST_A_STEP`): every task also checks the rows drawn before it, so with a fixed step a long
 * reply cost the square of its length (1,000 cards took 30 s), and growing steps keep it near
 * its length.
 * The count only grows: a later answer is drawn at once up to the count reached. Until every row is drawn the
 * app is not stable (`whenStable` waits for the rest). Call in an injection context.
 */
export function drawnInSteps<T>(rows: Signal<readonly T[]>, first = 3, step = 3): Signal<readonly T[]> {
  const limit = stepLimit(rows, first, step);
  return computed(() => {
    const all = rows();
    const n = limit();
    return all.length <= n ? all : all.slice(0, n);
  });
}

/** How many of `rows` are drawn, as `drawnInSteps` draws them. Call in an injection context. */
function stepLimit(rows: Signal<readonly unknown[]>, first: number, step: number): Signal<number> {
  const pending = inject(PendingTasks);
  const app = inject(ApplicationRef);
  const limit = signal(first);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: (() => void) | undefined;
  const settle = (): void => {
    clearTimeout(timer);
    timer = undefined;
    release?.();
    release = undefined;
  };
  effect(() => {
    const waiting = rows().length > limit();
    untracked(() => {
      if (!waiting) settle();
      else if (timer === undefined) {
        release ??= pending.add();
        timer = setTimeout(() => {
          timer = undefined;
          limit.update((n) => n + Math.max(step, Math.min(MOST_A_STEP, Math.floor(n / GROWTH))));
          // Drawn in this task: left to the scheduler, the rows were made in the next frame's
          // callback, one task with that frame's style and layout, long on a slow phone.
          app.tick();
        });
      }
    });
  });
  inject(DestroyRef).onDestroy(settle);
  return limit.asReadonly();
}

/** Rows a run holds: each step of a long reply then checks a run per this many cards drawn. */
export const RUN_LENGTH = 30;

/** The rows drawn so far in steps (as `drawnInSteps`), cut into runs. */
export interface DrawnRuns<T> {
  readonly runs: Signal<readonly (readonly T[])[]>;
  /** Every row is drawn. */
  readonly whole: Signal<boolean>;
}

/**
 * The rows drawn in steps as `drawnInSteps` draws them, cut into runs of `size`, each run the same
 * array as last time while its rows are the same: a list drawn as one component per run skips
 * every run a step did not touch, where one flat loop checked each card's bindings again in every
 * step (5,000 cards took 7.5 times 1,000). A step checks only the runs from the last one it reached: the runs filled before it, of
 * the same rows, stay as they were without being compared again, and no copy of the rows drawn
 * is made, so a step of a long reply costs its own cards. Call in an injection context.
 */
export function drawnInRuns<T>(rows: Signal<readonly T[]>, first = 3, step = 3, size = RUN_LENGTH): DrawnRuns<T> {
  const limit = stepLimit(rows, first, step);
  let last: { all: readonly T[]; n: number; runs: readonly (readonly T[])[] } | undefined;
  const runs = computed(() => {
    const all = rows();
    const n = Math.min(all.length, limit());
    // The runs filled last time, of the same rows, are kept as they are.
    const kept = last?.all === all && n >= last.n ? Math.floor(last.n / size) : 0;
    const held = last?.runs ?? [];
    const out = held.slice(0, kept);
    for (let at = kept * size; at < n; at += size) {
      const end = Math.min(n, at + size);
      const run = held[out.length];
      const same = run !== undefined && run.length === end - at && run.every((row, i) => row === all[at + i]);
      out.push(same ? run : all.slice(at, end));
    }
    last = { all, n, runs: out };
    return out;
  });
  return { runs, whole: computed(() => limit() >= rows().length) };
}

/**
 * Runs each change given in a task of its own and draws it in that task: left to the scheduler,
 * the drawing of a change made in an answer's task came in the next frame's callback, one task
 * with that frame's style and layout, long on a slow phone. Until a change has run the app is not
 * stable; a page gone drops what it had not run. Call in an injection context.
 */
export function drawnApart(): (change: () => void) => void {
  const app = inject(ApplicationRef);
  const pending = inject(PendingTasks);
  const waiting = new Map<ReturnType<typeof setTimeout>, () => void>();
  inject(DestroyRef).onDestroy(() => {
    for (const [timer, release] of waiting) {
      clearTimeout(timer);
      release();
    }
    waiting.clear();
  });
  return (change) => {
    const timer = setTimeout(() => {
      const release = waiting.get(timer);
      waiting.delete(timer);
      try {
        change();
        app.tick();
      } finally {
        release?.();
      }
    });
    waiting.set(timer, pending.add());
  };
}
