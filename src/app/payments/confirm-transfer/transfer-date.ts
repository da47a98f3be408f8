import { addDays, calendarDay, CalendarDay, formatTravel, parseDay, today } from '../../core/dates';

/** Digits only, shaped as dd-mm-yyyy while typed (at most 10 characters). */
export function maskTransferDate(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}-${d.slice(2)}`;
  return `${d.slice(0, 2)}-${d.slice(2, 4)}-${d.slice(4)}`;
}

/** The typed day (exactly eight digits, day first) when it exists; null otherwise (31-02, 00-01). */
export function readTransferDate(typed: string): CalendarDay | null {
  const d = typed.replace(/\D/g, '');
  if (d.length !== 8) return null;
  return calendarDay(Number(d.slice(4)), Number(d.slice(2, 4)), Number(d.slice(0, 2)));
}

/** The earliest transfer day, year-month-day: the day after the server's today, else the phone's. */
export function earliestTransferDate(serverToday: string | null, now: Date = new Date()): string {
  const base = (serverToday !== null ? parseDay(serverToday) : null) ?? today(now);
  return formatTravel(addDays(base, 1));
}

export function dayFirstText(day: CalendarDay): string {
  const [y, m, d] = formatTravel(day).split('-');
  return `${d}-${m}-${y}`;
}
