import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  AGE_RANGE_TEXT,
  ageRangeValidator,
  capitalizeWords,
  formatPostcode,
  MAX_REGISTRATION_AGE,
  MIN_REGISTRATION_AGE,
  nameRule,
  POSTCODE_PATTERN,
  travelDate,
} from './details-rules';

// 15 June 2026 on the phone's calendar.
const now = () => new Date(2026, 5, 15, 9, 30);
const check = (value: string, refuseFuture = false) =>
  ageRangeValidator(MIN_REGISTRATION_AGE, MAX_REGISTRATION_AGE, { now, refuseFuture })(new FormControl(value));

describe('ageRangeValidator', () => {
  it('has the bound its message states', () => {
    expect(AGE_RANGE_TEXT).toBe('You must be 16 years old to register');
    expect(MIN_REGISTRATION_AGE).toBe(16);
  });

  it.each([
    ['2010-06-15', null, 'sixteen today'],
    ['15/06/2010', null, 'sixteen today, written day first'],
    ['2010-06-16', { ageRange: true }, 'sixteen tomorrow'],
    ['2013-06-15', { ageRange: true }, 'thirteen today'],
    ['1927-06-15', null, 'ninety-nine today'],
    ['1926-06-15', { invalidDate: true }, 'a hundred'],
    ['31/02/2001', { invalidDate: true }, 'the 31st of February'],
    ['29/02/2001', { invalidDate: true }, 'the 29th of February of a common year'],
    ['29/02/2000', null, 'the 29th of February 2000'],
    ['12/0', { invalidDate: true }, 'an unfinished entry'],
    ['2026-06-16', { ageRange: true }, 'tomorrow, on the passbook form'],
  ])('%s gives %j (%s)', (value, expected, _case) => expect(check(value)).toEqual(expected));

  it('calls a date after today a future date where the form asks', () => {
    expect(check('2026-06-16', true)).toEqual({ futureDate: true });
    expect(check('2026-06-15', true)).toEqual({ ageRange: true });
  });

  it('sends the day year first', () => expect(travelDate('15/06/1990')).toBe('1990-06-15'));
});

describe('post codes', () => {
  it.each([
    ['sw1a1aa', 'SW1A 1AA'],
    [' m1 1ae ', 'M1 1AE'],
    ['b33 8th', 'B33 8TH'],
    ['ab', 'AB'],
  ])('%j is shown as %j', (typed, shown) => expect(formatPostcode(typed)).toBe(shown));

  it.each([
    ['SW1A 1AA', true],
    ['CR2 6XH', true],
    ['W1C 1AX', true],
    ['EC1V 9HX', true],
    ['SW1A 1AC', false],
    ['M1 1AI', false],
    ['M1 1KA', false],
    ['sw1a 1aa', false],
    ['SW1A1AA', false],
  ])('%s passes the pattern: %s', (code, expected) => expect(POSTCODE_PATTERN.test(code)).toBe(expected));
});

describe('names', () => {
  it.each([
    ['Mary Ann', true, false],
    ["O'Neil", true, false],
    ['Smith-Jones', false, true],
    ['Tester2', false, true],
    ['Mary  Ann', false, false],
    [' Mary', false, false],
    ["Mary'", false, false],
  ])('%j: passbook form %s, test build of the re-registration form %s', (name, strict, relaxed) => {
    expect(nameRule(35).test(name)).toBe(strict);
    expect(nameRule(30, true).test(name)).toBe(strict || relaxed);
  });

  it('stops at the longest name the form takes', () => {
    expect(nameRule(30).test('A'.repeat(30))).toBe(true);
    expect(nameRule(30).test('A'.repeat(31))).toBe(false);
  });

  it('capitalises each word as it is typed', () => expect(capitalizeWords('  mary ann  o')).toBe('  Mary Ann  O'));
});
