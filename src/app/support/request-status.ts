import { text } from '../core/replies';

const KNOWN = ['new', 'in_progress', 'resolved', 'closed'];

/** The chip's colour class: the four known states apart, any other grey. */
export function statusClass(key: unknown): string {
  const value = text(key);
  return KNOWN.includes(value) ? `sr-chip--${value}` : 'sr-chip--other';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A server date-time in the device's time zone as "05 Mar 2025, 14:07"; text that is no date shows as it is. */
export function requestDate(value: unknown): string {
  const raw = text(value);
  const when = raw === '' ? new Date(Number.NaN) : new Date(raw);
  if (Number.isNaN(when.getTime())) return raw;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(when.getDate())} ${MONTHS[when.getMonth()]} ${when.getFullYear()}, ${pad(when.getHours())}:${pad(when.getMinutes())}`;
}
