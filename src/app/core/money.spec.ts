import { checkAmount, decimalText, formatPence, penceOf, poundsOf, readDecimal, sumPounds } from './money';

describe('penceOf', () => {
  it.each([
    ['1234.56', 123456],
    [' 1234.5 ', 123450],
    ['1234.565', 123457],
    ['-1234.565', -123457],
    ['0.005', 1],
    ['-0.004', 0],
    ['.5', 50],
    ['12.', 1200],
    ['1e3', 100000],
    ['2.5E-1', 25],
    [0.1 + 0.2, 30],
    [1234.5, 123450],
    ['90071992547409.91', 9007199254740991],
  ])('%j is %i pence', (value, pence) => {
    expect(penceOf(value)).toBe(pence);
  });

  it.each([[''], ['£12'], ['1,234'], ['12.3.4'], ['abc'], [NaN], [Infinity], [null], [undefined], [true], ['1e999'], ['90071992547409.92']])(
    'reads %j as no amount',
    (value) => {
      expect(penceOf(value)).toBeNull();
    },
  );
});

describe('formatPence', () => {
  it.each([
    [123456, '£1,234.56'],
    [-2000, '-£20.00'],
    [-5, '-£0.05'],
    [0, '£0.00'],
    [100000000, '£1,000,000.00'],
    [9007199254740991, '£90,071,992,547,409.91'],
  ])('%i pence shows %s', (pence, shown) => {
    expect(formatPence(pence)).toBe(shown);
  });
});

describe('pounds', () => {
  it('writes pence as a pounds number and adds amounts as pence', () => {
    expect(poundsOf(123450)).toBe(1234.5);
    expect(poundsOf(-5)).toBe(-0.05);
    expect(sumPounds([0.1, 0.2, '10.5', 'x'])).toBe(10.8);
  });

  it('rounds a decimal to places with halves away from zero', () => {
    expect(decimalText(readDecimal('3.455')!, 2)).toBe('3.46');
    expect(decimalText(readDecimal('-0.5')!, 2)).toBe('-0.50');
    expect(decimalText(readDecimal('-0.001')!, 2)).toBe('0.00');
  });
});

describe('checkAmount', () => {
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
    ['£12', undefined, 'invalid', null],
    [-5, undefined, 'invalid', null],
    [12.345, undefined, 'invalid', null],
    ['99999999999999999999', undefined, 'too-large', null],
    ['1,250.5', undefined, null, 1250.5],
    ['1,234,567.00', undefined, null, 1234567],
    ['1,000', undefined, null, 1000],
    [' 12.35 ', undefined, null, 12.35],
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
    expect(checkAmount('0.29').pence).toBe(29);
    expect(checkAmount('1,250.5').pence).toBe(125050);
  });
});
