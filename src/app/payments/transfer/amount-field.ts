import { groupedAmount, typedPence } from '../amounts';

/**
 * The transfer amount while it is typed: digits and one decimal point with at most two
 * digits after it, behind a space that leaves room for the pound sign (1.2.3 gives " 1.23").
 */
export function amountWhileTyping(typed: string): string {
  if (typed === '') return '';
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const cleaned = point < 0 ? kept : `${kept.slice(0, point)}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`;
  return cleaned === '' ? '' : ` ${cleaned}`;
}

/** The amount once the field is left: grouped with two decimals (" 1,234.50"), or empty when no number is there. */
export function amountOnLeaving(amount: string): string {
  if (amount === '') return '';
  const number = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(amount.replace(/,/g, ''));
  return number ? ` ${groupedAmount(typedPence(number[1]))}` : '';
}
