import { penceOf, poundsOf } from '../money';

/** The smallest and the largest amount of one payment, each a number or a numeric text. */
export interface AmountLimits {
  readonly min?: unknown;
  readonly max?: unknown;
}

/** `too-large`: pounds and pence as written, but more than any amount the app can hold exactly. */
export type AmountProblem = 'required' | 'invalid' | 'too-large' | 'min' | 'max';

/** `value` in pounds (null unless the amount reads), `pence` the same amount in whole pence. */
export interface AmountCheck {
  readonly problem: AmountProblem | null;
  readonly value: number | null;
  readonly pence: number | null;
}

/**
 * Pounds with at most two decimals, after at most one pound sign (members paste amounts as
 * they are shown); commas only as thousands separators ("12,50" is no amount).
 */
const TYPED_AMOUNT = /^£?(\d+|\d{1,3}(,\d{3})+)(\.\d{1,2})?$/;

/** A bound in pence; null when it is missing or not a number, so it never fails the check. */
function boundPence(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  return penceOf(value);
}

/**
 * The app's one rule for an amount a member types: pounds, at most two decimals, above zero,
 * compared with the limits as whole pence. Blanks, a leading pound sign and thousands commas are
 * dropped; anything else (a sign, an exponent, a decimal comma, a second point) is refused, never
 * rewritten.
 */
export function checkAmount(typed: unknown, limits?: AmountLimits | null): AmountCheck {
  const written = (typed === null || typed === undefined ? '' : String(typed)).replace(/\s/g, '');
  if (written === '') return { problem: 'required', value: null, pence: null };
  if (!TYPED_AMOUNT.test(written)) return { problem: 'invalid', value: null, pence: null };
  const pence = penceOf(written.replace(/[£,]/g, ''));
  if (pence === null) return { problem: 'too-large', value: null, pence: null };
  if (pence <= 0) return { problem: 'invalid', value: null, pence: null };
  const value = poundsOf(pence);
  const min = boundPence(limits?.min);
  const max = boundPence(limits?.max);
  if (min !== null && pence < min) return { problem: 'min', value, pence };
  if (max !== null && pence > max) return { problem: 'max', value, pence };
  return { problem: null, value, pence };
}
