import { asRecord, num } from '../../core/replies';

/** The lock after a too-many-attempts answer that names no time. */
export const DEFAULT_LOCK_MS = 600_000;

/**
 * How long a too-many-attempts answer locks the entry: its `retry_after_seconds` when that is a
 * number other than 0 (a negative one gives no lock at all), else ten minutes.
 */
export function lockDurationMs(reply: unknown): number {
  const seconds = num(asRecord(reply)['retry_after_seconds'], 0);
  return seconds !== 0 ? seconds * 1000 : DEFAULT_LOCK_MS;
}
