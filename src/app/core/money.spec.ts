/*
 * Checks the money functions on whole pence: reading values, showing them as currency, converting
 * to pounds and rounding decimals. Tables and direct calls cover the results. The format-creation
 * case instead loads a fresh module while the global Intl.NumberFormat is replaced, so its steps
 * must stay in order.
 */
import { decimalText, formatPence, penceOf, poundsOf, readDecimal, sumPounds } from './money';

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
    // toBe tells 0 from -0, so '-0.004' must give plain 0.
    expect(penceOf(value)).toBe(pence);
  });

  it.each([
    [''],
    ['£12'],
    ['1,234'],
    ['12.3.4'],
    ['abc'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [true],
    ['1e999'],
    ['90071992547409.92'],
  ])('reads %j as no amount', (value) => {
    // The last row is one penny above Number.MAX_SAFE_INTEGER; '1e999' exceeds the exponent cap.
    expect(penceOf(value)).toBeNull();
  });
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

  it('makes the currency format once, at the first amount shown, not as the module loads', async () => {
    // The format is cached in the module, so only a newly loaded copy starts without one.
    vi.resetModules();
    const original = Intl.NumberFormat;
    let made = 0;
    Intl.NumberFormat = new Proxy(original, {
      construct: (target, args, newTarget) => (made++, Reflect.construct(target, args, newTarget)),
    });
    try {
      const money = await import('./money');
      expect(made).toBe(0);
      expect(money.formatPence(123456)).toBe('£1,234.56');
      expect(money.formatPence(-5)).toBe('-£0.05');
      expect(made).toBe(1);
    } finally {
      // Restored even when an expectation fails, or later tests would keep the counting proxy.
      Intl.NumberFormat = original;
    }
  });
});

describe('pounds', () => {
  it('writes pence as a pounds number and adds amounts as pence', () => {
    expect(poundsOf(123450)).toBe(1234.5);
    expect(poundsOf(-5)).toBe(-0.05);
    // 10 + 20 + 1050 pence, with 'x' counting as 0, makes 1080.
    expect(sumPounds([0.1, 0.2, '10.5', 'x'])).toBe(10.8);
  });

  it('rounds a decimal to places with halves away from zero', () => {
    expect(decimalText(readDecimal('3.455')!, 2)).toBe('3.46');
    expect(decimalText(readDecimal('-0.5')!, 2)).toBe('-0.50');
    expect(decimalText(readDecimal('-0.001')!, 2)).toBe('0.00');
  });
});
