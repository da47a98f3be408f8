/*
 * Drives the registration form without its component: values are patched straight into the
 * controls, then the first error message or the value handed on is compared. One table covers the
 * strict rules field by field, and further tests cover relaxed names, an empty form and the final
 * value. The clock is fixed, so the age limits do not move with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { firstErrorLabel } from '../form-messages';
import {
  REGISTRATION_MESSAGES,
  RegistrationField,
  registrationForm,
  registrationValue,
} from './registration-details-rules';

/** The phone's calendar in these tests: 15 June 2026. */
const now = () => new Date(2026, 5, 15);
/**
 * Passes every rule, so a test changes one field and knows the message comes from that change. The
 * account number and post code are already in their final shape, which lets the last test spread
 * this object into its expected result.
 */
const valid = {
  firstname: 'Tom',
  lastname: 'Ashworth',
  dob: '02/09/1979',
  accountno: 'SV2047781',
  postcode: 'LS6 2AB',
};

/**
 * The change is spread last and so wins over the valid sample. Patching skips the rewriting done
 * while a user types, so the validators see the raw text.
 */
function filled(change: Partial<typeof valid> = {}, relaxed = false) {
  const form = registrationForm(relaxed, { now });
  form.patchValue({ ...valid, ...change });
  return form;
}

/** The words shown under the field once Register was tapped. */
function shown(field: RegistrationField, change: Partial<typeof valid>, relaxed = false): string {
  // No error gives no label, which becomes an empty string; the rows that accept a value expect
  // exactly that.
  return firstErrorLabel(filled(change, relaxed).controls[field], REGISTRATION_MESSAGES[field], true)?.text ?? '';
}

describe('the registration details form', () => {
  it.each([
    ['two words joined by a blank', 'firstname', { firstname: 'Mary Ann' }, ''],
    ['an apostrophe inside a name', 'lastname', { lastname: "O'Neill" }, ''],
    ['a double blank', 'firstname', { firstname: 'Mary  Ann' }, 'Please enter correct first name'],
    ['a leading blank', 'lastname', { lastname: ' Ashworth' }, 'Please enter correct last name'],
    ['a hyphen', 'lastname', { lastname: 'Smith-Jones' }, 'Please enter correct last name'],
    ['a digit', 'firstname', { firstname: 'Tom2' }, 'Please enter correct first name'],
    ['36 letters', 'firstname', { firstname: 'A'.repeat(36) }, 'Please enter correct first name'],
    ['a date with dashes', 'dob', { dob: '02-09-1979' }, ''],
    ['a date without leading zeros', 'dob', { dob: '2/9/1979' }, 'Date format should be dd/mm/yyyy in numbers'],
    ['a day beyond the end of its month', 'dob', { dob: '30/02/1990' }, 'Date format should be dd/mm/yyyy in numbers'],
    ['a sixteenth birthday today', 'dob', { dob: '15/06/2010' }, ''],
    ['a sixteenth birthday tomorrow', 'dob', { dob: '16/06/2010' }, 'You must be 16 years old to register'],
    ['an account number with blanks around it', 'accountno', { accountno: '  sv2047781 ' }, ''],
    ['five characters', 'accountno', { accountno: 'SV204' }, 'Account number must be 6 to 12 letters or digits'],
    [
      'thirteen characters',
      'accountno',
      { accountno: 'SV20477810000' },
      'Account number must be 6 to 12 letters or digits',
    ],
    [
      'a hyphen in the account number',
      'accountno',
      { accountno: 'SV-204778' },
      'Account number must be 6 to 12 letters or digits',
    ],
    ['a post code with C in its inward letters', 'postcode', { postcode: 'LS6 2AC' }, 'Please enter a valid post code'],
  ] as const)('%s', (_case, field, change, message) => {
    // With today at 15 June 2026, a birth on 15/06/2010 makes the member 16 today, while
    // 16/06/2010 still makes them 15. 30/02/1990 fits the day and month pattern and is refused
    // only by the later date check, which shares the format message.
    expect(shown(field, change)).toBe(message);
  });

  it('takes digits and hyphens in names on a test host', () => {
    // The same hyphen is refused in the table above, where `relaxed` stays false.
    expect(shown('lastname', { lastname: 'Smith-Jones2' }, true)).toBe('');
  });

  it('asks for every field of an empty form', () => {
    const form = registrationForm(false, { now });
    const fields: RegistrationField[] = ['firstname', 'lastname', 'dob', 'accountno', 'postcode'];
    // The date's format and age checks pass over an empty value, so `required` is the error left
    // to show for it.
    expect(fields.map((f) => firstErrorLabel(form.controls[f], REGISTRATION_MESSAGES[f], true)?.text)).toEqual([
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your date of birth',
      'Account Number is required.',
      'Please enter your post code',
    ]);
  });

  it('hands on the account number trimmed and in capitals, with the hidden fields at their fixed values', () => {
    // The control holds ' sv2047781 ' and the result must hold SV2047781, so the clean-up happens
    // on the way out, not in the form.
    expect(registrationValue(filled({ accountno: ' sv2047781 ' }))).toEqual({
      ...valid,
      contactno: '',
      attempts: 0,
      company_name: '',
      signatory: '',
      email: '',
      tel: '',
    });
  });
});
