import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { BusinessType, CompanyField, FormField, formConfigData } from './form-config';

/** Text a form shows for one definition: the server label of `key`, else the default. */
export type LabelLookup = (key: string, fallback: string) => string;

/**
 * The validators of a definition. "required" and "pattern" become validators; other names
 * ("unavailablePostcode", "invalidDate", "deltaYear") are raised by the form's own checks.
 */
export function validatorsFor(field: FormField): ValidatorFn[] {
  const out: ValidatorFn[] = [];
  for (const v of field.validations) {
    if (v.name === 'required') out.push(Validators.required);
    else if (v.name === 'pattern' && v.value !== undefined) out.push(Validators.pattern(wholeValue(v.value)));
  }
  return out;
}

/** The validators of a company-form definition, one per member present. */
export function companyValidatorsFor(field: CompanyField): ValidatorFn[] {
  const v = field.validations;
  const out: ValidatorFn[] = [];
  if (v.required) out.push(Validators.required);
  if (v.minLength !== undefined) out.push(Validators.minLength(v.minLength));
  if (v.maxLength !== undefined) out.push(Validators.maxLength(v.maxLength));
  if (v.pattern !== undefined) out.push(Validators.pattern(wholeValue(v.pattern)));
  return out;
}

function wholeValue(pattern: string): RegExp {
  const anchored = `${pattern.startsWith('^') ? '' : '^'}${pattern}${pattern.endsWith('$') ? '' : '$'}`;
  return new RegExp(anchored);
}

/** The messages of the validations whose error the control carries, in definition order. */
export function fieldErrorMessages(
  field: FormField,
  errors: Readonly<Record<string, unknown>> | null | undefined,
  label: LabelLookup = (_k, fallback) => fallback,
): string[] {
  if (!errors) return [];
  return field.validations
    .filter((v) => errors[v.name] !== undefined && errors[v.name] !== null && errors[v.name] !== false)
    .map((v) => (v.messageKey ? label(v.messageKey, v.message) : v.message));
}

/** The company-form messages for the errors the control carries. */
export function companyErrorMessages(
  field: CompanyField,
  errors: Readonly<Record<string, unknown>> | null | undefined,
): string[] {
  if (!errors || !field.errors) return [];
  return Object.entries(field.errors)
    .filter(([name]) => errors[name] !== undefined && errors[name] !== null && errors[name] !== false)
    .map(([, message]) => message);
}

/** A caption or placeholder: the label of the key, or the default when there is no key. */
export function definitionText(key: string | undefined, fallback: string | undefined, label: LabelLookup): string {
  const value = fallback ?? '';
  return key ? label(key, value) : value;
}

/** The company fields of a business type. */
export function companyFields(type: BusinessType): readonly CompanyField[] {
  return formConfigData.company_details[0][type].fields;
}

/** A form group with one control per definition, each carrying its definition's validators. */
export function buildFormGroup(
  fields: readonly FormField[],
  initial: Readonly<Record<string, unknown>> = {},
): FormGroup<Record<string, FormControl<unknown>>> {
  const controls: Record<string, FormControl<unknown>> = {};
  for (const field of fields) {
    controls[field.key] = new FormControl<unknown>(initial[field.key] ?? '', validatorsFor(field));
  }
  return new FormGroup(controls);
}

/** The company form's group for one business type. */
export function buildCompanyFormGroup(
  type: BusinessType,
  initial: Readonly<Record<string, unknown>> = {},
): FormGroup<Record<string, FormControl<unknown>>> {
  const controls: Record<string, FormControl<unknown>> = {};
  for (const field of companyFields(type)) {
    controls[field.key] = new FormControl<unknown>(initial[field.key] ?? '', companyValidatorsFor(field));
  }
  return new FormGroup(controls);
}
