/** What the savings transaction details show of a row and its account; every value has its fallback. */
import { recordOf } from '../../core/accounts/feed-values';
import { fieldNumber, fieldText } from '../shared/transaction-list';

/** A shown value: a label key with its default text, or plain text (`key` empty). */
export interface Shown {
  readonly key: string;
  readonly text: string;
}

const plain = (text: string): Shown => ({ key: '', text });
const DASH = '—';

const first = (...values: unknown[]): string => values.map((v) => fieldText(v)).find((t) => t.trim() !== '') ?? '';

export function transactionId(row: unknown): string {
  return first(recordOf(row)['transactionId']) || DASH;
}

export function transactionDate(row: unknown): string {
  const r = recordOf(row);
  return first(r['dateLongDisplay'], r['data'], r['date']) || DASH;
}

export function status(row: unknown): Shown {
  const r = recordOf(row);
  const t = first(r['statusLabel'], r['status']).trim();
  const lower = t.toLowerCase();
  if (lower === 'cleared' || lower === 'completed') return { key: 'TXN_STATUS_COMPLETED', text: 'Completed' };
  if (lower === 'pending') return { key: 'TXN_STATUS_PENDING', text: 'Pending' };
  return plain(t || DASH);
}

export function isMoneyOut(row: unknown): boolean {
  const r = recordOf(row);
  const direction = fieldText(r['direction']).toUpperCase();
  if (direction === 'OUT' || direction === 'DEBIT') return true;
  if (direction === 'IN' || direction === 'CREDIT') return false;
  const amount = fieldNumber(r['amount']);
  if (Number.isNaN(amount) || amount === 0) return fieldText(r['type']).toUpperCase() === 'DEBIT';
  return amount < 0;
}

export function moneyDirection(row: unknown): Shown {
  const label = first(recordOf(row)['moneyDirectionLabel']);
  if (label) return plain(label);
  return isMoneyOut(row)
    ? { key: 'DIRECTION_OUT', text: 'Debit (money out)' }
    : { key: 'DIRECTION_IN', text: 'Credit (money in)' };
}

/** The size of the amount; no sign is shown. */
export function amount(row: unknown): number {
  const n = fieldNumber(recordOf(row)['amount']);
  return Number.isNaN(n) ? 0 : Math.abs(n);
}

export function reference(row: unknown): string {
  const r = recordOf(row);
  return first(r['reference'], r['type_of_transfer']) || DASH;
}

const OUT_FIELDS = ['to_account_number', 'toAccountNumber', 'nba_account_number', 'nbaAccountNumber'];
const IN_FIELDS = ['from_account_number', 'fromAccountNumber'];
const ACCOUNT_NUMBER = /^\d[\d -]{3,33}$/;

/** The other side's number: the first non-blank candidate decides, and counts only when it looks like one. */
export function counterpartyAccountNumber(row: unknown): string {
  const r = recordOf(row);
  const field = (isMoneyOut(row) ? OUT_FIELDS : IN_FIELDS).map((f) => fieldText(r[f]).trim()).find((t) => t !== '');
  return field !== undefined && ACCOUNT_NUMBER.test(field) ? field : '';
}

export function ownAccountText(account: unknown): string {
  const a = recordOf(account);
  const name = first(recordOf(a['product'])['name'], a['accountTitle'], a['accountType']);
  const number = first(a['displayAccountNumber'], a['accountNumber']);
  return [name, number].filter((t) => t !== '').join(' · ') || DASH;
}

/** The account row: the other side when its number is known, else this account on the opposite side. */
export function accountRow(row: unknown, account: unknown): { label: Shown; text: string } {
  const other = counterpartyAccountNumber(row);
  const out = isMoneyOut(row);
  const to: Shown = { key: 'LABEL_TO_ACCOUNT', text: 'To account' };
  const from: Shown = { key: 'LABEL_FROM_ACCOUNT', text: 'From account' };
  if (other) return { label: out ? to : from, text: other };
  return { label: out ? from : to, text: ownAccountText(account) };
}
