/*
 * Pins down how a typed member form becomes a request body or the first fault found, and how a
 * member count becomes a sentence. The cases share one valid form and one account, and each
 * overrides the single field it is about, so a failing case points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { memberRequest, membersHint } from './new-member';

const account = { accountNumber: '60218834' };
/**
 * The blanks around the name are deliberate: the accepted cases expect "Rhys Morgan", which proves
 * the trim. The empty e-mail and mobile stand for optional fields left blank.
 */
const typed = { name: '  Rhys Morgan ', email: '', mobile: '' };

describe('memberRequest', () => {
  // Nine and fifteen digits sit just outside the accepted 10 to 14.
  it.each([
    ['a name of white space', { ...typed, name: '   ' }, account, 'ALERT_BODY_2'],
    ['no dot after the at sign', { ...typed, email: 'rhys@example' }, account, 'ALERT_BODY_3'],
    ['a second at sign', { ...typed, email: 'rhys@x@example.com' }, account, 'ALERT_BODY_3'],
    ['a blank inside the e-mail', { ...typed, email: 'rhys morgan@example.com' }, account, 'ALERT_BODY_3'],
    ['nine digits', { ...typed, mobile: '077009005' }, account, 'ALERT_BODY_4'],
    ['fifteen digits', { ...typed, mobile: '077009005551234' }, account, 'ALERT_BODY_4'],
    ['a letter in the mobile', { ...typed, mobile: '07700900S55' }, account, 'ALERT_BODY_4'],
    ['no account number', typed, {}, 'ALERT_BODY_5'],
    ['an account number of blanks', typed, { accountNumber: '  ' }, 'ALERT_BODY_5'],
  ])('refuses %s', (_case, form, acc, key) => {
    expect(memberRequest(form, acc)).toMatchObject({ ok: false, fault: { key } });
  });

  // All the fields are wrong here, so the key shows which check runs first.
  it('checks the name before anything else', () => {
    expect(memberRequest({ name: '', email: 'bad', mobile: 'bad' }, {})).toMatchObject({
      fault: { key: 'ALERT_BODY_2' },
    });
  });

  it.each([
    ['the name only', typed, account, { account_number: '60218834', name: 'Rhys Morgan' }],
    [
      'a spaced mobile and an e-mail',
      { ...typed, email: ' r@m.co ', mobile: '+44 7700 900 555' },
      account,
      { account_number: '60218834', name: 'Rhys Morgan', email: 'r@m.co', mobile: '+447700900555' },
    ],
    [
      'the account id when there is no number',
      typed,
      { accountId: ' 9912 ' },
      { account_number: '9912', name: 'Rhys Morgan' },
    ],
  ])('sends %s', (_case, form, acc, body) => {
    expect(memberRequest(form, acc)).toMatchObject({ ok: true, body });
  });

  // toMatchObject ignores extra keys, so this case compares the key list itself: blank optional
  // fields must be left out, not sent as empty text.
  it('sends exactly the given fields', () => {
    const request = memberRequest(typed, account);
    expect(request.ok && Object.keys(request.body)).toEqual(['account_number', 'name']);
  });
});

describe('membersHint', () => {
  it.each([
    [0, 'No additional users on this account'],
    [1, '1 person on this account'],
    [3, '3 people on this account'],
  ])('%i members: %s', (count, hint) => {
    expect(membersHint(count)).toBe(hint);
  });
});
