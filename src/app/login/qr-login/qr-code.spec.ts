import { describe, expect, it } from 'vitest';
import { isValidSessionId, madeAt, minutesLeft } from './qr-code';
import { readLinkedWebSessions, requestingDevice } from './qr-login.replies';

const HEX32 = '0123456789abcdef0123456789abcdef';

describe('the QR code of a web sign-in', () => {
  it.each([
    [`qr_${HEX32}`, true],
    [`  qr_${HEX32}\n`, true],
    [`qr_${HEX32.toUpperCase()}`, false],
    [`QR_${HEX32}`, false],
    [`qr_${HEX32.slice(1)}`, false],
    [`qr_${HEX32}0`, false],
    [`qr_${HEX32.slice(1)}g`, false],
    [HEX32, false],
    ['', false],
  ])('%j passes: %s', (code, valid) => {
    expect(isValidSessionId(code)).toBe(valid);
  });
});

describe('linked web sessions', () => {
  it('reads only a list, and keeps a missing status apart from an empty one', () => {
    expect(readLinkedWebSessions({ data: { web_session_id: 'x' } })).toEqual([]);
    const [a, b] = readLinkedWebSessions({
      data: [
        { web_session_id: 1, status: 'APPROVED' },
        { web_session_id: 'w2', registration_pending: 'yes' },
      ],
    });
    expect(a).toMatchObject({ web_session_id: '1', status: 'APPROVED' });
    expect(b.status).toBeUndefined();
    expect(b.registration_pending).toBe(false);
  });

  it.each([
    ['a window already closed', '2025-01-01T10:00:00Z', 1],
    ['a date that cannot be read', 'soon', 1],
    ['part of a minute rounds up', '2025-01-01T12:04:01Z', 5],
  ])('%s gives %s minutes left', (_case, endsAt, minutes) => {
    expect(minutesLeft(endsAt, Date.parse('2025-01-01T12:00:00Z'))).toBe(minutes);
  });

  it('names the requesting browser, place and time from the scan reply when sent', () => {
    expect(
      requestingDevice({
        data: { web_user_agent: 'Firefox', web_location: 'York', created_at: '2026-12-27T09:41:00Z' },
      }),
    ).toEqual({
      browser: 'Firefox',
      location: 'York',
      createdAt: new Date('2026-12-27T09:41:00Z'),
    });
    expect(requestingDevice({ status: true })).toEqual({ browser: '', location: '', createdAt: null });
  });

  const full = {
    data: {
      web_user_agent: 'Firefox 133 on Linux',
      web_location: 'York, United Kingdom',
      created_at: '2026-12-27T09:41:00Z',
    },
  };
  const at = new Date('2026-12-27T09:41:00Z');
  it.each([
    ['names browser, place and time', full, ['Firefox 133 on Linux', 'York, United Kingdom', at]],
    ['names no browser', { data: { ...full.data, web_user_agent: '' } }, ['', 'York, United Kingdom', at]],
    ['names a blank place', { data: { ...full.data, web_location: ' ' } }, ['Firefox 133 on Linux', '', at]],
    [
      'gives a time without a zone',
      { data: { ...full.data, created_at: '2026-12-27T09:41:00' } },
      ['Firefox 133 on Linux', 'York, United Kingdom', null],
    ],
    [
      'gives a time that is no day',
      { data: { ...full.data, created_at: '2026-02-30T09:41:00Z' } },
      ['Firefox 133 on Linux', 'York, United Kingdom', null],
    ],
  ])('a scan reply that %s shows only what it names', (_case, reply, [browser, location, createdAt]) => {
    expect(requestingDevice(reply)).toEqual({ browser, location, createdAt });
  });

  it.each([
    ['2026-12-27T09:41:00Z', '27 Dec 2026, 09:41'],
    ['2026-07-01T08:05:00Z', '1 Jul 2026, 09:05'],
  ])('says when the code %s was made in British time', (at, shown) => {
    expect(madeAt(new Date(at))).toBe(shown);
  });
});
