import { FormControl } from '@angular/forms';
import { BusinessType, FormConfig, formConfigData } from './form-config';
import {
  buildCompanyFormGroup,
  buildFormGroup,
  companyErrorMessages,
  companyFields,
  companyValidatorsFor,
  definitionText,
  fieldErrorMessages,
  validatorsFor,
} from './form-validators';

type ListSection = Exclude<keyof FormConfig, 'company_details'>;

function field(section: ListSection, key: string) {
  const found = formConfigData[section].find((f) => f.key === key);
  if (!found) throw new Error(`no field ${key}`);
  return found;
}

function errorsOf(section: ListSection, key: string, value: string) {
  return new FormControl(value, validatorsFor(field(section, key))).errors;
}

describe('form definition validators', () => {
  it.each<[ListSection, string, string]>([
    ['origin_funds', 'deposit_origin', '1500'],
    ['origin_funds', 'deposit_origin', '1,500'],
    ['origin_funds', 'deposit_origin', '12,50,000.5'],
    ['origin_funds', 'deposit_origin', '100.25'],
    ['origin_funds', 'funds_origin', 'Salary savings'],
    ['personal_info', 'firstname', "Mary Ann O'Neil"],
    ['personal_info', 'firstname', 'A'.repeat(35)],
    ['personal_info', 'middlename', "D'Arcy"],
    ['personal_info', 'dob', '31/02/1990'],
    ['personal_info', 'dob', '01-12-1990'],
    ['personal_info', 'emailid', 'jo.bloggs+save@example.co.uk'],
    ['personal_info', 'mobilenumber2', '+44 (0)7700 900123'],
    ['personal_info', 'nationalinsuranceno', 'qq123456C'],
    ['address_info', 'postalcode', 'LS1 4AP'],
    ['address_info', 'add_line1', '12, High St.'],
    ['address_info', 'add_line2', ''],
    ['address_info', 'city', 'Leeds'],
    ['nominated_info', 'sortcode', '20-15-75'],
    ['nominated_info', 'accountnumber', '1234567890'],
    ['nominated_info', 'accountholder', "J O'Brien"],
    ['unique_passbook', 'unique_pass', '12345678'],
  ])('%s.%s accepts %j', (section, key, value) => {
    expect(errorsOf(section, key, value)).toBeNull();
  });

  it.each<[ListSection, string, string, string]>([
    ['origin_funds', 'deposit_origin', '100.255', 'pattern'],
    ['origin_funds', 'deposit_origin', '1.500.00', 'pattern'],
    ['origin_funds', 'deposit_origin', '', 'required'],
    ['origin_funds', 'funds_origin', 'Salary 2024', 'pattern'],
    ['origin_funds', 'funds_origin', '', 'required'],
    ['personal_info', 'firstname', 'A'.repeat(36), 'pattern'],
    ['personal_info', 'firstname', 'Mary  Ann', 'pattern'],
    ['personal_info', 'firstname', "O''Neil", 'pattern'],
    ['personal_info', 'middlename', 'Mary Ann', 'pattern'],
    ['personal_info', 'dob', '1/12/1990', 'pattern'],
    ['personal_info', 'dob', '1990-12-01', 'pattern'],
    ['personal_info', 'emailid', 'jo..bloggs@example.com', 'pattern'],
    ['personal_info', 'emailid', 'jo@example', 'pattern'],
    ['personal_info', 'mobilenumber2', '0612345678', 'pattern'],
    ['personal_info', 'nationalinsuranceno', 'QQ123456E', 'pattern'],
    ['personal_info', 'title', '', 'required'],
    ['address_info', 'postalcode', 'LS', 'pattern'],
    ['address_info', 'district', 'Zone 2', 'pattern'],
    ['address_info', 'moveindate', '2020/01/01', 'pattern'],
    ['nominated_info', 'sortcode', '201575', 'pattern'],
    ['nominated_info', 'accountnumber', '1234567', 'pattern'],
    ['nominated_info', 'accountholder', 'J. Smith', 'pattern'],
  ])('%s.%s refuses %j with %s', (section, key, value, error) => {
    expect(errorsOf(section, key, value)).toHaveProperty(error);
  });

  it('leaves the form-raised checks to the form', () => {
    const moveOut = new FormControl('', validatorsFor(field('address_info', 'moveoutdate')));
    moveOut.setErrors({ deltaYear: true });
    expect(fieldErrorMessages(field('address_info', 'moveoutdate'), moveOut.errors)).toEqual([
      'You have lived at your current address for less than 3 years. Please add your previous address(es).',
    ]);
    expect(validatorsFor(field('address_info', 'moveoutdate'))).toHaveLength(1);
  });

  it('shows the label of a message key and the default text where there is none', () => {
    const label = (key: string, fallback: string) => (key === 'ERROR_TEXT_1' ? 'Rhowch god post' : fallback);
    expect(fieldErrorMessages(field('address_info', 'postalcode'), { required: true }, label)).toEqual([
      'Rhowch god post',
    ]);
    const lookup = vi.fn(label);
    expect(fieldErrorMessages(field('address_info', 'add_line1'), { required: true }, lookup)).toEqual([
      'Please enter address line 1',
    ]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each([
    ['accountnumber', undefined],
    ['accountholder', undefined],
  ])('captions %s by its default text alone', (key) => {
    const f = field('nominated_info', key);
    expect(definitionText(f.labelKey, f.label, () => 'server text')).toBe(f.label);
  });

  it('captions the NI number, whose key is empty, by its default text', () => {
    const f = field('personal_info', 'nationalinsuranceno');
    expect(definitionText(f.labelKey, f.label, () => 'server text')).toBe('National Insurance Number *');
  });
});

describe('company definition validators', () => {
  const all: BusinessType[] = ['limited_company', 'sole_trader', 'community_group', 'registered_charity', 'solicitor'];

  it.each(all)('%s takes a SIC code of exactly five digits', (type) => {
    const sic = companyFields(type).find((f) => f.key === 'sic_code');
    expect(sic).toBeDefined();
    const check = (v: string) => new FormControl(v, companyValidatorsFor(sic!)).errors;
    expect(check('62012')).toBeNull();
    expect(check('6201')).toHaveProperty('pattern');
    expect(check('620123')).toHaveProperty('pattern');
    expect(check('')).toHaveProperty('required');
  });

  it.each<[BusinessType, string, string | null]>([
    ['limited_company', '0123', 'minlength'],
    ['limited_company', '01234', null],
    ['limited_company', '01234567890', 'maxlength'],
    ['registered_charity', '1234567890', null],
    ['solicitor', '123', null],
  ])('%s register number %j gives %s', (type, value, error) => {
    const nameNumber = companyFields(type).find((f) => f.key === 'name_number')!;
    const errors = new FormControl(value, companyValidatorsFor(nameNumber)).errors;
    if (error) expect(errors).toHaveProperty(error);
    else expect(errors).toBeNull();
  });

  it('shows the message of each error the control carries', () => {
    const nameNumber = companyFields('limited_company')[0];
    expect(companyErrorMessages(nameNumber, { required: true })).toEqual([
      'Please enter registered company name / number',
    ]);
    expect(companyErrorMessages(companyFields('limited_company')[1], { maxlength: true })).toEqual([]);
  });
});

describe('form groups from the definitions', () => {
  it('builds one control per nominated-account field and is valid only when all pass', () => {
    const group = buildFormGroup(formConfigData.nominated_info, {
      sortcode: '20-15-75',
      accountnumber: '41234567',
    });
    expect(Object.keys(group.controls)).toEqual(['sortcode', 'accountnumber', 'accountholder']);
    expect(group.valid).toBe(false);
    expect(group.controls['accountholder'].errors).toHaveProperty('required');
    group.controls['accountholder'].setValue('J Smith');
    expect(group.valid).toBe(true);
  });

  it('builds the company group of the chosen business type', () => {
    const group = buildCompanyFormGroup('sole_trader');
    expect(Object.keys(group.controls)).toEqual([
      'sole_trader_type',
      'annual_turnover',
      'office_name',
      'sic_code',
      'registred_address',
    ]);
    group.patchValue({ office_name: 'O'.repeat(41) });
    expect(group.controls['office_name'].errors).toHaveProperty('maxlength');
  });
});
