import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The longest text a phone field takes. */
export const MAX_PHONE_LENGTH = 22;

const SEPARATORS = /[\s\-().]/g;
const NATIONAL = /^(?:\+44|44|0044)?0?[789]\d{9}$/;
const BRACKET_GROUP = /\(\s*\d[\d\s]*\)/;

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function bracketsOk(value: string): boolean {
  if (!/[()]/.test(value)) return true;
  const match = BRACKET_GROUP.exec(value);
  if (!match) return false;
  const rest = value.slice(0, match.index) + value.slice(match.index + match[0].length);
  return !/[()]/.test(rest);
}

/** A UK mobile number as typed: optional +44/44/0044, optional (0) or 0, then 7, 8 or 9 and nine digits. */
export function isValidUkMobile(value: unknown): boolean {
  const raw = asText(value);
  return bracketsOk(raw) && NATIONAL.test(raw.replace(SEPARATORS, ''));
}

/** Passes an empty field; the required check is a separate validator. */
export function ukMobileValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isValidUkMobile(value) ? null : { pattern: true };
}

/** The last ten digits, the national number without its leading 0. */
export function ukMobileDigits(value: unknown): string {
  const digits = asText(value).replace(SEPARATORS, '').replace(/\D/g, '');
  return digits.slice(-10);
}

export function toUkNationalMobile(value: unknown): string {
  const digits = ukMobileDigits(value);
  return digits ? `0${digits}` : '';
}

export function toUkInternationalMobile(value: unknown): string {
  return isValidUkMobile(value) ? `+44${ukMobileDigits(value)}` : '';
}

export function normaliseSpaces(value: unknown): string {
  return asText(value).replace(/\s+/g, ' ');
}

/** Cleans a typed phone number: phone signs only, single spaces, at most `limit` non-space characters. */
export function filterPhoneInput(value: unknown, limit = 17): string {
  const cleaned = normaliseSpaces(asText(value).replace(/[^\d+\s\-().]/g, ''));
  let out = '';
  let count = 0;
  for (const ch of cleaned) {
    if (ch === ' ') {
      out += ch;
      continue;
    }
    if (count === limit) break;
    out += ch;
    count++;
  }
  return out;
}

/**
 * A page with a single possible choice takes it by itself on the first visit for an
 * application and stays put on the next one (typically after Back), alternating from then on.
 */
export function shouldAutoAdvanceOnce(pageName: string, ownerId: unknown): boolean {
  const key = `auto_advanced_${pageName}`;
  const owner = asText(ownerId);
  try {
    if (sessionStorage.getItem(key) === owner) {
      sessionStorage.removeItem(key);
      return false;
    }
    sessionStorage.setItem(key, owner);
    return true;
  } catch {
    return true;
  }
}
