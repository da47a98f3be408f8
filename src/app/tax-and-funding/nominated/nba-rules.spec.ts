/*
 * Checks the masks, validators and message choice of the nominated account form by calling them
 * directly, without rendering a page. Field definitions come from the real form configuration, so
 * a changed pattern, length or message there can fail these cases just as a changed rule can. Form
 * cases build a fresh group, set its controls and read the resulting errors, while refused input
 * reaches the validators through a flag object.
 */
import { summariseFormErrors } from '../../core/audit/audit-trail';
import { typedKeyByKey } from '../../core/typed-input.testing';
import { formConfigData, FormField } from '../../journey/forms/form-config';
import {
  accountNumberMask,
  NBA_AUDIT_NAMES,
  capitaliseParts,
  fieldErrorMessage,
  insertionRefused,
  nativeMaxLength,
  nbaControls,
  phoneMask,
  placeholderFor,
  plainApostrophes,
  RejectedInput,
  showsFieldError,
  shownSortCode,
} from './nba-rules';

const fields = formConfigData.nominated_info;
const field = (key: string): FormField => fields.find((f) => f.key === key)!;
/**
 * Returns the configured fallback text, so expectations compare the configuration's own wording
 * and ignore the message key.
 */
const asTyped = (_k: string, text: string) => text;

/**
 * The validators read `rejected` each time they run, so a test that keeps its own object can flip
 * a flag after the group is built. The default is created per call, so no flag carries over
 * between cases.
 */
function form(rejected: RejectedInput = { sortcode: false, accountnumber: false, accountholder: false }) {
  return nbaControls(fields, rejected);
}

describe('nominated account rules', () => {
  // A native cap of 8 would cut ' 4123 4567 ' to ' 4123 45' and leave only 412345 once the blanks
  // go.
  it.each([
    ['accountnumber', ' 4123 4567 ', '41234567'],
    ['accountnumber', '4123 4567 9', '41234567'],
    ['sortcode', '20 - 15 - 75', '20-15-75'],
  ])('the %s field keeps %j as %j, typed or pasted, with no native cap to cut it first', (key, text, kept) => {
    const keep = key === 'sortcode' ? phoneMask : (v: string) => accountNumberMask(v, field(key).maxLength);
    expect(nativeMaxLength(field(key))).toBeNull();
    expect(keep(text)).toBe(kept);
    expect(typedKeyByKey(keep, text)).toBe(kept);
  });

  it('the holder name keeps its native cap: its blanks are kept', () => {
    expect(nativeMaxLength(field('accountholder'))).toBe(35);
  });

  // '00-00-00' is caught by the non-zero rule, which reports under `pattern` and so shares that
  // message. The hyphen in 'Anne-Marie Lee' is an allowed character, so there only the field's
  // pattern refuses it.
  it.each([
    ['sortcode', '20-15-75', ''],
    ['sortcode', '', 'Please enter your sort code'],
    ['sortcode', '201575', 'Please enter correct sort code'],
    ['sortcode', '00-00-00', 'Please enter correct sort code'],
    ['sortcode', '20-1a-75', 'Please enter correct sort code'],
    ['accountnumber', '41234567', ''],
    ['accountnumber', '00000000', 'Please enter correct account number'],
    ['accountnumber', '4123456', 'Please enter correct account number'],
    ['accountnumber', '', 'Please enter your account number'],
    ['accountholder', "J O'Brien", ''],
    ['accountholder', 'Anne-Marie Lee', 'Please enter correct account holder name(s)'],
    ['accountholder', 'J. Smith', 'Please enter correct account holder name(s)'],
    ['accountholder', '', 'Please enter the account aolder name(s)'],
  ])('%s %j shows %j', (key, value, message) => {
    const group = form();
    group.controls[key].setValue(value);
    expect(fieldErrorMessage(field(key), group.controls[key].errors, asTyped)).toBe(message);
  });

  // Only the inserted fragment is tested, not the resulting value, so a lone '-' passes for the
  // sort code. A key without a rule gives null rather than false.
  it.each([
    ['sortcode', '7', false],
    ['sortcode', '-', false],
    ['sortcode', 'a', true],
    ['accountnumber', '5', false],
    ['accountnumber', 'x', true],
    ['accountnumber', '-', true],
    ['accountholder', '-', false],
    ['accountholder', "'", false],
    ['accountholder', '.', true],
    ['accountholder', '', false],
    ['unknown', 'x', null],
  ])('an insertion of %j into %s is refused: %s', (key, inserted, refused) => {
    expect(insertionRefused(key, inserted as string)).toBe(refused);
  });

  it('a refused letter in the account number shows the pattern text until the flag clears, though the value stays digits', () => {
    const rejected: RejectedInput = { sortcode: false, accountnumber: false, accountholder: false };
    const group = form(rejected);
    const control = group.controls['accountnumber'];
    // The mask drops the 'x' before the control sees it, so the value alone can't raise
    // `invalidChars`.
    control.setValue(accountNumberMask('4123x', 8));
    expect(control.value).toBe('4123');
    rejected.accountnumber = true;
    // Changing the plain flag object doesn't notify Angular; the validators must be rerun to pick
    // it up.
    control.updateValueAndValidity();
    expect(showsFieldError(control, true)).toBe(true);
    expect(fieldErrorMessage(field('accountnumber'), control.errors, asTyped)).toBe(
      'Please enter correct account number',
    );
    // Clear the flag before `setValue`, which runs the validators at once and would otherwise
    // still report `invalidChars`.
    rejected.accountnumber = false;
    control.setValue('41234567');
    expect(control.errors).toBeNull();
  });

  // Hyphens only join pairs: '201' splits into '20' and '1', giving '20-1', and no hyphen trails a
  // finished pair.
  it.each([
    ['2', '2'],
    ['201', '20-1'],
    ['20-15-7', '20-15-7'],
    ['2015759', '20-15-75'],
    ['20a1b5', '20-15'],
  ])('the sort code mask turns %j into %j', (typed, shown) => {
    expect(phoneMask(typed)).toBe(shown);
  });

  it.each([
    ['123456789', 8, '12345678'],
    ['12 34-5678901', undefined, '1234567890'],
    ['12ab', 8, '12'],
  ])('the account number mask turns %j (length %s) into %j', (typed, max, shown) => {
    expect(accountNumberMask(typed, max)).toBe(shown);
  });

  // Splitting 'aNNE  lee' on single spaces yields an empty middle part, which is kept so the
  // double space survives.
  it.each([
    ['jane smith', 'Jane Smith'],
    ["mary o'neil", "Mary O'neil"],
    ['aNNE  lee', 'ANNE  Lee'],
  ])('leaving the holder name %j gives %j', (typed, shown) => {
    expect(capitaliseParts(typed)).toBe(shown);
  });

  it('typographic apostrophes become plain ones', () => {
    expect(plainApostrophes('O\u2019Brien O\u2018Neil O\u02BCHara')).toBe("O'Brien O'Neil O'Hara");
  });

  it('an empty field shows no error while focused, and its required text after it was left', () => {
    const control = form().controls['sortcode'];
    control.markAsTouched();
    expect(showsFieldError(control, true)).toBe(false);
    expect(showsFieldError(control, false)).toBe(true);
  });

  it("the sort code keeps its own placeholder; the others take the record's", () => {
    const label = (_k: string, t: string) => t;
    expect(placeholderFor({ ...field('sortcode'), placeholder: 'Other' }, label)).toBe('Enter Sort Code');
    expect(placeholderFor({ ...field('accountholder'), placeholder: '' }, label)).toBe('Enter Account Holder Name');
  });

  it('a stored six-digit sort code shows as pairs', () => {
    expect(shownSortCode('201575')).toBe('20-15-75');
    expect(shownSortCode('2015')).toBe('2015');
  });

  // The sort code is never set, so its initial empty value counts as missing; the valid account
  // number stays out of the summary.
  it('the validation audit names each faulty field with its reason', () => {
    const rejected: RejectedInput = { sortcode: false, accountnumber: false, accountholder: false };
    const group = form(rejected);
    group.controls['accountnumber'].setValue('41234567');
    group.controls['accountholder'].setValue('J. Smith');
    expect(summariseFormErrors(group, NBA_AUDIT_NAMES)).toBe(
      'the sort code is missing, the account holder name has an invalid format',
    );
  });
});
