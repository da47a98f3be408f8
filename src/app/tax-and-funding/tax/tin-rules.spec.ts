/*
 * Pins the texts and the order of checks in the tax rules by calling them directly on plain values
 * and rows. Tables cover the NI number, the general and country forms of a tax number, and the
 * choice between them. The later blocks pass several rows with an index, because duplicates are
 * judged by position, and then match countries against a restriction list.
 */
import {
  checkNiNumber,
  checkTaxIdentificationNumber,
  duplicateTaxCountryError,
  duplicateTaxIdentificationError,
  ecaoTaxRowErrors,
  NI_INVALID,
  NI_TOO_SHORT,
  selectableTaxCountries,
  taxCountryRestriction,
  taxIdentificationError,
  TaxCountryRow,
  TIN_INVALID,
  TIN_INVALID_FORMAT,
} from './tin-rules';

/**
 * Builds a row whose number is blank unless given, so the country cases need not mention it.
 */
const row = (country: string, countryName: string, taxIdentificationNumber = ''): TaxCountryRow => ({
  country,
  countryName,
  taxIdentificationNumber,
});

// Blank input gives no error here because being required is decided elsewhere. 'AB12345' has seven
// characters and gets the length text, while the ten characters of 'AB123456CD' pass the length
// check and fail the pattern.
describe('checkNiNumber', () => {
  it.each([
    ['ab123456c', undefined],
    ['', undefined],
    ['AB12345', NI_TOO_SHORT],
    ['   ', undefined],
    ['1B123456C', NI_INVALID],
    ['AB123456CD', NI_INVALID],
  ])('%j gives %s', (ni, expected) => {
    expect(checkNiNumber(ni)).toBe(expected);
  });
});

// The cases follow the order of the checks. '11111' has a valid general form but is one repeated
// digit, so it gets the format text even for IT, which has no form of its own. '12 34' has five
// characters but only four once the space is removed, so it gets the general text.
describe('checkTaxIdentificationNumber', () => {
  it.each([
    ['123-45-6789', 'US', undefined],
    ['12345678', 'US', TIN_INVALID_FORMAT],
    ['11111', 'IT', TIN_INVALID_FORMAT],
    ['88888888', 'DE', TIN_INVALID_FORMAT],
    ['AAAAA1', 'IT', undefined],
    ['1234', 'IT', TIN_INVALID],
    ['12 34', 'IT', TIN_INVALID],
    ['ABCDEF', 'IT', TIN_INVALID],
    ['AB--1234', 'IT', TIN_INVALID],
    ['-AB1234', 'IT', TIN_INVALID],
    ['AB1234-', 'IT', TIN_INVALID],
    ['AB_1234', 'IT', TIN_INVALID],
    ['AB 12.34/5-6', 'IT', undefined],
    ['12345678', 'AU', undefined],
    ['123456789', 'AU', undefined],
    ['3123456789012', 'FR', undefined],
    ['4123456789012', 'FR', TIN_INVALID_FORMAT],
    ['1234567A', 'IE', undefined],
    ['1234567AB', 'IE', undefined],
    ['1234567', 'IE', TIN_INVALID_FORMAT],
    ['12345678Z', 'ES', undefined],
    ['X1234567L', 'ES', undefined],
    ['A1234567L', 'ES', TIN_INVALID_FORMAT],
    ['abcde1234f', 'IN', undefined],
    ['ZX-98765', '', undefined],
    ['   ', 'US', undefined],
  ])('%j for %j gives %s', (tin, code, expected) => {
    expect(checkTaxIdentificationNumber(tin, code)).toBe(expected);
  });
});

// The UK rule is chosen from the row itself, so a required blank UK number names the NI number and
// ignores the label 'TIN' passed in.
describe('taxIdentificationError', () => {
  it.each([
    ['a UK row takes the NI rule', row('GB', 'United Kingdom', 'AB12345'), false, NI_TOO_SHORT],
    ['a blank number counts as none', row('US', 'United States', '   '), false, undefined],
    ['a required blank UK number names the NI number', row('GB', 'United Kingdom', ' '), true, 'NI Number is required'],
    ['a required blank number names the label', row('US', 'United States', ''), true, 'TIN is required'],
    ['other rows take the country form', row('US', 'United States', '12345678'), false, TIN_INVALID_FORMAT],
  ])('%s', (_case, r, required, expected) => {
    expect(taxIdentificationError(r, required, 'TIN')).toBe(expected);
  });
});

describe('duplicate rules', () => {
  it('marks only the later of two rows with one country', () => {
    // The third row carries 'fr ' to show that case and outer spaces do not hide a repeated
    // country.
    const rows = [row('GB', 'United Kingdom'), row('FR', 'France'), row('fr ', 'France')];
    expect(duplicateTaxCountryError(rows, 1)).toBeUndefined();
    expect(duplicateTaxCountryError(rows, 2)).toBe('France has already been added as a tax country');
  });

  it('marks a number used twice, whatever its case', () => {
    // Index 1 is asked about, so ' ab12345 ' is compared with the earlier 'AB12345' after trimming
    // and a change of case.
    const rows = [row('FR', 'France', 'AB12345'), row('IT', 'Italy', ' ab12345 ')];
    expect(duplicateTaxIdentificationError(rows, 1, 'TIN')).toBe(
      'This TIN has already been used for another tax country',
    );
  });
});

// These cases all ask about index 0, which has no earlier row, so the first of two equal numbers
// stays without an error. The UK case shows that the country can be refused while its number is
// accepted.
describe('ecaoTaxRowErrors', () => {
  it.each([
    ['an empty row needs both', [row('', '')], { country: 'Tax Country is required', tin: 'TIN is required' }],
    [
      'the UK is refused',
      [row('GB', 'United Kingdom', 'ZX-98765')],
      { country: 'The UK cannot be added as another tax country', tin: undefined },
    ],
    [
      'the first of two equal numbers',
      [row('IT', 'Italy', 'ZX-98765'), row('PL', 'Poland', 'ZX-98765')],
      { country: undefined, tin: undefined },
    ],
  ])('%s', (_case, rows, expected) => {
    expect(ecaoTaxRowErrors(rows, 0, 'Tax Country', 'TIN')).toEqual(expected);
  });

  it('gives the second of two equal numbers the duplicate text', () => {
    // The numbers differ in case, and 'zx-98765' passes the form check first, so the duplicate
    // text is what remains.
    const rows = [row('IT', 'Italy', 'ZX-98765'), row('PL', 'Poland', 'zx-98765')];
    expect(ecaoTaxRowErrors(rows, 1, 'Tax Country', 'TIN').tin).toBe(
      'This TIN has already been used for another tax country',
    );
  });
});

describe('restricted countries', () => {
  const countries = [
    { code: 'GB', name: 'United Kingdom' },
    { code: 'FR', name: 'France' },
    { code: 'KP', name: 'North Korea', restricted: true },
    { code: 'IR', name: 'Iran' },
    { code: 'IT', name: 'Italy' },
  ];
  // One entry is plain text and the other an object with a reason, the two shapes the restriction
  // check tells apart. North Korea is left out because its own flag must be enough.
  const restricted = ['fr', { code: 'IR', reason: 'Not served.' }];

  it.each([
    ['a text entry by code', countries[1], 'France is not accepted for tax residency.'],
    ['a flagged country', countries[2], 'North Korea is not accepted for tax residency.'],
    ['an entry with its reason', countries[3], 'Not served.'],
    ['an open country', countries[4], undefined],
  ])('refuses %s', (_case, country, expected) => {
    expect(taxCountryRestriction(country, restricted)).toBe(expected);
  });

  // The UK goes by its own rule, France and Iran by the list and North Korea by its flag, which
  // leaves Italy.
  it('never offers the UK or a refused country', () => {
    expect(selectableTaxCountries(countries, restricted).map((c) => c.code)).toEqual(['IT']);
  });
});
