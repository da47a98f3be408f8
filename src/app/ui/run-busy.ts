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
