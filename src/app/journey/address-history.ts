import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  addYears,
  type CalendarDay,
  compareDays,
  formatDisplay,
  formatTravel,
  parseDay,
  today as localToday,
  toLocalDate,
} from '../core/dates';
import { addressHistorySettings } from '../core/bank-settings/bank-settings';
import { JsonRecord, num, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { storedRecord } from '../core/state/stored-key';

/** An address as the application forms hold it; dates in any form `parseCalendarDate` reads. */
export interface HistoryAddress {
  add_line1?: unknown;
  add_line2?: unknown;
  add_line3?: unknown;
  district?: unknown;
  city?: unknown;
  county?: unknown;
  postalcode?: unknown;
  moveindate?: unknown;
  moveoutdate?: unknown;
  [key: string]: unknown;
}

export interface PreviousAddressEntry {
  postalcode: string;
  add_line1: string;
  add_line2: string;
  add_line3: string;
  district: string;
  city: string;
  county: string;
  moveindate: string;
  moveoutdate: string;
}

export type AddressHolderSource = 'productFormData' | 'productFormData2';

export interface AddressHolder {
  source: AddressHolderSource;
  mode: number;
}

export const MOVE_IN_BEFORE_DOB_MESSAGE = 'Move In Date cannot be earlier than your Date of Birth.';
export const PREVIOUS_ADDRESS_HOLDER_KEY = 'previousAddressHolder';

const DEFAULT_HISTORY_YEARS = 3;
const TEXT_FIELDS = ['add_line1', 'add_line2', 'add_line3', 'district', 'city', 'county', 'postalcode'] as const;

/** Whole years of history the society asks for (`address.years_history`), else 3. */
export function requiredHistoryYears(globalConfig: JsonRecord): number {
  const years = addressHistorySettings(globalConfig).yearsHistory;
  return Number.isFinite(years) && years > 0 ? Math.trunc(years) : DEFAULT_HISTORY_YEARS;
}

/**
 * A calendar date at local midnight, or null. Text is read strictly (year-month-day or
 * day-month-year, "-" or "/"; a timestamp keeps the date it names) so no zone shifts it.
 */
export function parseCalendarDate(value: unknown): Date | null {
  const day = parseDay(value);
  return day ? toLocalDate(day) : null;
}

/** "03/02/2021", or empty when the value is no date. */
export function formatDayMonthYear(value: unknown): string {
  return formatDisplay(value, '/');
}

/** A date with a time after it keeps only the date, however little of the time came. */
const DATE_THEN_TIME = /^(\d{4}-\d{2}-\d{2})T/;

/** "2021-02-03", or empty when the value is no date. */
export function toIsoDate(value: unknown): string {
  const dated = typeof value === 'string' ? DATE_THEN_TIME.exec(value.trim()) : null;
  return formatTravel(dated ? dated[1] : value);
}

function trimmed(value: unknown): string {
  return text(value).trim();
}

export function formatAddressBlock(address: HistoryAddress | null | undefined): string {
  if (!address) return '';
  const lines = TEXT_FIELDS.map((key) => trimmed(address[key])).filter((line) => line !== '');
  const movedIn = formatDayMonthYear(address.moveindate);
  const movedOut = formatDayMonthYear(address.moveoutdate);
  if (movedIn !== '' || movedOut !== '') {
    lines.push(`Moved in: ${movedIn || '-'}   Moved out: ${movedOut || '-'}`);
  }
  return lines.join('\n');
}

function todayOf(today: Date | undefined): CalendarDay {
  return today ? (parseDay(today) ?? localToday()) : localToday();
}

/** The date is on or before today less the years (29 February falls on 1 March). */
export function coversYears(date: unknown, years: number, today?: Date): boolean {
  const day = parseDay(date);
  if (!day) return false;
  return compareDays(day, addYears(todayOf(today), -years, 'roll')) <= 0;
}

function earliestMoveIn(previous: readonly unknown[] | null | undefined, currentMoveIn: unknown): CalendarDay | null {
  const days = [...(previous ?? []).map((a) => storedRecord(a)?.['moveindate']), currentMoveIn]
    .map(parseDay)
    .filter((d): d is CalendarDay => d !== null);
  if (days.length === 0) return null;
  return days.reduce((a, b) => (compareDays(b, a) < 0 ? b : a));
}

export function historyYears(
  previous: readonly unknown[] | null | undefined,
  currentMoveIn: unknown,
  today?: Date,
): number {
  const earliest = earliestMoveIn(previous, currentMoveIn);
  const now = todayOf(today);
  if (!earliest || compareDays(earliest, now) > 0) return 0;
  let years = now.year - earliest.year;
  if (now.month < earliest.month || (now.month === earliest.month && now.day < earliest.day)) years -= 1;
  return Math.max(0, years);
}

export function isHistoryShort(
  previous: readonly unknown[] | null | undefined,
  currentMoveIn: unknown,
  today?: Date,
  years = DEFAULT_HISTORY_YEARS,
): boolean {
  const earliest = earliestMoveIn(previous, currentMoveIn);
  return earliest !== null && !coversYears(earliest, years, today);
}

/** Reports `moveInBeforeDob` when the move-in date lies before the date of birth given now. */
export function moveInBeforeDobValidator(dateOfBirth: () => unknown): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    const moveIn = parseDay(value);
    const dob = parseDay(dateOfBirth());
    return moveIn && dob && compareDays(moveIn, dob) < 0 ? { moveInBeforeDob: true } : null;
  };
}

export function readAddressHolder(settings: JsonRecord): AddressHolder {
  const stored = INSTALL_KEYS.previousAddressHolderRecord.read(settings[PREVIOUS_ADDRESS_HOLDER_KEY]);
  const mode = num(stored['mode'], Number.NaN);
  return {
    source: stored['source'] === 'productFormData2' ? 'productFormData2' : 'productFormData',
    mode: Number.isFinite(mode) && mode > 0 ? mode : 1,
  };
}

/** The current address first; the most recent previous address moved out when the current began. */
export function mergeCurrentAddress(
  addresses: readonly HistoryAddress[] | null | undefined,
  current: HistoryAddress,
  replaceAll = false,
): HistoryAddress[] {
  if (replaceAll) return [current];
  const previous = (addresses ?? []).slice(1);
  return [
    current,
    ...previous.map((address, i) => (i === 0 ? { ...address, moveoutdate: current.moveindate } : address)),
  ];
}

/** Every address after the current one, trimmed, dates as year-month-day. */
export function previousAddressesPayload(addresses: readonly unknown[] | null | undefined): PreviousAddressEntry[] {
  const all: JsonRecord[] = (addresses ?? []).map((a) => storedRecord(a) ?? {});
  return all.slice(1).map((address, i) => {
    const before = all[i];
    const moveOut = toIsoDate(before['moveindate']) || toIsoDate(address['moveoutdate']);
    return {
      postalcode: trimmed(address['postalcode']),
      add_line1: trimmed(address['add_line1']),
      add_line2: trimmed(address['add_line2']),
      add_line3: trimmed(address['add_line3']),
      district: trimmed(address['district']),
      city: trimmed(address['city']),
      county: trimmed(address['county']),
      moveindate: toIsoDate(address['moveindate']),
      moveoutdate: moveOut,
    };
  });
}
