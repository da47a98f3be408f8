import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  normaliseSocietyAccountNumber,
  SOCIETY_ACCOUNT_NUMBER_KEY,
  SOCIETY_ACCOUNT_NUMBER_TEXT,
  societyAccountNumberValidator,
} from '../../../core/society-account-number';
import {
  AgeRangeOptions,
  ageRangeValidator,
  AGE_RANGE_TEXT,
  formatPostcode,
  MAX_REGISTRATION_AGE,
  MIN_REGISTRATION_AGE,
  nameRule,
  POSTCODE_MAX_LENGTH,
  POSTCODE_MIN_LENGTH,
  POSTCODE_PATTERN,
} from '../details-rules';
import { MessageLabel } from '../form-messages';

const NAME_MAX = 35;
/** Day 01-31 and month 01-12, with dashes or slashes, then a four-digit year. */
const DOB_FORMAT = /^(0[1-9]|[12][0-9]|3[01])[-/](0[1-9]|1[0-2])[-/]\d{4}$/;
/** A contact number, when one is given: 8 to 15 letters or digits. */
const CONTACT_RULE = /^[A-Za-z0-9]{8,15}$/;

export type RegistrationField = 'firstname' | 'lastname' | 'dob' | 'accountno' | 'postcode';

/** What the form emits: the shown fields, then the hidden ones with their fixed values. */
export interface RegistrationDetailsValue {
  readonly firstname: string;
  readonly lastname: string;
  readonly dob: string;
  readonly accountno: string;
  readonly postcode: string;
  readonly contactno: string;
  readonly attempts: number;
  readonly company_name: string;
  readonly signatory: string;
  readonly email: string;
  readonly tel: string;
}

const DOB_FORMAT_TEXT = 'Date format should be dd/mm/yyyy in numbers';

/** The message of each field's first failing rule; keyed messages can be replaced by the society's labels. */
export const REGISTRATION_MESSAGES: Readonly<Record<RegistrationField, Readonly<Record<string, MessageLabel>>>> = {
  firstname: {
    required: { key: '', text: 'Please enter your first name' },
    pattern: { key: '', text: 'Please enter correct first name' },
  },
  lastname: {
    required: { key: '', text: 'Please enter your last name' },
    pattern: { key: '', text: 'Please enter correct last name' },
  },
  dob: {
    required: { key: '', text: 'Please enter your date of birth' },
    pattern: { key: '', text: DOB_FORMAT_TEXT },
    invalidDate: { key: '', text: DOB_FORMAT_TEXT },
    ageRange: { key: '', text: AGE_RANGE_TEXT },
  },
  accountno: {
    required: { key: 'INSTRUCTION_1', text: 'Account Number is required.' },
    societyAccountNumber: { key: SOCIETY_ACCOUNT_NUMBER_KEY, text: SOCIETY_ACCOUNT_NUMBER_TEXT },
  },
  postcode: {
    required: { key: '', text: 'Please enter your post code' },
    pattern: { key: '', text: 'Please enter a valid post code' },
    // The length limits have no words of their own; the pattern's message covers them.
    minlength: { key: '', text: 'Please enter a valid post code' },
    maxlength: { key: '', text: 'Please enter a valid post code' },
  },
};

/**
 * The registration details form. Names are letters joined by one apostrophe or blank (test hosts
 * also take digits and hyphens); the date of birth must be a real day of a member aged 16 to 99,
 * the age the message names.
 */
export function registrationForm(relaxedNames: boolean, age: AgeRangeOptions = {}) {
  const name = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(nameRule(NAME_MAX, relaxedNames))],
    });
  return new FormGroup({
    firstname: name(),
    lastname: name(),
    dob: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        (c) => (c.value === '' || DOB_FORMAT.test(String(c.value)) ? null : { pattern: true }),
        (c) =>
          c.value === '' || !DOB_FORMAT.test(String(c.value))
            ? null
            : ageRangeValidator(MIN_REGISTRATION_AGE, MAX_REGISTRATION_AGE, age)(c),
      ],
    }),
    accountno: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, societyAccountNumberValidator()],
    }),
    postcode: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(POSTCODE_MIN_LENGTH),
        Validators.maxLength(POSTCODE_MAX_LENGTH),
        Validators.pattern(POSTCODE_PATTERN),
      ],
    }),
    contactno: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(35), Validators.pattern(CONTACT_RULE)],
    }),
  });
}

export type RegistrationForm = ReturnType<typeof registrationForm>;

/** The whole value as it is handed on. */
export function registrationValue(form: RegistrationForm): RegistrationDetailsValue {
  const v = form.getRawValue();
  return {
    firstname: v.firstname.trim(),
    lastname: v.lastname.trim(),
    dob: v.dob,
    accountno: normaliseSocietyAccountNumber(v.accountno),
    postcode: formatPostcode(v.postcode.trim()),
    contactno: '',
    attempts: 0,
    company_name: '',
    signatory: '',
    email: '',
    tel: '',
  };
}
