import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidationError } from './email-address';

describe('isValidEmail', () => {
  it.each([
    ['jo.smith@example.co.uk'],
    ["'quoted@example.com"],
    ['-dash@example.com'],
    ['plus+tag@mail.example.org'],
    ['a@label-.example.com'],
    ['under_score@x.io'],
  ])('takes %s', (address) => expect(isValidEmail(address)).toBe(true));

  it.each([
    ['.lead@example.com', 'a leading dot'],
    ['two..dots@example.com', 'two dots in a row'],
    ['dot.@example.com', 'a dot before the at sign'],
    ["quote'@example.com", 'an apostrophe before the at sign'],
    ['one@example.c', 'a one-letter final part'],
    ['mixed@example.c0m', 'digits in the final part'],
    ['hyphen@-label.com', 'a label that starts with a hyphen'],
    ['with space@example.com', 'a blank'],
    [' lead@example.com', 'a blank before it (nothing is trimmed)'],
    ['two@at@example.com', 'a second at sign'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (address, _why) => expect(isValidEmail(address)).toBe(false));

  it('refuses what is not text', () => expect(isValidEmail(undefined)).toBe(false));
});

describe('isValidationError', () => {
  it.each([
    [{ code: 'VALIDATION_ERROR' }, true],
    [{ error: { code: 'VALIDATION_ERROR' } }, true],
    [{ code: 'EMAIL_ALREADY_REGISTERED' }, false],
    [null, false],
  ])('%j is a validation error: %s', (body, expected) => expect(isValidationError(body)).toBe(expected));
});
