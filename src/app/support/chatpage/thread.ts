export type { ThreadRow } from './thread.replies';

export const MAX_MESSAGE_LENGTH = 200;

/** A text with "&" in it is read as markup into its plain words (character references decoded); any other text is shown as it is. */
export function plainText(value: string): string {
  if (!value.includes('&')) return value;
  // A document of its own runs no script and loads no picture while it is parsed.
  const doc = new DOMParser().parseFromString(value, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((e) => e.remove());
  return doc.body.textContent ?? '';
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;
let london: Intl.DateTimeFormat | undefined;

/**
 * A server time stamp as the society's staff see it, in London: "5 Mar 2025, 2:07:09 pm". A stamp
 * without a zone is the platform's UTC; a text that is no stamp shows as it is.
 */
export function rowDate(value: string): string {
  const m = STAMP.exec(value.trim());
  if (!m) return value;
  const [, y, mo, d, h, mi, s, zone] = m;
  let ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  const when = new Date(ms);
  if (Number.isNaN(when.getTime())) return value;
  london ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  });
  return london.format(when);
}

// Letters, digits, the underscore, white space, the signs the society's staff system takes,
// the right single quotation mark, the pound and euro signs and the Latin-1 letters.
const NOT_ALLOWED = /[^A-Za-z0-9_\s.,!?#$%^&*()+=':;/\-@"\u2019\u00A3\u20AC\u00C0-\u00FF]/gu;

export function cleanMessage(raw: string): string {
  return raw.replace(NOT_ALLOWED, '');
}

/**
 * What the field holds after an input event: the cleaned text cut to the limit, and whether the
 * member was cut short (kept as it was at exactly the limit).
 */
export function typedMessage(field: string, wasTrimmed: boolean): { text: string; trimmed: boolean } {
  const cleaned = cleanMessage(field);
  const cut = cleaned.slice(0, MAX_MESSAGE_LENGTH);
  const trimmed = cleaned.length > MAX_MESSAGE_LENGTH ? true : cut.length < MAX_MESSAGE_LENGTH ? false : wasTrimmed;
  return { text: cut, trimmed };
}

/** How far the input must rise above the keyboard, when the web view does not shrink itself enough. */
export function keyboardOffset(
  keyboardHeight: number,
  webViewResizes: boolean,
  heightBeforeKeyboard: number,
  windowHeight: number,
): number {
  if (keyboardHeight <= 0 || webViewResizes) return 0;
  const shrink = Math.max(0, (heightBeforeKeyboard > 0 ? heightBeforeKeyboard : windowHeight) - windowHeight);
  return Math.max(0, keyboardHeight - shrink);
}
