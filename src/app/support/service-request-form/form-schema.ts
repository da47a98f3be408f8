/*
 * Turns a server-defined field list into an Angular form group and answers what a page needs to
 * draw it: error text, widths, headings, options and rows. buildForm picks validators from a
 * field's type and key, fieldError later reads the error names those validators set, and
 * valuesRecord reads the controls back under the same input_key. Nothing is kept between calls, so
 * the fields passed later must be the ones the group was built from.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ServiceRequestField } from '../service-request.replies';

/**
 * Zero and false count as values, so a 0 satisfies a mandatory field.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** UK phone numbers: 10 or 11 digits once +44, 44 or 0044 is read as 0. */
export const ukPhone: ValidatorFn = (c: AbstractControl): ValidationErrors | null => {
  const raw = String(c.value ?? '').trim();
  // A blank passes here because emptiness is mandatoryValue's job; an optional phone field may
  // stay blank.
  if (raw === '') return null;
  // With +44 and ten more digits, the prefix becomes 0 and the count is 11, which passes. The last
  // step drops a plus sign left elsewhere in the text.
  const digits = raw
    .replace(/[^\d+]/g, '')
    .replace(/^\+?44/, '0')
    .replace(/^0044/, '0')
    .replace(/\D/g, '');
  return digits.length === 10 || digits.length === 11 ? null : { pattern: true };
};

function isoToday(now: Date): string {
  // Padding keeps the text order equal to the date order, which noFutureDate relies on. The parts
  // are local time, so "today" follows the device's clock and zone.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function noFutureDate(now: () => Date = () => new Date()): ValidatorFn {
  return (c) => {
    // The first ten characters drop a time part. Dates in year-month-day form compare as text:
    // "2026-05-10" is greater than "2026-05-09" and fails on the 9th, while today itself passes.
    const day = String(c.value ?? '')
      .trim()
      .slice(0, 10);
    return day !== '' && day > isoToday(now()) ? { futureDate: true } : null;
  };
}

const mandatoryTick: ValidatorFn = (c) => (c.value === true ? null : { required: true });
const mandatoryValue: ValidatorFn = (c) => (isEmpty(c.value) ? { required: true } : null);
/**
 * One character fails and two pass; a blank is left to the mandatory rule.
 */
const minTwo: ValidatorFn = (c) => (!isEmpty(c.value) && String(c.value).length < 2 ? { minlength: true } : null);

/** One control per kept field that is not a divider, named by its key; a repeated key replaces the earlier control. */
export function buildForm(fields: readonly ServiceRequestField[], now: () => Date = () => new Date()): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const f of fields) {
    if (f.type === 'divider') continue;
    const key = f.input_key.toLowerCase();
    // A checkbox starts ticked for true, 1 or "1" and unticked for anything else. Other types
    // start from '' in place of null or undefined.
    const initial =
      f.type === 'checkbox' ? f.value === true || f.value === 1 || f.value === '1' : isEmpty(f.value) ? '' : f.value;
    const rules: ValidatorFn[] = [];
    if (f.is_mandatory) rules.push(f.type === 'checkbox' ? mandatoryTick : mandatoryValue);
    if (f.type === 'email') rules.push(Validators.email);
    if ((f.type === 'text' || f.type === 'email' || f.type === 'postcode') && key.includes('name')) rules.push(minTwo);
    if (/phone|mobile|telephone/.test(key)) rules.push(ukPhone);
    if (f.type === 'date' && /dob|birth/.test(key)) rules.push(noFutureDate(now));
    // Angular runs no validators on a disabled control, so a mandatory read-only field without a
    // value does not hold up the form.
    controls[f.input_key] = new FormControl({ value: initial, disabled: f.is_read_only }, rules);
  }
  return new FormGroup(controls);
}

export interface FormLabels {
  readonly required: string;
  readonly mustCheck: string;
}

/** The text under a field, empty while it passes; the first failed rule in a fixed order wins. */
export function fieldError(field: ServiceRequestField, form: FormGroup, labels: FormLabels): string {
  const errors = form.get(field.input_key)?.errors;
  if (!errors) return '';
  // Removes the mandatory mark, so "Name *" reads "Name is too short."
  const label = field.label.replace(' *', '');
  if (errors['minlength']) return `${label} is too short.`;
  if (errors['pattern']) return 'Please enter a valid phone number.';
  if (errors['futureDate']) return 'Date cannot be in the future.';
  if (errors['email']) return 'Please enter a valid email address.';
  return `${label} ${field.type === 'checkbox' ? labels.mustCheck : labels.required}`;
}

/** Width in twelfths of a row from the medium breakpoint up. */
export function colSize(field: ServiceRequestField): string {
  // "50%" gives 6 and "33%" gives 3.96, rounded to 4. A tiny "2%" rounds to 0 and is raised to 1,
  // while unreadable or non-positive sizes take the full row.
  const size = field.size === undefined || field.size === null ? '100%' : String(field.size);
  const n = parseFloat(size);
  if (!Number.isFinite(n) || n <= 0) return '12';
  return String(Math.min(12, Math.max(1, Math.round((n / 100) * 12))));
}

export function showGroupHeading(fields: readonly ServiceRequestField[], index: number): boolean {
  const f = fields[index];
  if (!f || f.group_key === '' || f.group_label === '') return false;
  // Compares with the previous row only, so a group that resumes after another one gets its
  // heading again.
  return index === 0 || fields[index - 1].group_key !== f.group_key;
}

export function optionsFor(field: ServiceRequestField, current: unknown): readonly { label: string; value: string }[] {
  if (field.options.length > 0) return field.options;
  // Without listed options the current value, or else the field's own, becomes the single choice,
  // so a select can still display it.
  const shown = isEmpty(current) ? field.value : current;
  return isEmpty(shown) ? [] : [{ label: String(shown), value: String(shown) }];
}

export function textareaRows(field: ServiceRequestField): number {
  const n = Number(field.rows);
  // Values outside 2 to 20 are not clamped: "3" gives 3, but 25 gives 4.
  return Number.isInteger(n) && n >= 2 && n <= 20 && field.rows !== '' && field.rows !== null ? n : 4;
}

/** The values record sent back: every kept non-divider field, read-only ones included. */
export function valuesRecord(fields: readonly ServiceRequestField[], form: FormGroup): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Reads control by control because the group's own value leaves disabled controls out.
  for (const f of fields) if (f.type !== 'divider') out[f.input_key] = form.get(f.input_key)?.value;
  return out;
}

/** The first date field that asks for a date of birth, if any. */
export function dobField(fields: readonly ServiceRequestField[]): ServiceRequestField | undefined {
  // The lookarounds let "member_dob" match but not "dobson". The label is searched too, unlike in
  // buildForm's future-date rule.
  return fields.find((f) => f.type === 'date' && /birth|(?<![a-z])dob(?![a-z])/i.test(`${f.input_key} ${f.label}`));
}

/** "500 bytes" → "1 KB", 2 621 440 → "2.5 MB"; nothing for no size. */
export function formatSize(bytes: unknown): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return '';
  // The unit is chosen before rounding, so 1,048,575 bytes reads "1024 KB".
  if (n < 1_048_576) return `${Math.max(1, Math.round(n / 1024))} KB`;
  return `${(Math.round((n / 1_048_576) * 10) / 10).toFixed(1)} MB`;
}
