import { asRecord, isRecord, JsonRecord, text } from '../replies';
import { numericReading } from './feed-values';

/** 1 or the text "1"; null and everything else is not. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * Whether a savings row may stand on a side of a move of money: online accounts only, and the
 * side's flag (`istransferin` for "to", `istransferout` for "from") when the row has one.
 */
export function isTransferable(row: unknown, side: 'from' | 'to' | string): boolean {
  const r = asRecord(row);
  if ('isonlineaccount' in r && !isOne(r['isonlineaccount'])) return false;
  const flag = side === 'from' ? 'istransferout' : 'istransferin';
  return !(flag in r) || isOne(r[flag]);
}

/** The nominated bank account a record names. */
export interface NominatedFields {
  readonly accountNumber: string;
  readonly sortCode: unknown;
  readonly holderName: string;
  readonly bankName: string;
  readonly raw: JsonRecord;
}

/** Whether the record has a place for a nominated account (`nominatedBankAccount`, even an empty one), itself or in its row. */
export function hasNominatedPlace(record: unknown): boolean {
  const r = asRecord(record);
  return 'nominatedBankAccount' in r || 'nominatedBankAccount' in asRecord(r['raw']);
}

/** The nominated account of a record: its own `nominatedBankAccount`, its row's, or the older flat fields. */
export function nominatedFields(record: unknown): NominatedFields | null {
  if (!isRecord(record)) return null;
  const nested = isRecord(record['nominatedBankAccount'])
    ? record['nominatedBankAccount']
    : asRecord(asRecord(record['raw'])['nominatedBankAccount']);
  const nestedNumber = text(nested['accountNumber']);
  if (nestedNumber !== '') {
    return {
      accountNumber: nestedNumber,
      sortCode: nested['sortCode'],
      holderName: text(nested['holderName']),
      bankName: text(nested['bankName']),
      raw: nested,
    };
  }
  if ('nominatedbankno' in record) {
    return {
      accountNumber: text(record['nominatedbankno']),
      sortCode: record['nominatedbanksortcode'],
      holderName: text(record['accountholdername']),
      bankName: '',
      raw: record,
    };
  }
  return null;
}

/** An account's own transfer limits in pounds; a limit that is no number above zero is none. */
export interface TransferLimits {
  readonly min: number | null;
  readonly max: number | null;
}

function limit(value: unknown): number | null {
  const n = numericReading(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The record's `transferOutLimits`; null when it sets neither limit. */
export function transferOutLimits(record: unknown): TransferLimits | null {
  const source = asRecord(asRecord(record)['transferOutLimits']);
  const min = limit(source['min']);
  const max = limit(source['max']);
  return min === null && max === null ? null : { min, max };
}
