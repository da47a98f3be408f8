/*
 * Checks the verdict on a typed amount: which problem is reported and which pounds value comes
 * back with it. One table runs from empty and malformed input through accepted forms to limits,
 * and a separate case checks the pence.
 */
import { checkAmount } from './amount';

describe('checkAmount', () => {
  // Input that cannot be read gives a null value, while a broken limit keeps it: '9.99' against a
  // minimum of 10 is 999 pence under 1000, so 'min' with 9.99. Limits that are not numbers, as in
  // the last row, are ignored.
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
    ['1.234,56', undefined, 'invalid', null],
    ['12.5.5', undefined, 'invalid', null],
    ['12,50', undefined, 'invalid', null],
    ['1,2345', undefined, 'invalid', null],
    ['£-5', undefined, 'invalid', null],
    ['££12', undefined, 'invalid', null],
    ['12£', undefined, 'invalid', null],
    ['1,00,0', undefined, 'invalid', null],
    ['£1,00,0', undefined, 'invalid', null],
    ['£1.000.50', undefined, 'invalid', null],
    [-5, undefined, 'invalid', null],
    [12.345, undefined, 'invalid', null],
    ['99999999999999999999', undefined, 'too-large', null],
    ['1,250.5', undefined, null, 1250.5],
    ['1,234,567.00', undefined, null, 1234567],
    ['1,000', undefined, null, 1000],
    [' 12.35 ', undefined, null, 12.35],
    ['£12', undefined, null, 12],
    ['£1,000.50', undefined, null, 1000.5],
    ['£ 1,000.50', undefined, null, 1000.5],
    ['\u00a3\u00a01,000.50 ', undefined, null, 1000.5],
    [12.35, undefined, null, 12.35],
    ['9.99', { min: 10 }, 'min', 9.99],
    ['10', { min: '10' }, null, 10],
    ['5000.01', { min: 1, max: 5000 }, 'max', 5000.01],
    ['5000', { min: 1, max: '5000.00' }, null, 5000],
    ['0.30', { min: 'ten', max: '' }, null, 0.3],
  ])('%j with %j gives %s and %s', (typed, limits, problem, value) => {
    expect(checkAmount(typed, limits)).toMatchObject({ problem, value });
  });

  it('keeps the amount in whole pence, free of floating-point error', () => {
    // Multiplying 0.29 by 100 in floating point gives 28.999999999999996, which truncation would
    // turn into 28.
    expect(checkAmount('0.29').pence).toBe(29);
    expect(checkAmount('1,250.5').pence).toBe(125050);
    expect(checkAmount('£1,000.29').pence).toBe(100029);
  });
});
