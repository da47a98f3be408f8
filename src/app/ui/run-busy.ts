import { WritableSignal } from '@angular/core';

/**
 * Runs a server action behind a busy flag: a second tap while the first is under way is
 * ignored, and the flag is released when the work settles (never on a timer).
 * Resolves with the work's result, or undefined when it was ignored.
 */
export async function runBusy<T>(busy: WritableSignal<boolean>, work: () => Promise<T>): Promise<T | undefined> {
  if (busy()) return undefined;
  busy.set(true);
  try {
    return await work();
  } finally {
    busy.set(false);
  }
}

/**
 * Asks, then acts, behind one busy flag held from the tap: while the question is open or its
 * call is out, another tap neither opens a second question nor sends. `ask` resolves with what
 * the action needs, or a falsy value when the member declined.
 */
export function runConfirmed<A, T>(
  busy: WritableSignal<boolean>,
  ask: () => Promise<A | null | undefined | false>,
  act: (answer: A) => Promise<T>,
): Promise<T | undefined> {
  return runBusy(busy, async () => {
    const answer = await ask();
    return answer ? act(answer) : undefined;
  });
}
