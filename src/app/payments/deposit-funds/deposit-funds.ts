import { decimalText, readDecimal } from '../../core/money';
import { DepositAccountRows, numberOf } from '../../core/payments/deposit-navigation.service';
import { DepositKind } from '../../core/payments/payment.service';
import { firstText } from '../row-text';

export interface DepositAccountOption {
  readonly accountNumber: string;
  readonly type: DepositKind;
  readonly name: string;
}

export type DepositOutcome = 'success' | 'failed' | 'pending' | 'unknown';

/** The amount while it is typed: digits and one point with at most two digits after it (1.2.3 gives 1.23). */
export function filterAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0
    ? kept
    : `${kept.slice(0, point)}.${kept
        .slice(point + 1)
        .replace(/\./g, '')
        .slice(0, 2)}`;
}

/** The status words that settle a payment; compared exactly, in lower case. */
export function kindOf(status: string): Exclude<DepositOutcome, 'unknown'> | null {
  if (status === 'success' || status === 'failed') return status;
  return status === 'pending' || status === 'initiated' ? 'pending' : null;
}

/** Every {{min}} and {{max}} replaced by the limit with two decimals and no grouping (0.00 when missing). */
export function fillLimits(
  template: string,
  limits: { readonly min?: unknown; readonly max?: unknown } | null,
): string {
  const shown = (value: unknown) => {
    const d = readDecimal(value);
    return d ? decimalText(d, 2) : '0.00';
  };
  return template.replace(/\{\{\s*(min|max)\s*\}\}/g, (_all, name: 'min' | 'max') => shown(limits?.[name]));
}

/** Savings first, then mortgages, in reply order; rows without a number are left out; `preselect` heads a list that lacks it. */
export function depositOptions(rows: DepositAccountRows, preselect: string): DepositAccountOption[] {
  const options: DepositAccountOption[] = [];
  for (const row of rows.savings) {
    const accountNumber = numberOf(row, 'accountNumber', 'account_number');
    if (accountNumber)
      options.push({
        accountNumber,
        type: 'savings',
        name: firstText(row, ['accountName', 'productName', 'product_name']),
      });
  }
  for (const row of rows.mortgages) {
    const accountNumber = numberOf(row, 'account_number', 'accountNumber');
    if (accountNumber)
      options.push({ accountNumber, type: 'mortgage', name: firstText(row, ['product_details', 'productName']) });
  }
  if (preselect && !options.some((o) => o.accountNumber === preselect)) {
    options.unshift({ accountNumber: preselect, type: 'savings', name: '' });
  }
  return options;
}

/** The selection kept when it is listed, else the preselected number, else the only account. */
export function chooseAccount(options: readonly DepositAccountOption[], selected: string, preselect: string): string {
  if (selected && options.some((o) => o.accountNumber === selected)) return selected;
  if (preselect) return preselect;
  return options.length === 1 ? options[0].accountNumber : '';
}
