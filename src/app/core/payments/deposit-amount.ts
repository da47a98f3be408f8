import { penceOf } from '../money';

/** The smallest and the largest amount of one payment, each a number or a numeric text. */
export interface PaymentLimits {
  readonly min?: unknown;
  readonly max?: unknown;
}

export type DepositAmountProblem = 'required' | 'invalid' | 'min' | 'max';

/** `value` in pounds (null for "required" and "invalid"), `pence` the same amount in whole pence. */
export interface PaymentAmountCheck {
  readonly problem: DepositAmountProblem | null;
  readonly value: number | null;
  readonly pence: number | null;
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** A bound in pence; null when it is missing or not a number, so it never fails the check. */
function boundPence(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  return penceOf(value);
}

/**
 * Checks a typed deposit amount against the service's limits. Blanks and thousands commas are
 * dropped; pounds with at most two decimals are compared as whole pence.
 */
export function checkDepositAmount(text: unknown, limits?: PaymentLimits | null): PaymentAmountCheck {
  const cleaned = (text === null || text === undefined ? '' : String(text)).replace(/[\s,]/g, '');
  if (cleaned === '') return { problem: 'required', value: null, pence: null };
  const pence = AMOUNT.test(cleaned) ? penceOf(cleaned) : null;
  if (pence === null || pence <= 0) return { problem: 'invalid', value: null, pence: null };
  const value = Number(cleaned);
  const min = boundPence(limits?.min);
  const max = boundPence(limits?.max);
  if (min !== null && pence < min) return { problem: 'min', value, pence };
  if (max !== null && pence > max) return { problem: 'max', value, pence };
  return { problem: null, value, pence };
}
