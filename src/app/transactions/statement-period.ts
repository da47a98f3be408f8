import { addMonths, CalendarDay, calendarDay, compareDays, daysInMonth, formatTravel, today } from '../core/dates';

/**
 * Dates of the statement pages: period checks, the two travel forms of a statement
 * request and the calendar-month presets.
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
  from: CalendarDay;
  to: CalendarDay;
}

/** The last day of a month. */
export function monthEnd(year: number, month: number): CalendarDay {
  return { year, month, day: daysInMonth(year, month) };
}

/**
 * The last `months` whole calendar months before the current one: "last month" on 31 March
 * is 1 to 28 (or 29) February, never a day February lacks.
 */
export function lastWholeMonths(months: number, now: Date = new Date()): StatementPeriod {
  const first: CalendarDay = { ...today(now), day: 1 };
  const start = addMonths(first, -Math.max(1, Math.trunc(months)));
  const previous = addMonths(first, -1);
  return { from: start, to: monthEnd(previous.year, previous.month) };
}
