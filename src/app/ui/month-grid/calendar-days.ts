import { addDays, addMonths, CalendarDay, daysInMonth, formatTravel, parseDay, today } from '../../core/dates';

export const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function isoOf(year: number, month: number, day: number): string {
  return formatTravel({ year, month, day });
}

export function todayIso(): string {
  return formatTravel(today());
}

/** A yyyy-mm-dd day as a calendar day (the grid only handles days it made itself). */
const dayOf = (iso: string): CalendarDay => parseDay(iso) ?? today();

/** A day pulled into the bounds (yyyy-mm-dd; an empty bound is open). */
export function clampDay(iso: string, lo: string, hi: string): string {
  if (lo && iso < lo) return lo;
  if (hi && iso > hi) return hi;
  return iso;
}

/** The day the calendar hands back on Done, or undefined when it names none. */
export function pickedDay(chosen: unknown): string | undefined {
  const day = (Array.isArray(chosen) ? String(chosen[0] ?? '') : String(chosen ?? '')).slice(0, 10);
  return DAY.test(day) ? day : undefined;
}

export interface GridDay {
  readonly iso: string;
  readonly day: number;
  readonly label: string;
  readonly inBounds: boolean;
}

const LONG_DAY = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const MONTH_YEAR = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' });

const utc = (iso: string): Date => new Date(`${iso}T00:00:00Z`);

/** The day `days` away from a yyyy-mm-dd day, across months and years. */
export function shiftDay(iso: string, days: number): string {
  return formatTravel(addDays(dayOf(iso), days));
}

/** The same day `months` away, held to the end of a shorter month. */
export function shiftMonth(iso: string, months: number): string {
  return formatTravel(addMonths(dayOf(iso), months));
}

export function monthTitle(iso: string): string {
  return MONTH_YEAR.format(utc(iso));
}

/**
 * The weeks of the month that holds `iso`, Monday first, with empty places (null) before the
 * first and after the last day.
 */
export function monthWeeks(iso: string, lo: string, hi: string): (GridDay | null)[][] {
  const [y, m] = iso.split('-').map(Number);
  const length = daysInMonth(y, m);
  const lead = (new Date(Date.UTC(y, m - 1, 1)).getUTCDay() + 6) % 7;
  const cells: (GridDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    const dayIso = isoOf(y, m, day);
    cells.push({
      iso: dayIso,
      day,
      label: LONG_DAY.format(utc(dayIso)),
      inBounds: (!lo || dayIso >= lo) && (!hi || dayIso <= hi),
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (GridDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** How a key moves the focused day of the grid; undefined for keys the grid leaves alone. */
export function keyMove(key: string, iso: string): string | undefined {
  const weekday = (utc(iso).getUTCDay() + 6) % 7;
  switch (key) {
    case 'ArrowLeft':
      return shiftDay(iso, -1);
    case 'ArrowRight':
      return shiftDay(iso, 1);
    case 'ArrowUp':
      return shiftDay(iso, -7);
    case 'ArrowDown':
      return shiftDay(iso, 7);
    case 'Home':
      return shiftDay(iso, -weekday);
    case 'End':
      return shiftDay(iso, 6 - weekday);
    case 'PageUp':
      return shiftMonth(iso, -1);
    case 'PageDown':
      return shiftMonth(iso, 1);
    default:
      return undefined;
  }
}
