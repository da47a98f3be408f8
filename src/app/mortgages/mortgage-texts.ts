import { decimalText, penceOf } from '../core/money';

export { deviceOffline } from '../core/gateway/failure';

/** Texts the mortgage pages share. */

type Label = (key: string, fallback: string) => string;

/** "15 Years 6 Months" for 186 months; a zero part is still written. */
export function termText(months: number, label: Label): string {
  const whole = Math.max(0, Math.trunc(months));
  return yearsMonthsText(Math.floor(whole / 12), whole % 12, label);
}

export function yearsMonthsText(years: number, months: number, label: Label): string {
  return `${years} ${label('YEARS', 'Years')} ${months} ${label('MONTHS', 'Months')}`;
}

/** Pence as a plain decimal for a form field: 91244 gives "912.44". */
export function penceText(pence: number): string {
  return decimalText({ negative: pence < 0, digits: BigInt(Math.abs(Math.trunc(pence))), scale: 2 }, 2);
}

const LEADING_NUMBER = /^\s*-?(\d+(\.\d*)?|\.\d+)/;

/** The number written at the start of a typed value ("4.5%" gives 4.5); 0 when it starts with none. */
export function leadingNumber(value: unknown): number {
  const m = LEADING_NUMBER.exec(String(value ?? ''));
  return m ? Number(m[0]) : 0;
}

/** Pence of the amount written at the start of a typed value, read digit by digit; 0 when none. */
export function leadingPence(value: unknown): number {
  const m = LEADING_NUMBER.exec(String(value ?? ''));
  return m ? (penceOf(m[0].trim()) ?? 0) : 0;
}
