/*
 * Tests the path of a service request form from the server's raw field list to the values that are
 * sent. Raw fields first pass through `keptFields`, which drops what the form cannot show;
 * `buildForm` then makes the controls, and errors, layout and values are read from the two
 * together. Most cases build a single field with a small helper and check one rule on it. The
 * clock is passed in, so the date rules do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  buildForm,
  colSize,
  dobField,
  fieldError,
  formatSize,
  optionsFor,
  showGroupHeading,
  textareaRows,
  valuesRecord,
} from './form-schema';
import { profileDay } from '../../core/customer/customer-profile.replies';
import { keptFields, ServiceRequestField } from '../service-request.replies';

const LABELS = { required: 'is required.', mustCheck: 'must be checked to continue.' };
/**
 * Months count from 0 here, so this is noon on 15 June 2026 in local time; the "today" and
 * "tomorrow" cases below rest on it.
 */
const NOW = () => new Date(2026, 5, 15, 12, 0);

/**
 * Goes through `keptFields` so that a test gets the field in the shape the app uses. `raw` is
 * spread last and may override the key and label. A type that `keptFields` drops would leave the
 * result undefined.
 */
function one(raw: Record<string, unknown>): ServiceRequestField {
  const [field] = keptFields({ form_fields: [{ input_key: 'k', label: 'Answer', ...raw }] });
  return field;
}

/** The error under a field after `value` was entered. */
function errorFor(raw: Record<string, unknown>, value?: unknown): string {
  const field = one(raw);
  const form = buildForm([field], NOW);
  // An undefined value leaves the control as `buildForm` made it, which is how the cases about
  // starting values are tested; an empty text is really entered.
  if (value !== undefined) form.get(field.input_key)?.setValue(value);
  return fieldError(field, form, LABELS);
}

describe('keptFields', () => {
  it('keeps the eight kinds and dividers in order, dropping others and wrong case', () => {
    // 'radio', 'Text' and 'script' are the three to be dropped; the rest must come out in the
    // order they went in.
    const kinds = [
      'text',
      'radio',
      'Text',
      'divider',
      'dropdown',
      'textarea',
      'checkbox',
      'email',
      'number',
      'date',
      'postcode',
      'script',
    ];
    // Each field gets its own key from its index, so that nothing but the type decides what is
    // kept.
    const fields = keptFields({ form_fields: kinds.map((type, i) => ({ type, input_key: `f${i}` })) });
    expect(fields.map((f) => f.type)).toEqual([
      'text',
      'divider',
      'dropdown',
      'textarea',
      'checkbox',
      'email',
      'number',
      'date',
      'postcode',
    ]);
  });

  it('a missing field list is an empty form', () => expect(keptFields({ title: 'x' })).toEqual([]));
});

describe('fieldError', () => {
  // The star in the label "Reason *" does not reach the message. The phone rule goes by the key
  // and not the type: "Phone" in capitals and a number field keyed mobile_number both fall under
  // it, and blanks between digits are ignored. The rule against future dates holds for a date of
  // birth but not for a start date.
  it.each([
    ['a mandatory text left empty', { type: 'text', is_mandatory: 1, label: 'Reason *' }, '', 'Reason is required.'],
    ['a text of blanks counts as filled', { type: 'text', is_mandatory: 1 }, '   ', ''],
    [
      'a mandatory check box left clear',
      { type: 'checkbox', is_mandatory: true, value: 0, label: 'I agree' },
      false,
      'I agree must be checked to continue.',
    ],
    [
      'a mandatory check box with value "1" starts ticked',
      { type: 'checkbox', is_mandatory: true, value: '1' },
      undefined,
      '',
    ],
    [
      'a one-letter name',
      { type: 'text', input_key: 'first_name', label: 'First name' },
      'J',
      'First name is too short.',
    ],
    ['a one-letter name in a dropdown', { type: 'dropdown', input_key: 'first_name' }, 'J', ''],
    ['a bad e-mail', { type: 'email', input_key: 'contact' }, 'jo@', 'Please enter a valid email address.'],
    ['an empty optional e-mail', { type: 'email' }, '', ''],
    ['+44 and ten digits with blanks', { type: 'text', input_key: 'phone' }, '+44 7700 900 123', ''],
    ['0 and ten digits', { type: 'text', input_key: 'home_telephone' }, '07700900123', ''],
    ['0 and nine digits', { type: 'text', input_key: 'phone' }, '0770090012', ''],
    ['0044 and ten digits', { type: 'text', input_key: 'phone' }, '00447700900123', ''],
    [
      '+44 (0) and ten digits',
      { type: 'text', input_key: 'phone' },
      '+44 (0) 7700900123',
      'Please enter a valid phone number.',
    ],
    ['five digits', { type: 'text', input_key: 'Phone' }, '12345', 'Please enter a valid phone number.'],
    ['ten digits in a number field keyed mobile', { type: 'number', input_key: 'mobile_number' }, '7700900123', ''],
    ['a date of birth today', { type: 'date', input_key: 'date_of_birth' }, '2026-06-15', ''],
    [
      'a date of birth tomorrow',
      { type: 'date', input_key: 'date_of_birth' },
      '2026-06-16',
      'Date cannot be in the future.',
    ],
    ['a start date tomorrow', { type: 'date', input_key: 'start_date' }, '2026-06-16', ''],
    ['a mandatory read-only field left empty', { type: 'text', is_mandatory: 1, is_read_only: 1 }, undefined, ''],
  ])('%s', (_case, raw, value, error) => expect(errorFor(raw, value)).toBe(error));
});

describe('buildForm', () => {
  it('a read-only field does not block sending and is sent with its value', () => {
    const fields = keptFields({
      form_fields: [
        { type: 'text', input_key: 'ref', is_mandatory: 1, is_read_only: 1 },
        { type: 'divider', label: 'More' },
        { type: 'checkbox', input_key: 'agree', value: 1 },
      ],
    });
    const form = buildForm(fields, NOW);
    // `ref` is mandatory and empty, yet the form is valid, because the member could not fill in a
    // read-only field.
    expect(form.valid).toBe(true);
    // The divider adds no entry, the read-only field is still sent, and the check box's 1 has
    // become true.
    expect(valuesRecord(fields, form)).toEqual({ ref: '', agree: true });
  });

  // Controls and values are looked up by key on plain objects, where a name such as `constructor`
  // would find an inherited member instead of a field.
  it('keeps no field whose key names what every object inherits, and the rest of the form still works', () => {
    const fields = keptFields({
      form_fields: [
        { type: 'text', input_key: 'hasOwnProperty', is_mandatory: 1 },
        { type: 'text', input_key: '__proto__', is_mandatory: 1 },
        { type: 'text', input_key: 'constructor' },
        { type: 'text', input_key: 'ref', is_mandatory: 1 },
      ],
    });
    expect(fields.map((f) => f.input_key)).toEqual(['ref']);
    const form = buildForm(fields, NOW);
    // The mandatory `ref` is still empty, which shows that its validator works beside the dropped
    // fields; filling it gives a record with that one entry.
    expect(form.valid).toBe(false);
    form.get('ref')?.setValue('A1');
    expect(valuesRecord(fields, form)).toEqual({ ref: 'A1' });
  });

  it('a repeated key replaces the earlier control', () => {
    const fields = keptFields({
      form_fields: [
        { type: 'text', input_key: 'a', is_mandatory: 1 },
        { type: 'text', input_key: 'a' },
      ],
    });
    // Only the later, optional control can make this valid; had the earlier mandatory one stayed,
    // its empty value would block the form.
    expect(buildForm(fields, NOW).valid).toBe(true);
  });
});

describe('layout', () => {
  // Per cent of a twelve-column row: 50% is 6, 33% is 3.96 and gives 4, and 5% is 0.6 and gives 1,
  // so a field never gets zero columns. More than the full width is held at 12, and a size that is
  // missing, zero or no number takes the whole row.
  it.each([
    ['50%', '6'],
    ['25%', '3'],
    ['33%', '4'],
    ['5%', '1'],
    ['150%', '12'],
    ['abc', '12'],
    [0, '12'],
    [undefined, '12'],
  ])('size %s is %s twelfths', (size, cols) => expect(colSize(one({ type: 'text', size }))).toBe(cols));

  // 4 is the default. A count of 21 falls back to it instead of being cut to some maximum, while 8
  // is taken as a number or as text.
  it.each([
    [1, 4],
    [21, 4],
    [4.5, 4],
    [8, 8],
    ['8', 8],
    [undefined, 4],
  ])('rows %s gives %s lines', (rows, lines) => expect(textareaRows(one({ type: 'textarea', rows }))).toBe(lines));

  // Without this the dropdown would have no option to match its value and so nothing to show.
  it('a read-only dropdown without options offers its value alone', () => {
    expect(optionsFor(one({ type: 'dropdown', is_read_only: 1, value: 'Branch' }), '')).toEqual([
      { label: 'Branch', value: 'Branch' },
    ]);
  });

  // The second field repeats the group of the one before it, and the third starts a new group
  // whose label is empty, so neither gets a heading.
  it('two fields of one group get one heading, before the first', () => {
    const fields = keptFields({
      form_fields: [
        { type: 'text', input_key: 'a', group_key: 'g', group_label: 'You' },
        { type: 'text', input_key: 'b', group_key: 'g', group_label: 'You' },
        { type: 'text', input_key: 'c', group_key: 'h', group_label: '' },
      ],
    });
    expect(fields.map((_f, i) => showGroupHeading(fields, i))).toEqual([true, false, false]);
  });
});

describe('date-of-birth prefill', () => {
  // Either the key or the label can mark a date of birth. "dobbin_date" shows that merely
  // beginning with "dob" is not enough.
  it.each([
    [{ input_key: 'dob' }, true],
    [{ input_key: 'x', label: 'Date of Birth' }, true],
    [{ input_key: 'dobbin_date' }, false],
    [{ input_key: 'start_date' }, false],
  ])('a date field %j asks for a date of birth: %s', (raw, asks) => {
    expect(dobField([one({ type: 'date', ...raw })]) !== undefined).toBe(asks);
  });

  // Day-first dates are turned round to year-month-day and a time part is cut off. Text without a
  // full date gives undefined, so no day is made up for the prefill.
  it.each([
    ['14/07/1985', '1985-07-14'],
    ['14-07-1985', '1985-07-14'],
    ['1985-07-14T00:00:00Z', '1985-07-14'],
    ['July 1985', undefined],
    [undefined, undefined],
  ])('profile date %s gives %s', (raw, day) => expect(profileDay(raw)).toBe(day));
});

// Units step by 1024: 1536 bytes is 1.5 KB and shows as 2, and 2,621,440 bytes is exactly 2.5 MB.
// 500 bytes is under half a KB but still shows as 1 KB, so a small file does not look empty; a
// zero or missing size shows nothing.
describe('formatSize', () => {
  it.each([
    [500, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1.0 MB'],
    [2_621_440, '2.5 MB'],
    [0, ''],
    [undefined, ''],
  ])('%s bytes is "%s"', (bytes, shown) => expect(formatSize(bytes)).toBe(shown));
});
