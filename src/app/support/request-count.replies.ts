import { dataRecord, num } from '../core/replies';

/** The count of new requests in `data.new_count` (a number or its text), whole; 0 for none or nonsense. */
export function readNewRequestCount(reply: unknown): number {
  const raw = num(dataRecord(reply)['new_count'], 0);
  return raw > 0 ? Math.floor(raw) : 0;
}
