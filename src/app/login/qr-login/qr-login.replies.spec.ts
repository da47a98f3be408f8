import { describe, expect, it } from 'vitest';
import { readQrDecision, readQrScan } from './qr-login.replies';

const REQUEST = { web_user_agent: 'Firefox', web_location: 'Leeds', created_at: '2026-12-27T09:41:00Z' };

describe('readQrScan', () => {
  it.each<[string, unknown, boolean]>([
    ['an accepted code', { status: true, data: REQUEST }, false],
    ['an older acceptance', { status: 1 }, false],
    ['a refused code', { status: false, message: 'Expired', data: REQUEST }, true],
    ['an older refusal', { status: '0', msg: 'Expired' }, true],
    ['a refusal beside a true status', { status: true, success: false }, true],
    ['null', null, false],
  ])('reads %s as refused: %s', (_case, reply, refused) => {
    expect(readQrScan(reply).refused).toBe(refused);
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
