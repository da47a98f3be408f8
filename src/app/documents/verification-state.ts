/** Where the in-app identity check stands. */
export type VerificationState = 'idle' | 'pending' | 'verified' | 'failed';

/** The check's state with the number of the latest check started: only that one's outcome counts. */
export interface VerificationRun {
  readonly state: VerificationState;
  readonly run: number;
}

export type VerificationEvent =
  /** A check starts (it supersedes any one still running). */
  | { readonly kind: 'begin' }
  /** Check number `run` ended: verified only when the platform approved and its completion step went through. */
  | { readonly kind: 'settled'; readonly run: number; readonly verified: boolean }
  /** The demonstration's failure button: ends a running check as failed. */
  | { readonly kind: 'simulate-failure' }
  /** A watcher left after the end, or a failure was handled. */
  | { readonly kind: 'reset' };

/**
 * The one rule for every change of the check's state. An outcome of a check that a later one
 * superseded (or whose failure was simulated) changes nothing.
 */
export function nextVerification(current: VerificationRun, event: VerificationEvent): VerificationRun {
  switch (event.kind) {
    case 'begin':
      return { state: 'pending', run: current.run + 1 };
    case 'settled':
      if (event.run !== current.run) return current;
      return { ...current, state: event.verified ? 'verified' : 'failed' };
    case 'simulate-failure':
      return current.state === 'pending' ? { state: 'failed', run: current.run + 1 } : current;
    case 'reset':
      return { ...current, state: 'idle' };
  }
}
