/*
 * Checks the keep rules of code and number fields, each on the whole text at once, as a paste
 * delivers it, and again key by key, where every key joins what was kept before.
 */
import { describe, expect, it } from 'vitest';
import { typedSocietyAccountNumber } from './society-account-number';
import { keptCode, NOT_DIGIT } from './typed-input';
import { typedKeyByKey } from './typed-input.testing';

type Keep = (typed: string) => string;

describe('a code or number field drops what it does not keep before it counts the length', () => {
  // For example '123 4567' loses its blank to become '1234567', then the cut to 6 leaves '123456'.
  it.each<[string, Keep, string, string]>([
    ['a six-digit passcode', (v) => keptCode(v, NOT_DIGIT, 6), ' 123 456 ', '123456'],
    ['a six-digit passcode, one digit too many', (v) => keptCode(v, NOT_DIGIT, 6), '123 4567', '123456'],
    ['the society account number of 8', (v) => typedSocietyAccountNumber(v, 8), 'pb 420 155', 'PB420155'],
    [
      'the society account number, free rule',
      (v) => typedSocietyAccountNumber(v),
      'AB 12 34 56 78 90 12',
      'AB1234567890',
    ],
  ])('%s keeps %j as %j, typed or pasted', (_field, keep, text, kept) => {
    expect(keep(text)).toBe(kept);
    // A rule must give the same result on its own output, or typing would drift from pasting.
    expect(typedKeyByKey(keep, text)).toBe(kept);
  });
});
