/*
 * Checks which words are shown from an application answer: message wins over the older msg, and an
 * answer with neither gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { readCustomerApplicationAnswer } from '../../core/onboarding/customer-application.replies';
import { ecaoTold, fieldsMessage } from './ecao-submission.replies';

describe("this page's words of a customer's application answer", () => {
  it.each<[string, unknown, string]>([
    ['message first', { status: false, message: 'Closed to new accounts', msg: 'Old' }, 'Closed to new accounts'],
    ['the older msg when no message', { success: false, msg: 'No' }, 'No'],
    ['none', { status: false }, ''],
  ])('tells %s', (_case, reply, told) => {
    expect(ecaoTold(readCustomerApplicationAnswer(reply))).toBe(told);
  });

  // Here the words are read straight from the raw fields, without going through
  // readCustomerApplicationAnswer first.
  it('reads the words among the fields, message before msg', () => {
    expect(fieldsMessage({ msg: 'Old', message: 'New' })).toBe('New');
    expect(fieldsMessage({ msg: 'Old' })).toBe('Old');
  });
});
