/**
 * Calendar days for the whole app.
 *
 * A calendar day is a year, month and day with no time and no zone. Server text is read
 * strictly (never through `new Date(text)`), so a day never shifts with the phone's zone.
 * Days travel as year-month-day with dashes and are shown day-month-year.
 */
import { isRecord } from './replies';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const YEAR_FIRST = /^(\d{4})([-/])(\d{1,2})([-/])(\d{1,2})$/;
const DAY_FIRST = /^(\d{1,2})([-/])(\d{1,2})([-/])(\d{4})$/;
/** A timestamp keeps the date it names: "2021-02-03T23:30:00Z" is 3 February. */
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day when it exists in the calendar, else null (30 February, month 13, day 0). */
export function calendarDay(year: number, month: number, day: number): CalendarDay | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (year < 1 || year > 9999 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function isCalendarDay(value: unknown): value is CalendarDay {
  return (
    isRecord(value) &&
    typeof value['year'] === 'number' &&
    typeof value['month'] === 'number' &&
    typeof value['day'] === 'number'
  );
}

/** The local calendar day of a moment. */
export function dayOfDate(date: Date): CalendarDay | null {
  if (Number.isNaN(date.getTime())) return null;
  return calendarDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * Reads a day from text (year-month-day or day-month-year, "-" or "/" separators, one or
 * two digit day and month, four-digit year; or a timestamp, which keeps its written date),
 * a `Date` (its local day) or a `CalendarDay`. Anything else, or an impossible date, is null.
 */
export function parseDay(value: unknown): CalendarDay | null {
  if (value instanceof Date) return dayOfDate(value);
  if (isCalendarDay(value)) return calendarDay(value.year, value.month, value.day);
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (t === '') return null;
  let m = YEAR_FIRST.exec(t);
  if (m) return calendarDay(Number(m[1]), Number(m[3]), Number(m[5]));
  m = DAY_FIRST.exec(t);
  if (m) return calendarDay(Number(m[5]), Number(m[3]), Number(m[1]));
  m = TIMESTAMP.exec(t);
  if (m) return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

/** Travel form: "2021-02-03", or empty when the value is no day. */
export function formatTravel(value: unknown): string {
  const d = parseDay(value);
  return d ? `${pad4(d.year)}-${pad2(d.month)}-${pad2(d.day)}` : '';
}

/** Display form: "03/02/2021" (or with the given separator), or empty when the value is no day. */
export function formatDisplay(value: unknown, separator = '/'): string {
  const d = parseDay(value);
  return d ? [pad2(d.day), pad2(d.month), pad4(d.year)].join(separator) : '';
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Short form: "05 Jan 2026" (day, English month abbreviation, year), or empty when the value is no day. */
export function formatShortDay(value: unknown): string {
  const d = parseDay(value);
  return d ? `${pad2(d.day)} ${MONTH_NAMES[d.month - 1]} ${pad4(d.year)}` : '';
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** A day and a time of day on the phone's clock. */
export interface DayAndTime {
  readonly day: CalendarDay;
  readonly hour: number;
  readonly minute: number;
}

/**
 * A platform date or date-time on the phone's clock. A date alone (either travel form) is the
 * calendar day it names, at 00:00, never shifted by the zone; a time stamp with a zone is that
 * moment in the phone's zone; one without a zone keeps its written day and time. Else null.
 */
export function parseDayAndTime(value: unknown): DayAndTime | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  const m = STAMP.exec(t);
  if (!m) {
    const day = YEAR_FIRST.test(t) || DAY_FIRST.test(t) ? parseDay(t) : null;
    return day ? { day, hour: 0, minute: 0 } : null;
  }
  const [, y, mo, d, h, mi, s, zone] = m;
  const written = calendarDay(Number(y), Number(mo), Number(d));
  const hour = Number(h);
  const minute = Number(mi);
  if (!written || hour > 23 || minute > 59) return null;
  if (!zone) return { day: written, hour, minute };
  let ms = Date.UTC(written.year, written.month - 1, written.day, hour, minute, Number(s ?? 0));
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  const local = new Date(ms);
  const day = dayOfDate(local);
  return day ? { day, hour: local.getHours(), minute: local.getMinutes() } : null;
}

/** "05 Mar 2025, 14:07" on the phone's clock, or empty when the value is no platform date. */
export function formatShortDayTime(value: unknown): string {
  const at = parseDayAndTime(value);
  return at ? `${formatShortDay(at.day)}, ${pad2(at.hour)}:${pad2(at.minute)}` : '';
}

/** Negative when a is earlier, 0 on the same day, positive when later. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whole days from a to b (negative when b is earlier). */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000;
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  const u = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate() };
}

/**
 * How a day that the target month lacks (31 April, 29 February) is resolved:
 * 'clamp' gives the month's last day, 'roll' the first day of the next month.
 */
export type MonthOverflow = 'clamp' | 'roll';

export function addMonths(d: CalendarDay, months: number, overflow: MonthOverflow = 'clamp'): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  const last = daysInMonth(year, month);
  if (d.day <= last) return { year, month, day: d.day };
  return overflow === 'clamp' ? { year, month, day: last } : addDays({ year, month, day: last }, d.day - last);
}

export function addYears(d: CalendarDay, years: number, overflow: MonthOverflow = 'clamp'): CalendarDay {
  return addMonths(d, years * 12, overflow);
}

/** Age in whole years on the given day; a 29 February birthday counts from 1 March. */
export function ageOn(birth: CalendarDay, on: CalendarDay): number {
  let age = on.year - birth.year;
  if (on.month < birth.month || (on.month === birth.month && on.day < birth.day)) age -= 1;
  return Math.max(0, age);
}

/** Today on the phone's own calendar. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A day typed day first as digits only: slashes put in after the day and the month ("15061990" gives "15/06/1990"). */
export function maskDayFirst(raw: string): string {
  const d = raw.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
}

/** The day as a local midnight `Date`, for controls and APIs that need one. */
export function toLocalDate(d: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(d.year, d.month - 1, d.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const FEED_YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})/;
const FEED_DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * A day from an account feed, read strictly: text that begins with yyyy-mm-dd (a time and
 * zone after it are ignored, so the written date stands) or is exactly dd-mm-yyyy; a `Date`
 * gives its local day. An impossible date ("2024-02-30") is no day: it is never rolled over
 * into the next month, so the caller keeps the feed's own text.
 */
export function parseFeedDay(value: unknown): CalendarDay | null {
  if (value instanceof Date) return dayOfDate(value);
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const t = String(value).trim();
  let m = FEED_YEAR_FIRST.exec(t);
  if (m) return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  m = FEED_DAY_FIRST.exec(t);
  if (m) return calendarDay(Number(m[3]), Number(m[2]), Number(m[1]));
  return null;
}

/** Whole calendar months from a to b, a month counted only once b's day of month is reached. */
export function monthsBetween(a: CalendarDay, b: CalendarDay): number {
  const months = 12 * (b.year - a.year) + (b.month - a.month);
  return b.day < a.day ? months - 1 : months;
}
