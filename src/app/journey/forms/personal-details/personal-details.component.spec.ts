import { describe, expect, it } from 'vitest';
import { personalDetailsForm, readChoices } from './personal-details.component';

/** A date of birth that many years before today, day first as typed. */
function yearsAgo(years: number, plusDays = 0): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + plusDays);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

const secondHolder = { minAge: 18, maxAge: 99, showNI: true, mobileNumber2: true, mobile_number: 0, emailid: true };
const valid = {
  title: 'MR',
  firstname: 'Daniel',
  middlename: '',
  lastname: "O'Neill",
  dob: yearsAgo(30),
  emailid: 'daniel.oneill@example.org',
  nationalinsuranceno: 'AB123456C',
  nationality: 'GB',
  birthcountry: 'IE',
  emp_status: 'FT',
  occupation: '1017',
  mobilenumber2: '07700 900123',
};

describe("the new second holder's details", () => {
  it('takes a complete adult', () => {
    const form = personalDetailsForm(secondHolder);
    form.patchValue(valid);
    expect(form.valid).toBe(true);
  });

  it.each([
    ['a holder a day short of 18', { dob: yearsAgo(18, 1) }, 'dob', 'ageRange'],
    ['a holder over 99', { dob: yearsAgo(101) }, 'dob', 'invalidDate'],
    ['a date that does not exist', { dob: '31/02/1990' }, 'dob', 'invalidDate'],
    ['a name with a digit', { firstname: 'Dan1el' }, 'firstname', 'pattern'],
    ['a middle name with a double blank', { middlename: 'Anne  Marie' }, 'middlename', 'pattern'],
    ['no e-mail', { emailid: '' }, 'emailid', 'required'],
    ['an e-mail without a domain', { emailid: 'daniel@' }, 'emailid', 'pattern'],
    ['an NI number with a D prefix', { nationalinsuranceno: 'DA123456C' }, 'nationalinsuranceno', 'pattern'],
    ['an NI number of the GB series', { nationalinsuranceno: 'GB123456A' }, 'nationalinsuranceno', 'pattern'],
    ['a landline as the mobile', { mobilenumber2: '0113 496 0000' }, 'mobilenumber2', 'pattern'],
    ['no occupation', { occupation: '' }, 'occupation', 'required'],
  ] as const)('refuses %s', (_case, change, field, error) => {
    const form = personalDetailsForm(secondHolder);
    form.patchValue({ ...valid, ...change });
    expect(form.controls[field].hasError(error)).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('asks for no NI number or second mobile when the host does not', () => {
    const form = personalDetailsForm({ minAge: 18, maxAge: 99 });
    form.patchValue({ ...valid, nationalinsuranceno: '', mobilenumber2: '' });
    expect(form.valid).toBe(true);
  });
});

describe('readChoices', () => {
  it.each([
    ['titles in data', { data: [{ code: 'MR', description: 'Mr' }] }, [{ code: 'MR', name: 'Mr' }]],
    ['countries', { countryList: [{ code: 'GB', name: 'United Kingdom' }, { code: '', name: 'Nowhere' }] }, [{ code: 'GB', name: 'United Kingdom' }]],
    ['employment statuses', { emp_status: [{ code: 'RT', description: 'Retired' }, 'x'] }, [{ code: 'RT', name: 'Retired' }]],
    ['no list', { status: false }, []],
  ])('%s', (_case, reply, choices) => {
    expect(readChoices(reply)).toEqual(choices);
  });
});
