import { describe, expect, it } from 'vitest';
import { readCustomerMarketing } from './setting.replies';

const row = {
  mobileno_user: '07700900101',
  emailid_bank: 'eleanor@example.com',
  MarketingPreferences: { Post: 1, Phone: 0, Email: '1', Text: false },
};
const read = { accepted: true, mobile: '07700900101', email: 'eleanor@example.com' };
const choice = { post: true, telephone: false, mail: true, sms: false };
const nothing = { accepted: false, mobile: '', email: '', choice: undefined };

describe('readCustomerMarketing', () => {
  it.each([
    ['data as a one-element list', { status: true, data: [row] }, { ...read, choice }],
    ['data as an object, status 1', { status: 1, data: row }, { ...read, choice }],
    [
      'no preferences record',
      { status: true, data: [{ ...row, MarketingPreferences: 'none' }] },
      { ...read, choice: undefined },
    ],
    [
      'a number held as digits',
      { status: true, data: [{ mobileno_user: 7700900101 }] },
      { accepted: true, mobile: '7700900101', email: '', choice: undefined },
    ],
    ['an empty list', { status: true, data: [] }, { accepted: true, mobile: '', email: '', choice: undefined }],
    ['a refusal', { status: false, data: [row] }, nothing],
    ['success false', { status: true, success: false, data: [row] }, nothing],
    ['no verdict', { data: [row] }, nothing],
    ['null', null, nothing],
    ['a text', 'ok', nothing],
  ])('%s', (_case, reply, result) => {
    expect(readCustomerMarketing(reply)).toEqual(result);
  });
});
