import { sortCodeText } from '../../core/accounts/account-formatters';
import { asRecord, isRecord, JsonRecord, text } from '../../core/replies';
import { isTransferable, nominatedFields } from '../../core/transfers/account-rules';
import { joinLabel } from '../maturity-rules';

/** Where a closing balance can go. */
export interface ClosureDestination {
  readonly id: string;
  readonly category: 'external' | 'savings' | 'current';
  readonly accountNumber: string;
  readonly label: string;
  readonly raw: JsonRecord;
}

/** The reasons, shown as they stand; the code sent is made from each. */
export const CLOSURE_REASONS = [
  'Customer request',
  'No longer needed',
  'Moving to another provider',
  'Unhappy with service',
  'Duplicate account',
  'Other',
] as const;

export function nominatedDestination(account: JsonRecord): ClosureDestination | null {
  const found = nominatedFields(account);
  if (!found || found.accountNumber === '') return null;
  const sortCode = sortCodeText(found.sortCode);
  return {
    id: `nba-${sortCode}-${found.accountNumber}`,
    category: 'external',
    accountNumber: found.accountNumber,
    label: joinLabel([found.holderName, found.bankName || 'Nominated bank account', sortCode, found.accountNumber]),
    raw: found.raw,
  };
}

function ownDestination(row: JsonRecord, category: 'savings' | 'current'): ClosureDestination {
  const accountNumber = text(row['accountNumber']) || text(row['account_number']);
  const sortCode = sortCodeText(row['sortCode']);
  const product = isRecord(row['product']) ? text(row['product']['name']) : text(row['product']);
  const holder = text(row['accountTitle']) || text(row['accountName']);
  return {
    id: `own-${sortCode}-${accountNumber}`,
    category,
    accountNumber,
    label: joinLabel([
      holder,
      product || text(row['accountType']) || (category === 'current' ? 'Current Account' : 'Savings Account'),
      sortCode,
      text(row['displayAccountNumber']) || accountNumber,
    ]),
    raw: { ...row, category },
  };
}

/** The member's other accounts that take money in, the one being closed left out (blanks ignored). */
export function ownDestinations(
  rows: readonly unknown[],
  category: 'savings' | 'current',
  closing: JsonRecord,
): ClosureDestination[] {
  const closingNumber = (text(closing['accountNumber']) || text(closing['account_number'])).trim();
  return rows
    .filter(isRecord)
    .filter((row) => category === 'current' || isTransferable(row, 'to'))
    .map((row) => ownDestination(asRecord(row), category))
    .filter((d) => d.accountNumber.trim() !== '' && d.accountNumber.trim() !== closingNumber);
}

/** Current accounts are offered while the bank setting is absent or the number 1 ("1" as text is not). */
export function offersCurrentAccounts(setting: unknown): boolean {
  return setting === undefined || setting === null || setting === 1;
}
