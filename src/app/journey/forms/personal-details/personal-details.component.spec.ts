import { describe, expect, it } from 'vitest';
import { typedKeyByKey } from '../../../core/typed-input.testing';
import {
  fillDemoPersonalDetails,
  formatEmploymentStatus,
  niTyped,
  personalDetailsForm,
  personalDetailsRecord,
  readCountries,
  readEmploymentStatuses,
  readTitles,
  restoredValues,
  switchField,
} from './personal-details-rules';

/** The phone's calendar in these tests: 15 June 2026. */
const now = () => new Date(2026, 5, 15);

const secondHolder = { minAge: 18, maxAge: 99, mobileNumber2: true, mobile_number: 0, emailid: true };
const valid = {
  title: 'MR',
  firstname: 'Daniel',
  middlename: '',
  lastname: "O'Neill",
  dob: '14/06/1988',
  emailid: 'daniel.oneill@example.org',
  nationalinsuranceno: 'AB123456C',
  nationality: 'GB',
  nationalityName: 'United Kingdom',
  birthcountry: 'IE',
  birthcountryName: 'Ireland',
  emp_status: 'FT',
  emp_statusName: 'Full-Time',
  occupation: '1017',
  occupationName: 'Teacher',
  mobilenumber2: '07700 900123',
};

function filled(change: Partial<typeof valid> = {}, config = secondHolder) {
  const form = personalDetailsForm(config, now);
  form.patchValue({ ...valid, ...change });
  return form;
}

describe('the personal details rules', () => {
  it('takes a complete adult', () => {
    expect(filled().valid).toBe(true);
  });

  it.each([
    ['29/02/2000, a leap day', '29/02/2000', null],
    ['15-06-1990 typed with dashes', '15-06-1990', null],
    ['an 18th birthday today', '15/06/2008', null],
    ['an 18th birthday tomorrow', '16/06/2008', 'ageRange'],
    ['an age over the maximum', '14/06/1926', 'ageRange'],
    ['30/02, never rolled over to March', '30/02/1990', 'invalidDate'],
    ['29/02/2001, not a leap year', '29/02/2001', 'invalidDate'],
    ['31/04/1990', '31/04/1990', 'invalidDate'],
    ['1/2/2000 without leading zeros', '1/2/2000', 'pattern'],
  ])('a date of birth of %s', (_case, dob, error) => {
    const errors = filled({ dob }).controls.dob.errors;
    expect(errors === null ? null : Object.keys(errors)[0]).toBe(error);
  });

  it('counts the age from the bounds the host gave', () => {
    expect(filled({ dob: '15/06/2010' }, { ...secondHolder, minAge: 16 }).controls.dob.valid).toBe(true);
  });

  it.each([
    ['a forename with a digit', { firstname: 'Dan1el' }, 'firstname', 'pattern'],
    ['a forename with a hyphen', { firstname: 'Anne-Marie' }, 'firstname', 'pattern'],
    ['a middle name with a double blank', { middlename: 'Anne  Marie' }, 'middlename', 'pattern'],
    ['no e-mail', { emailid: '' }, 'emailid', 'required'],
    ['an e-mail with two dots in a row', { emailid: 'dan..oneill@example.org' }, 'emailid', 'pattern'],
    [
      'an e-mail longer than 35 characters',
      { emailid: 'daniel.oneill.the.second@example.org' },
      'emailid',
      'maxlength',
    ],
    ['an NI number with a letter E at the end', { nationalinsuranceno: 'AB123456E' }, 'nationalinsuranceno', 'pattern'],
    ['a landline as the mobile', { mobilenumber2: '0113 496 0000' }, 'mobilenumber2', 'pattern'],
    ['no occupation', { occupation: '', occupationName: '' }, 'occupationName', 'required'],
  ] as const)('refuses %s', (_case, change, field, error) => {
    const form = filled(change);
    expect(form.controls[field].hasError(error)).toBe(true);
    expect(form.valid).toBe(false);
  });

  // A name one past its 35 characters is told in its pattern's words (the first error is the one shown).
  it.each([
    ['forename', 'firstname', 'A'.repeat(36)],
    ['surname', 'lastname', 'B'.repeat(36)],
    ['middle name', 'middlename', 'C'.repeat(36)],
  ] as const)('a %s of 36 letters fails first on its pattern', (_case, field, name) => {
    expect(Object.keys(filled({ [field]: name }).controls[field].errors ?? {})).toEqual(['pattern']);
    expect(filled({ [field]: name.slice(1) }).controls[field].errors).toBeNull();
  });

  it('keeps a surname with a hyphen', () => {
    expect(filled({ lastname: 'Smith-Jones' }).valid).toBe(true);
  });

  it('emits names capitalised, the e-mail lower-cased and the date of birth as year-month-day', () => {
    const record = personalDetailsRecord(filled({ firstname: ' mary ann ', emailid: 'Daniel.ONeill@Example.org' }));
    expect(record).toMatchObject({
      firstname: 'Mary Ann',
      emailid: 'daniel.oneill@example.org',
      dob: '1988-06-14',
      nationalinsuranceno: 'AB123456C',
    });
  });

  it.each([
    ['switched off', { enabled: false }, false, false],
    ['optional', { mandatory: false }, true, false],
    ['unset', {}, true, true],
  ])('employment status %s', (_case, rules, present, required) => {
    const form = filled({ emp_status: '', emp_statusName: '' });
    switchField(form.controls.emp_status, form.controls.emp_statusName, rules);
    expect(form.valid).toBe(!required);
    const record = personalDetailsRecord(form);
    expect('emp_status' in record).toBe(present);
    expect('emp_statusName' in record).toBe(present);
  });

  it('leaves the NI number out of the record when the product needs none', () => {
    const form = filled();
    form.controls.nationalinsuranceno.disable();
    expect(personalDetailsRecord(form)).not.toHaveProperty('nationalinsuranceno');
  });

  it.each([
    ['a year-first date', '1990-05-01'],
    ['a time stamp of that day', '1990-05-01T00:00:00Z'],
  ])('restores %s of birth as 01/05/1990 and emits it as 1990-05-01', (_case, dob) => {
    const form = personalDetailsForm(secondHolder, now);
    form.patchValue({ ...valid, ...restoredValues(form, { dob, address: [{ city: 'Leeds' }] }) });
    expect(form.controls.dob.value).toBe('01/05/1990');
    expect(personalDetailsRecord(form).dob).toBe('1990-05-01');
  });
});

describe('the National Insurance number as typed or pasted', () => {
  it.each([
    ['QQ 12 34 56 C', 'QQ123456C'],
    [' qq-12-34-56-c ', 'QQ123456C'],
    ['QQ 12 34 56 CD', 'QQ123456C'],
  ])('%j is kept as %j: its blanks go before the nine are counted', (text, kept) => {
    expect(niTyped(text)).toBe(kept);
    expect(typedKeyByKey(niTyped, text)).toBe(kept);
  });
});

describe('the reference lists', () => {
  it('reads titles, both country lists and employment statuses', () => {
    expect(
      readTitles([
        { code: 'MR', description: 'Mr' },
        { code: '', description: 'None' },
      ]),
    ).toEqual([{ code: 'MR', name: 'Mr' }]);
    const gb = { code: 'GB', name: 'United Kingdom' };
    const ie = { code: 'IE', name: 'Ireland' };
    expect(readCountries({ countryList: [gb, ie], nationalitylist: [gb], birthcountrylist: [] })).toEqual({
      nationality: [gb],
      birthcountry: [gb, ie],
    });
    expect(
      readEmploymentStatuses({
        emp_status: [
          { code: 'SE', employe_satatus: 'SELF_EMPLOYED' },
          { code: 'RT', description: 'Retired' },
        ],
      }),
    ).toEqual([
      { code: 'SE', name: 'Self-Employed' },
      { code: 'RT', name: 'Retired' },
    ]);
    expect(formatEmploymentStatus('FULL_TIME')).toBe('Full-Time');
  });
});

describe('the demonstration answers', () => {
  const demo = {
    title: 'Mrs',
    firstname: 'Eleanor',
    middlename: 'Jane',
    lastname: 'Whitcombe',
    dob: '14-03-1986',
    nationalinsuranceno: 'QQ123456C',
    nationality: 'GB',
    nationalityName: 'British',
    birthcountry: 'GB',
    birthcountryName: 'United Kingdom',
    employmentStatus: 'EMPLOYED',
    occupation: 'civil engineer',
  };
  const lists = {
    emp_status: [
      { code: 'SE', name: 'Self-Employed' },
      { code: 'EM', name: 'Employed' },
    ],
    occupation: [
      { code: '1017', name: 'Teacher' },
      { code: '2040', name: 'Civil Engineer' },
    ],
  };

  it('fill the person, their status and occupation found in the lists, and leave the e-mail to the member', () => {
    const form = personalDetailsForm(secondHolder, now);
    form.patchValue({ firstname: 'Daniel', emailid: 'daniel.oneill@example.org', mobilenumber2: '07700 900123' });
    fillDemoPersonalDetails(form, demo, lists);
    expect(form.getRawValue()).toMatchObject({
      title: 'Mrs',
      firstname: 'Eleanor',
      lastname: 'Whitcombe',
      dob: '14-03-1986',
      nationalinsuranceno: 'QQ123456C',
      nationality: 'GB',
      birthcountryName: 'United Kingdom',
      emailid: '',
      mobileno: '0',
      emp_status: 'EM',
      emp_statusName: 'Employed',
      occupation: '2040',
      occupationName: 'Civil Engineer',
    });
    form.controls.emailid.setValue('eleanor@example.org');
    expect(form.valid).toBe(true);
  });

  it.each([
    [
      'a status and occupation already chosen stay',
      { emp_status: 'SE', emp_statusName: 'Self-Employed', occupation: '1017', occupationName: 'Teacher' },
      false,
      'SE',
      '1017',
    ],
    ['a field the rules switched off stays empty', {}, true, '', ''],
  ])('%s', (_case, chosen, switchedOff, status, occupation) => {
    const form = personalDetailsForm(secondHolder, now);
    form.patchValue(chosen);
    if (switchedOff) {
      switchField(form.controls.emp_status, form.controls.emp_statusName, { enabled: false });
      switchField(form.controls.occupation, form.controls.occupationName, { enabled: false });
      form.controls.nationalinsuranceno.disable();
    }
    fillDemoPersonalDetails(form, demo, lists);
    expect(form.controls.emp_status.value).toBe(status);
    expect(form.controls.occupation.value).toBe(occupation);
    expect(form.controls.nationalinsuranceno.value).toBe(switchedOff ? '' : 'QQ123456C');
  });
});
