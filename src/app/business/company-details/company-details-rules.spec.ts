/*
 * Checks the pure functions between the company register and the record a page sends, with no
 * Angular set-up. Register answers go through the readers, the resulting entry is turned into a
 * form value, and that value becomes the mode-1 record, so one test follows the limited company
 * along the whole path. The other groups cover the remaining business types, the reply shapes the
 * readers accept, and the replies that must count as no answer.
 */
import {
  companyDetailsRecord,
  companyFormValue,
  correspondenceText,
  EMPTY_META,
  isCompanyNumber,
  isCompleteForSave,
} from './company-details-rules';
import {
  completeCompany,
  formatCompanyAddress,
  readCompany,
  readCompanySearch,
  readTurnoverBands,
} from './company-register.replies';

/**
 * The empty second address line must vanish from the joined address, and of the two SIC codes only
 * the first, 71129, reaches the company entry.
 */
const registerAnswer = {
  status: true,
  data: {
    company_name: 'HARTLEY ENGINEERING LTD',
    company_number: '08123456',
    date_of_incorporation: '2012-06-12',
    sic_codes: ['71129', '25620'],
    registered_office_address: {
      address_line_1: '14 Kings Road',
      address_line_2: '',
      locality: 'Reading',
      postal_code: 'RG1 3AA',
      country: 'England',
    },
  },
};

describe('isCompanyNumber', () => {
  // 'sc 123 456' fits once its spaces are gone, and lower case letters count. '123456' sits on the
  // lower limit of six digits, '123456789' is one past the upper limit of eight, and 'SC12345A'
  // has a letter where the sixth digit belongs.
  it.each([
    ['SC123456', true],
    ['sc 123 456', true],
    ['123456', true],
    ['08123456', true],
    ['12345', false],
    ['123456789', false],
    ['SC12345A', false],
    ['Hartley', false],
  ])('%j is looked up as a number: %s', (typed, number) => {
    expect(isCompanyNumber(typed)).toBe(number);
  });
});

describe('formatCompanyAddress', () => {
  // A row with no address at all gives an empty string, not null, so the result can go straight
  // into a form control.
  it.each([
    ['an object, empty parts left out', registerAnswer.data, '14 Kings Road, Reading, RG1 3AA, England'],
    ['a text, unchanged', { address: '2 Forbury Square, Reading' }, '2 Forbury Square, Reading'],
    ['the older key', { registred_address: 'Unit 4, Portman Road' }, 'Unit 4, Portman Road'],
    ['nothing', {}, ''],
  ])('%s', (_case, row, line) => {
    expect(formatCompanyAddress(row)).toBe(line);
  });
});

describe('the company record built from a register answer', () => {
  it('carries the register facts, the chosen band and SIC code, and the correspondence address', () => {
    const company = readCompany(registerAnswer, '08123456');
    expect(company).toEqual({
      description: 'HARTLEY ENGINEERING LTD',
      code: '08123456',
      companyNumber: '08123456',
      dateOfIncorporation: '2012-06-12',
      address: '14 Kings Road, Reading, RG1 3AA, England',
      sicCode: '71129',
    });
    // `name_number` holds the typed search text 'hartley', which must not reach a limited
    // company's record. The band's text sits in a control while its id, 3, travels with the facts.
    const value = companyFormValue(
      {
        name_number: 'hartley',
        company_name: company!.description,
        company_number: company!.companyNumber,
        date_of_incorporation: company!.dateOfIncorporation,
        annual_turnover: 'Up to £100,000',
        registred_address: company!.address,
        sic_code: company!.sicCode,
        correspondence_add: '1 High St',
      },
      {
        company_number: company!.companyNumber,
        date_of_incorporation: company!.dateOfIncorporation,
        registered_address: company!.address,
        annual_turnover_band_id: 3,
      },
    );
    // The settings name no subtype code, so it is derived from the business type: 'Limited' gives
    // 'ltd_llp'. With customerID '0' the record gets no `target_new_accounts_id`.
    const record = companyDetailsRecord(
      value,
      'limited_company',
      { newAccountsID: 7001, customerID: '0' },
      { businessType: 'Limited' },
    );
    expect(record).toEqual({
      new_accounts_id: 7001,
      mode: 1,
      business_subtype_code: 'ltd_llp',
      company_number: '08123456',
      company_name: 'HARTLEY ENGINEERING LTD',
      date_of_incorporation: '2012-06-12',
      annual_turnover_band_id: 3,
      sic_code: '71129',
      registered_address: '14 Kings Road, Reading, RG1 3AA, England',
      correspondence_address: '1 High St',
    });
    // Save needs the number, name, date, band id and registered address; leaving out one of them
    // would turn this to false.
    expect(isCompleteForSave(value)).toBe(true);
  });

  it('names the current application for a signed-in customer, and has no correspondence address when none was kept', () => {
    const settings = {
      business_subtype_code: 'ltd_llp',
      business_application: [{ id: 40001, businessType: 'Limited', new_accounts_id: 9100 }],
    };
    const record = companyDetailsRecord(
      companyFormValue({ correspondence_add: '' }, EMPTY_META),
      'limited_company',
      { newAccountsID: 9100, customerID: '3301', business_application_id: '40001' },
      settings,
    );
    // The settings and the record hold 9100 as a number, but the target is sent as text.
    expect(record.target_new_accounts_id).toBe('9100');
    // Empty text becomes null here, so "no address" has a single form in the record; the null band
    // id of `EMPTY_META` passes through as it is.
    expect(record.correspondence_address).toBeNull();
    expect(record.annual_turnover_band_id).toBeNull();
  });

  // A sole trader has no number to give, so `company_number` is empty text. The charity's number
  // is its `name_number`, while the solicitor's is the registration number OC398765, with 612345
  // kept in a field of its own.
  it.each([
    [
      'sole trader',
      'sole_trader',
      { sole_trader_type: 'Tradesperson', office_name: 'Marsh Plumbing', registred_address: '8 Elm Park Road' },
      {
        company_name: 'Marsh Plumbing',
        company_number: '',
        sole_trader_type: 'Tradesperson',
        office_name: 'Marsh Plumbing',
      },
    ],
    [
      'charity',
      'registered_charity',
      { name_number: '1187654', charity_name: 'Reading Food Share', trustees_name: 'M Ellis' },
      { company_name: 'Reading Food Share', company_number: '1187654', trustees_name: 'M Ellis' },
    ],
    [
      'solicitor',
      'solicitor',
      { name_number: '612345', trading_name: 'Pryce & Holloway LLP', company_registration_number: 'OC398765' },
      { company_name: 'Pryce & Holloway LLP', company_number: 'OC398765', name_number: '612345' },
    ],
  ] as const)(
    'a %s names its business in the same record and keeps its own fields',
    (_case, section, controls, expected) => {
      const record = companyDetailsRecord(
        companyFormValue(controls, EMPTY_META),
        section,
        { newAccountsID: 7002 },
        { businessType: 'Sole Trader', business_subtype_code: 'x', sole_trader_utr: '1234567890' },
      );
      // `toMatchObject` lets unlisted fields through, so the absence of `utr` needs an assertion
      // of its own.
      expect(record).toMatchObject({ mode: 1, new_accounts_id: 7002, ...expected });
      // No record holds a taxpayer reference, even one an older install kept.
      expect(record['utr']).toBeUndefined();
    },
  );
});

describe('register replies', () => {
  it('reads no company from an answer without a name', () => {
    // A number alone makes no company, even when it equals the one asked for, and an empty list as
    // `data` is no company either.
    expect(readCompany({ status: true, data: { company_number: '0999' } }, '0999')).toBeNull();
    expect(readCompany({ status: true, data: [] }, '0999')).toBeNull();
  });

  // The register names a company by `company_name`, else `title` (else, in a search row, `description`).
  it.each([
    ['its company name', { company_name: 'Harbour Ltd', title: 'HARBOUR', description: 'A quay' }, 'Harbour Ltd'],
    ['its title when it has no company name', { title: 'Harbour Ltd', description: 'A quay' }, 'Harbour Ltd'],
    ['its title when its company name is empty', { company_name: '', title: 'Harbour Ltd' }, 'Harbour Ltd'],
  ])('names a company by %s', (_case, names, name) => {
    // The look-up and the search run through the same name cases, so a change to the order in one
    // reader but not the other shows up here.
    expect(readCompany({ status: true, data: { ...names, company_number: '01234567' } }, '0999')?.description).toBe(
      name,
    );
    expect(readCompanySearch({ data: [{ ...names, company_number: '01234567' }] })[0].description).toBe(name);
  });

  it('names a search row by its description when it has neither', () => {
    expect(readCompanySearch({ data: [{ description: 'A quay', company_number: '1' }] })[0].description).toBe('A quay');
    expect(readCompany({ data: { description: 'A quay', company_number: '1' } }, '1')).toBeNull();
  });

  it('reads search rows from data.items, then data, then items', () => {
    // This row spells its number `companyNumber`, where the rows above use `company_number`; both
    // are read. The missing date becomes empty text.
    const row = { title: 'Thameside Joinery Ltd', companyNumber: '09876543', address: 'Portman Road' };
    const entry = {
      description: 'Thameside Joinery Ltd',
      code: '09876543',
      companyNumber: '09876543',
      dateOfIncorporation: '',
      address: 'Portman Road',
    };
    expect(readCompanySearch({ data: { items: [row] } })).toEqual([entry]);
    expect(readCompanySearch({ data: [row] })).toEqual([entry]);
    expect(readCompanySearch({ items: [row] })).toEqual([entry]);
    // An `items` value that is no list gives no rows instead of an exception.
    expect(readCompanySearch({ data: { items: 'none' } })).toEqual([]);
  });

  it('completes a picked row from the company answer, keeping its own values where the answer has none', () => {
    const picked = {
      description: 'X Ltd',
      code: '1',
      companyNumber: '01234567',
      dateOfIncorporation: '2001-01-01',
      address: 'Old Road',
    };
    // The answer holds nothing but SIC codes, so the name, number, date and address must all
    // survive from the picked row.
    expect(completeCompany(picked, { data: { sic_codes: ['62020'] } })).toEqual({ ...picked, sicCode: '62020' });
    expect(completeCompany(picked, undefined)).toEqual(picked);
  });

  it('keeps a server band id and leaves an id-less band without one', () => {
    // The number 2 stays a number as `bandId`, the value the record sends, and becomes the text
    // '2' as `code`. 'T9' is a code and no id, so its `bandId` is null.
    expect(
      readTurnoverBands({
        data: [
          { id: 2, label: '£100,001 to £500,000' },
          { code: 'T9', band: 'Other' },
        ],
      }),
    ).toEqual([
      { description: '£100,001 to £500,000', code: '2', bandId: 2 },
      { description: 'Other', code: 'T9', bandId: null },
    ]);
    // A bare list without a `data` wrapper is read too, and a text id stays text.
    expect(readTurnoverBands([{ id: 'b1', description: 'Small' }])).toEqual([
      { description: 'Small', code: 'b1', bandId: 'b1' },
    ]);
  });
});

describe('register refusals', () => {
  const company = { company_name: 'Harbour Ltd', company_number: '01234567', sic_codes: ['62020'] };
  const picked = {
    description: 'Harbour Ltd',
    code: '1',
    companyNumber: '01234567',
    dateOfIncorporation: '',
    address: 'Quay',
  };

  // The refusals carry a complete company, so these results come out empty only if the flag is
  // checked before the data is read.
  it.each([
    ['status false', { status: false, data: company }],
    ['status 0', { status: 0, data: company }],
    ['success false', { success: false, data: company }],
  ])('a refusal (%s) names no company, no rows and no bands', (_case, reply) => {
    expect(readCompany(reply, '01234567')).toBeNull();
    // The spread keeps the refusing flag and swaps `data` for a list, the shape this reader would
    // otherwise accept.
    expect(readCompanySearch({ ...reply, data: [company] })).toEqual([]);
    // A refusal costs the applicant nothing already picked: the row comes back as it was.
    expect(completeCompany(picked, reply)).toEqual(picked);
    expect(readTurnoverBands({ ...reply, data: [{ id: 2, label: 'Small' }] })).toEqual([]);
  });

  // A name given as an object must be turned down, not written out as text such as '[object
  // Object]'.
  it.each([
    ['null', null],
    ['a string', 'Harbour Ltd'],
    ['a name that is no text', { data: { company_name: { en: 'Harbour Ltd' } } }],
  ])('%s names no company', (_case, reply) => {
    expect(readCompany(reply, '01234567')).toBeNull();
  });
});

describe('correspondenceText', () => {
  it('keeps the separator of empty parts in place', () => {
    // The seven parts make four lines whatever is empty. With both middle address lines empty the
    // second line is still ', ', so the district and all that follows keep their places.
    expect(
      correspondenceText({
        add_line1: '1 High St',
        add_line2: '',
        add_line3: '',
        district: 'Abbey',
        city: 'Reading',
        county: 'Berks',
        postalcode: 'RG1 1AA',
      }),
    ).toBe('1 High St\n, \nAbbey, Reading\nBerks, RG1 1AA');
  });
});
