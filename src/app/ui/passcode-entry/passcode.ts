export const PASSCODE_LENGTH = 6;
/** The countdown after a passcode was sent, before Resend is offered. */
export const PASSCODE_COUNTDOWN_SECONDS = 180;

export function emptySlots(): string[] {
  return Array.from({ length: PASSCODE_LENGTH }, () => '');
}

export function digitsOf(value: string | null | undefined): string {
  return (value ?? '').replace(/\D/g, '');
}

export function isPasscode(value: string): boolean {
  return new RegExp(`^\\d{${PASSCODE_LENGTH}}$`).test(value);
}

/** Several digits at once (paste, autofill): the slots after writing them, and the last box written. */
export interface SlotFill {
  slots: string[];
  last: number;
}

/**
 * Six or more digits are a whole passcode: its last six fill every box from the first.
 * Fewer go in from the start box on; those that would fall beyond the last box are dropped.
 */
export function fillSlots(slots: readonly string[], start: number, digits: string): SlotFill | null {
  const clean = digitsOf(digits);
  if (clean === '') return null;
  const next = [...slots];
  let from = start;
  let used = clean;
  if (clean.length >= PASSCODE_LENGTH) {
    from = 0;
    used = clean.slice(-PASSCODE_LENGTH);
  }
  let last = from;
  for (let i = 0; i < used.length && from + i < PASSCODE_LENGTH; i++) {
    next[from + i] = used[i];
    last = from + i;
  }
  return { slots: next, last };
}

/** What a change of one box's text leaves in that box: one digit, or nothing. */
export type BoxChange = { kind: 'fill'; digits: string } | { kind: 'digit'; digit: string } | { kind: 'empty' };

/**
 * A change of box text (typing, deleting, autofill). `inserted` is the text the change
 * inserted, when the event says; otherwise the whole value is taken as inserted.
 */
export function readBoxChange(value: string, inserted: string | null | undefined, multiFill: boolean): BoxChange {
  const insertedDigits = digitsOf(inserted ?? value);
  if (multiFill && insertedDigits.length > 1) return { kind: 'fill', digits: insertedDigits };
  const valueDigits = digitsOf(value);
  // A second digit typed into a filled box replaces the first; a letter leaves the digit there.
  const digit = insertedDigits !== '' ? insertedDigits.slice(-1) : valueDigits.slice(-1);
  if (digit.length !== 1 || valueDigits === '') return { kind: 'empty' };
  return { kind: 'digit', digit };
}

/** Minutes and seconds, two digits each: 180 gives "03:00". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

export { DEFAULT_LOCK_MS, lockDurationMs } from './passcode.replies';
