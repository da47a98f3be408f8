import { CalendarDay, calendarDay, compareDays, today } from '../../../core/dates';
import { decimalText, readDecimal } from '../../../core/money';
import { checkAmount } from '../../../core/money/amount';
import { text } from '../../../core/replies';

/** The regular payment as the answers record keeps it (`regular`), with the chosen product. */
export interface RegularPaymentRecord {
  readonly amount: string;
  readonly frequency: string;
  readonly first_payment_date: string;
  readonly mode: 5;
  readonly new_accounts_id: unknown;
  readonly product: Readonly<Record<string, unknown>>;
}

export const DATE_MESSAGES = {
  wrong: { key: 'ERROR_TEXT_5', text: 'Please enter correct payment date' },
  past: { key: 'ERROR_TEXT_6', text: 'Payment date must be a future date' },
} as const;

/** On leaving the amount: digits and points kept, written with exactly two decimals ("1,000" gives "1000.00"). */
export function formatRegularAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const d = kept ? readDecimal(kept) : null;
  return d ? decimalText(d, 2) : typed;
}

/** Digits typed as a day-month-year date, the dashes put in: "05032026" gives "05-03-2026". */
export function maskPaymentDate(raw: string): string {
  const d = raw.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}-${d.slice(2)}`;
  return `${d.slice(0, 2)}-${d.slice(2, 4)}-${d.slice(4)}`;
}

function typedDay(value: string): CalendarDay | null {
  const m = /^(0[1-9]|[12]\d|3[01])-(0[1-9]|1[0-2])-(\d{4})$/.exec(value);
  return m ? calendarDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** The date message of a typed first payment date, or none while it is short or right. */
export function checkPaymentDate(value: string, now: CalendarDay = today()): 'wrong' | 'past' | undefined {
  if (value.length < 10) return undefined;
  const day = typedDay(value);
  if (!day) return 'wrong';
  return compareDays(day, now) <= 0 ? 'past' : undefined;
}

/** Day-month-year with dashes as year-month-day; anything else is empty. */
export function formatDateYYYYDDMM(value: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

function bound(value: unknown): string {
  const t = text(value).trim();
  return t === '' || Number(t) === 0 ? '' : t;
}

/** Outside the product's monthly bounds (both needed, both inclusive); an amount that does not read is outside. */
export function isOutOfBounds(amount: string, product: Readonly<Record<string, unknown>>): boolean {
  const min = bound(product['min_monthly_deposit']);
  const max = bound(product['max_monthly_deposit']);
  if (!min || !max) return false;
  return checkAmount(amount, { min, max }).problem !== null;
}

/** Where an existing customer goes after the regular payment. */
export function existingCustomerRoute(
  settings: Readonly<Record<string, unknown>>,
  product: Readonly<Record<string, unknown>>,
): {
  route: string;
  query: Record<string, unknown>;
  skipsTax: boolean;
} {
  const skip = settings['skip_existing_taxresidency'];
  if (skip !== undefined && skip !== null && skip !== false && skip !== 0 && skip !== '') {
    return { route: '/thank-you-apply', query: { existingCustomer: true }, skipsTax: true };
  }
  const type = text(product['payment_type']).trim();
  const route = type && type.toLowerCase() !== 's' ? '/tax-residency' : '/thank-you-apply';
  return { route, query: { existingCustomer: true, lastpage: '/view-products' }, skipsTax: false };
}
