import { dataRecord, isRefused, isRecord, JsonRecord, replyMessage } from '../../core/replies';

/** How the second holder's scratch object marks who the second holder is. */
export const EXISTING_JOINT = 'exisiting_joint';
export const NEW_JOINT = 'new_joint';

/**
 * The member search's verdict: the found member's record, or the text to tell the customer.
 * A refusal is never a find, whatever record it carries; undefined is a swallowed answer.
 */
export type SearchVerdict = { readonly found: JsonRecord } | { readonly notFound: string };

export function readMemberSearch(reply: unknown, fallback: string): SearchVerdict {
  if (!isRecord(reply)) return { notFound: fallback };
  if (isRefused(reply)) return { notFound: replyMessage(reply, fallback) };
  const member = dataRecord(reply);
  return Object.keys(member).length > 0 ? { found: member } : { notFound: fallback };
}

/**
 * The second holder's addresses with one placed at its index (0 the current address). The
 * address that completes the history drops what an earlier visit left after it, so a repeat
 * send or visit replaces addresses and never stacks them.
 */
export function placeAddress(list: unknown, index: number, address: JsonRecord, completesHistory: boolean): JsonRecord[] {
  const kept = (Array.isArray(list) ? list : []).filter(isRecord).slice(0, completesHistory ? index : undefined);
  const next = [...kept];
  next[Math.min(index, next.length)] = address;
  return next;
}

/** The stepper of the new second holder's pages. */
export const SECOND_HOLDER_STEPS: readonly number[] = [1, 2, 3, 4];
