/*
 * Checks the final reading, which wants exactly ten digits, and the gentler filter used while
 * typing.
 */
import { filterUtrInput, readUtr } from './utr';

describe('readUtr', () => {
  it.each([
    ['1234567890', '1234567890'],
    ['12345 67890', '1234567890'],
    [' 1234567890 ', '1234567890'],
    ['123456789', null],
    ['12345678901', null],
    ['12345678A0', null],
    ['', null],
  ])('%j reads %j', (typed, utr) => {
    expect(readUtr(typed)).toBe(utr);
  });
});

describe('filterUtrInput', () => {
  it.each([
    ['12a3-4', '1234'],
    ['12345 678901', '12345 67890'],
  ])('%j keeps %j', (typed, kept) => {
    // In the second case the eleventh digit is dropped while the blank stays.
    expect(filterUtrInput(typed)).toBe(kept);
  });
});
