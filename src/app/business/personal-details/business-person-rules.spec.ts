/*
 * Pins down the pure rules that turn names, dates and typed answers into the records sent to the
 * platform and the patch kept in the settings. The cases pass plain values in and compare what
 * comes out, with no Angular set-up. Where a rule depends on today's date, the date is passed in,
 * so results do not change with the clock.
 */
import {
  applicantSettingsPatch,
  BUSINESS_NAME_PATTERN,
  businessPersonRecord,
  marketingRecord,
  officerNames,
  splitOfficerName,
  yearsAtAddress,
} from './business-person-rules';
import { readOfficers } from '../../core/business/business-replies';
import { applicantFromProfile } from './business-person.replies';
import { TYPED_ADDRESS } from '../business.testing';

describe('officer names', () => {
  // A comma means the surname comes first, and anything after a second comma, such as 'Dr', is
  // dropped. Without a comma the last word is the surname, but a single word counts as a first
  // name. Blank input gives three empty strings, not null.
  it.each([
    ['WHITCOMBE, Eleanor Jane', { lastname: 'WHITCOMBE', firstname: 'Eleanor', middlename: 'Jane' }],
    ['Eleanor Jane Whitcombe', { firstname: 'Eleanor', middlename: 'Jane', lastname: 'Whitcombe' }],
    ['Eleanor', { firstname: 'Eleanor', middlename: '', lastname: '' }],
    ['PRYCE, Oliver, Dr', { lastname: 'PRYCE', firstname: 'Oliver', middlename: '' }],
    ['  ', { firstname: '', middlename: '', lastname: '' }],
  ])('%j splits into its parts', (description, names) => {
    expect(splitOfficerName(description)).toEqual(names);
  });

  // The description would give 'Samuel' and 'HARTLEY', so 'Sam' and 'Hartley' can only have come
  // from the separate fields.
  it('prefers the register name fields to the split of the description', () => {
    const [officer] = readOfficers({
      data: { items: [{ name: 'HARTLEY, Samuel', ch_officer_id: 'OFF3', first_name: 'Sam', last_name: 'Hartley' }] },
    });
    expect(officer.officerId).toBe('OFF3');
    expect(officerNames(officer)).toEqual({ firstname: 'Sam', middlename: '', lastname: 'Hartley' });
  });
});

describe('BUSINESS_NAME_PATTERN', () => {
  // Both the straight and the curly apostrophe pass, since phone keyboards often type the curly
  // one. A doubled hyphen, a digit or a leading space fails.
  it.each([
    ["O'Neil", true],
    ['O\u2019Neil', true],
    ['Smith-Jones', true],
    ['Mary Ann', true],
    ['Smith--Jones', false],
    ['Anne2', false],
    [' Anne', false],
  ])('%j matches: %s', (name, ok) => {
    expect(BUSINESS_NAME_PATTERN.test(name)).toBe(ok);
  });
});

describe('yearsAtAddress', () => {
  // Months count from 0, so 11 is December: noon on 27 December 2026.
  const now = new Date(2026, 11, 27, 12);
  // The year numbers are subtracted, not full years elapsed: 31/12/2023 gives 2026 - 2023 = 3,
  // four days short of three full years. Today counts as 0 and dashes are accepted. A later date,
  // a day that does not exist or an empty string gives null, which callers must keep apart from 0.
  it.each([
    ['01/01/2026', 0],
    ['31/12/2023', 3],
    ['27-12-2026', 0],
    ['28/12/2026', null],
    ['31/02/2020', null],
    ['', null],
  ])('%j gives %j calendar years', (moveIn, years) => {
    expect(yearsAtAddress(moveIn, now)).toBe(years);
  });
});

describe('the mode-6 applicant record', () => {
  // birthcountry is left empty to show that the record fills it with 'GB', and a previous address
  // is included to show that it is not sent.
  const answers = {
    title: 'Mrs',
    firstname: 'Eleanor',
    middlename: '',
    lastname: 'Whitcombe',
    dob: '14/03/1986',
    nationalinsuranceno: 'QQ123456C',
    nationality: 'GB',
    birthcountry: '',
    emp_status: 'EMPLOYED',
    occupation: 'ENG',
    ...TYPED_ADDRESS,
    moveindate: '01/09/2024',
    moveoutdate: '',
    ch_officer_id: 'OFF001',
    previous_addresses: [
      {
        postalcode: 'RG30 2BS',
        add_line1: '8 Elm Park Road',
        add_line2: '',
        add_line3: '',
        district: '',
        city: 'Reading',
        county: 'Berkshire',
        moveindate: '01/01/2015',
        moveoutdate: '01/09/2024',
      },
    ],
  };

  it('sends the current address alone, the mobile from the record and the e-mail from the settings', () => {
    // The mobile number is stored here as a number and must go out as a string.
    const record = businessPersonRecord(
      answers,
      { newAccountsID: 7001, mobile_number: 7700900123 },
      { email: 'e@example.co.uk' },
    );
    expect(record).toMatchObject({
      new_accounts_id: 7001,
      mode: 6,
      add_line3: 'Reading',
      mobileno: '7700900123',
      emailid: 'e@example.co.uk',
      birthcountry: 'GB',
      birthcountry_code: 'GB',
      account_holder_type: 1,
      dob: '14/03/1986',
    });
    expect(record).not.toHaveProperty('district');
    expect(record).not.toHaveProperty('previous_addresses');
  });

  it('sends the marketing choices without an application id', () => {
    expect(marketingRecord({ post: true, phone: false, email: true, text: false })).toStrictEqual({
      mode: 11,
      marketing_preferences: { post: true, phone: false, email: true, text: false },
    });
  });
});

describe('a customer already known to the society', () => {
  it('is named by the profile answer, and the patch fills GB where the countries are missing', () => {
    const known = applicantFromProfile({
      data: { firstName: 'Eleanor', lastName: 'Whitfield', email: 'ew@example.co.uk', mobile: '07700900001' },
    });
    // Checked first, as the non-null assertion below has no effect at run time.
    expect(known).not.toBeNull();
    const patch = applicantSettingsPatch(known!);
    expect(patch['business_personal_details']).toMatchObject({
      firstname: 'Eleanor',
      lastname: 'Whitfield',
      emailid: 'ew@example.co.uk',
      mobileno: '07700900001',
      nationality: 'GB',
      birthcountry_code: 'GB',
      postalcode: '',
    });
    // A profile answer brings no existing record, so the patch must leave that key out.
    expect(patch).not.toHaveProperty('existing_data');
    // An e-mail address without a name is not enough to know someone; null is what makes the page
    // show its form.
    expect(applicantFromProfile({ data: { email: 'x@y.z' } })).toBeNull();
  });
});
