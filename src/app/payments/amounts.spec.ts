/*
 * Checks the amounts module in both directions: typed or received values into whole pence, and
 * pence into the shown and sent texts. formatPence is checked on the same rows, so a change in the
 * money module shows up here too.
 */
import { formatPence } from '../core/money';
import { bodyAmount, groupedAmount, plainAmount, typedPence } from './amounts';

describe('transfer amounts', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point and must still read as 30.
  it.each([
    ['£1,234.50', 123450],
    ['12.5', 1250],
    ['19.99', 1999],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [150000.01, 15000001],
    ['-5', -500],
    ['.5', 50],
    ['1.2.3', 0],
    ['5-', 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [null, 0],
    [{ amount: 5 }, 0],
  ])('reads %j as %i pence', (value, pence) => {
    expect(typedPence(value)).toBe(pence);
  });

  // The last column drops trailing zeros: 1234.50 travels as 1234.5 and 150000.00 as 150000.
  it.each([
    [123450, '1,234.50', '£1,234.50', '1234.50', '1234.5'],
    [15000000, '150,000.00', '£150,000.00', '150000.00', '150000'],
    [1205, '12.05', '£12.05', '12.05', '12.05'],
    [0, '0.00', '£0.00', '0.00', '0'],
    [-1250, '-12.50', '-£12.50', '-12.50', '-12.5'],
  ])('%i pence shows as %s and %s, and travels as %s or %s', (pence, grouped, money, plain, body) => {
    expect(groupedAmount(pence)).toBe(grouped);
    expect(formatPence(pence)).toBe(money);
    expect(plainAmount(pence)).toBe(plain);
    expect(bodyAmount(pence)).toBe(body);
  });
});
