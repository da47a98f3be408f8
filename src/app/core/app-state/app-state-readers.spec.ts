import {
  isAppDisabledMessage,
  isAppDisabledResponse,
  isMaintenanceResponse,
  readAccountRestricted,
  readChannelBlocked,
  readMaintenanceResponse,
} from './app-state-readers';

const failure = (status: number, error: unknown) => ({ status, error });

describe('stop-answer readers', () => {
  it.each([
    [failure(503, { maintenance: true }), true],
    [failure(503, { maintenance: 'true' }), false],
    [failure(500, { maintenance: true }), false],
    [failure(503, 'Service Unavailable'), false],
  ])('maintenance answer %j: %s', (f, expected) => {
    expect(isMaintenanceResponse(f)).toBe(expected);
  });

  it.each([
    [failure(403, { code: 'APP_DISABLED' }), true],
    [failure(403, { app_disabled: true }), true],
    [failure(403, { error: '  Application is disabled \n' }), true],
    [failure(403, { error: 'Forbidden' }), false],
    [failure(401, { code: 'APP_DISABLED' }), false],
    [failure(403, null), false],
  ])('app-disabled answer %j: %s', (f, expected) => {
    expect(isAppDisabledResponse(f)).toBe(expected);
  });

  it('reads the maintenance text and expected end, and only from a 503', () => {
    expect(
      readMaintenanceResponse(
        failure(503, { maintenance: true, error: 'Upgrading', scheduled_end: '2024-05-01T16:30:00Z' }),
      ),
    ).toEqual({
      message: 'Upgrading',
      scheduledEnd: '2024-05-01T16:30:00Z',
    });
    expect(readMaintenanceResponse(failure(503, { maintenance: true, error: { x: 1 }, scheduled_end: ' ' }))).toEqual({
      message: '',
      scheduledEnd: null,
    });
    expect(readMaintenanceResponse(failure(500, { maintenance: true }))).toBeUndefined();
    expect(isAppDisabledMessage({ error: 'Application is disabled ' })).toBe(true);
  });

  it.each([
    [
      'the code',
      { code: 'CUSTOMER_CHANNEL_BLOCKED', message: 'Your app access is blocked' },
      'Your app access is blocked',
    ],
    ['the label and channel "APP"', { lbl: 'CHANNEL_BLOCKED', channel: 'APP' }, ''],
    ['the flag and the channel in details', { channelBlocked: true, details: { channel: 'app' } }, ''],
    ['a block of the web channel', { code: 'CUSTOMER_CHANNEL_BLOCKED', channel: 'web' }, undefined],
    ['no block at all', { code: 'FORBIDDEN', success: false }, undefined],
  ])('channel block by %s', (_case, body, message) => {
    const read = readChannelBlocked(failure(403, body));
    expect(read?.message).toBe(message);
    if (message !== undefined) expect(read).toEqual({ message });
  });

  it.each([
    [{ code: 'FORBIDDEN', success: false, message: 'Account restricted' }, { message: 'Account restricted' }],
    [{ lbl: 'ACCOUNT_BLOCKED' }, { message: '' }],
    [{ code: 'FORBIDDEN', success: true }, undefined],
  ])('account restriction %j', (body, expected) => {
    // Recognised in a failure's body or in a body handed over by itself.
    expect(readAccountRestricted(failure(403, body))).toEqual(expected);
    expect(readAccountRestricted(body)).toEqual(expected);
  });
});
