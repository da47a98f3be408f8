import { JsonRecord } from '../../core/replies';

/** How the second holder's scratch object marks who the second holder is. */
export const EXISTING_JOINT = 'exisiting_joint';
export const NEW_JOINT = 'new_joint';

export { readMemberSearch, type SearchVerdict } from '../../journey/member-search';

/**
 * The second holder's addresses with one placed at its index (0 the current address). The
 * address that completes the history drops what an earlier visit left after it, so a repeat
 * send or visit replaces addresses and never stacks them.
 */
export function placeAddress(
  list: readonly JsonRecord[],
  index: number,
  address: JsonRecord,
  completesHistory: boolean,
): JsonRecord[] {
  const kept = list.slice(0, completesHistory ? index : undefined);
  const next = [...kept];
  next[Math.min(index, next.length)] = address;
  return next;
}

/** The stepper of the new second holder's pages. */
export const SECOND_HOLDER_STEPS: readonly number[] = [1, 2, 3, 4];
