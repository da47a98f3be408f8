/**
 * Amounts as the transfer pages type, show and send them, on the app's money module (whole
 * pence, no floating-point arithmetic).
 */
import { decimalText, formatPence, penceOf } from '../core/money';

/**
 * Pence of a typed or received amount: a finite number of pounds, or text with every
 * character but digits, "." and "-" dropped ("£1,234.50" is 123450). 0 for anything that is no
 * amount (empty text, two decimal points, a stray minus, a number that is not finite).
 */
export function typedPence(value: unknown): number {
  if (typeof value === 'number') return penceOf(value) ?? 0;
  if (typeof value !== 'string') return 0;
  const kept = value.replace(/[^\d.-]/g, '');
  return kept === '' ? 0 : (penceOf(kept) ?? 0);
}

/** "1,234.50": British grouping, exactly two decimals, no pound sign. */
export function groupedAmount(pence: number): string {
  return formatPence(pence).replace('£', '');
}

/** "1234.50": two decimals without grouping. */
export function plainAmount(pence: number): string {
  return decimalText({ negative: pence < 0, digits: BigInt(Math.abs(Math.trunc(pence))), scale: 2 }, 2);
}

/** The amount as the server takes it in text: no grouping, no trailing zeros (100, 12.5, 12.05). */
export function bodyAmount(pence: number): string {
  return plainAmount(pence)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}
