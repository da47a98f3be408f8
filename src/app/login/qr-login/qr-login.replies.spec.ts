import { describe, expect, it } from 'vitest';
import { readQrDecision, readQrScan } from './qr-login.replies';

const REQUEST = { web_user_agent: 'Firefox', web_location: 'Leeds', created_at: '2026-12-27T09:41:00Z' };

describe('readQrScan', () => {
  it.each<[string, unknown, object]>([
    ['a sign-in named in `data`', { status: true, data: REQUEST }, { refused: false, request: { browser: 'Firefox' } }],
    [
      'an older sign-in named beside the envelope',
      { status: 1, browser: 'Safari', location: 'York' },
      { refused: false, request: { browser: 'Safari', location: 'York', createdAt: null } },
    ],
    ['a refused code', { status: false, message: 'Expired', data: REQUEST }, { refused: true }],
    ['an older refusal', { status: '0', msg: 'Expired' }, { refused: true }],
    ['a refusal beside a true status', { status: true, success: false }, { refused: true }],
    ['null', null, { refused: false, request: { browser: '', location: '', createdAt: null } }],
    ['fields that are no text', { data: { web_user_agent: ['x'] } }, { refused: false, request: { browser: '' } }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readQrScan(reply)).toMatchObject(expected);
  });

  it('keeps a refusal whole for its words', () => {
    const reply = { status: false, message: 'Expired' };
    expect(readQrScan(reply)).toEqual({ refused: true, body: reply });
  });
});

describe('readQrDecision', () => {
  it.each<[string, unknown, boolean]>([
    ['an acceptance', { status: true }, true],
    ['an answer with no status', {}, true],
    ['a refusal', { status: false, message: 'No' }, false],
    ['an older refusal', { status: 0, msg: 'No' }, false],
    ['a refusal beside a true status', { status: 1, success: false }, false],
  ])('reads %s', (_case, reply, done) => {
    expect(readQrDecision(reply).done).toBe(done);
  });
});
