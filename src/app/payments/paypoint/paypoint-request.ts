import { interestRateText } from '../../core/accounts/account-records';
import { decimalText, readDecimal } from '../../core/money';
import { asRecord, isRecord, JsonRecord, list } from '../../core/replies';

/** The savings rows these pages ask for and keep: the first page only. */
export const PAYPOINT_PAGE_SIZE = 20;

/** A savings row as the account page shows it: the tick, and the rate as text with two decimals. */
export type PaypointAccount = JsonRecord & { readonly isSelected: boolean; readonly interestrate?: string };

export interface PaypointRequest extends JsonRecord {
  readonly transactionType: 'deposit' | 'withdrawal';
  /** Two decimals, no thousands separators: "25.00". */
  readonly transferAmount: string;
}

/** The rows of a savings reply's `data` as the page shows them: at most one page, none ticked. */
export function paypointAccounts(data: unknown): PaypointAccount[] {
  return list(data)
    .filter(isRecord)
    .slice(0, PAYPOINT_PAGE_SIZE)
    .map((row) => {
      const rate = interestRateText({ interestRate: row['interestRate'] });
      return rate === null ? { ...row, isSelected: false } : { ...row, isSelected: false, interestrate: rate };
    });
}

/**
 * The settings JSON with `allaccounts` refreshed from the shown rows (their ticks left out).
 * Only that key changes: the nominated-account keys beside it belong to the dashboard, and a
 * savings list carries nothing to fill them from.
 */
export function withAllAccounts(settings: unknown, rows: readonly PaypointAccount[]): JsonRecord {
  const allaccounts = rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => key !== 'isSelected')));
  return { ...asRecord(settings), allaccounts };
}

/** The amount as "25.00" when it reads as a number above zero; null otherwise. */
export function transferAmount(amount: unknown): string | null {
  const d = readDecimal(typeof amount === 'number' ? amount : String(amount ?? ''));
  if (!d || d.negative || d.digits === 0n) return null;
  const text = decimalText(d, 2);
  return text === '0.00' ? null : text;
}

/** "PP" and nine digits, the first never 0. */
export function requestReference(random: () => number = Math.random): string {
  return `PP${Math.floor(100000000 + 900000000 * random())}`;
}

const DATE = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The request's moment: "07 Mar 2026" and "09:05". */
export function requestMoment(now: Date = new Date()): { txnDate: string; txnTime: string } {
  return { txnDate: DATE.format(now).replace(/,/g, ''), txnTime: TIME.format(now) };
}

/** The navigation state a page was opened with, read once when it is made. */
export function navigationState(state: unknown, key: string): JsonRecord | null {
  const value = asRecord(state)[key];
  return isRecord(value) ? value : null;
}
