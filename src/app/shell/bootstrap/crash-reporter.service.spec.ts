import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CRASH_REPORTER, CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { reportBootstrapFailure } from './bootstrap-failure';
import { CrashReporterService, parseStack, unwrap } from './crash-reporter.service';
import { CrashReportingErrorHandler } from './crash-reporting-error-handler';

function fakeReporter(): { [K in keyof CrashReporter]: ReturnType<typeof vi.fn> } {
  return {
    recordException: vi.fn(async () => undefined),
    log: vi.fn(async () => undefined),
    setCustomKey: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  };
}

function setUp(platform: 'ios' | 'web' = 'ios') {
  const reporter = fakeReporter();
  TestBed.configureTestingModule({
    providers: [
      { provide: CRASH_REPORTER, useValue: reporter },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform) },
      { provide: ErrorHandler, useClass: CrashReportingErrorHandler },
    ],
  });
  return { crash: TestBed.inject(CrashReporterService), reporter, handler: TestBed.inject(ErrorHandler) };
}

describe('parseStack', () => {
  it('reads frames of both stack forms and skips other lines', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at TransferPage.submit (https://localhost/chunk-ABC.js:120:17)',
      '    at https://localhost/main.js:10:5',
      '    at async Promise.all (index 0)',
      'loadUser@https://localhost/chunk-DEF.js:33:9',
      '@https://localhost/polyfills.js:1:200',
    ].join('\n');
    expect(parseStack(stack)).toEqual([
      { functionName: 'TransferPage.submit', fileName: 'https://localhost/chunk-ABC.js', lineNumber: 120 },
      { functionName: '<anonymous>', fileName: 'https://localhost/main.js', lineNumber: 10 },
      { functionName: 'loadUser', fileName: 'https://localhost/chunk-DEF.js', lineNumber: 33 },
      { functionName: '<anonymous>', fileName: 'https://localhost/polyfills.js', lineNumber: 1 },
    ]);
    expect(parseStack(undefined)).toEqual([]);
  });

  it.each([
    ['an error', new RangeError('bad amount'), 'bad amount'],
    ['a promise failure with a text reason', { rejection: 'token refresh failed' }, 'token refresh failed'],
    ['a plain object', { code: 42 }, '{"code":42}'],
    [
      'a circular object',
      (() => {
        const o: Record<string, unknown> = {};
        o['self'] = o;
        return o;
      })(),
      '[object Object]',
    ],
  ])('unwraps %s', (_case, error, message) => {
    expect(unwrap(error).message).toBe(message);
  });

  it('keeps secrets of an unhandled body out of the record, and the rest in', () => {
    const body = {
      customers_id: 1042,
      cardId: 'crd_77',
      newPin: '4821',
      otp: '193847',
      access_token: 'eyJhbGciOi.x.y',
      card_numbers: ['5100998877665544'],
      details: { card_number: '4929123412341234', cvv: '123', tax_number: 'AB123456C', message: 'Refused' },
    };
    const message = unwrap({ rejection: body }).message;
    for (const secret of [
      '4821',
      '193847',
      'eyJhbGciOi',
      '5100998877665544',
      '4929123412341234',
      '"123"',
      'AB123456C',
    ]) {
      expect(message).not.toContain(secret);
    }
    expect(JSON.parse(message)).toMatchObject({
      customers_id: 1042,
      cardId: 'crd_77',
      details: { message: 'Refused' },
    });
  });
});

describe('CrashReporterService', () => {
  it('records the context and message with at most 50 frames', async () => {
    const { crash, reporter } = setUp();
    const error = new Error('card list failed');
    error.stack = Array.from({ length: 80 }, (_, i) => `    at f${i} (https://localhost/main.js:${i + 1}:3)`).join(
      '\n',
    );
    await crash.recordError(error, 'Unhandled');
    const [message, frames] = reporter.recordException.mock.calls[0];
    expect(message).toBe('Unhandled: card list failed');
    expect(frames).toHaveLength(50);
    expect(frames[49]).toEqual({ functionName: 'f49', fileName: 'https://localhost/main.js', lineNumber: 50 });
  });

  it.each([
    ['', '', 'Unknown error'],
    ['', 'boom', 'boom'],
    ['Checkout', '', 'Checkout'],
  ])('names a record with context "%s" and message "%s" as "%s"', async (context, msg, expected) => {
    const { crash, reporter } = setUp();
    await crash.recordError(msg, context);
    expect(reporter.recordException.mock.calls[0][0]).toBe(expected);
  });

  it('types custom keys and turns reporter failures into warnings', async () => {
    const { crash, reporter } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await crash.setCustomKey('biometric', true);
    await crash.setCustomKey('launches', 3);
    await crash.setCustomKey('edition', 'sandervale');
    expect(reporter.setCustomKey.mock.calls).toEqual([
      ['biometric', true, 'boolean'],
      ['launches', 3, 'double'],
      ['edition', 'sandervale', 'string'],
    ]);
    reporter.log.mockRejectedValueOnce(new Error('plugin gone'));
    await expect(crash.log('hello')).resolves.toBeUndefined();
    expect(warn.mock.calls[0][0]).toContain('log');
  });

  it('does nothing on the web', async () => {
    const { crash, reporter } = setUp('web');
    await crash.recordError(new Error('x'), 'Unhandled');
    await crash.log('x');
    await crash.setCustomKey('k', 1);
    await crash.setEnabled(false);
    expect(Object.values(reporter).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('CrashReportingErrorHandler', () => {
  it('masks secrets before it writes to the console and before it records', async () => {
    const { handler, reporter } = setUp();
    const printed: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(...args));
    const error = new Error(
      'Http failure response for https://api.example/accounts/loginwithpin?pin=4821: 0 Unknown Error',
    );
    handler.handleError({ rejection: error });
    handler.handleError({ status: 400, error: { otp: '193847', message: 'Wrong code' } });
    await vi.waitFor(() => expect(reporter.recordException).toHaveBeenCalledTimes(2));
    const seen = JSON.stringify([
      printed.map((p) => (p instanceof Error ? `${p.message} ${p.stack}` : p)),
      reporter.recordException.mock.calls,
    ]);
    expect(seen).not.toContain('4821');
    expect(seen).not.toContain('193847');
    expect(seen).toContain('Wrong code');
  });

  it('writes an unhandled promise failure to the console and records it as "Unhandled: <reason>"', async () => {
    const { handler, reporter } = setUp();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.handleError({ rejection: 'statement download failed' });
    expect(consoleError).toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(reporter.recordException).toHaveBeenCalledWith('Unhandled: statement download failed', []),
    );
  });
});

describe('reportBootstrapFailure', () => {
  // A start that failed while a token was in a failed address: neither the console nor the record keeps it.
  const masked = 'NG0201: no provider for https://auth.example/t?access_token=[redacted]';
  it.each([
    ['android', [[`Bootstrap failed: ${masked}`, []]]],
    ['web', []],
  ] as const)('on %s records %j', async (platform, records) => {
    const reporter = fakeReporter();
    const injector = { get: (token: unknown) => (token === DEVICE_INFO ? new FakeDeviceInfo(platform) : reporter) };
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const err = new Error('NG0201: no provider for https://auth.example/t?access_token=eyJ.x.y');
    await reportBootstrapFailure(err, injector as never);
    expect(consoleError).toHaveBeenCalledWith('[Bootstrap] failed', expect.objectContaining({ message: masked }));
    expect(reporter.recordException.mock.calls).toEqual(records);
  });
});
