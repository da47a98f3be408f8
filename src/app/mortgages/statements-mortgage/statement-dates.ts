import { calendarDay, CalendarDay, compareDays, maskDayFirst, today } from '../../core/dates';

const TYPED = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * A typed dd-mm-yyyy day that exists in the calendar, year 100 or later; null otherwise.
 * An impossible day (31-04-2024, 29-02-2023) is refused, never rolled into the next month.
 */
export function parseAndValidateDate(value: string): CalendarDay | null {
  const m = TYPED.exec(value);
  if (!m) return null;
  const year = Number(m[3]);
  return year < 100 ? null : calendarDay(year, Number(m[2]), Number(m[1]));
}

/** Digits only, the dashes set for dd-mm-yyyy as they are typed. */
export function maskDashed(raw: string): string {
  return maskDayFirst(raw).replace(/\//g, '-');
}

export type RangeMark = 'from' | 'to' | null;

/** Which field a from date marks on its own: one that is no day, or later than today. */
export function checkFrom(from: string, now: Date = new Date()): boolean {
  const day = parseAndValidateDate(from);
  return day !== null && compareDays(day, today(now)) <= 0;
}

/**
 * The field a range marks: the from field when the from date is no day; else the to field
 * when the to date is no day, before the from date or later than today; else none.
 */
export function checkRange(from: string, to: string, now: Date = new Date()): RangeMark {
  const start = parseAndValidateDate(from);
  if (!start) return 'from';
  const end = parseAndValidateDate(to);
  if (!end || compareDays(end, start) < 0 || compareDays(end, today(now)) > 0) return 'to';
  return null;
}
