export type PinWeakness = 'repetitive' | 'sequential';
/** A confirmed PIN that is not six digits, on the page that treats it like a weak one. */
export type PinVerdict = PinWeakness | 'not-digits';

const ASCENDING = '0123456789';
const DESCENDING = '9876543210';
/** The only runs that cross zero which count as sequential. */
const ACROSS_ZERO = ['7890', '0987'];

/**
 * The app PIN strength rule. Only the first four characters count: one character four times is
 * repetitive; four digits climbing or falling by one are sequential.
 */
export function appPinWeakness(pin: string): PinWeakness | null {
  const head = pin.slice(0, 4);
  if (head.length === 4 && /^(.)\1{3}$/.test(head)) return 'repetitive';
  if (!/^\d{4}$/.test(head)) return null;
  if (ASCENDING.includes(head) || DESCENDING.includes(head) || ACROSS_ZERO.includes(head)) return 'sequential';
  return null;
}

/** What a key release in the confirmation field decides. */
export interface PinMatch {
  ispinmatch: boolean;
  /** Set: the two differ; undefined leaves the flag as it was. */
  confirmPinMatch?: boolean;
  weakness: PinVerdict | null;
  /** Both fields are emptied (a weak PIN must be chosen again). */
  clearBoth: boolean;
}

/** `nonDigitsWeak`: a confirmed PIN holding a non-digit is refused like a weak one. */
export function matchPins(pin: string, confirm: string, options: { nonDigitsWeak?: boolean } = {}): PinMatch {
  const none: PinMatch = { ispinmatch: false, weakness: null, clearBoth: false };
  if (confirm.length !== 6) return none;
  if (confirm !== pin) return { ...none, confirmPinMatch: true };
  if (!/^\d{6}$/.test(pin)) return options.nonDigitsWeak ? { ...none, weakness: 'not-digits', clearBoth: true } : none;
  const weakness = appPinWeakness(pin);
  if (weakness) return { ...none, weakness, clearBoth: true };
  return { ispinmatch: true, confirmPinMatch: false, weakness: null, clearBoth: false };
}
