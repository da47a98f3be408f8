import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { FormField } from '../../journey/forms/form-config';
import { LabelLookup, validatorsFor } from '../../journey/forms/form-validators';

export type NbaKey = 'sortcode' | 'accountnumber' | 'accountholder';

/** What each field may take while typing; the holder's set admits a hyphen its pattern refuses. */
export const ALLOWED_CHARS: Readonly<Record<NbaKey, RegExp>> = {
  sortcode: /^[\d\s-]*$/,
  accountnumber: /^[\d\s]*$/,
  accountholder: /^[a-zA-Z '-]*$/,
};

const LENGTH_WHEN_UNSET = 10;

function isNbaKey(key: string): key is NbaKey {
  return Object.hasOwn(ALLOWED_CHARS, key);
}

/** A value whose digits are all "0" (there being at least one) fails as a badly formed one. */
export const nonZeroValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const digits = String(control.value ?? '').replace(/\D/g, '');
  return digits.length > 0 && /^0+$/.test(digits) ? { pattern: true } : null;
};

/** `invalidChars` when the value holds a character the field does not take, or its last insertion was refused. */
export function invalidCharsValidator(key: NbaKey, rejected: () => boolean): ValidatorFn {
  return (control) =>
    !ALLOWED_CHARS[key].test(String(control.value ?? '')) || rejected() ? { invalidChars: true } : null;
}

/** The refused-insertion flag each field carries, read by its allowed-characters rule. */
export type RejectedInput = Record<NbaKey, boolean>;

export function nbaControls(
  fields: readonly FormField[],
  rejected: RejectedInput,
): FormGroup<Record<string, FormControl<string>>> {
  const controls: Record<string, FormControl<string>> = {};
  for (const field of fields) {
    const rules = [...validatorsFor(field)];
    if (field.key === 'sortcode' || field.key === 'accountnumber') rules.push(nonZeroValidator);
    const key = field.key;
    if (isNbaKey(key)) rules.push(invalidCharsValidator(key, () => rejected[key]));
    controls[field.key] = new FormControl('', { nonNullable: true, validators: rules });
  }
  return new FormGroup(controls);
}

/** The sort code mask: digits only, as two digits, "-", two digits, "-", two digits, hyphens added as typed. */
export function phoneMask(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 6);
  return digits.match(/.{1,2}/g)?.join('-') ?? '';
}

/** The account number mask: digits only, at most the field's length (10 when it sets none). */
export function accountNumberMask(typed: string, maxLength: number | undefined): string {
  return typed.replace(/\D/g, '').slice(0, maxLength ?? LENGTH_WHEN_UNSET);
}

/** The native cap a field carries: none on the masked sort code and number, whose masks cut once the blanks are gone. */
export function nativeMaxLength(field: FormField): number | null {
  return field.key === 'sortcode' || field.key === 'accountnumber' ? null : (field.maxLength ?? null);
}

/** Typographic apostrophes become "'", so a pasted name passes. */
export function plainApostrophes(typed: string): string {
  return typed.replace(/[\u2018\u2019\u02BC]/g, "'");
}

/** Each part between single spaces starts upper case; the rest stays as typed. */
export function capitaliseParts(value: string): string {
  return value
    .split(' ')
    .map((part) => (part ? part.charAt(0).toUpperCase() + part.slice(1) : part))
    .join(' ');
}

/** Whether an insertion into a field is refused; deletions (empty text) never are. Null: the key has no rule. */
export function insertionRefused(key: string, inserted: string): boolean | null {
  if (!isNbaKey(key)) return null;
  return inserted !== '' && !ALLOWED_CHARS[key].test(inserted);
}

/** The text an insertion puts in: typed data, else the pasted or dropped plain text. */
export function insertedText(event: InputEvent): string {
  return event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
}

/**
 * The error line: with `invalidChars` the field's pattern text; else the first of its validations
 * (required, then pattern) the control fails. Empty when none matches.
 */
export function fieldErrorMessage(field: FormField, errors: ValidationErrors | null, label: LabelLookup): string {
  if (!errors) return '';
  const pick = errors['invalidChars']
    ? field.validations.find((v) => v.name === 'pattern')
    : field.validations.find((v) => errors[v.name] !== undefined);
  return pick ? label(pick.messageKey, pick.message) : '';
}

/** Shown when invalid, and either holding refused characters or touched and not empty while focused. */
export function showsFieldError(control: AbstractControl, focused: boolean): boolean {
  if (!control.invalid) return false;
  if (control.errors?.['invalidChars']) return true;
  const empty = String(control.value ?? '').trim() === '';
  return control.touched && !(empty && focused);
}

/** nn-nn-nn from six stored digits; any other stored text as it is. */
export function shownSortCode(stored: string): string {
  return stored.length === 6 ? `${stored.slice(0, 2)}-${stored.slice(2, 4)}-${stored.slice(4)}` : stored;
}

export const NBA_LABELS: Readonly<Record<NbaKey, string>> = {
  sortcode: 'LABEL_SORT_CODE',
  accountnumber: 'LABEL_ACCOUNT_NUMBER',
  accountholder: 'LABEL_ACCOUNT_HOLDER',
};

export const NBA_PLACEHOLDERS: Readonly<Record<NbaKey, string>> = {
  sortcode: 'PLACEHOLDER_SORT_CODE',
  accountnumber: 'PLACEHOLDER_ACCOUNT_NUMBER',
  accountholder: 'PLACEHOLDER_ACCOUNT_HOLDER',
};

const PLACEHOLDER_DEFAULTS: Readonly<Record<NbaKey, string>> = {
  sortcode: 'Enter Sort Code',
  accountnumber: 'Enter Account Number',
  accountholder: 'Enter Account Holder Name',
};

export function labelFor(field: FormField, label: LabelLookup): string {
  return isNbaKey(field.key) ? label(NBA_LABELS[field.key], field.label) : field.label;
}

/** The sort code's placeholder is always its own default; the others prefer the record's. */
export function placeholderFor(field: FormField, label: LabelLookup): string {
  if (!isNbaKey(field.key)) return field.placeholder ?? '';
  const fallback =
    field.key === 'sortcode' ? PLACEHOLDER_DEFAULTS.sortcode : field.placeholder || PLACEHOLDER_DEFAULTS[field.key];
  return label(NBA_PLACEHOLDERS[field.key], fallback);
}

/** The names the validation audit gives each field. */
export const NBA_AUDIT_NAMES: Readonly<Record<NbaKey, string>> = {
  sortcode: 'sort code',
  accountnumber: 'account number',
  accountholder: 'account holder name',
};

/** The three values as they travel and are stored: sort code six digits, the others as shown. */
export interface NbaValues {
  readonly sortcode: string;
  readonly accountNum: string;
  readonly accountHolder: string;
}

export function storedNba(values: NbaValues): {
  accountsortcode: string;
  nominatedbankno: string;
  accountholdername: string;
} {
  return {
    accountsortcode: values.sortcode.replace(/-/g, ''),
    nominatedbankno: values.accountNum,
    accountholdername: values.accountHolder,
  };
}
