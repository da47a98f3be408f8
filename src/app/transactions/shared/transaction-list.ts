/**
 * How every transaction list is ordered, grouped, filtered and shown, and how its dates move
 * between the feeds' dd-mm-yyyy and the date picker's yyyy-mm-dd. Pure functions of their
 * arguments and of today's date (passed in by tests); dates are local calendar days, read as
 * local midnight with no time-zone conversion.
 */
import { TransactionRecord } from '../../core/accounts/account-records';
import { recordOf } from '../../core/accounts/feed-values';
import { decimalText, readDecimal } from '../../core/money';
import { mapSearchUrl } from '../../platform/maps/map-url';

export type TransactionRow = TransactionRecord | Readonly<Record<string, unknown>>;

/** The unit a list page draws: a heading and its rows, in order. */
export interface TransactionDayGroup {
  readonly heading: string;
  readonly items: readonly TransactionRow[];
}

export type Direction = 'all' | 'in' | 'out' | string;

export const pageSize = 20;

export const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 86_400_000;

export const categoryIcons: Readonly<Record<string, string>> = {
  Salary: 'cash-outline',
  Groceries: 'basket-outline',
  Fuel: 'car-sport-outline',
  Cash: 'card-outline',
  Restaurants: 'restaurant-outline',
  Travel: 'train-outline',
  Utilities: 'flash-outline',
  Subscriptions: 'repeat-outline',
  'Online Shopping': 'bag-handle-outline',
  Transfer: 'swap-horizontal-outline',
  Refund: 'return-down-back-outline',
  Interest: 'trending-up-outline',
  Health: 'medkit-outline',
  Entertainment: 'film-outline',
  Insurance: 'shield-checkmark-outline',
  Home: 'home-outline',
  Motoring: 'car-outline',
  Childcare: 'happy-outline',
  Other: 'ellipsis-horizontal-outline',
};

/** A field as text: missing and null are empty. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field as a number: numbers unchanged, numeric text by its value (blank and null 0), else NaN. */
export function fieldNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const t = value.trim();
  if (t === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : NaN;
}

const field = (row: unknown, name: string): unknown => recordOf(row)[name];

export function isDebit(row: unknown): boolean {
  return fieldNumber(field(row, 'amount')) < 0;
}

export function absAmount(row: unknown): number {
  const n = fieldNumber(field(row, 'amount'));
  return Number.isNaN(n) ? 0 : Math.abs(n);
}

export function absBalance(row: unknown): number {
  const n = fieldNumber(field(row, 'balance'));
  return Number.isNaN(n) ? 0 : Math.abs(n);
}

export function isPending(row: unknown): boolean {
  return fieldText(field(row, 'status')).toLowerCase() === 'pending';
}

export function categoryIcon(row: unknown): string {
  const category = fieldText(field(row, 'category'));
  return Object.hasOwn(categoryIcons, category) ? categoryIcons[category] : 'card-outline';
}

export function monogram(row: unknown): string {
  const name = (fieldText(field(row, 'merchant')) || fieldText(field(row, 'description'))).trim();
  if (name === '') return '?';
  const words = name.split(/[\s-]+/).filter((w) => /[A-Za-z0-9]/.test(w));
  if (words.length === 0) return name.charAt(0).toUpperCase();
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0].charAt(0) + words[1].charAt(0)).toUpperCase();
}

// ---- dates

export function pad(value: unknown): string {
  return fieldText(value).padStart(2, '0');
}

/** Local midnight of a feed date; values beyond the month carry over (31-02-2026 is 3 March). */
export function parseDate(text: unknown): Date | null {
  const parts = fieldText(text).split('-');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map((p) => fieldNumber(p));
  if (![day, month, year].every((n) => Number.isFinite(n) && n !== 0)) return null;
  return new Date(year, month - 1, day);
}

function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function feedOf(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export function longDate(text: unknown): string {
  const d = parseDate(text);
  return d ? `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}` : fieldText(text);
}

/** Whole days from the date to today; rounded so a clock change inside the span does not shift it. */
export function daysAgo(text: unknown, now: Date = new Date()): number | null {
  const d = parseDate(text);
  return d ? Math.round((startOfDay(now).getTime() - d.getTime()) / DAY_MS) : null;
}

export function dayHeading(text: unknown, now: Date = new Date()): string {
  const days = daysAgo(text, now);
  if (days === null) return fieldText(text);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return longDate(text);
}

export function whenText(row: unknown, now: Date = new Date()): string {
  const heading = dayHeading(field(row, 'date'), now);
  const time = fieldText(field(row, 'time')).trim();
  return time === '' ? heading : `${heading} at ${time}`;
}

export function toIsoDate(text: unknown): string {
  const d = parseDate(text);
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

export function fromIsoDate(text: unknown): string {
  const parts = fieldText(text).split('T')[0].split('-');
  if (parts.length !== 3) return '';
  const [year, month, day] = parts;
  return `${pad(String(fieldNumber(day)))}-${pad(String(fieldNumber(month)))}-${year}`;
}

export function isValidFeedDate(text: unknown): boolean {
  const t = fieldText(text).trim();
  if (!/^\d{2}-\d{2}-\d{4}$/.test(t)) return false;
  const d = parseDate(t);
  return d !== null && d.getFullYear() >= 1000 && feedOf(d) === t;
}

export function rangeLabel(from: unknown, to: unknown, now: Date = new Date()): string {
  const f = fieldText(from).trim();
  const t = fieldText(to).trim();
  if (f && t) return f === t ? dayHeading(f, now) : `${f} to ${t}`;
  if (f) return `from ${f}`;
  if (t) return `up to ${t}`;
  return '';
}

export function hasLocation(row: unknown): boolean {
  const location = field(row, 'location');
  if (location === undefined || location === null || typeof location !== 'object') return false;
  return [field(location, 'latitude'), field(location, 'longitude')].every((v) => Number.isFinite(fieldNumber(v)));
}

/** Shortest decimal texts of the coordinates, so 51.5209 and -0.7216 give q=51.5209,-0.7216. */
export function mapUrl(row: unknown): string {
  const location = field(row, 'location');
  const lat = fieldNumber(field(location, 'latitude'));
  const lon = fieldNumber(field(location, 'longitude'));
  return mapSearchUrl(lat, lon);
}

// ---- lists

const collator = new Intl.Collator();

/** What ordering, grouping and filtering read of a row, worked out once per row and kept with it. */
interface RowFacts {
  /** Local midnight of the row's date, or undefined when it has none that reads. */
  readonly day: number | undefined;
  readonly time: string;
  readonly pending: boolean;
  readonly debit: boolean;
  /** The lower-case texts a search looks in; worked out at the first search. */
  texts?: readonly string[];
  /** The day heading, and the today it was worked out against. */
  heading?: string;
  headingToday?: number;
}

// Rows are replies read once and not changed after, so what is worked out of one stays true.
const factsCache = new WeakMap<object, RowFacts>();

function factsOf(row: unknown): RowFacts {
  const kept = typeof row === 'object' && row !== null ? factsCache.get(row) : undefined;
  if (kept) return kept;
  const facts: RowFacts = {
    day: parseDate(field(row, 'date'))?.getTime(),
    time: fieldText(field(row, 'time')),
    pending: isPending(row),
    debit: isDebit(row),
  };
  if (typeof row === 'object' && row !== null) factsCache.set(row, facts);
  return facts;
}

/** The row's day heading; `today` is the start of `now`'s day, worked out once per list. */
function headingOf(row: unknown, now: Date, today: number): string {
  const facts = factsOf(row);
  if (facts.headingToday !== today) {
    facts.heading = dayHeading(field(row, 'date'), now);
    facts.headingToday = today;
  }
  return facts.heading ?? '';
}

/** Below 0 when `a` comes before `b` newest first, 0 when neither does. */
function newestFirst(a: unknown, b: unknown): number {
  const fa = factsOf(a);
  const fb = factsOf(b);
  return (fb.day ?? 0) - (fa.day ?? 0) || collator.compare(fb.time, fa.time);
}

/** Whether `a` comes before `b` in a list newest first (equal rows keep their order). */
export function sortsBefore(a: unknown, b: unknown): boolean {
  return newestFirst(a, b) < 0;
}

/** A new list, newest day first, then the later time of day; equal rows keep their order. */
export function sortNewestFirst<T>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => newestFirst(a.row, b.row) || a.index - b.index)
    .map((entry) => entry.row);
}

/** The first row of `held` (newest first) that `row` comes before; past the last when none. */
function placeOf(held: readonly unknown[], row: unknown): number {
  let lo = 0;
  let hi = held.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (newestFirst(row, held[mid]) < 0) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * `added` (newest first) merged into `held` (newest first) in place, in the order sorting `held`
 * followed by `added` gives: a row of `added` goes after every equal row of `held`. The held rows
 * before the place of the first added row stay where they are and only those after it move, so a
 * page older than every row held costs its own rows, not a copy of all held. Returns that place:
 * the first index that changed.
 */
export function mergeIntoNewestFirst<T>(held: T[], added: readonly T[]): number {
  if (added.length === 0) return held.length;
  const from = placeOf(held, added[0]);
  const moved = held.slice(from);
  held.length = from;
  let i = 0;
  let j = 0;
  while (i < moved.length && j < added.length) held.push(newestFirst(added[j], moved[i]) < 0 ? added[j++] : moved[i++]);
  while (i < moved.length) held.push(moved[i++]);
  while (j < added.length) held.push(added[j++]);
  return from;
}

/** Pending rows first under "Pending", then one group per run of rows with the same heading. */
export function groupByDay<T>(rows: readonly T[], now: Date = new Date()): { heading: string; items: T[] }[] {
  const pending = rows.filter((r) => factsOf(r).pending);
  const groups: { heading: string; items: T[] }[] = pending.length ? [{ heading: 'Pending', items: pending }] : [];
  let last: { heading: string; items: T[] } | undefined;
  const today = startOfDay(now).getTime();
  for (const row of rows) {
    if (factsOf(row).pending) continue;
    const heading = headingOf(row, now, today);
    if (last && last.heading === heading && heading !== 'Pending') last.items.push(row);
    else {
      last = { heading, items: [row] };
      groups.push(last);
    }
  }
  return groups;
}

/** Whether the row is pending (as `isPending`), read from what is kept of it. */
export function isPendingRow(row: unknown): boolean {
  return factsOf(row).pending;
}

/** The absolute amount with two decimals, no sign or separator (1234.50), in exact decimals. */
function amountText(row: unknown): string {
  const d = readDecimal(field(row, 'amount'));
  return d ? decimalText(d, 2).replace('-', '') : '0.00';
}

function searchTexts(row: unknown): readonly string[] {
  const facts = factsOf(row);
  if (!facts.texts) {
    const texts = ['merchant', 'description', 'category', 'type', 'reference'].map((f) => fieldText(field(row, f)));
    texts.push(fieldText(field(field(row, 'location'), 'town')), amountText(row));
    facts.texts = texts.map((t) => t.toLowerCase());
  }
  return facts.texts;
}

export function filter<T>(rows: readonly T[], direction: Direction, term: unknown, from: unknown, to: unknown): T[] {
  const fromDay = parseDate(from)?.getTime();
  const toDay = parseDate(to)?.getTime();
  const bounded = fromDay !== undefined || toDay !== undefined;
  const needle = fieldText(term).trim().toLowerCase();
  return rows.filter((row) => {
    const facts = factsOf(row);
    if (direction === 'in' && facts.debit) return false;
    if (direction === 'out' && !facts.debit) return false;
    if (bounded) {
      const day = facts.day;
      if (day === undefined) return false;
      if (fromDay !== undefined && day < fromDay) return false;
      if (toDay !== undefined && day > toDay) return false;
    }
    if (needle === '') return true;
    return searchTexts(row).some((t) => t.includes(needle));
  });
}

export function isoDatesOf(rows: readonly unknown[]): string[] {
  const dates = new Set(rows.map((r) => toIsoDate(field(r, 'date'))).filter((d) => d !== ''));
  return [...dates].sort().reverse();
}

export function demoDateOffset(rows: readonly unknown[], now: Date = new Date()): number {
  const ages = rows.map((r) => daysAgo(field(r, 'date'), now)).filter((n): n is number => n !== null);
  if (ages.length === 0) return 0;
  const newest = Math.min(...ages);
  return newest > 0 ? newest : 0;
}

export function shiftDate(text: unknown, days: number): string {
  const d = parseDate(text);
  if (!d || days === 0) return fieldText(text);
  return feedOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}
