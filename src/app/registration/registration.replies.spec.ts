import { describe, expect, it } from 'vitest';
import {
  readCheckAnswer,
  readLetterCodeAnswer,
  readOnlineCustomerCheck,
  readOnlineSignIn,
  readSendAnswer,
} from './registration.replies';

describe('readOnlineCustomerCheck', () => {
  it.each<[string, unknown, object]>([
    [
      'a registered customer',
      { status: true, existing_customer: true, registered_app: true },
      { accepted: true, registered: true, message: '' },
    ],
    ['older flags as text', { status: 1, existing_customer: '1', registered_app: 'yes' }, { registered: true }],
    [
      'a customer not yet on the app',
      { status: true, existing_customer: true, registered_app: false },
      { registered: false },
    ],
    ['an older refusal', { status: 0, msg: 'Unknown ID' }, { accepted: false, message: 'Unknown ID' }],
    ['a refusal beside a true status', { status: true, success: false }, { accepted: false }],
    ['an answer with no status', { existing_customer: true, registered_app: true }, { accepted: false }],
    ['null', null, { accepted: false, registered: false, message: '' }],
    ['a list', [{ status: true }], { accepted: false, registered: false }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readOnlineCustomerCheck(reply)).toMatchObject(expected);
  });
});

describe('readOnlineSignIn', () => {
  it.each<[string, unknown, object]>([
    ['an accepted sign-in', { status: true, customers_id: 3301 }, { accepted: true, customerId: 3301 }],
    ['an acceptance as 1', { status: 1, customers_id: 3301 }, { accepted: false }],
    ['an acceptance in text', { status: 'true' }, { accepted: false }],
    ['a refusal', { status: false, message: 'Invalid login credentials' }, { accepted: false }],
    ['null', null, { accepted: false, body: null }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readOnlineSignIn(reply)).toMatchObject(expected);
  });
});

describe('readCheckAnswer', () => {
  it.each<[string, unknown, object]>([
    [
      'an acceptance naming the status beside the envelope',
      { status: true, state_status: 'New Customer Mailer' },
      { accepted: true, refused: false, status: 'New Customer Mailer' },
    ],
    ['a status in `data`', { status: 1, data: { state_status: 'Active' } }, { accepted: true, status: 'Active' }],
    [
      'a status in a one-element `data` list',
      { status: '1', data: [{ state_status: 'Active' }] },
      { status: 'Active' },
    ],
    [
      'an older refusal',
      { status: 0, msg: 'Details do not match' },
      { refused: true, message: 'Details do not match' },
    ],
    ['a refusal beside a true status', { status: true, success: false }, { accepted: false, refused: true }],
    ['an answer with no status', { message: 'Pending' }, { accepted: false, refused: false, message: 'Pending' }],
    ['a status that is no text', { status: true, state_status: ['x'] }, { status: '' }],
    ['null', null, { accepted: false, refused: true, status: '', message: '' }],
    ['a string', 'ok', { accepted: false, refused: false, status: '' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readCheckAnswer(reply)).toMatchObject(expected);
  });

  it('keeps the reply whole for the attempt counts', () => {
    const reply = { status: false, attempts_remaining: 2 };
    expect(readCheckAnswer(reply).body).toBe(reply);
  });
});

describe('readLetterCodeAnswer', () => {
  const identity = { customers_id: 4401, memberid: 'M-1', quillmontid: 'Q-1', state_status: 'Existing Customer' };

  it.each<[string, unknown, object]>([
    ['an identity beside the envelope', { status: true, ...identity }, { refused: false, identity }],
    [
      'an identity in `data`',
      { status: 1, data: { ...identity, firstname: 'Ann' } },
      { identity: { firstname: 'Ann' } },
    ],
    ['an identity in a one-element `data` list', { status: true, data: [identity] }, { identity }],
    ['an empty `data` beside the identity', { status: true, data: [], ...identity }, { identity }],
    ['no names given', { status: true, ...identity }, { identity: { firstname: undefined, title: undefined } }],
    ['names as numbers', { status: true, firstname: 7 }, { identity: { firstname: '7' } }],
    ['a refusal', { status: false, message: 'Not recognised', data: [] }, { refused: true }],
    ['an older refusal', { status: '0', msg: 'Not recognised' }, { refused: true }],
    ['a refusal beside a true status', { status: true, success: false }, { refused: true }],
    ['null', null, { refused: true, identity: { customers_id: undefined, state_status: '' } }],
    ['a list', [identity], { refused: false, identity: { customers_id: undefined } }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readLetterCodeAnswer(reply)).toMatchObject(expected);
  });
});

describe('readSendAnswer', () => {
  const BLOCK = { status: false, blockscreen: true, message: 'Blocked' };
  const blocked = (reply: unknown) => reply === BLOCK;

  it.each<[string, unknown, object]>([
    ['a passcode sent', { status: true, message: 'Sent' }, { verdict: 'sent', message: 'Sent' }],
    ['a send confirmed as 1', { status: 1 }, { verdict: 'sent' }],
    ['a confirmation in text, which older platforms never sent', { status: '1' }, { verdict: 'refused' }],
    ['an older refusal', { status: 0, msg: 'Too many' }, { verdict: 'refused', message: 'Too many' }],
    ['a refusal beside a true status', { status: true, success: false }, { verdict: 'refused' }],
    ['an answer with no status', { message: 'A passcode has been sent' }, { verdict: 'refused' }],
    ['a block', BLOCK, { verdict: 'blocked', message: 'Blocked' }],
    ['null', null, { verdict: 'refused', message: '' }],
    ['a list', [{ status: true }], { verdict: 'refused' }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readSendAnswer(reply, blocked)).toMatchObject(expected);
  });

  it.each<[string, unknown, string]>([
    ['{}', {}, 'sent'],
    ['{success: true}', { success: true }, 'sent'],
    ['{status: false}', { status: false }, 'refused'],
    ['{success: false}', { success: false }, 'refused'],
    ['an empty body', null, 'refused'],
    ['a block', BLOCK, 'blocked'],
  ])('a send whose step reads nothing of the reply takes %s as %s', (_case, reply, verdict) => {
    expect(readSendAnswer(reply, blocked, false).verdict).toBe(verdict);
  });
});
