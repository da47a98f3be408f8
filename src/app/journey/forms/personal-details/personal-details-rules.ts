import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ageOn, formatDisplay, formatTravel, parseDay, today } from '../../../core/dates';
import { JsonRecord, text } from '../../../core/replies';
import { keptCode, NOT_LETTER_OR_DIGIT } from '../../../core/typed-input';
import { MAX_PHONE_LENGTH, ukMobileValidator } from '../../uk-mobile';
import { capitalizeWords } from '../details-rules';

/** The youngest applicant when neither the product nor the customer type names an age. */
export const DEFAULT_MIN_AGE = 18;
export const DEFAULT_MAX_AGE = 99;

export const FORENAME_PATTERN = /^(?=.{1,35}$)[a-zA-Z]+(?:[' ]?[a-zA-Z]+)*$/;
export const SURNAME_PATTERN = /^(?=.{1,35}$)[a-zA-Z]+(?:[' -]?[a-zA-Z]+)*$/;
export const DOB_PATTERN = /^(0[1-9]|1[0-9]|2[0-9]|3[01])[-/](0[1-9]|1[012])[-/][0-9]{4}$/;
export const NI_PATTERN = /^[A-Za-z]{2}[0-9]{6}[A-Da-d]$/;
const NI_LENGTH = 9;

/** A National Insurance number as typed or pasted: its blanks and separators dropped, nine kept, upper case. */
export function niTyped(typed: string): string {
  return keptCode(typed, NOT_LETTER_OR_DIGIT, NI_LENGTH).toUpperCase();
}
/** Letters or digits at both ends of the local part, single dots, underscores, pluses or hyphens between; a hyphenated domain and letter-only endings. */
export const EMAIL_PATTERN =
  /^(?!.*[._+-]{2})[A-Za-z0-9](?:[A-Za-z0-9._+-]*[A-Za-z0-9])?@[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*(?:\.[A-Za-z]{2,})+$/;

export interface PersonalDetailsConfig {
  readonly headinge?: string;
  readonly product?: string;
  readonly minAge?: number;
  readonly maxAge?: number;
  /** Passed by hosts; the NI field follows the product's rule instead. */
  readonly showNI?: boolean;
  readonly mobileNumber2?: boolean;
  readonly mobile_number?: string | number;
  readonly emailid?: boolean;
  /** Settings key of an earlier record to restore. */
  readonly savedDataKey?: 'productFormData' | 'productFormData2';
}

export {
  type Choice,
  formatEmploymentStatus,
  readCountries,
  readEmploymentStatuses,
  readOccupations,
  readTitles,
} from './personal-details.replies';
import type { Choice } from './personal-details.replies';

/**
 * The date of birth typed day first: `pattern` when it is not two digits, two digits and four
 * digits; `invalidDate` for a day the calendar lacks (never rolled over); `ageRange` outside the
 * bounds, inclusive.
 */
export function dobValidator(bounds: () => { minAge: number; maxAge: number }, now?: () => Date): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const typed = text(control.value).trim();
    if (typed === '') return null;
    if (!DOB_PATTERN.test(typed)) return { pattern: true };
    const birth = parseDay(typed);
    if (!birth) return { invalidDate: true };
    const { minAge, maxAge } = bounds();
    const age = ageOn(birth, today(now?.()));
    return age < minAge || age > maxAge ? { ageRange: true } : null;
  };
}

/** The form's controls, in the order the record keeps. */
export function personalDetailsForm(config: PersonalDetailsConfig, now?: () => Date) {
  const required = Validators.required;
  const bounds = () => ({ minAge: config.minAge ?? DEFAULT_MIN_AGE, maxAge: config.maxAge ?? DEFAULT_MAX_AGE });
  const control = (validators: ValidatorFn[] = [], value = '') =>
    new FormControl(value, { nonNullable: true, validators });
  return new FormGroup({
    title: control([required]),
    // A name's 35 characters are its pattern's: one too many is told in the pattern's words, never cut.
    firstname: control([required, Validators.pattern(FORENAME_PATTERN)]),
    middlename: control([Validators.pattern(SURNAME_PATTERN)]),
    lastname: control([required, Validators.pattern(SURNAME_PATTERN)]),
    dob: control([required, dobValidator(bounds, now)]),
    emailid: control(
      config.emailid === false
        ? []
        : [required, Validators.maxLength(35), Validators.email, Validators.pattern(EMAIL_PATTERN)],
    ),
    nationalinsuranceno: control([required, Validators.maxLength(9), Validators.pattern(NI_PATTERN)]),
    nationality: control([required]),
    nationalityName: control([required]),
    birthcountry: control([required]),
    birthcountryName: control([required]),
    emp_status: control([required]),
    emp_statusName: control([required]),
    occupation: control([required]),
    occupationName: control([required]),
    mobileno: control([], text(config.mobile_number)),
    mobilenumber2: control(
      config.mobileNumber2 ? [required, Validators.maxLength(MAX_PHONE_LENGTH), ukMobileValidator] : [],
    ),
  });
}

export type PersonalDetailsForm = ReturnType<typeof personalDetailsForm>;
type Values = ReturnType<PersonalDetailsForm['getRawValue']>;

/** What the form emits: the enabled controls, names tidied, the date of birth as year-month-day. */
export type PersonalDetailsRecord = Partial<Values> &
  Pick<Values, 'title' | 'firstname' | 'middlename' | 'lastname' | 'dob' | 'emailid' | 'mobileno' | 'mobilenumber2'>;

export function personalDetailsRecord(form: PersonalDetailsForm): PersonalDetailsRecord {
  const v = form.getRawValue();
  const enabled = Object.fromEntries(Object.entries(v).filter(([key]) => form.get(key)?.enabled));
  const tidy = (name: string) => capitalizeWords(name.trim());
  const record: PersonalDetailsRecord = {
    ...enabled,
    title: v.title,
    firstname: tidy(v.firstname),
    middlename: tidy(v.middlename),
    lastname: tidy(v.lastname),
    dob: formatTravel(v.dob) || v.dob,
    emailid: v.emailid.trim().toLowerCase(),
    mobileno: v.mobileno,
    mobilenumber2: v.mobilenumber2.replace(/\s+/g, ' '),
  };
  return form.controls.nationalinsuranceno.enabled
    ? { ...record, nationalinsuranceno: v.nationalinsuranceno.toUpperCase() }
    : record;
}

/** Switches a field (its code and shown name) on with or without the required rule, or off: emptied and left out. */
export function switchField(code: AbstractControl, name: AbstractControl, r: JsonRecord): void {
  const enabled = r['enabled'] !== false;
  for (const c of [code, name]) {
    if (!enabled) {
      c.clearValidators();
      c.setValue('', { emitEvent: false });
      c.disable({ emitEvent: false });
      continue;
    }
    c.setValidators(r['mandatory'] === false ? [] : [Validators.required]);
    c.enable({ emitEvent: false });
    c.updateValueAndValidity({ emitEvent: false });
  }
}

/** An earlier record's values for the form's controls; a date of birth shown day first. */
export function restoredValues(form: PersonalDetailsForm, saved: JsonRecord | undefined): Record<string, string> {
  if (!saved) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(saved)) {
    if (!(key in form.controls) || (typeof value !== 'string' && typeof value !== 'number')) continue;
    out[key] = key === 'dob' ? formatDisplay(text(value)) || text(value) : text(value);
  }
  return out;
}

/**
 * A demonstration build's answers, once the lists have arrived: the person's own fields are
 * replaced, while an employment status or occupation already chosen is kept. A field the rules
 * switched off stays empty.
 */
export function fillDemoPersonalDetails(
  form: PersonalDetailsForm,
  d: JsonRecord,
  lists: { readonly emp_status: readonly Choice[]; readonly occupation: readonly Choice[] },
): void {
  const c = form.controls;
  for (const key of [
    'title',
    'firstname',
    'middlename',
    'lastname',
    'dob',
    'nationality',
    'nationalityName',
    'birthcountry',
    'birthcountryName',
  ] as const) {
    c[key].setValue(text(d[key]));
  }
  c.emailid.setValue('');
  c.mobileno.setValue('0');
  if (c.nationalinsuranceno.enabled) c.nationalinsuranceno.setValue(text(d['nationalinsuranceno']));
  const pick = (field: 'emp_status' | 'occupation', named: string) => {
    const chosen = named && lists[field].find((choice) => choice.name.toLowerCase() === named.toLowerCase());
    if (!chosen || !c[field].enabled || c[field].value !== '') return;
    c[field].setValue(chosen.code);
    c[`${field}Name`].setValue(chosen.name);
  };
  pick('emp_status', text(d['employmentStatus']));
  pick('occupation', text(d['occupation']));
}
