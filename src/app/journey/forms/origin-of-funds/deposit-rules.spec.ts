/*
 * Pins the deposit rules as tables of input and expected result, calling the functions directly
 * with no component. The cases follow an amount through its stages: cleaned while typed, formatted
 * on leaving the field, checked against pattern and limits, then turned into the text that is
 * sent. The last block joins `storedLimits` to `depositLimits`, as the form does.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_PATTERN,
  bankPickerOptions,
  cleanDeposit,
  depositLimits,
  depositLimitValidator,
  depositTravelText,
  formatDeposit,
  storedLimits,
} from './deposit-rules';

describe('the opening deposit', () => {
  // Extra decimals are cut, not rounded, and later points are dropped: in "1.2.3" the part after
  // the first point, "2.3", becomes "23".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['£1,000', '1000'],
  ])('typing %s leaves %s', (typed, kept) => {
    expect(cleanDeposit(typed)).toBe(kept);
  });

  it.each([
    ['1234.5', '1,234.50'],
    ['1,234.5', '1,234.50'],
    ['0.1', '0.10'],
    ['', ''],
    ['abc', 'abc'],
  ])('leaving the field with %j shows %j', (value, shown) => {
    expect(formatDeposit(value)).toBe(shown);
  });

  it.each(['250', '1,250.00', '12,345', '0.5'])('%s is an amount', (v) => expect(AMOUNT_PATTERN.test(v)).toBe(true));
  it.each(['1,2345', '.5', '12.345', '1,23,4'])('%s is not an amount', (v) =>
    expect(AMOUNT_PATTERN.test(v)).toBe(false),
  );

  // Columns are product limits, stored limits, amount and expected error. Comparison is in pence:
  // 499.99 is 49999, below 50000, while an amount equal to a limit passes.
  it.each([
    ['£500 minimum, 499.99', { min_credit: '£500', max_credit: '' }, {}, '499.99', 'minDeposit'],
    ['£500 minimum, 500', { min_credit: '£500' }, {}, '500', null],
    ['1000 maximum, 1,000.01', { max_credit: 1000 }, {}, '1,000.01', 'maxDeposit'],
    ['1000 maximum, 1000', { max_credit: 1000 }, {}, '1000', null],
    ['stored minimum when the product has none', {}, { min_credit: 100 }, '99', 'minDeposit'],
    ['limits that are no amounts above 0', { min_credit: -5, max_credit: 'abc' }, {}, '0', null],
  ])('%s', (_case, product, stored, amount, error) => {
    const limits = depositLimits(product, stored);
    const errors = depositLimitValidator(() => limits)(new FormControl(amount));
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });

  // Only the boolean true switches a list on; "true" and 1 do not. Options are trimmed, and blanks
  // and nulls dropped.
  it.each([
    [{ enabled: true, options: ['  Salary ', '', null, 'Savings'] }, ['Salary', 'Savings']],
    [{ enabled: 'true', options: ['Salary'] }, []],
    [{ enabled: 1, options: ['Salary'] }, []],
    [{ enabled: true, options: [' '] }, []],
    [undefined, []],
  ])('bank list %j gives %j', (entry, options) => {
    expect(bankPickerOptions(entry)).toEqual(options);
  });
});

describe('the deposit as it travels', () => {
  it.each([
    ['1234.5', '1234.50'],
    ['1,234.50', '1234.50'],
    ['1,000', '1000.00'],
    ['', '0'],
    ['0.1', '0.10'],
  ])('%j travels as %j', (shown, sent) => {
    expect(depositTravelText(shown)).toBe(sent);
  });
});

describe('which stored limits count', () => {
  const saved = { min_credit: '100', max_credit: '£5,000' };
  // Limits come out in pence, so a saved "£5,000" is 500000. The product here has a title but no
  // limits, which leaves the newcomer with none.
  it.each([
    ['a newcomer with a product keeps to the product', 0, { title: 'Easy Saver' }, { min: 0, max: 0 }],
    ['an existing customer falls back to the stored limits', 7, { title: 'Easy Saver' }, { min: 10000, max: 500000 }],
    ['a form without a product takes the stored limits', 0, null, { min: 10000, max: 500000 }],
  ])('%s', (_case, customerId, product, limits) => {
    expect(depositLimits(product, storedLimits(customerId, product, saved))).toEqual(limits);
  });
});
