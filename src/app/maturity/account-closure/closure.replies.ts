import { sortCodeText } from '../../core/accounts/account-formatters';
import { failureMessage } from '../../core/gateway/failure';
import { penceOf } from '../../core/money';
import { asRecord, isRecord, isRefused, JsonRecord, text } from '../../core/replies';
import { isTransferable, nominatedFields } from '../../core/accounts/transfer-rules';
import { closureQuoteReference } from '../../core/accounts/account-bodies';
import { ownAccountNames } from '../../core/accounts/account-records';
import { joinLabel } from '../maturity-rules';
import { accountProductName } from '../maturity.replies';
import { ClosureDestination } from './closure-destinations';

/** The closing balance in pence: `balances.current` when it is an amount, else `balance`, else 0. */
export function closingBalance(account: JsonRecord): number {
  return penceOf(asRecord(account['balances'])['current']) ?? penceOf(account['balance']) ?? 0;
}

/** The closing account's product: its `product.name`, else its `accountType`. */
export function closingProductText(account: JsonRecord): string {
  return accountProductName(account) || text(account['accountType']);
}

/** The answer of `/accounts/close/quote`. */
export interface ClosureQuote {
  /** The quote's reference; empty on a refusal, and a quote without one is no quote. */
  readonly reference: string;
  /** The platform's words, for a refusal or a quote without a reference. */
  readonly message: string;
}

export function readClosureQuote(reply: unknown): ClosureQuote {
  return {
    reference: isRefused(reply) ? '' : closureQuoteReference(reply).trim(),
    message: failureMessage(reply),
  };
}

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
  const names = ownAccountNames(row);
  const sortCode = sortCodeText(row['sortCode']);
  return {
    id: `own-${sortCode}-${names.accountNumber}`,
    category,
    accountNumber: names.accountNumber,
    label: joinLabel([
      names.title,
      names.kind || (category === 'current' ? 'Current Account' : 'Savings Account'),
      sortCode,
      names.displayNumber,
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
  const closingNumber = ownAccountNames(closing).accountNumber.trim();
  return rows
    .filter(isRecord)
    .filter((row) => category === 'current' || isTransferable(row, 'to'))
    .map((row) => ownDestination(asRecord(row), category))
    .filter((d) => d.accountNumber.trim() !== '' && d.accountNumber.trim() !== closingNumber);
}
