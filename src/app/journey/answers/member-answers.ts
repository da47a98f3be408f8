import { JsonRecord } from '../../core/replies';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { entry, StoredEntry } from '../../core/state/stored-key';

/**
 * The member's own ids that an existing customer's prefill keeps with the application's answers
 * (a junior application sends `bankcustomers_id` from them). They belong to that application
 * alone: kept while it may still be sent, gone once the platform has it or it has its outcome,
 * so the stored record does not keep them after the member has left.
 */
export const MEMBER_ANSWERS = [
  SESSION_KEYS.bankCustomerId,
  SESSION_KEYS.nominatedSortCode,
  SESSION_KEYS.nbaVerified,
] as const;

/** The same by their stored names, for a writer of composed answers (`InstallStore.recompose`). */
export const MEMBER_ANSWER_KEYS = {
  bankcustomers_id: SESSION_KEYS.bankCustomerId,
  nominatedbanksortcode: SESSION_KEYS.nominatedSortCode,
  isnbaverified: SESSION_KEYS.nbaVerified,
} as const;

export function withoutMemberAnswers(settings: JsonRecord): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...settings };
  for (const key of MEMBER_ANSWERS) delete copy[key.name];
  return copy;
}

/** The same removal for writers of entries (`patch`, held changes): an undefined value is not written. */
export function memberAnswersGone(): StoredEntry[] {
  return MEMBER_ANSWERS.map((key) => entry(key, undefined));
}
