import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { decimalText, formatPence, penceOf, readDecimal } from '../../../core/money';
import { depositLimitValue } from '../../../core/money/deposit-limit';
import { JsonRecord, text } from '../../../core/replies';

export { bankPickerOptions } from '../../../core/bank-settings/bank-settings';

/** Digits, or groups of thousands with commas; then up to two decimals. */
export const AMOUNT_PATTERN = /^(\d+|\d{1,3}(,\d{2,3})*)(\.\d{1,2})?$/;

/** Limits in pence; 0 means none. */
export interface DepositLimits {
  readonly min: number;
  readonly max: number;
}

/** The product's limits, else the stored ones; a limit that is no amount above 0 is none. */
export function depositLimits(product: JsonRecord | null, stored: JsonRecord): DepositLimits {
  const p = product ?? {};
  const s = stored;
  const pick = (key: string) => penceOf(depositLimitValue(p[key]) || depositLimitValue(s[key])) ?? 0;
  return { min: pick('min_credit'), max: pick('max_credit') };
}

/** What is typed: digits and one point with at most two decimals after it. */
export function cleanDeposit(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  );
}

/** On leaving the field: en-GB thousands and two decimals (1234.5 gives 1,234.50); other text unchanged. */
export function formatDeposit(value: string): string {
  const pence = value.trim() === '' ? null : penceOf(value.replace(/,/g, ''));
  return pence === null ? value : formatPence(pence).replace('£', '');
}

/** `minDeposit` or `maxDeposit` against the limits (both inclusive); nothing for an empty or unreadable amount. */
export function depositLimitValidator(limits: () => DepositLimits): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const pence = penceOf(text(control.value).replace(/,/g, '').trim());
    if (pence === null) return null;
    const { min, max } = limits();
    if (min > 0 && pence < min) return { minDeposit: true };
    if (max > 0 && pence > max) return { maxDeposit: true };
    return null;
  };
}

/** The deposit as the platform takes it: no commas, exactly two decimals ("1,234.5" gives "1234.50"); "0" for none. */
export function depositTravelText(shown: string): string {
  const plain = shown.replace(/,/g, '').trim();
  if (!plain) return '0';
  const d = readDecimal(plain);
  return d ? decimalText(d, 2) : plain;
}

/** The stored limits count for an existing customer, or when the form has no product. */
export function storedLimits(
  customerId: unknown,
  product: JsonRecord | null,
  s: { readonly min_credit?: unknown; readonly max_credit?: unknown },
): JsonRecord {
  return Number(customerId) > 0 || !product ? { min_credit: s.min_credit, max_credit: s.max_credit } : {};
}
