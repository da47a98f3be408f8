import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { calendarDay, compareDays, formatDisplay, parseDay, today } from '../../../core/dates';
import { addressHistorySettings, customerTypeAddressRules } from '../../../core/bank-settings/bank-settings';
import { JsonRecord, text } from '../../../core/replies';
import { coversYears, HistoryAddress, isHistoryShort, requiredHistoryYears } from '../../address-history';

/** Letters, digits, underscore, white space and - @ . / # & + only; a comma or an apostrophe fails. */
export const ADDRESS_CHARACTERS = /^[A-Za-z0-9_\s\-@./#&+]*$/;
const DATE_SHAPE = /^\d{2}[-/]\d{2}[-/]\d{4}$/;
export const DATE_PATTERN = /^(0[1-9]|1[0-9]|2[0-9]|3[01])[-/](0[1-9]|1[012])[-/][0-9]{4}$/;
const EARLIEST = calendarDay(1900, 1, 1);

/** A typed date day first, or a stored one: the calendar day, or null. */
export function readDay(value: unknown): ReturnType<typeof parseDay> {
  return parseDay(text(value).trim());
}

export interface MoveInBounds {
  /** The move-in date of the next newer address: this one must be earlier. */
  readonly newer?: unknown;
  /** The move-in date of the next older address (edit mode): this one must be later. */
  readonly older?: unknown;
  readonly dob?: unknown;
}

/**
 * The move-in date: `invalidDateFormat` and `pattern` for the wrong shape, `invalidDate` for a day
 * the calendar lacks, after today, or on or before 1 January 1900; `moveInBeforeDob` before the
 * date of birth; `moveInNotBeforeNewer` and `moveInNotAfterOlder` against the neighbours.
 * An empty field is left to `required`.
 */
export function moveInValidator(bounds: () => MoveInBounds, now?: () => Date): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const typed = text(control.value).trim();
    if (typed === '') return null;
    if (!DATE_SHAPE.test(typed) || !DATE_PATTERN.test(typed)) {
      return {
        ...(DATE_SHAPE.test(typed) ? {} : { invalidDateFormat: true }),
        ...(DATE_PATTERN.test(typed) ? {} : { pattern: true }),
      };
    }
    const day = readDay(typed);
    if (!day || compareDays(day, today(now?.())) > 0 || (EARLIEST && compareDays(day, EARLIEST) <= 0))
      return { invalidDate: true };
    const { newer, older, dob } = bounds();
    const birth = readDay(dob);
    if (birth && compareDays(day, birth) < 0) return { moveInBeforeDob: true };
    const newerDay = readDay(newer);
    if (newerDay && compareDays(day, newerDay) >= 0) return { moveInNotBeforeNewer: true };
    const olderDay = readDay(older);
    if (newerDay && olderDay && compareDays(day, olderDay) <= 0) return { moveInNotAfterOlder: true };
    return null;
  };
}

export interface HistoryRules {
  readonly years: number;
  readonly previousRequired: boolean;
  /** The most previous addresses kept; none: no limit. */
  readonly maxPrevious?: number;
}

function presentTrue(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  return !(value === false || value === 0 || value === '' || Number.isNaN(value));
}

/** The society's history rules: its `global_config.address` first, then the customer type's rules. */
export function historyRules(globalConfig: JsonRecord, typeRules: JsonRecord): HistoryRules {
  const address = addressHistorySettings(globalConfig);
  const rules = customerTypeAddressRules(typeRules);
  const fields = address.previousAddressFields;
  const count = rules.previousAddressCount;
  const maxPrevious = fields > 0 ? Math.trunc(fields) : Number.isFinite(count) ? count : undefined;
  return {
    years: requiredHistoryYears(globalConfig),
    previousRequired:
      presentTrue(address.previousAddressRequired) ?? presentTrue(rules.previousAddressRequired) ?? true,
    ...(maxPrevious === undefined ? {} : { maxPrevious }),
  };
}

/**
 * More history is needed: the earliest of the entries' and the form's move-in dates is later than
 * the cut-off, previous addresses are asked for, and there is room for one more.
 */
export function needsMoreHistory(
  rules: HistoryRules,
  entries: readonly HistoryAddress[],
  moveIn: unknown,
  counted: number,
  now?: Date,
): boolean {
  const short = isHistoryShort(entries, readDay(moveIn) ? formatDisplay(readDay(moveIn)) : '', now, rules.years);
  const room = rules.maxPrevious === undefined || counted < rules.maxPrevious;
  return short && rules.previousRequired && room;
}

/** The stored previous addresses are not needed: two or more stored and the current move-in date covers the years. */
export function historyCovered(
  rules: HistoryRules,
  stored: readonly HistoryAddress[],
  moveIn: unknown,
  now?: Date,
): boolean {
  const day = readDay(moveIn);
  return stored.length >= 2 && day !== null && coversYears(formatDisplay(day), rules.years, now);
}

export { type LaidOutAddress, readLayout, readSuggestions } from './address-details.replies';

/** The address a demonstration build starts with, so the form can be sent without a lookup. */
export function demoAddress(now: Date) {
  return {
    postalcode: 'AB10 1AB',
    add_line1: 'Flat 2',
    add_line2: '14 Harbour Street',
    add_line3: 'Westfield',
    district: 'Westfield',
    city: 'Aberdeen',
    county: 'Aberdeenshire',
    moveindate: '01-01-2020',
    moveoutdate: formatDisplay(today(now), '-'),
  };
}
