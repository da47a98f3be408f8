/*
 * Checks the rules for typed phone numbers, from the filter on the input and the form validator to
 * the national and international forms, together with the once-only advance of single-choice
 * pages. The number functions are pure, so most cases are tables of input and expected result. The
 * advance keeps its state in sessionStorage, which is therefore cleared before each of its tests.
 */
import { FormControl } from '@angular/forms';
import {
  filterPhoneInput,
  isValidUkMobile,
  shouldAutoAdvanceOnce,
  toUkInternationalMobile,
  toUkNationalMobile,
  ukMobileDigits,
  ukMobileValidator,
} from './uk-mobile';

describe('isValidUkMobile', () => {
  // Separators are removed before the digits are matched, and spaces inside the bracketed 0 are
  // allowed. 08001234567 passes because the national number may begin with 7, 8 or 9.
  it.each([
    '07700900123',
    '7700900123',
    '+447700900123',
    '447700900123',
    '00447700900123',
    '+44 (0) 7700 900123',
    '+44( 0 )7700900123',
    '07700-900-123',
    '07700.900.123',
    '08001234567',
    '(07700) 900123',
  ])('accepts %s', (value) => expect(isValidUkMobile(value)).toBe(true));

  // Brackets are checked before they are stripped: one group of digits is allowed, so a second
  // group, an empty one, a plus sign inside or a lone bracket fails even where the digits alone
  // would pass.
  it.each([
    ['one digit short', '0770090012'],
    ['one digit too long', '077009001234'],
    ['one digit too long without the 0', '77009001234'],
    ['one digit too long after +44', '+4477009001234'],
    ['first national digit 6', '06700900123'],
    ['another country code', '+17700900123'],
    ['two bracketed groups', '(0)(7700)900123'],
    ['a bracketed plus sign', '+44(+0)7700900123'],
    ['empty brackets', '+44()7700900123'],
    ['a stray bracket', '+44 7700) 900123'],
    ['letters', '0770090012a'],
    ['nothing', null],
  ])('refuses %s', (_case, value) => expect(isValidUkMobile(value)).toBe(false));
});

describe('mobile number forms', () => {
  // The digits of the typed text are 4407700900123. Keeping the last ten drops the 44 and the 0
  // together, which leaves 7700900123 for both forms to build on.
  it('reduces +44 (0) and a national number to its ten digits in every form', () => {
    const typed = '+44 (0) 7700 900123';
    expect(ukMobileDigits(typed)).toBe('7700900123');
    expect(toUkNationalMobile(typed)).toBe('07700900123');
    expect(toUkInternationalMobile(typed)).toBe('+447700900123');
  });

  // The national form does not validate. It puts a 0 before whatever digits there are, up to ten,
  // and stays empty when there are none.
  it.each([
    ['no digits', 'abc', ''],
    ['five digits, unchecked', '12345', '012345'],
  ])('national form of %s', (_case, value, expected) => expect(toUkNationalMobile(value)).toBe(expected));

  // Unlike the national form, this one validates first, so a number starting with 06 gives an
  // empty text and not a wrong +44 number.
  it('gives no international form for an invalid number', () => {
    expect(toUkInternationalMobile('0612345678')).toBe('');
  });

  // Null and the empty text pass, since a missing value is left to the required check. The error
  // key is "pattern", the same as that of Angular's own pattern validator.
  it.each([
    [null, null],
    ['', null],
    ['07700900123', null],
    ['0770090012', { pattern: true }],
  ])('validator on %j gives %j', (value, expected) => {
    expect(ukMobileValidator(new FormControl(value))).toEqual(expected);
  });
});

describe('filterPhoneInput', () => {
  // The default limit is 17 characters without spaces, so twenty digits lose the last three.
  // Letters go first, and runs of spaces then shrink to one.
  it.each([
    ['letters among the digits', '07a70b0', '07700'],
    ['twenty digits', '12345678901234567890', '12345678901234567'],
    ['two spaces between groups', '07700  900', '07700 900'],
    ['spaces do not count', '1 2 3', '1 2 3'],
    ['phone signs stay', '+44 (0)7700-90.12', '+44 (0)7700-90.12'],
  ])('keeps %s right', (_case, value, expected) => expect(filterPhoneInput(value)).toBe(expected));

  it('counts only non-space characters against the limit', () => {
    // The digits 1 to 4 use up the limit and both spaces pass free, so the cut comes at the 5 and
    // the trailing space stays.
    expect(filterPhoneInput('12 34 56', 4)).toBe('12 34 ');
  });
});

describe('shouldAutoAdvanceOnce', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // The first call stores A1 and advances, the second finds it, removes it and stays, and the
  // third starts over. The key is therefore present again after an odd number of calls.
  it('alternates for one application, starting with an advance', () => {
    const answers = [1, 2, 3].map(() => shouldAutoAdvanceOnce('account-type', 'A1'));
    expect(answers).toEqual([true, false, true]);
    expect(sessionStorage.getItem('auto_advanced_account-type')).toBe('A1');
  });

  // Each page has one key holding the last owner. B overwrites A and advances, business-type uses
  // a key of its own, and the last call finds B still stored for account-type and stays.
  it('starts afresh for another application and keeps pages apart', () => {
    expect(shouldAutoAdvanceOnce('account-type', 'A')).toBe(true);
    expect(shouldAutoAdvanceOnce('account-type', 'B')).toBe(true);
    expect(shouldAutoAdvanceOnce('business-type', 'B')).toBe(true);
    expect(shouldAutoAdvanceOnce('account-type', 'B')).toBe(false);
  });

  // Without a readable store the visit can't be remembered, so each call answers true and the
  // error does not reach the page.
  it('advances every time when the session store fails', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect([shouldAutoAdvanceOnce('x', 1), shouldAutoAdvanceOnce('x', 1)]).toEqual([true, true]);
  });
});
