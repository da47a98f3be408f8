/**
 * Texts the signed-in pages show from feed values: dates, money, rates, sort codes, terms,
 * account types and statuses. Pure functions; only `termUntil` reads today's date.
 */
import {
  calendarDay,
  dayOfDate,
  formatDisplay,
  formatTravel,
  monthsBetween,
  parseFeedDay,
  toLocalDate,
  today,
} from '../dates';
import { decimalText, formatPence, penceOfDecimal } from '../money';
import { asText, exactReading, numberOr0, numericReading, recordOf, textOf } from './feed-values';

export interface TermParts {
  readonly years: number;
  readonly months: number;
}

/**
 * A day from a feed value as a local-midnight date, or null. A date-time value passes as it
 * is when valid. Text must begin with yyyy-mm-dd or be exactly dd-mm-yyyy, and name a real
 * day: "2024-02-30" is null, never 1 March.
 */
export function parse(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const t = asText(value).trim();
  if (t === '') return null;
  const day = parseFeedDay(t);
  return day ? toLocalDate(day) : null;
}

/** The local midnight of a real day, or null (a 0 or missing part, or a day the calendar lacks). */
export function dateOf(day: unknown, month: unknown, year: unknown): Date | null {
  const found = calendarDay(numberOr0(year), numberOr0(month), numberOr0(day));
  return found ? toLocalDate(found) : null;
}

export function pad(n: unknown): string {
  const t = textOf(n);
  return t.length < 2 ? `0${t}` : t;
}

/** dd-mm-yyyy of a feed date; a value that is no date comes back as its own text. */
export function feedDate(value: unknown): string {
  const d = parse(value);
  return d ? formatDisplay(dayOfDate(d), '-') : asText(value);
}

/** yyyy-mm-dd of a feed date, or the empty text. */
export function isoDate(value: unknown): string {
  const d = parse(value);
  return d ? formatTravel(dayOfDate(d)) : '';
}

/**
 * Money text of a feed amount: "£1,234.50", "-£20.00"; null and the empty text show £0.00.
 * A value that is no amount comes back as its text (absent: the empty text; "N/A" stays).
 */
export function moneyText(value: unknown): string {
  const d = exactReading(value);
  const pence = d ? penceOfDecimal(d) : null;
  return pence === null ? asText(value) : formatPence(pence);
}

/**
 * An amount in pounds from a number or a money text ("£1,234.56" reads 1234.56, "-£5.00"
 * reads -5); 0 when nothing in it reads as one number.
 */
export function moneyOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const n = numericReading(textOf(value).replace(/[^0-9.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** A rate with two decimals and "%" ("4.10%", "3.50%" from "3.5%"); the empty text when it is no number. */
export function rateText(value: unknown): string {
  const s = textOf(value);
  if (s === '') return '';
  const d = exactReading(s.replace('%', ''));
  return d ? `${decimalText(d, 2)}%` : '';
}

/** "60-01-23" when the value holds exactly six digits (other characters ignored), else the value trimmed. */
export function sortCodeText(value: unknown): string {
  const t = asText(value).trim();
  const digits = t.replace(/\D/g, '');
  return digits.length === 6 ? `${digits.slice(0, 2)}-${digits.slice(2, 4)}-${digits.slice(4)}` : t;
}

/**
 * Years and months of a count of months, every other field of the fallback kept; when the
 * months are no number, only the fallback's own years and months.
 */
export function termParts(months: unknown, fallback: unknown = {}): Record<string, unknown> & TermParts {
  const m = numericReading(months);
  const f = recordOf(fallback);
  if (Number.isFinite(m)) return { ...f, years: Math.floor(m / 12), months: m % 12 };
  return { years: numberOr0(f['years']), months: numberOr0(f['months']) };
}

/** Whole years and months from today to the date (0 and 0 for a past date or no date). */
export function termUntil(date: unknown, now: Date = new Date()): TermParts {
  const d = parse(date);
  const day = d ? dayOfDate(d) : null;
  if (!day) return { years: 0, months: 0 };
  const { years, months } = termParts(Math.max(monthsBetween(today(now), day), 0));
  return { years, months };
}

/** "2024" when both dates fall in one year, "2024 / 2025" otherwise; the empty text when either is no date. */
export function taxYear(start: unknown, end: unknown): string {
  const a = parse(start);
  const b = parse(end);
  if (!a || !b) return '';
  return a.getFullYear() === b.getFullYear() ? String(a.getFullYear()) : `${a.getFullYear()} / ${b.getFullYear()}`;
}

/**
 * An account-type code in words: CURRENT gives "Current Account", CURRENT ACCOUNT "Current
 * account"; a text with any lower-case letter is already words and stays.
 */
export function accountTypeText(code: unknown): string {
  const t = asText(code).trim();
  if (t === '' || /[a-z]/.test(t)) return t;
  const words = t.charAt(0) + t.slice(1).toLowerCase();
  return /account/i.test(t) ? words : `${words} Account`;
}

export function titleWord(value: unknown): string {
  const t = asText(value).trim();
  return t === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1);
}

/** CAPITAL_AND_INTEREST gives "Capital And Interest"; a text with lower-case letters stays. */
export function titlePhrase(value: unknown): string {
  const t = asText(value).trim();
  if (t === '' || /[a-z]/.test(t)) return t;
  return t
    .split(/[\s_-]+/)
    .filter((piece) => piece !== '')
    .map((piece) => titleWord(piece.toLowerCase()))
    .join(' ');
}

const BANK_LOGOS: Readonly<Record<string, string>> = {
  natwest: 'assets/natwest-text.svg',
  barclays: 'assets/Barclays.svg',
  hsbc: 'assets/HSBC.svg',
  nationwide: 'assets/nationwide.svg',
};

/** The picture of a known outside bank, or the empty text. */
export function bankLogo(name: unknown): string {
  const key = asText(name).trim().toLowerCase();
  return Object.hasOwn(BANK_LOGOS, key) ? BANK_LOGOS[key] : '';
}

/** "active" or "cancelled": `isActive` decides when it is a boolean, else a status naming cancel. */
export function paymentStatus(row: unknown): 'active' | 'cancelled' {
  const r = recordOf(row);
  if (r['isActive'] === true) return 'active';
  if (r['isActive'] === false || /cancel/i.test(asText(r['status']))) return 'cancelled';
  return 'active';
}

const CONNECTED = new Set(['active', 'connected', 'open', 'enabled']);

/** "Connected" for an empty status or one of active, connected, open, enabled; else the status trimmed. */
export function connectionStatus(value: unknown): string {
  const t = asText(value).trim();
  return t === '' || CONNECTED.has(t.toLowerCase()) ? 'Connected' : t;
}

export function isSpecificDate(value: unknown): boolean {
  return /specific/i.test(asText(value));
}

/** "current" or "savings", as the closure quote names the kind of account. */
export function closureAccountType(account: unknown): 'current' | 'savings' {
  const r = recordOf(account);
  const category = asText(r['category']).toLowerCase();
  if (category === 'current' || category === 'savings') return category;
  return /current/i.test(asText(r['accountType'])) ? 'current' : 'savings';
}

/** "moving home!" gives MOVING_HOME. */
export function closureReasonCode(reason: unknown): string {
  return asText(reason)
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}
