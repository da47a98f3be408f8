import { readFailure } from './failure';

/**
 * Statuses the way in (a proxy, the platform's front) gives without the platform having
 * answered the request: whatever it asked for may or may not have been done.
 */
const NO_ANSWER_STATUSES: readonly number[] = [502, 503, 504];

/** A 502, 503 or 504: the request's fate is unknown, whatever body came with it. */
export function outcomeUnknown(failure: unknown): boolean {
  const seen = readFailure(failure);
  return seen.kind === 'http' && NO_ANSWER_STATUSES.includes(seen.status);
}

/**
 * Whether a failed call carries the platform's answer (an envelope with `status`, `success` or
 * `message`), so a kept request is settled by it. A dropped call, a time-out, a 502, 503 or 504,
 * or the app's own error carry none. Takes the failure a facade passes on, or its error body.
 */
export function isServerAnswer(failure: unknown): boolean {
  const seen = readFailure(failure);
  if (seen.kind !== 'http' && seen.kind !== 'refused') return false;
  if (outcomeUnknown(failure)) return false;
  const body = seen.body;
  return 'status' in body || 'success' in body || 'message' in body;
}
