/**
 * The applicant, address, nominated-account and company form definitions that ship with
 * the app. Kept as plain data: forms build their controls, captions and messages from it.
 */

export interface FieldValidation {
  readonly name: string;
  readonly value?: string;
  readonly messageKey: string;
  readonly message: string;
}

export interface FormField {
  readonly key: string;
  readonly type: 'input' | 'readonly-select' | 'dob';
  readonly inputType?: 'text' | 'tel';
  readonly labelKey?: string;
  readonly label: string;
  readonly placeholderKey?: string;
  readonly placeholder?: string;
  readonly readonly?: boolean;
  readonly maxLength?: number;
  readonly validations: readonly FieldValidation[];
  readonly clickAction?: string;
  readonly ionBlurAction?: string;
  readonly transformEmailToLower?: string;
  readonly input?: string;
  readonly maskito?: string;
  readonly maskitoElement?: string;
  readonly onInputAction?: string;
  readonly buttonAction?: string;
  readonly displayCondition?: string;
  readonly showField?: boolean;
}

export interface CompanyFieldValidations {
  readonly required?: boolean;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
}

export interface CompanyField {
  readonly key: string;
  readonly type: 'search-input' | 'select' | 'input' | 'textarea';
  readonly label: string;
  readonly placeholder: string;
  readonly inputmode?: string;
  readonly maxlength?: number;
  readonly rows?: number;
  readonly readonly?: boolean;
  readonly action?: string;
  readonly validations: CompanyFieldValidations;
  readonly errors?: Readonly<Record<string, string>>;
}

export type BusinessType = 'limited_company' | 'sole_trader' | 'community_group' | 'registered_charity' | 'solicitor';

export interface FormConfig {
  readonly origin_funds: readonly FormField[];
  readonly personal_info: readonly FormField[];
  readonly address_info: readonly FormField[];
  readonly nominated_info: readonly FormField[];
  readonly unique_passbook: readonly FormField[];
  readonly company_details: readonly [Readonly<Record<BusinessType, { readonly fields: readonly CompanyField[] }>>];
}

const DATE_PATTERN = '^(0[1-9]|[12][0-9]|3[01])[-/](0[1-9]|1[012])[-/][0-9]{4}$';
const NAME_PATTERN = "^(?=.{1,35}$)[a-zA-Z]+(?:[' ]?[a-zA-Z]+)*$";
const ALPHA_PATTERN = '^[A-Za-z ]+$';
const SELECT = { placeholderKey: 'PLACEHOLDER_SELECT', placeholder: 'Please Select' } as const;
const MASKED = { maskito: 'phoneMask', maskitoElement: 'maskPredicate' } as const;
const UNAVAILABLE = 'Our services are currently unavailable in your region';

const req = (messageKey: string, message: string): FieldValidation => ({
  name: 'required',
  messageKey,
  message,
});
const pat = (value: string, messageKey: string, message: string): FieldValidation => ({
  name: 'pattern',
  value,
  messageKey,
  message,
});
const own = (name: string, messageKey: string, message: string): FieldValidation => ({
  name,
  messageKey,
  message,
});

const turnover: CompanyField = {
  key: 'annual_turnover',
  type: 'select',
  label: 'Annual Turnover *',
  placeholder: 'Please Select',
  action: 'showTitleAlert',
  validations: { required: true, maxLength: 40 },
  errors: { required: 'Please select any' },
};

const sicCode: CompanyField = {
  key: 'sic_code',
  type: 'input',
  label: 'SIC Code',
  placeholder: 'Enter 5 Digit SIC Code',
  inputmode: 'numeric',
  maxlength: 5,
  action: 'onSicCodeEntered',
  validations: { required: true, pattern: '^\\d{5}$' },
  errors: {
    required: 'Please enter a valid 5 digit SIC Code',
    pattern: 'Please enter a valid 5 digit SIC Code',
  },
};

const lookedUp = (key: string, label: string, maxLength = 40): CompanyField => ({
  key,
  type: 'input',
  label,
  placeholder: 'Please Select Company',
  readonly: true,
  validations: { required: true, maxLength },
});

const address = (label: string, placeholder: string, readonly: boolean): CompanyField => ({
  key: 'registred_address',
  type: 'textarea',
  label,
  placeholder,
  ...(readonly ? { readonly: true } : {}),
  rows: 5,
  validations: { required: true },
});

const typeSelect = (label: string): CompanyField => ({
  key: 'sole_trader_type',
  type: 'select',
  label,
  placeholder: 'Please Select',
  action: 'selectsoletrader',
  validations: { required: true, maxLength: 40 },
  errors: { required: 'Please select any' },
});

const officeName: CompanyField = {
  key: 'office_name',
  type: 'input',
  label: 'Office Name',
  placeholder: 'Enter Your Office Name',
  validations: { required: true, maxLength: 40 },
};

export const formConfigData: FormConfig = {
  origin_funds: [
    {
      key: 'product_reference',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_PRODUCT',
      label: 'Product *',
      readonly: true,
      clickAction: '',
      validations: [],
    },
    {
      key: 'funds_origin',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_ORIGIN_OF_FUNDS',
      label: 'Source of Funds *',
      placeholderKey: 'PLACEHOLDER_FUNDS',
      placeholder: 'Enter Source of Funds',
      clickAction: '',
      validations: [
        req('ERROR_TEXT_3', 'Please enter source of funds'),
        pat('^[a-zA-Z ]*$', 'ERROR_TEXT_4', 'Only alphabetic characters are allowed.'),
      ],
    },
    {
      key: 'deposit_origin',
      type: 'input',
      inputType: 'tel',
      labelKey: 'LABEL_OPENING_DEPOSIT',
      label: 'Opening Deposit *',
      placeholderKey: 'PLACEHOLDER_DEPOSIT',
      placeholder: 'Enter Opening Deposit',
      clickAction: '',
      validations: [
        req('ERROR_TEXT_1', 'Please enter opening deposit'),
        pat('^(\\d+|\\d{1,3}(,\\d{2,3})*)(\\.[0-9]{1,2})?$', 'ERROR_TEXT_2', 'Please enter correct opening deposit'),
      ],
    },
    {
      key: 'refrence_origin',
      type: 'readonly-select',
      labelKey: 'LABEL_HOW_HEARD',
      label: 'How did you hear about us? *',
      placeholderKey: 'PLACEHOLDER_REFERENCE',
      placeholder: 'Please Select',
      clickAction: 'openRefrence',
      validations: [req('ERROR_TEXT_6', 'Please select any.')],
    },
  ],
  personal_info: [
    {
      key: 'title',
      type: 'readonly-select',
      labelKey: 'TITLE',
      label: 'Title *',
      ...SELECT,
      clickAction: 'openTitle',
      validations: [req('ERROR_TEXT_1', 'Please select your title.')],
    },
    {
      key: 'firstname',
      type: 'input',
      inputType: 'text',
      labelKey: 'INSTRUCTION_2',
      label: 'Forename(s) *',
      placeholderKey: 'PLACEHOLDER_FIRST_NAME',
      placeholder: 'Enter Your Forename',
      readonly: false,
      clickAction: '',
      ionBlurAction: 'firstname',
      validations: [
        req('ERROR_TEXT_2', 'Please enter your forename(s)'),
        pat(NAME_PATTERN, 'ERROR_TEXT_4', 'Please enter correct forename(s)'),
      ],
    },
    {
      key: 'middlename',
      type: 'input',
      inputType: 'text',
      labelKey: 'MIDDLE_NAME',
      label: 'Middle Name',
      placeholderKey: 'PLACEHOLDER_MIDDLE_NAME',
      placeholder: 'Enter Your Middle Name',
      readonly: false,
      clickAction: '',
      ionBlurAction: 'middlename',
      validations: [
        pat("^(?=.{1,35}$)[a-zA-Z]+(?:'[a-zA-Z]+)*$", 'ERROR_TEXT_4', 'Only alphanumeric characters are allowed.'),
      ],
    },
    {
      key: 'lastname',
      type: 'input',
      inputType: 'text',
      labelKey: 'INSTRUCTION_4',
      label: 'Surname *',
      placeholderKey: 'PLACEHOLDER_LAST_NAME',
      placeholder: 'Enter Your Surname',
      readonly: false,
      clickAction: '',
      ionBlurAction: 'lastname',
      validations: [
        req('ERROR_TEXT_7', 'Please enter your surname'),
        pat(NAME_PATTERN, 'ERROR_TEXT_9', 'Please enter correct surname'),
      ],
    },
    {
      key: 'dob',
      type: 'dob',
      inputType: 'tel',
      labelKey: 'INSTRUCTION_5',
      label: 'Date of Birth *',
      placeholder: 'DD/MM/YYYY',
      ...MASKED,
      validations: [
        req('ERROR_TEXT_10', 'Please enter your date of birth'),
        pat(DATE_PATTERN, '', 'Date format should be dd/mm/yyyy in numbers'),
      ],
    },
    {
      key: 'emailid',
      type: 'input',
      inputType: 'text',
      labelKey: 'INSTRUCTION_7',
      label: 'Email *',
      placeholderKey: 'PLACEHOLDER_EMAIL',
      placeholder: 'Enter Email',
      readonly: false,
      clickAction: '',
      ionBlurAction: 'emailid',
      transformEmailToLower: 'emailToLower',
      validations: [
        req('ERROR_TEXT_13', 'Please enter your email.'),
        pat(
          '^(?!.*[._+-]{2})[a-zA-Z0-9][a-zA-Z0-9._+-]*[a-zA-Z0-9]@[a-zA-Z0-9]+(?:-[a-zA-Z0-9]+)*(\\.[a-zA-Z]{2,})+$',
          'ERROR_TEXT_14',
          'Please enter correct Email.',
        ),
      ],
    },
    {
      key: 'mobilenumber2',
      type: 'input',
      inputType: 'tel',
      labelKey: 'INSTRUCTION_7',
      label: 'Mobile Number *',
      placeholder: 'Enter Mobile Number',
      readonly: false,
      clickAction: '',
      validations: [
        req('ERROR_TEXT_13', 'Please enter your mobile number.'),
        pat(
          '^\\s*(\\+?44|0044)?[\\s.\\-]*(\\(0\\)|0)?[\\s.\\-]*[7-9]([\\s.\\-]*\\d){9}\\s*$',
          'ERROR_TEXT_14',
          'Please enter correct mobile number.',
        ),
      ],
    },
    {
      key: 'nationalinsuranceno',
      type: 'input',
      inputType: 'text',
      labelKey: '',
      label: 'National Insurance Number *',
      placeholder: 'Enter National Insurance Number',
      readonly: false,
      clickAction: '',
      validations: [
        req('', 'National insurance number is required.'),
        pat('^[A-Za-z]{2}\\d{6}[A-D]$', '', 'Please enter correct national insurance number.'),
      ],
    },
    {
      key: 'nationalityName',
      type: 'readonly-select',
      labelKey: 'INSTRUCTION_8',
      label: 'Nationality *',
      ...SELECT,
      clickAction: 'openNationilitycountrySearch',
      validations: [req('ERROR_TEXT_15', 'Please select your nationality.')],
    },
    {
      key: 'emp_statusName',
      type: 'readonly-select',
      labelKey: 'INSTRUCTION_12',
      label: 'Employment Status *',
      ...SELECT,
      clickAction: 'openEmployementSearch',
      showField: true,
      validations: [req('ERROR_TEXT_22', 'Employment status is required.')],
    },
    {
      key: 'birthcountryName',
      type: 'readonly-select',
      labelKey: 'INSTRUCTION_9',
      label: 'Country Of Birth *',
      ...SELECT,
      clickAction: 'openBirthcountrySearch',
      validations: [req('ERROR_TEXT_16', 'Please select your country of birth.')],
    },
    {
      key: 'occupationName',
      type: 'readonly-select',
      labelKey: 'INSTRUCTION_13',
      label: 'Occupation *',
      ...SELECT,
      clickAction: 'openOccupationSearch',
      showField: true,
      validations: [req('ERROR_TEXT_23', 'Occupation is required.')],
    },
  ],
  address_info: [
    {
      key: 'postalcode',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_POSTCODE',
      label: 'Postcode *',
      placeholderKey: 'PLACEHOLDER_POSTCODE',
      placeholder: 'Please Select',
      readonly: false,
      clickAction: '',
      ionBlurAction: '',
      input: 'toUppercaseAndFormat',
      onInputAction: 'toUppercaseAndFormat',
      buttonAction: 'getAddress',
      validations: [
        req('ERROR_TEXT_1', 'Please enter postcode'),
        pat('^[A-Za-z0-9 ]{3,10}$', 'ERROR_TEXT_3', 'Please enter correct postcode'),
        own('unavailablePostcode', 'ERROR_TEXT_2', UNAVAILABLE),
      ],
    },
    {
      key: 'add_line1',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_ADDRESS_LINE_1',
      label: 'Address Line 1 *',
      placeholderKey: 'PLACEHOLDER_ADDRESS_LINE_1',
      placeholder: 'Enter Address Line 1',
      readonly: false,
      validations: [
        req('', 'Please enter address line 1'),
        pat('^[A-Za-z0-9 ,.-]{1,50}$', '', 'Please enter correct address line 1'),
      ],
    },
    {
      key: 'add_line2',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_ADDRESS_LINE_2',
      label: 'Address Line 2',
      placeholderKey: 'PLACEHOLDER_ADDRESS_LINE_2',
      placeholder: 'Enter Address Line 2',
      readonly: false,
      validations: [pat('^[A-Za-z0-9 ,.-]{0,50}$', '', 'Please enter correct address line 2')],
    },
    {
      key: 'add_line3',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_ADDRESS_LINE_3',
      label: 'Address Line 3',
      placeholderKey: 'PLACEHOLDER_ADDRESS_LINE_3',
      placeholder: 'Enter Address Line 3',
      readonly: false,
      validations: [pat('^[A-Za-z0-9 ,.-]{0,50}$', '', 'Only alphabetic characters are allowed')],
    },
    {
      key: 'district',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_DISTRICT',
      label: 'District *',
      placeholderKey: 'PLACEHOLDER_DISTRICT',
      placeholder: 'Enter District',
      readonly: false,
      validations: [
        req('', 'Please enter district'),
        pat(ALPHA_PATTERN, 'ERROR_TEXT_20', 'Only alphabetic characters are allowed.'),
      ],
    },
    {
      key: 'city',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_TOWN_CITY',
      label: 'Town/city *',
      placeholderKey: 'PLACEHOLDER_TOWN_CITY',
      placeholder: 'Enter Town/city',
      readonly: false,
      validations: [
        req('', 'Please enter town/city'),
        pat(ALPHA_PATTERN, '', 'Only alphabetic characters are allowed'),
      ],
    },
    {
      key: 'county',
      type: 'input',
      inputType: 'text',
      labelKey: 'LABEL_COUNTY',
      label: 'County *',
      placeholderKey: 'PLACEHOLDER_COUNTY',
      placeholder: 'Enter County',
      readonly: false,
      validations: [req('', 'Please enter county'), pat(ALPHA_PATTERN, '', 'Only alphabetic characters are allowed')],
    },
    {
      key: 'moveindate',
      type: 'dob',
      inputType: 'tel',
      labelKey: 'LABEL_MOVE_IN_DATE',
      label: 'Move In Date *',
      placeholder: 'DD/MM/YYYY',
      readonly: false,
      input: 'moveindate',
      ...MASKED,
      validations: [
        req('ERROR_TEXT_14', 'Please enter move in date'),
        pat(DATE_PATTERN, 'ERROR_TEXT_15', 'Please enter valid date and date format should be dd/mm/yyyy in numbers'),
        own('invalidDate', 'ERROR_TEXT_15', 'Please enter valid date'),
      ],
    },
    {
      key: 'moveoutdate',
      type: 'dob',
      inputType: 'tel',
      labelKey: 'LABEL_MOVE_OUT_DATE',
      label: 'Move Out Date *',
      placeholder: 'DD/MM/YYYY',
      readonly: true,
      ...MASKED,
      displayCondition: 'moveOut',
      validations: [
        req('ERROR_TEXT_16', 'Please enter move out date'),
        own('invalidDate', 'ERROR_TEXT_18', 'Please enter valid date'),
        own(
          'deltaYear',
          'INSTRUCTION_10',
          'You have lived at your current address for less than 3 years. Please add your previous address(es).',
        ),
      ],
    },
  ],
  nominated_info: [
    {
      key: 'sortcode',
      type: 'input',
      inputType: 'tel',
      labelKey: 'Sort Code',
      label: 'Sort Code *',
      placeholder: 'Enter Sort Code',
      readonly: false,
      clickAction: '',
      ionBlurAction: '',
      ...MASKED,
      validations: [
        req('ERROR_TEXT_1', 'Please enter your sort code'),
        pat('^[0-9]{2}-[0-9]{2}-[0-9]{2}$', 'ERROR_TEXT_2', 'Please enter correct sort code'),
      ],
    },
    {
      key: 'accountnumber',
      type: 'input',
      inputType: 'tel',
      label: 'Account Number *',
      placeholder: 'Enter Account Number',
      readonly: false,
      maxLength: 8,
      validations: [
        req('ERROR_TEXT_3', 'Please enter your account number'),
        pat('^[0-9]{8,10}$', 'ERROR_TEXT_4', 'Please enter correct account number'),
      ],
    },
    {
      key: 'accountholder',
      type: 'input',
      inputType: 'text',
      label: 'Account Holder Name *',
      placeholder: 'Enter Account Holder Name',
      readonly: false,
      maxLength: 35,
      validations: [
        req('ERROR_TEXT_5', 'Please enter the account aolder name(s)'),
        pat("^[a-zA-Z' ]{1,35}$", 'ERROR_TEXT_6', 'Please enter correct account holder name(s)'),
      ],
    },
  ],
  unique_passbook: [
    {
      key: 'unique_pass',
      type: 'input',
      inputType: 'tel',
      label: 'Unique ID number *',
      placeholder: 'Enter unique id number',
      readonly: false,
      maxLength: 8,
      validations: [
        req('ERROR_TEXT_3', 'Please enter your unique id'),
        pat('^[0-9]{8,10}$', 'ERROR_TEXT_4', 'Please enter correct unique id'),
      ],
    },
  ],
  company_details: [
    {
      limited_company: {
        fields: [
          {
            key: 'name_number',
            type: 'search-input',
            label: 'Registered Company Name / Number *',
            placeholder: 'Please Select',
            inputmode: 'text',
            action: 'getAddress',
            validations: { required: true, minLength: 5, maxLength: 10 },
            errors: {
              required: 'Please enter registered company name / number',
              pattern: 'Please enter correct name / number',
              unavailablePostcode: UNAVAILABLE,
            },
          },
          {
            key: 'date_of_incorporation',
            type: 'input',
            label: 'Date of Incorporation',
            placeholder: 'Please Select Company',
            readonly: true,
            validations: { maxLength: 40 },
          },
          turnover,
          lookedUp('company_name', 'Company Name'),
          lookedUp('company_number', 'Company Number'),
          address('Registered Company Address', 'Please Select Company', true),
          sicCode,
        ],
      },
      sole_trader: {
        fields: [
          typeSelect('Select Sole Trader Type *'),
          turnover,
          officeName,
          sicCode,
          address('Registered Company Address', 'Enter Your Address', false),
        ],
      },
      community_group: {
        fields: [
          typeSelect('Select Community Group Type *'),
          turnover,
          officeName,
          sicCode,
          address('Registered Company Address', 'Enter Your Address', false),
        ],
      },
      registered_charity: {
        fields: [
          {
            key: 'name_number',
            type: 'search-input',
            label: 'Registered Charity Number *',
            placeholder: 'Please Select',
            inputmode: 'tel',
            action: 'charityalert',
            validations: { required: true, minLength: 5, maxLength: 10 },
            errors: {
              required: 'Please enter registered charity number',
              pattern: 'Please enter correct number',
              unavailablePostcode: UNAVAILABLE,
            },
          },
          turnover,
          sicCode,
          lookedUp('charity_name', 'Charity Name'),
          lookedUp('trustees_name', 'Trustees Name', 100),
          address('Postal Address', 'Please Select Company', true),
        ],
      },
      solicitor: {
        fields: [
          {
            key: 'name_number',
            type: 'search-input',
            label: 'SRA Number *',
            placeholder: 'Please Select',
            inputmode: 'text',
            action: 'getSolicitor',
            validations: { required: true, maxLength: 40 },
            errors: {
              required: 'Please enter SRA number',
              pattern: 'Please enter number',
              unavailablePostcode: UNAVAILABLE,
            },
          },
          turnover,
          lookedUp('currentlicense', 'Current License'),
          lookedUp('constitutiontype', 'Constitution Type'),
          lookedUp('company_registration_number', 'Company Registration Number'),
          lookedUp('trading_name', 'Trading Name', 100),
          sicCode,
          address('Registered Company Address', 'Please Select Company', true),
        ],
      },
    },
  ],
};
