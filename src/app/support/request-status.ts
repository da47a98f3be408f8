import { formatShortDayTime } from '../core/dates';
import { text } from '../core/replies';

const KNOWN = ['new', 'in_progress', 'resolved', 'closed'];

/** The chip's colour class: the four known states apart, any other grey. */
export function statusClass(key: unknown): string {
  const value = text(key);
  return KNOWN.includes(value) ? `sr-chip--${value}` : 'sr-chip--other';
}

/** A server date-time in the device's time zone as "05 Mar 2025, 14:07"; text that is no date shows as it is. */
export function requestDate(value: unknown): string {
  const raw = text(value);
  return formatShortDayTime(raw) || raw;
}
