import type { Fault } from './types';

/** Longest delay a fault may ask for: longer ones would outlive any test. */
const MAX_DELAY_MS = 120_000;

/**
 * Checks a fault (or a list of them) posted to `/__control/fault`. Answers the faults, or the
 * first problem found as a sentence for the 400 answer, so a bad fault never reaches the queue.
 */
export function readFaults(body: unknown): Fault[] | string {
  const list = Array.isArray(body) ? body : [body];
  if (list.length === 0) return 'Send a fault or a list of faults.';
  const faults: Fault[] = [];
  for (const [i, item] of list.entries()) {
    const problem = faultProblem(item);
    if (problem) return list.length > 1 ? `Fault ${i + 1}: ${problem}` : problem;
    faults.push(item as Fault);
  }
  return faults;
}

function faultProblem(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    return 'A fault must be an object with a "path".';
  const f = item as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || !f['path'].startsWith('/')) return '"path" must be a text starting with "/".';
  if (f['method'] !== undefined && typeof f['method'] !== 'string') return '"method" must be a text.';
  if (f['host'] !== undefined && f['host'] !== 'api' && f['host'] !== 'auth') return '"host" must be "api" or "auth".';
  if (f['status'] !== undefined && !isWhole(f['status'], 200, 599))
    return '"status" must be a whole number from 200 to 599.';
  if (f['delayMs'] !== undefined && !isWhole(f['delayMs'], 0, MAX_DELAY_MS))
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}.`;
  if (f['drop'] !== undefined && typeof f['drop'] !== 'boolean') return '"drop" must be true or false.';
  if (f['dropAnswer'] !== undefined && typeof f['dropAnswer'] !== 'boolean')
    return '"dropAnswer" must be true or false.';
  if (f['times'] !== undefined && !isWhole(f['times'], 1, Number.MAX_SAFE_INTEGER))
    return '"times" must be a whole number of 1 or more.';
  return undefined;
}

function isWhole(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
