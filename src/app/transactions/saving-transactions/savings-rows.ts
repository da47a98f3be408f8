import { TransactionRecord } from '../../core/accounts/account-records';
import { isFilled, recordOf } from '../../core/accounts/feed-values';
import { fieldNumber, fieldText } from '../shared/transaction-list';

/** A pending row of the savings feed in row form: its day, a signed amount, a reference, status PENDING. */
export function pendingRow(raw: unknown): Record<string, unknown> {
  const r = recordOf(raw);
  const debit = fieldNumber(r['amount_debit']);
  const credit = fieldNumber(r['amount_credit']);
  return {
    ...r,
    date: isFilled(r['date']) ? r['date'] : r['created_date'],
    amount: debit > 0 ? -debit : Number.isNaN(credit) ? 0 : credit,
    reference: isFilled(r['reference']) ? r['reference'] : r['type_of_transfer'],
    status: 'PENDING',
  };
}

/** One name for a savings row, shown as both merchant and description. */
export function withDisplayName(row: TransactionRecord): TransactionRecord {
  const name =
    [row.merchant, row.description, row['reference'], row['moreInformation']]
      .map((v) => fieldText(v))
      .find((t) => t.trim() !== '') ?? '';
  return { ...row, merchant: name, description: name };
}
