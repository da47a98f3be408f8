import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { passbookAccountNumberLength } from './bank-settings/bank-settings';
import {
  onSocietyAccountNumberInput,
  societyAccountNumberMessage,
  societyAccountNumberValidator,
} from './society-account-number';

const settingsWith = (length: unknown) => ({
  global_config: { passbook: { account_number_length: length } },
});

describe('the account number rule of the bank settings', () => {
  // Each row: the setting, then what passes and what fails under it.
  it.each([
    ['8', 8, ['AB123456', ' ab123456 ', '12345678'], ['AB12345', 'AB1234567', 'AB12-456']],
    ['"8"', '8', ['AB123456'], ['AB12345']],
    ['absent', undefined, ['ABC123', 'ABCDEF123456'], ['ABC12', 'ABCDEF1234567', 'ABC 123']],
    ['0', 0, ['ABC123'], ['ABC12']],
    ['8.5', 8.5, ['ABC1234567'], ['ABC12']],
    ['letters', 'eight', ['ABC123'], ['ABC12']],
  ])('with the length %s', (_case, setting, passing, failing) => {
    const validator = societyAccountNumberValidator(passbookAccountNumberLength(settingsWith(setting)));
    for (const value of passing) expect(validator(new FormControl(value)), value).toBeNull();
    for (const value of failing)
      expect(validator(new FormControl(value)), value).toEqual({ societyAccountNumber: true });
  });

  it('leaves an empty field to the required rule', () => {
    expect(societyAccountNumberValidator(8)(new FormControl(''))).toBeNull();
    expect(societyAccountNumberValidator(8)(new FormControl(null))).toBeNull();
  });

  it.each([
    [8, undefined, 'Account number must be 8 letters or digits'],
    [8, 'Use N characters, not NN', 'Use 8 characters, not NN'],
    [8, 'Exactly the right length', 'Exactly the right length'],
    [0, undefined, 'Account number must be 6 to 12 letters or digits'],
    ['x', 'Free text', 'Free text'],
  ])('with length %j the message for %j reads %j', (length, message, expected) =>
    expect(societyAccountNumberMessage(length, message)).toBe(expected),
  );

  it('shows typing upper-cased with the caret kept', () => {
    const field = document.createElement('input');
    field.value = 'ab12cd';
    field.setSelectionRange(3, 3);
    const control = new FormControl('');
    field.addEventListener('input', (e) => onSocietyAccountNumberInput(e, control));
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('AB12CD');
    expect(field.selectionStart).toBe(3);
    expect(control.value).toBe('AB12CD');
  });

  it.each([
    [' ab12cd ', undefined, 'AB12CD'],
    ['pb 420 1559', 8, 'PB420155'],
    ['pb-420-1559', undefined, 'PB4201559'],
  ])('keeps %j (length %s) as %j: blanks and separators go before the length counts', (typed, length, kept) => {
    const field = document.createElement('input');
    field.value = typed;
    const control = new FormControl('');
    field.addEventListener('input', (e) => onSocietyAccountNumberInput(e, control, length));
    field.dispatchEvent(new Event('input'));
    expect([field.value, control.value]).toEqual([kept, kept]);
  });
});
