import { asRecord, isRecord } from '../replies';

/** A refusal's field at its top level, else inside its `details`. */
export function eitherLevel(refusal: unknown, field: string): unknown {
  const r = asRecord(refusal);
  const top = r[field];
  return top === undefined || top === null ? asRecord(r['details'])[field] : top;
}

/** A lock for good: `permanent` true or the code "ACCOUNT_LOCKED", at either level. */
export function isPermanentLock(refusal: unknown): boolean {
  if (!isRecord(refusal)) return false;
  return eitherLevel(refusal, 'permanent') === true || eitherLevel(refusal, 'code') === 'ACCOUNT_LOCKED';
}

/** A lock, for a time or for good; "TOO_MANY_ATTEMPTS" only inside `details` is none. */
export function isLockReply(refusal: unknown): boolean {
  if (!isRecord(refusal)) return false;
  return refusal['blockscreen'] === true || refusal['code'] === 'TOO_MANY_ATTEMPTS' || isPermanentLock(refusal);
}
