import { isRecord } from '../replies';

/** A record entry of a picker list: its `code`, and the fields its label is read from. */
export interface PickerRecord {
  readonly code?: unknown;
  readonly description?: unknown;
  readonly text?: unknown;
  readonly role?: unknown;
  readonly name?: unknown;
  readonly employe_satatus?: unknown;
  /** What a select's entry stands for. */
  readonly value?: unknown;
}

/** One entry the search picker offers, as its list's reader made it: a record, or a value shown as it is. */
export type PickerEntry = PickerRecord | string | number | boolean;

/** The rows of a list as picker entries; a row that is nothing (null, missing) or a list is left out. */
export function pickerEntries(rows: readonly unknown[]): PickerEntry[] {
  return rows.flatMap((row): PickerEntry[] =>
    isRecord(row) || typeof row === 'string' || typeof row === 'number' || typeof row === 'boolean' ? [row] : [],
  );
}

/** The field of an entry's record named by a picker's label key. */
export function entryField(entry: PickerRecord, field: string): unknown {
  const own: unknown = Object.getOwnPropertyDescriptor(entry, field)?.value;
  return own;
}
