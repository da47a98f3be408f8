/** What the current account transaction details show of a row and its account. */
import { recordOf } from '../../core/accounts/feed-values';
import { moneyText } from '../../core/accounts/account-formatters';
import { fieldText } from '../shared/transaction-list';

/** The row's type as a phrase: Debit Card gives Debit Card Transaction; a type ending in "transaction" stays. */
export function transactionType(row: unknown): string {
  const type = fieldText(recordOf(row)['type']).trim();
  if (type === '') return '—';
  return /transaction$/i.test(type) ? type : `${type} Transaction`;
}

/** The balance after the row with its sign; present but null or blank shows an empty value. */
export function balanceAfter(row: unknown): string {
  const balance = recordOf(row)['balance'];
  return balance === null || fieldText(balance).trim() === '' ? '' : moneyText(balance);
}

/** The account as name · number; '' when it has no number (the row is then not shown). */
export function accountText(account: unknown): string {
  const a = recordOf(account);
  const number = fieldText(a['accountNumber']);
  if (number === '') return '';
  const name = fieldText(recordOf(a['product'])['name']) || fieldText(a['accountType']);
  return `${name} · ${number}`.trim();
}
