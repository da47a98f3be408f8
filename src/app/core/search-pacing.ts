/**
 * How eagerly every search field of the app reacts to typing, so they all behave alike:
 * the transaction lists, the dashboard's search, the occupation search and the account picker.
 */

/** Milliseconds a search field waits after the last keystroke before its text counts. */
export const SEARCH_DEBOUNCE_MS = 800;

/** The fewest characters, blanks at the ends not counted, that start a search. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The next search term from the term in force and what was typed, or null for "do nothing":
 * the same text again, or one or two characters, change nothing. Anything else comes back
 * exactly as typed; empty or blank text clears the search.
 */
export function nextSearchTerm(current: string | null | undefined, typed: unknown): string | null {
  const value = typeof typed === 'string' ? typed : typed === undefined || typed === null ? '' : String(typed);
  if ((current ?? '') === value) return null;
  const length = value.trim().length;
  if (length >= 1 && length < MIN_SEARCH_LENGTH) return null;
  return value;
}
