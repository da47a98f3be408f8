import { decimalText, formatPence, penceOf, readDecimal } from '../money';
import { asRecord, isRecord, JsonRecord, list, text } from '../replies';
import { interestRateText, productName as rowProductName } from './account-records';

/**
 * A savings row as the pages that pick one account show it (a pay request, a cash machine
 * visit): the tick, and the rate as text with two decimals.
 */
export type ChoosableSavingsRow = JsonRecord & { readonly isSelected: boolean; readonly interestrate?: string };

/** What such a page hands on: the chosen account with the kind of visit and its amount. */
export interface CashRequest extends JsonRecord {
  readonly transactionType: 'deposit' | 'withdrawal';
  /** Two decimals, no thousands separators: "25.00". */
  readonly transferAmount: string;
}

/** The rows of a savings reply's `data` as such a page shows them: at most `max`, none ticked. */
export function choosableSavingsRows(data: unknown, max: number): ChoosableSavingsRow[] {
  return list(data)
    .filter(isRecord)
    .slice(0, max)
    .map((row) => {
      const rate = interestRateText({ interestRate: row['interestRate'] });
      return rate === null ? { ...row, isSelected: false } : { ...row, isSelected: false, interestrate: rate };
    });
}

/** The shown rows as the session keeps them, their ticks left out. */
export function savingsRowsKept(rows: readonly ChoosableSavingsRow[]): JsonRecord[] {
  return rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => key !== 'isSelected')));
}

/** An account's current balance as money text (`balances.current`, else an older row's `balance`); empty when it has none. */
export function balanceText(account: unknown): string {
  const row = asRecord(account);
  const pence = penceOf(asRecord(row['balances'])['current']) ?? penceOf(row['balance']);
  return pence === null ? '' : formatPence(pence);
}

/** The title line: `accountTitle`, else an older row's `accountName`. */
export function accountTitle(account: unknown): string {
  const row = asRecord(account);
  return text(row['accountTitle']) || text(row['accountName']);
}

/** `product.name`, else the product written as plain text, else `productName`. */
export function productName(account: unknown): string {
  const row = asRecord(account);
  return rowProductName(row) || text(row['productName']);
}

/** The amount as "25.00" when it reads as a number above zero; null otherwise. */
export function transferAmount(amount: unknown): string | null {
  const d = readDecimal(typeof amount === 'number' ? amount : String(amount ?? ''));
  if (!d || d.negative || d.digits === 0n) return null;
  const shown = decimalText(d, 2);
  return shown === '0.00' ? null : shown;
}

/** The navigation state a page was opened with, read once when it is made. */
export function navigationState(state: unknown, key: string): JsonRecord | null {
  const value = asRecord(state)[key];
  return isRecord(value) ? value : null;
}
