/**
 * Money for the whole app, held as whole pence. Text is read digit by digit (never through
 * parseFloat), so 0.1 + 0.2 questions never arise; pounds as a number appear only at the
 * edges (a reply's number, a body's amount).
 */

const POUNDS_GROUPED = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0, useGrouping: true });
/** A plain decimal: optional minus, digits, optional point and digits (one digit at least). */
const PLAIN_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Pence of a decimal text such as "-12.5" or "1234.567" (rounded half away from zero); null when it is none. */
function penceOfDecimal(decimal: string): number | null {
  const m = PLAIN_DECIMAL.exec(decimal);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const digits = `${whole || '0'}${fraction.padEnd(2, '0').slice(0, 2)}`;
  let pence = Number(digits);
  if (Number(fraction[2] ?? '0') >= 5) pence += 1;
  if (!Number.isSafeInteger(pence)) return null;
  return sign === '-' && pence !== 0 ? -pence : pence;
}

/**
 * Pence of a value: a finite number of pounds, or text with every character but digits,
 * "." and "-" dropped ("£1,234.50" is 123450). 0 for anything that is no amount (empty text,
 * two decimal points, a stray minus, a number that is not finite).
 */
export function penceOf(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // The shortest text of a number is the decimal it was written as (19.99, not 19.989999...).
    const written = String(value);
    return (/e/i.test(written) ? penceOfDecimal(value.toFixed(2)) : penceOfDecimal(written)) ?? 0;
  }
  if (value === null || value === undefined || typeof value === 'object') return 0;
  return penceOfDecimal(String(value).replace(/[^\d.-]/g, '')) ?? 0;
}

/** Pounds as a number, for bodies and descriptors that carry one. */
export function poundsOf(pence: number): number {
  return pence / 100;
}

/** "1,234.50": British grouping and exactly two decimals. */
export function formatPence(pence: number): string {
  const size = Math.abs(Math.trunc(pence));
  const pounds = Math.floor(size / 100);
  const rest = String(size % 100).padStart(2, '0');
  return `${pence < 0 ? '-' : ''}${POUNDS_GROUPED.format(pounds)}.${rest}`;
}

/** "£1,234.50" (a minus goes before the pound sign). */
export function moneyTextOfPence(pence: number): string {
  const grouped = formatPence(pence);
  return grouped.startsWith('-') ? `-£${grouped.slice(1)}` : `£${grouped}`;
}

/** "1234.50": two decimals, no grouping. */
export function plainTwoDecimals(pence: number): string {
  return formatPence(pence).replace(/,/g, '');
}

/** The amount as servers take it in text: no grouping, no trailing zeros (100, 12.5, 12.05). */
export function decimalText(pence: number): string {
  const plain = plainTwoDecimals(pence);
  return plain.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1');
}
