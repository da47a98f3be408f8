import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ageOn, compareDays, formatTravel, parseDay, today } from '../../core/dates';
import { text } from '../../core/replies';

/** The youngest member who may register the app; the age message states this same number. */
export const MIN_REGISTRATION_AGE = 16;
/** Above this age a date of birth is taken as mistyped. */
export const MAX_REGISTRATION_AGE = 99;
export const AGE_RANGE_TEXT = `You must be ${MIN_REGISTRATION_AGE} years old to register`;

export interface AgeRangeOptions {
  /** A date after today is `futureDate` rather than too young. */
  refuseFuture?: boolean;
  /** The phone's calendar; tests set it. */
  now?: () => Date;
}

/**
 * The date of birth on the phone's own calendar: a day that does not exist, or an age above the
 * maximum, is `invalidDate`; an age below the minimum is `ageRange`.
 */
export function ageRangeValidator(minAge: number, maxAge: number, options: AgeRangeOptions = {}): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const birth = parseDay(text(control.value));
    if (!birth) return { invalidDate: true };
    const on = today(options.now?.());
    if (options.refuseFuture && compareDays(birth, on) > 0) return { futureDate: true };
    const age = ageOn(birth, on);
    if (age > maxAge) return { invalidDate: true };
    return age < minAge ? { ageRange: true } : null;
  };
}

/** The date of birth as it travels, year-month-day. */
export function travelDate(value: unknown): string {
  return formatTravel(text(value));
}

/**
 * Names: groups of letters joined by one apostrophe or one blank. Test builds of the re-registration
 * form also take digits and hyphens, for the test data of the society's systems.
 */
export function nameRule(maxLength: number, relaxed = false): RegExp {
  const group = relaxed ? '[A-Za-z0-9]+' : '[A-Za-z]+';
  const joint = relaxed ? "['\\x20-]" : "['\\x20]";
  return new RegExp(`^(?=.{1,${maxLength}}$)${group}(?:${joint}${group})*$`);
}

/** UK post codes in capitals; the inward letters never C, I, K, M, O or V. */
export const POSTCODE_PATTERN = /^[A-Z]{1,2}[0-9R][0-9A-Z]? [0-9][ABD-HJLNP-UW-Z]{2}$/;
export const POSTCODE_MIN_LENGTH = 5;
export const POSTCODE_MAX_LENGTH = 10;

/** Capitals, no blanks, then one blank before the last three characters: sw1a1aa gives SW1A 1AA. */
export function formatPostcode(typed: string): string {
  const compact = typed.toUpperCase().replace(/\s+/g, '');
  return compact.length > 3 ? `${compact.slice(0, -3)} ${compact.slice(-3)}` : compact;
}

/** The first character, and each one after white space, in capitals. */
export function capitalizeWords(typed: string): string {
  return typed.replace(/(^\s*|\s)(\S)/g, (_m, before: string, first: string) => before + first.toUpperCase());
}
