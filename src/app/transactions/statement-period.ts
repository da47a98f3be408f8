/**
 * Statement periods: whole calendar months before today, the dd-mm-yyyy form the period
 * statements travel in, and the checks of a typed range. Pure functions over calendar days.
 */
import { addMonths, calendarDay, CalendarDay, compareDays, daysInMonth } from '../core/dates';

export interface StatementPeriod {
  readonly from: CalendarDay;
  readonly to: CalendarDay;
}

/**
 * The `months` whole calendar months before the month of `today`: from the first day of the
 * earliest to the last day of the month before this one ("last month" on 31 March is 1 to
 * 28 February, or 29 in a leap year).
 */
export function wholeMonthsBefore(today: CalendarDay, months: number): StatementPeriod {
  const first = { year: today.year, month: today.month, day: 1 };
  const start = addMonths(first, -Math.max(1, Math.trunc(months)));
  const last = addMonths(first, -1);
  return { from: start, to: { ...last, day: daysInMonth(last.year, last.month) } };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A day as dd-mm-yyyy. */
export function dayMonthYear(day: CalendarDay): string {
  return `${pad2(day.day)}-${pad2(day.month)}-${String(day.year).padStart(4, '0')}`;
}

const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/;

/** Exactly dd-mm-yyyy naming a real calendar day, else null (31-02-2026, 1-6-2026, blanks). */
export function readDayMonthYear(value: unknown): CalendarDay | null {
  const m = DAY_MONTH_YEAR.exec(typeof value === 'string' ? value : '');
  return m ? calendarDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

const YEAR_FIRST_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** A server date that begins yyyy-mm-dd (a time may follow) as dd-mm-yyyy; otherwise the empty text. */
export function dayMonthYearOfServerDate(value: unknown): string {
  const m = YEAR_FIRST_START.exec(typeof value === 'string' ? value : '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** What is wrong with one end of a typed range: nothing, not a past or present day, or before the from date. */
export type RangeFault = '' | 'invalid' | 'before-from';

export interface RangeCheck {
  readonly from: RangeFault;
  readonly to: RangeFault;
}

/**
 * Checks a typed range (dd-mm-yyyy): each end must be a real day no later than today, and the
 * to date may not come before the from date.
 */
export function validateRange(from: string, to: string, today: CalendarDay): RangeCheck {
  const f = readDayMonthYear(from);
  const t = readDayMonthYear(to);
  const fromFault: RangeFault = f === null || compareDays(f, today) > 0 ? 'invalid' : '';
  let toFault: RangeFault = t === null || compareDays(t, today) > 0 ? 'invalid' : '';
  if (toFault === '' && f !== null && t !== null && compareDays(t, f) < 0) toFault = 'before-from';
  return { from: fromFault, to: toFault };
}
