import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { text } from './replies';
import { keptCode, NOT_LETTER_OR_DIGIT, rewriteTypedInput } from './typed-input';

/**
 * The society account number: letters and digits, of the length the bank settings configure,
 * else 6 to 12 of them. Forms show it upper-cased as typed and send it trimmed and upper-cased.
 */
export const SOCIETY_ACCOUNT_NUMBER_KEY = 'ERROR_TEXT_SOCIETY_ACCOUNT_NUMBER';
export const SOCIETY_ACCOUNT_NUMBER_TEXT = 'Account number must be 6 to 12 letters or digits';
export const SOCIETY_ACCOUNT_NUMBER_LENGTH_KEY = 'ERROR_TEXT_SOCIETY_ACCOUNT_NUMBER_LENGTH';
export const SOCIETY_ACCOUNT_NUMBER_LENGTH_TEXT = 'Account number must be N letters or digits';

const MIN_FREE_LENGTH = 6;
const MAX_FREE_LENGTH = 12;

/** An integer above 0, given as a number or as its text; null for anything else (0, 8.5, "", letters). */
export function positiveWhole(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function normaliseSocietyAccountNumber(value: unknown): string {
  return text(value).trim().toUpperCase();
}

export function upperCaseSocietyAccountNumber(value: unknown): string {
  return text(value).toUpperCase();
}

export function isSocietyAccountNumber(value: unknown, length?: unknown): boolean {
  const fixed = positiveWhole(length);
  const rule = fixed
    ? new RegExp(`^[A-Z0-9]{${fixed}}$`)
    : new RegExp(`^[A-Z0-9]{${MIN_FREE_LENGTH},${MAX_FREE_LENGTH}}$`);
  return rule.test(normaliseSocietyAccountNumber(value));
}

/** An empty field passes: the required rule reports it. */
export function societyAccountNumberValidator(length?: unknown): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || text(value) === '') return null;
    return isSocietyAccountNumber(value, length) ? null : { societyAccountNumber: true };
  };
}

/**
 * What the field keeps as typed or pasted: letters and digits upper-cased, blanks and separators
 * dropped before the configured length (else the free rule's longest) is counted.
 */
export function typedSocietyAccountNumber(typed: string, length?: unknown): string {
  return keptCode(typed, NOT_LETTER_OR_DIGIT, positiveWhole(length) ?? MAX_FREE_LENGTH).toUpperCase();
}

/** Rewrites the typed text in place as the field keeps it, and puts it in the control without a change event. */
export function onSocietyAccountNumberInput(event: Event, control: AbstractControl, length?: unknown): void {
  rewriteTypedInput(event, control, (typed) => typedSocietyAccountNumber(typed, length));
}

/** The rule's message: the configured length in place of the first standalone N, else the free rule. */
export function societyAccountNumberMessage(length: unknown, message?: string): string {
  const fixed = positiveWhole(length);
  if (fixed) return (message || SOCIETY_ACCOUNT_NUMBER_LENGTH_TEXT).replace(/\bN\b/, String(fixed));
  return message || SOCIETY_ACCOUNT_NUMBER_TEXT;
}
