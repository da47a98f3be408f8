/*
 * Checks how a customer reply becomes a profile: which object the fields are taken from, which
 * date forms are understood, and how values that are not text come out.
 */
import { readCustomerProfile } from './customer-profile.replies';

describe('readCustomerProfile', () => {
  // In the list row `data` is an array, not a record, so the date inside it is passed over and the
  // reply's own 1990-01-02 is used.
  it.each([
    ['dateOfBirth in data, day first', { status: true, data: { dateOfBirth: '14/07/1985' } }, '1985-07-14'],
    ['dob on the reply itself', { dob: '1985-07-14T00:00:00Z' }, '1985-07-14'],
    ['date_of_birth with dashes', { data: { date_of_birth: '14-07-1985' } }, '1985-07-14'],
    ['data as a list, read from the reply', { data: [{ dob: '1985-07-14' }], dob: '1990-01-02' }, '1990-01-02'],
    ['a date in another form', { data: { dob: 'July 1985' } }, undefined],
    ['no profile', null, undefined],
  ])('birth day: %s', (_case, reply, day) => {
    expect(readCustomerProfile(reply).birthDay).toBe(day);
  });

  it.each([
    [
      'the names and contacts in data',
      { data: { firstName: 'Eleanor', lastName: 'Whitfield', email: 'ew@example.co.uk', mobile: '07700900001' } },
      { name: '', firstName: 'Eleanor', lastName: 'Whitfield', email: 'ew@example.co.uk', mobile: '07700900001' },
    ],
    [
      'the reply itself when data is no record',
      { data: [{ firstName: 'Ann' }], name: 'Eleanor Whitfield' },
      { name: 'Eleanor Whitfield', firstName: '', lastName: '', email: '', mobile: '' },
    ],
    [
      'a number as its text, anything else as none',
      { data: { mobile: 7700900001, firstName: { given: 'Ann' } } },
      { name: '', firstName: '', lastName: '', email: '', mobile: '7700900001' },
    ],
  ])('names: %s', (_case, reply, profile) => {
    // None of these replies holds a date, so the undefined `birthDay` is added here for all rows;
    // a missing name or contact is '' instead.
    expect(readCustomerProfile(reply)).toEqual({ ...profile, birthDay: undefined });
  });
});
