/*
 * Decides whether the tax countries and numbers an applicant enters are acceptable, and which
 * countries can be offered. The row checks return the message to show, or undefined when there is
 * nothing to say. Input is trimmed and compared without regard to case, and the stored row is not
 * changed. Rules that look for duplicates take the whole list and an index and look only at
 * earlier rows, so the later entry carries the error. Restrictions come both from the country's
 * own flag and from a list passed in.
 */
import type { RestrictedCountry } from '../../core/bank-settings/tax-residency-settings';
import { text } from '../../core/replies';

/** One tax country of an applicant: the UK row carries the NI number as its tax number. */
export interface TaxCountryRow {
  /**
   * Read as a country code: it is compared with 'GB' and 'US' and looks up the number's form in
   * `TinFormatTable`.
   */
  readonly country: string;
  readonly countryName: string;
  readonly taxIdentificationNumber: string;
}

/** A country as `/register/countrylist` sends it. */
export interface TaxCountryEntry {
  readonly code: string;
  readonly name: string;
  /**
   * Its type is open, so it is read through `isOn` and not by plain truthiness.
   */
  readonly restricted?: unknown;
  readonly reason?: unknown;
}

/**
 * A blank row passes the number rules until a value is required, and it never counts as a
 * duplicate.
 */
export const EMPTY_TAX_ROW: TaxCountryRow = { country: '', countryName: '', taxIdentificationNumber: '' };

/**
 * Given only to values that are too short; a longer one gets `NI_INVALID`.
 */
export const NI_TOO_SHORT = 'NI Number must be exactly 9 characters';
export const NI_INVALID = 'Enter a valid NI Number (e.g. QQ123456C)';
export const TIN_INVALID =
  'Enter a valid Tax Identification Number (at least 5 letters or numbers, including a number)';
export const TIN_INVALID_FORMAT = 'Invalid TIN format for the selected country';
/** The label keys that may replace the two TIN messages where they are shown. */
export const TIN_MESSAGE_KEYS: Readonly<Record<string, string>> = {
  [TIN_INVALID]: 'TIN_INVALID',
  [TIN_INVALID_FORMAT]: 'TIN_INVALID_FORMAT',
};

/** Per country, the form of the number once its separators are removed. */
export const TinFormatTable: Readonly<Record<string, RegExp>> = {
  US: /^\d{9}$/,
  IN: /^[A-Z]{5}\d{4}[A-Z]$/,
  CA: /^\d{9}$/,
  AU: /^\d{8,9}$/,
  DE: /^\d{11}$/,
  FR: /^[0-3]\d{12}$/,
  IE: /^\d{7}[A-Z]{1,2}$/,
  ES: /^(\d{8}|[XYZ]\d{7})[A-Z]$/,
  NL: /^\d{9}$/,
  PT: /^\d{9}$/,
};

const str = (value: unknown): string => text(value);

/** Both sides trimmed, compared without regard to case; an absent value is empty text. */
export function sameText(a: unknown, b: unknown): boolean {
  // Two blank values count as equal, so a caller matching optional fields has to rule out blanks
  // first, as `taxCountryRestriction` does.
  return str(a).trim().toLowerCase() === str(b).trim().toLowerCase();
}

/**
 * Either the code or the name is enough, so a row that holds only 'United Kingdom' is still
 * treated as the UK. No row gives false.
 */
export function isUkTaxRow(row: Pick<TaxCountryRow, 'country' | 'countryName'> | undefined): boolean {
  return !!row && (sameText(row.country, 'GB') || sameText(row.countryName, 'United Kingdom'));
}

export function isUsTaxRow(row: Pick<TaxCountryRow, 'country' | 'countryName'> | undefined): boolean {
  return !!row && (sameText(row.country, 'US') || sameText(row.countryName, 'United States'));
}

/**
 * Blank gives no error, because `taxIdentificationError` decides whether a number is required.
 * Case and outer spaces are forgiven: ' ab123456c ' is tested as 'AB123456C' and passes.
 */
export function checkNiNumber(value: unknown): string | undefined {
  const ni = str(value).trim().toUpperCase();
  if (!ni) return undefined;
  if (ni.length < 9) return NI_TOO_SHORT;
  return /^[A-Z]{2}\d{6}[A-Z]$/.test(ni) ? undefined : NI_INVALID;
}

/**
 * Groups of letters and digits joined by one space, dot, slash or hyphen. A separator at either
 * end or two in a row fails, as in '-AB1234' and 'AB--1234'.
 */
const GENERAL_FORM = /^[A-Z0-9]+([ ./-][A-Z0-9]+)*$/;

/**
 * Checks the general form first, then a repeated character, then the country's own form. For 'US',
 * '123-45-6789' passes the general form, becomes '123456789' and matches the nine digits.
 */
export function checkTaxIdentificationNumber(value: unknown, code: unknown): string | undefined {
  const tin = str(value).trim().toUpperCase();
  if (!tin) return undefined;
  const compact = tin.replace(/[^A-Z0-9]/g, '');
  // The form is tested on the number as typed, since removing the separators would hide misplaced
  // ones. The length counts only letters and digits, so '12 34' counts as four and fails.
  if (!GENERAL_FORM.test(tin) || !/\d/.test(tin) || compact.length < 5) return TIN_INVALID;
  // Refuses one character repeated throughout, such as '88888888', even for a country without a
  // form in the table.
  if (/^(.)\1*$/.test(compact)) return TIN_INVALID_FORMAT;
  const form = TinFormatTable[str(code).trim().toUpperCase()];
  // A country missing from the table, or a blank code, leaves the general form as the only demand.
  return form && !form.test(compact) ? TIN_INVALID_FORMAT : undefined;
}

/** The number rule of one row of a new customer. */
export function taxIdentificationError(row: TaxCountryRow, required: boolean, label: string): string | undefined {
  const tin = row.taxIdentificationNumber.trim();
  // The UK test comes first because a UK row holds an NI number, which has its own messages.
  if (tin) return isUkTaxRow(row) ? checkNiNumber(tin) : checkTaxIdentificationNumber(tin, row.country);
  if (!required) return undefined;
  return `${isUkTaxRow(row) ? 'NI Number' : label} is required`;
}

/**
 * A code or a name alone is enough to count as a chosen country.
 */
export function taxCountryRequiredError(row: TaxCountryRow, required: boolean, label: string): string | undefined {
  return row.country.trim() || row.countryName.trim() || !required ? undefined : `${label} is required`;
}

/**
 * Prefers the code and falls back to the name, so a row with 'GB' and a row with only 'United
 * Kingdom' get different keys. That is why `duplicateTaxCountryError` compares the names as well.
 */
function rowKey(row: TaxCountryRow): string {
  return (row.country.trim() || row.countryName.trim()).toLowerCase();
}

export function duplicateTaxCountryError(rows: readonly TaxCountryRow[], i: number): string | undefined {
  const row = rows[i];
  if (!row) return undefined;
  const key = rowKey(row);
  // Only rows before this one are searched; including the row itself would make it its own
  // duplicate.
  const earlier = rows.slice(0, i);
  // The blank checks keep two unfilled rows from being reported as the same country.
  const twice =
    (key && earlier.some((r) => rowKey(r) === key)) ||
    (row.countryName.trim() && earlier.some((r) => sameText(r.countryName, row.countryName)));
  return twice ? `${row.countryName.trim() || row.country.trim()} has already been added as a tax country` : undefined;
}

export function duplicateTaxIdentificationError(
  rows: readonly TaxCountryRow[],
  i: number,
  label: string,
): string | undefined {
  const tin = (rows[i]?.taxIdentificationNumber ?? '').trim().toUpperCase();
  // Two rows without a number do not clash.
  if (!tin) return undefined;
  return rows.slice(0, i).some((r) => r.taxIdentificationNumber.trim().toUpperCase() === tin)
    ? `This ${label} has already been used for another tax country`
    : undefined;
}

/** Both rules of one existing-customer row: a country and a number are always needed. */
export function ecaoTaxRowErrors(
  rows: readonly TaxCountryRow[],
  i: number,
  countryLabel: string,
  numberLabel: string,
): { country?: string; tin?: string } {
  const row = rows[i];
  if (!row) return {};
  // The first rule that applies gives the message: no code, then the UK, then a duplicate.
  const country = !row.country.trim()
    ? `${countryLabel} is required`
    : isUkTaxRow(row)
      ? 'The UK cannot be added as another tax country'
      : duplicateTaxCountryError(rows, i);
  // The form is checked before the duplicate, so a malformed number used twice is reported as
  // malformed.
  const tin = !row.taxIdentificationNumber.trim()
    ? `${numberLabel} is required`
    : (checkTaxIdentificationNumber(row.taxIdentificationNumber, row.country) ??
      duplicateTaxIdentificationError(rows, i, numberLabel));
  return { country, tin };
}

/**
 * Only these four values switch a flag on; 0, 'false' and any other text leave the country open.
 */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A country the society refuses for tax residency: its code or name, or an entry that may give its own reason. */
export type { RestrictedCountry };

/**
 * Returns the refusal text, or undefined for an open country. The country's own flag is read
 * first, then the list in order, and the first match decides.
 */
export function taxCountryRestriction(
  country: TaxCountryEntry | null | undefined,
  restricted: readonly RestrictedCountry[],
): string | undefined {
  if (!country) return undefined;
  const fallback = `${str(country.name)} is not accepted for tax residency.`;
  const own = str(country.reason).trim();
  if (isOn(country.restricted)) return own || fallback;
  for (const entry of restricted) {
    // A text entry may be a code or a name, so it is compared with both.
    if (typeof entry === 'string') {
      if (sameText(entry, country.code) || sameText(entry, country.name)) return own || fallback;
    } else {
      // Without the blank check, an entry that gives only a name would match a country whose code
      // is blank.
      const byCode = str(entry.code).trim() !== '' && sameText(entry.code, country.code);
      const byName = str(entry.name).trim() !== '' && sameText(entry.name, country.name);
      // The entry's own reason wins, then the country's reason, then the general sentence.
      if (byCode || byName) return str(entry.reason).trim() || own || fallback;
    }
  }
  return undefined;
}

/** What a picker offers: never the UK, never a refused country. */
export function selectableTaxCountries(
  countries: readonly TaxCountryEntry[],
  restricted: readonly RestrictedCountry[],
): TaxCountryEntry[] {
  return countries.filter(
    (c) => !isUkTaxRow({ country: c.code, countryName: c.name }) && !taxCountryRestriction(c, restricted),
  );
}
