/*
 * Runs typed amounts and optional limits through `checkDepositAmount`, then checks the pence
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { checkDepositAmount } from './deposit-amount';

describe('checkDepositAmount', () => {
  // Limits are inclusive: 10 passes a minimum of '10', while 9.99 reports 'min' and still keeps
  // its value. A limit that is not a number, such as 'ten', does not restrict the amount.
  it.each([
    ['', undefined, 'required', null],
    ['   ', undefined, 'required', null],
    [undefined, undefined, 'required', null],
    ['0', undefined, 'invalid', null],
    ['0.00', undefined, 'invalid', null],
    ['50.', undefined, 'invalid', null],
    ['.50', undefined, 'invalid', null],
    ['12.345', undefined, 'invalid', null],
    ['-5', undefined, 'invalid', null],
    ['1e3', undefined, 'invalid', null],
    ['1,250.5', undefined, null, 1250.5],
    ['1,000', undefined, null, 1000],
    [' 12.35 ', undefined, null, 12.35],
    [12.35, undefined, null, 12.35],
    ['9.99', { min: 10 }, 'min', 9.99],
    ['10', { min: '10' }, null, 10],
    ['5000.01', { min: 1, max: 5000 }, 'max', 5000.01],
    ['5000', { min: 1, max: '5000.00' }, null, 5000],
    ['0.30', { min: 'ten', max: '' }, null, 0.3],
  ])('%j with %j gives %s and %s', (text, limits, problem, value) => {
    expect(checkDepositAmount(text, limits)).toMatchObject({ problem, value });
  });

  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would lose a
  // penny and give 28.
  it('keeps the amount in whole pence, free of floating-point error', () => {
    expect(checkDepositAmount('0.29').pence).toBe(29);
    expect(checkDepositAmount('1,250.5').pence).toBe(125050);
  });
});
