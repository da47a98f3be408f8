import { slice } from './state';

/**
 * The time token lifetimes and idle sessions are measured by: the wall clock, moved on by
 * `POST /__control/clock` so a test can let a token run out or a session go idle without waiting.
 */
const offset = slice('clock', () => ({ ms: 0 }));

export function now(): number {
  return Date.now() + offset().ms;
}

/** Moves the clock on by `ms` (never back); the moved total. */
export function advance(ms: number): number {
  offset().ms += ms;
  return offset().ms;
}
