/*
 * Checks the business holder name pattern, the form validators built from it and the typing filter
 * against each other.
 */
import { FormControl } from '@angular/forms';
import { validatorsFor } from '../../journey/forms/form-validators';
import { BUSINESS_NBA_FIELDS, businessHolderFilter, isBusinessHolderName } from './business-holder-rules';

const holderField = BUSINESS_NBA_FIELDS.find((f) => f.key === 'accountholder')!;

describe('the business account holder name', () => {
  it.each([
    ['Smith & Sons Ltd', true],
    ['A1 Motors', true],
    ['Jean-Luc', true],
    ["O'Neill Bros.", true],
    ['<b>', false],
    ['&&--', false],
    ['', false],
    ['A'.repeat(36), false],
  ])('%s passes the pattern: %s', (name, passes) => {
    // The function and the form control must agree on each name. The 36 letters fail as one over
    // the limit of 35, and '&&--' fails for want of a letter or digit.
    expect(isBusinessHolderName(name)).toBe(passes);
    const control = new FormControl(name, { nonNullable: true, validators: validatorsFor(holderField) });
    expect(control.valid).toBe(passes);
  });

  it.each([
    ['<b>Smith & Sons</b>', 'bSmith & Sonsb'],
    ['Jean\u2019s Café', "Jean's Caf"],
    ['A1 Motors; DROP', 'A1 Motors DROP'],
  ])('the typing filter keeps only what the pattern takes: %s', (typed, kept) => {
    // The curly apostrophe is made plain before filtering and so survives; é lies outside A-Z and
    // a-z and is dropped.
    expect(businessHolderFilter(typed)).toBe(kept);
    expect(isBusinessHolderName(kept)).toBe(true);
  });
});
