import { Observable } from 'rxjs';
import { readAnswerOf } from '../gateway/answer';
import { PickerEntry, pickerEntries } from '../overlays/picker-entry';
import { asRecord, dataRecord, isRefused } from '../replies';

/** An occupation list answer (`/accounts/occupationlist`), read once for the form and the search picker alike. */
export interface OccupationList {
  /** `status` false or 0, or `success` false: a failed search, not an empty one. */
  readonly refused: boolean;
  /** The rows as sent, as the picker offers them; null when it sent none. */
  readonly rows: readonly PickerEntry[] | null;
}

/** `occupationList` beside the envelope, else the older forms: in `data` (an object or a one-element list), or `data` as the list. */
export function readOccupationList(reply: unknown): OccupationList {
  const candidates = [asRecord(reply)['occupationList'], dataRecord(reply)['occupationList'], asRecord(reply)['data']];
  const rows = candidates.find((c): c is unknown[] => Array.isArray(c)) ?? null;
  return { refused: isRefused(reply), rows: rows && pickerEntries(rows) };
}

/** Null for an answer the interceptor swallowed or an empty (null) one; a failure stays thrown. */
export async function occupationListAnswer(
  call: Observable<unknown> | Promise<Observable<unknown>>,
): Promise<OccupationList | null> {
  return (await readAnswerOf(call, (reply) => (reply === null ? null : readOccupationList(reply)))) ?? null;
}
