/*
 * Pins depositLimitValue to the figure itself for positive finite numbers and money text, and to 0
 * for blank, missing, negative or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { depositLimitValue } from './deposit-limit';

describe('depositLimitValue', () => {
  it.each([
    [1000, 1000],
    ['£1,000', 1000],
    [' £ 250,000.50 ', 250000.5],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['-5', 0],
    [0, 0],
    ['ten pounds', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(depositLimitValue(value)).toBe(expected);
  });
});
