import { addMonths, CalendarDay, calendarDay, compareDays, formatTravel, today } from '../core/dates';

/**
 * Dates of the statement pages: period checks, the travel forms of a statement request
 * (yyyy-mm-dd and dd-mm-yyyy), the calendar-month presets and the checks of a typed range.
 * Pure functions over calendar days.
 */

const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day written exactly yyyy-mm-dd that exists in the calendar (2026-02-30 does not); null otherwise. */
export function isoDay(value: unknown): CalendarDay | null {
  const m = YEAR_FIRST.exec(typeof value === 'string' ? value.trim() : '');
  return m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** Today on the phone's calendar as yyyy-mm-dd, the latest day a statement period may reach. */
export function todayIso(now: Date = new Date()): string {
  return formatTravel(today(now));
}

/** yyyy-mm-dd as dd-mm-yyyy, digits unchanged; the empty text for anything else. */
export function toApiDate(value: unknown): string {
  const m = YEAR_FIRST.exec(typeof value === 'string' ? value : '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

export type DayCheck = 'empty' | 'ok' | 'invalid' | 'future' | 'before-from';

/**
 * One end of a statement period: empty, not a real yyyy-mm-dd day, later than today, or
 * (for the to date, given the from date) earlier than the from date. The same day is fine.
 */
export function checkStatementDay(value: string, now: Date = new Date(), from = ''): DayCheck {
  if (value.trim() === '') return 'empty';
  const day = isoDay(value);
  if (!day) return 'invalid';
  if (compareDays(day, today(now)) > 0) return 'future';
  const start = isoDay(from);
  if (start && compareDays(day, start) < 0) return 'before-from';
  return 'ok';
}

/** How a caller of the savings statement path writes its dates; the server reads both. */
export type StatementDateForm = 'year-first' | 'day-first';

export interface StatementRequest {
  accountNumber: unknown;
  /** yyyy-mm-dd, as the date input delivers it. */
  from: string;
  to: string;
  dateForm: StatementDateForm;
  /** Sent only when given. */
  customerId?: unknown;
}

/** The body of a savings statement request (download or e-mail). */
export function statementBody(request: StatementRequest): Record<string, unknown> {
  const date = (value: string) => (request.dateForm === 'day-first' ? toApiDate(value) : value);
  const body: Record<string, unknown> = {};
  if (request.accountNumber !== undefined && request.accountNumber !== null && request.accountNumber !== '') {
    body['accountNumber'] = request.accountNumber;
  }
  if (request.customerId !== undefined) body['customers_id'] = request.customerId;
  body['fromDate'] = date(request.from);
  body['toDate'] = date(request.to);
  return body;
}

export interface StatementPeriod {
  readonly from: CalendarDay;
  readonly to: CalendarDay;
}

/**
 * A period of `months` months up to `today`: to today, from the same day that many months
 * before, or that month's last day when it has no such day (one month before 31 March is
 * 28 February, or 29 in a leap year).
 */
export function monthsBack(today: CalendarDay, months: number): StatementPeriod {
  return { from: addMonths(today, -Math.max(1, Math.trunc(months)), 'clamp'), to: today };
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
