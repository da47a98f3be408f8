import { describe, expect, it } from 'vitest';
import { isValidSessionId, minutesLeft } from './qr-code';
import { readLinkedWebSessions } from './qr-login.replies';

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
});
