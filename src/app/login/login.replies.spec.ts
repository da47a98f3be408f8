import { describe, expect, it } from 'vitest';
import {
  formatLastLogin,
  parseDateTime,
  readDeviceChallenge,
  readDevicePinAnswer,
  readLoginReply,
  readPasscodeAnswer,
  readSignInAnswer,
} from './login.replies';

describe('formatLastLogin', () => {
  it.each([
    ['2026-12-19T16:05:00', '19/12/26 16:05'],
    ['2026-12-19 16:05:59', '19/12/26 16:05'],
    ['2001-01-02T03:04', '02/01/01 03:04'],
    ['', ''],
    ['19/12/2026 16:05', ''],
    ['2026-02-30T10:00:00', ''],
    ['2026-12-19T24:00:00', ''],
    ['yesterday', ''],
  ])('shows %s as "%s"', (value, shown) => {
    expect(formatLastLogin(value)).toBe(shown);
  });

  it.each([
    ['2026-12-19T16:05:00Z', Date.UTC(2026, 11, 19, 16, 5)],
    ['2026-12-19T16:05:00+01:00', Date.UTC(2026, 11, 19, 15, 5)],
    ['2026-12-19T16:05:00-0230', Date.UTC(2026, 11, 19, 18, 35)],
  ])('reads the zone of %s', (value, instant) => {
    expect(parseDateTime(value)?.getTime()).toBe(instant);
  });
});

describe('readLoginReply', () => {
  it.each([
    [false, false],
    [true, true],
    [0, undefined],
    ['false', undefined],
    [undefined, undefined],
  ])('keeps is2fa %s as %s: only the boolean false skips the second factor', (is2fa, kept) => {
    expect(readLoginReply({ customer_status: 'Active', is2fa }).is2fa).toBe(kept);
  });
});

describe('readSignInAnswer', () => {
  it.each<[string, unknown, object | null]>([
    ['an accepted sign-in', { customer_status: 'Active', customers_id: 3301, is2fa: false }, { customers_id: 3301 }],
    [
      'an older reply naming the member as text',
      { customer_status: 'Active', customers_id: '3301' },
      { customers_id: 3301 },
    ],
    ['a refusal', { status: false, customer_status: 'Inactive', message: 'No' }, { customer_status: 'Inactive' }],
    ['a member id that is no number', { customer_status: 'Active', customers_id: 'abc' }, { customers_id: 0 }],
    ['null', null, null],
    ['a string', 'Active', null],
    ['a list', [{ customer_status: 'Active' }], null],
  ])('reads %s, keeping the body for the block checks', (_case, raw, reply) => {
    const answer = readSignInAnswer(raw);
    expect(answer.body).toBe(raw);
    if (reply === null) expect(answer.reply).toBeNull();
    else expect(answer.reply).toMatchObject(reply);
  });
});

describe('readPasscodeAnswer', () => {
  it.each<[string, unknown, object]>([
    ['a code sent', { status: true, message: 'Sent' }, { accepted: true, refused: false, message: 'Sent' }],
    ['an older acceptance', { status: '1' }, { accepted: true, refused: false }],
    ['an answer with no status', { message: 'What?' }, { accepted: false, refused: false, message: 'What?' }],
    [
      'an older refusal in `msg`',
      { status: 0, msg: 'Wrong code' },
      { accepted: false, refused: true, message: 'Wrong code' },
    ],
    ['a refusal beside a true status', { status: true, success: false }, { accepted: false, refused: true }],
    [
      'a lock with its minutes as text',
      { status: false, lbl: 'TWOFA_LOCKED', lock_minutes: '3' },
      { refused: true, locked: true, lockMinutes: 3, label: 'TWOFA_LOCKED' },
    ],
    ['a lock flagged without an end', { status: false, locked: true }, { locked: true, lockMinutes: null }],
    ['a lock flag as text', { status: false, locked: 'true' }, { locked: false }],
    [
      'the last attempt spent',
      { status: false, lbl: 'TWOFA_MAX_REACHED' },
      { label: 'TWOFA_MAX_REACHED', locked: false },
    ],
    ['null', null, { accepted: false, refused: false, message: '', label: '', locked: false }],
    ['a list', [{ status: true }], { accepted: false, refused: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readPasscodeAnswer(reply)).toMatchObject(expected);
  });
});

describe('readDevicePinAnswer', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a known PIN',
      { status: true, data: { customers_id: 3301, state_status: 'Existing Customer' } },
      { customerId: 3301, status: 'Existing Customer' },
    ],
    ['a member without a status', { status: true, data: { customers_id: '3301' } }, { customerId: '3301', status: '' }],
    ['a refusal without data', { status: false, message: 'Wrong PIN' }, null],
    ['a one-element data list', { status: true, data: [{ customers_id: 3301 }] }, null],
    ['data that is text', { status: true, data: 'ok' }, null],
    ['null', null, null],
  ])('reads %s', (_case, reply, member) => {
    const answer = readDevicePinAnswer(reply);
    expect(answer.member).toEqual(member);
    expect(answer.body).toBe(reply);
  });
});

describe('readDeviceChallenge', () => {
  it.each<[string, unknown, object]>([
    ['a challenge', { challenge: 'c-9', challenge_id: 'id-9' }, { challenge: 'c-9', challengeId: 'id-9' }],
    ['an id as a number', { challenge: 'c-9', challenge_id: 9 }, { challenge: 'c-9', challengeId: '9' }],
    [
      'a challenge that is no text',
      { challenge: { value: 'c' }, challenge_id: 'id' },
      { challenge: '', challengeId: 'id' },
    ],
    ['null', null, { challenge: '', challengeId: '' }],
    ['a list', [{ challenge: 'c-9' }], { challenge: '', challengeId: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readDeviceChallenge(reply)).toEqual(expected);
  });
});
