import { JsonRecord, text } from '../core/replies';

/** The first of the row's fields that holds text (blanks trimmed); empty when none does. */
export function firstText(row: JsonRecord, fields: readonly string[]): string {
  for (const field of fields) {
    const value = text(row[field]).trim();
    if (value !== '') return value;
  }
  return '';
}
