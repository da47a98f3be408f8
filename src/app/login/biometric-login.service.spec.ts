import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { LanguageService } from '../core/language/language.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { BIOMETRIC_KEY } from '../platform/biometric-key/biometric-key';
import { BIOMETRIC_PROMPT } from '../platform/biometric-prompt/biometric-prompt';
import { DEVICE_INFO, PlatformName } from '../platform/device/device';
import { DEVICE_SECURITY } from '../platform/device-security/device-security';
import { FakeBiometricPrompt, FakeDeviceInfo, WebCryptoBiometricKey } from '../platform/testing';
import { KEY_ALIAS } from './biometric.service';
import { apiCode, BiometricLoginService } from './biometric-login.service';
import { FakeBiometricServer, MemoryRecord } from './biometric-login.testing';

interface Options {
  platform?: PlatformName;
  keypair?: boolean;
  legacy?: boolean;
  settings?: Record<string, unknown>;
  /** The settings as stored text, when they are not JSON. */
  storedSettings?: string;
}

function setUp(opts: Options = {}) {
  const keys = new WebCryptoBiometricKey();
  const prompt = new FakeBiometricPrompt();
  const server = new FakeBiometricServer();
  const record = new MemoryRecord({ settings: opts.storedSettings ?? JSON.stringify(opts.settings ?? {}) });
  const flags = { keypair: opts.keypair ?? true, legacy: opts.legacy ?? false };
  const waited: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...record.providers,
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(opts.platform ?? 'android') },
      { provide: DEVICE_SECURITY, useValue: { isDeviceSecure: async () => true } },
      { provide: BIOMETRIC_KEY, useValue: keys },
      { provide: BIOMETRIC_PROMPT, useValue: prompt },
      { provide: OnboardingService, useValue: server },
      {
        provide: BankSettingsService,
        useValue: {
          loaded: () => true,
          load: async () => null,
          biometricKeypairEnabled: () => flags.keypair,
          legacyTouchIdEnabled: () => flags.legacy,
        },
      },
      { provide: OverlayService, useValue: { showAlertAndWait: async (m: string) => void waited.push(m) } },
      { provide: LanguageService, useValue: { getScreenLabel: (_s: string, _k: string, d: string) => d } },
    ],
  });
  return { service: TestBed.inject(BiometricLoginService), keys, prompt, server, record, flags, waited };
}

const PENDING = BiometricLoginService.ENROL_PENDING_KEY;
const ANSWERED = BiometricLoginService.OFFER_ANSWERED_KEY;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('BiometricLoginService.chooseMode', () => {
  type Phone = 'no plug-in' | 'not usable' | 'usable, key' | 'usable, no key';
  it.each<[string, PlatformName, boolean, boolean, Phone, string, string, string, boolean]>([
    ['the web', 'web', true, true, 'usable, key', 'unavailable', 'WEB', '', false],
    ['key pairs off, legacy on', 'ios', false, true, 'usable, key', 'legacy', '', '', false],
    [
      'key pairs off, legacy off',
      'ios',
      false,
      false,
      'usable, key',
      'unavailable',
      'DISABLED_BY_BANK',
      'Biometric sign-in is switched off. Please sign in with your PIN.',
      false,
    ],
    ['no plug-in, legacy on', 'android', true, true, 'no plug-in', 'legacy', 'PLUGIN_MISSING', '', false],
    [
      'no plug-in, legacy off',
      'android',
      true,
      false,
      'no plug-in',
      'unavailable',
      'PLUGIN_MISSING',
      'Biometric sign-in needs the latest version of the app. Please sign in with your PIN and update the app from the store.',
      false,
    ],
    ['weak biometry, legacy on', 'android', true, true, 'not usable', 'legacy', 'WEAK_ONLY', '', false],
    [
      'weak biometry, legacy off',
      'android',
      true,
      false,
      'not usable',
      'unavailable',
      'WEAK_ONLY',
      'Biometric sign-in is not available on this device. Please sign in with your PIN.',
      false,
    ],
    ['a key on the phone', 'android', true, false, 'usable, key', 'keypair', '', '', false],
    ['no key, legacy on', 'android', true, true, 'usable, no key', 'legacy', 'NO_KEY', '', true],
    [
      'no key, legacy off',
      'android',
      true,
      false,
      'usable, no key',
      'unavailable',
      'NO_KEY',
      'Biometric sign-in needs setting up on this device. Please sign in with your PIN and we will set it up again.',
      true,
    ],
  ])('with %s', async (_case, platform, keypair, legacy, phone, mode, code, message, owed) => {
    const t = setUp({ platform, keypair, legacy });
    t.keys.plugin = phone !== 'no plug-in';
    if (phone === 'not usable') t.keys.strong = { strong: false };
    if (phone === 'usable, key') await t.keys.createKey({ alias: KEY_ALIAS });
    expect(await t.service.chooseMode()).toEqual({ mode, code, message, enrolAfterPinLogin: owed });
    expect(t.record.settings()[PENDING] === true).toBe(owed);
  });
});

describe('BiometricLoginService key-pair sign-in', () => {
  it('enrols a key and then signs in with a signature the server verifies against it', async () => {
    const t = setUp({ settings: { touchEnabled: true, [PENDING]: true, other: 'kept' } });
    const enrolled = await t.service.enrolDevice({ uuid: 'u-1', customersId: 3301 });
    expect(enrolled).toEqual({ ok: true, code: '', message: '', unsupported: false });
    const enrolBody = t.server.sent.find((s) => s.path === '/accounts/biometric/enrol')?.body;
    expect(enrolBody).toMatchObject({ uuid: 'u-1', platform: 'android', key_alias: KEY_ALIAS });
    expect(t.record.settings()).toEqual({ touchEnabled: true, [PENDING]: false, other: 'kept' });

    const result = await t.service.loginWithDeviceKey('u-1');
    expect(result.kind).toBe('session');
    expect(result.session).toEqual(t.server.sessionReply);
    expect(t.server.paths().slice(-2)).toEqual(['/accounts/biometric/challenge', '/accounts/biometric/verify']);
    expect(t.server.sent.at(-1)?.body).toMatchObject({ uuid: 'u-1', challenge_id: 'ch-1' });
  });

  it('is refused when the phone signs with a key the server does not hold, keeping the key and owing an enrolment', async () => {
    const t = setUp();
    await t.service.enrolDevice({ uuid: 'u-1' });
    // The phone's key is replaced behind the server's back (biometrics re-made without enrolment).
    await t.keys.createKey({ alias: KEY_ALIAS });
    const result = await t.service.loginWithDeviceKey('u-1');
    expect(result).toMatchObject({
      kind: 'fallback',
      code: 'BIOMETRIC_SIGNATURE_INVALID',
      enrolAfterPinLogin: true,
      message: 'Biometric sign-in could not be verified. Please sign in with your PIN and we will set it up again.',
    });
    expect(t.keys.keys.has(KEY_ALIAS)).toBe(true);
    expect(t.record.settings()[PENDING]).toBe(true);
  });

  it.each([
    ['no uuid', '', null, 'NO_UUID', 'This device is not set up for biometric sign-in. Please sign in with your PIN.'],
    [
      'a challenge without an id',
      'u-1',
      { challenge: 'abc' },
      'CHALLENGE_MISSING',
      'Biometric sign-in is not available right now. Please sign in with your PIN.',
    ],
    [
      'a challenge id without a challenge',
      'u-1',
      { challenge_id: 'c-9' },
      'CHALLENGE_MISSING',
      'Biometric sign-in is not available right now. Please sign in with your PIN.',
    ],
  ])('ends on the PIN with %s, signing nothing', async (_case, uuid, challengeReply, code, message) => {
    const t = setUp();
    await t.keys.createKey({ alias: KEY_ALIAS });
    t.server.challengeReply = challengeReply;
    expect(await t.service.loginWithDeviceKey(uuid)).toMatchObject({ kind: 'fallback', code, message });
    expect(t.keys.calls).not.toContain('sign');
  });

  it('ends on the PIN when the verify reply is empty', async () => {
    const t = setUp();
    await t.service.enrolDevice({ uuid: 'u-1' });
    t.server.sessionReply = {};
    expect(await t.service.loginWithDeviceKey('u-1')).toMatchObject({
      kind: 'fallback',
      code: 'EMPTY_VERIFY',
      message: 'Biometric sign-in did not complete. Please sign in with your PIN.',
    });
  });

  it('says nothing when the member cancels the signing prompt', async () => {
    const t = setUp();
    await t.service.enrolDevice({ uuid: 'u-1' });
    t.keys.failNext = { code: 'USER_CANCELLED', message: 'Cancelled' };
    expect(await t.service.loginWithDeviceKey('u-1')).toMatchObject({ kind: 'fallback', silent: true, message: '' });
    expect(t.server.paths()).not.toContain('/accounts/biometric/verify');
  });
});

describe('BiometricLoginService.fromApiError', () => {
  it.each([
    [
      'BIOMETRIC_NOT_ENROLLED',
      true,
      true,
      'Biometric sign-in is not set up for this device any more. Please sign in with your PIN and we will set it up again.',
    ],
    [
      'BIOMETRIC_DEVICE_MISMATCH',
      true,
      true,
      'Biometric sign-in could not be matched to this device. Please sign in with your PIN.',
    ],
    [
      'BIOMETRIC_SIGNATURE_INVALID',
      false,
      true,
      'Biometric sign-in could not be verified. Please sign in with your PIN and we will set it up again.',
    ],
    [
      'BIOMETRIC_CHALLENGE_INVALID',
      false,
      false,
      'Biometric sign-in timed out. Please try again or sign in with your PIN.',
    ],
    [
      'BIOMETRIC_KEY_INVALID',
      true,
      true,
      'Biometric sign-in needs setting up again on this device. Please sign in with your PIN.',
    ],
  ])('%s: key deleted %s, enrolment owed %s', async (code, deleted, owed, message) => {
    const t = setUp({ legacy: true });
    await t.keys.createKey({ alias: KEY_ALIAS });
    const result = await t.service.fromApiError({ code, message: 'server text', http_status: 400 }, 'verify');
    expect(result).toEqual({ kind: 'fallback', code, message, enrolAfterPinLogin: owed, silent: false });
    expect(t.keys.keys.has(KEY_ALIAS)).toBe(!deleted);
    expect(t.record.settings()[PENDING] === true).toBe(owed);
  });

  it.each([
    [true, { kind: 'legacy', message: '' }],
    [false, { kind: 'fallback', message: 'Biometric sign-in is switched off. Please sign in with your PIN.' }],
  ])('BIOMETRIC_DISABLED with the legacy way allowed %s: %o, the key kept', async (legacy, result) => {
    const t = setUp({ legacy });
    await t.keys.createKey({ alias: KEY_ALIAS });
    const failure = { code: 'BIOMETRIC_DISABLED', message: 'server text', http_status: 400 };
    expect(await t.service.fromApiError(failure, 'verify')).toEqual({
      code: 'BIOMETRIC_DISABLED',
      enrolAfterPinLogin: false,
      silent: false,
      ...result,
    });
    expect(t.keys.keys.has(KEY_ALIAS)).toBe(true);
    expect(t.record.settings()[PENDING]).toBeUndefined();
  });

  it.each([
    ['a 401 without a code', { http_status: 401, message: 'Unauthenticated.' }, 'HTTP_401', 'Unauthenticated.'],
    [
      'a 404 without a code or text',
      { http_status: 404 },
      'HTTP_404',
      'Biometric sign-in is not available right now. Please sign in with your PIN.',
    ],
    [
      'a 500 without a code',
      { http_status: 500, message: '' },
      'UNKNOWN',
      'Biometric sign-in is not available right now. Please sign in with your PIN.',
    ],
    [
      "a 500 whose body's words are not the member's",
      { http_status: 500, message: 'KeyStore DB unreachable' },
      'UNKNOWN',
      'Biometric sign-in is not available right now. Please sign in with your PIN.',
    ],
    [
      'a code inside error',
      { error: { code: 'RATE_LIMITED', message: ' Slow down ' }, http_status: 429 },
      'RATE_LIMITED',
      'Slow down',
    ],
  ])('keeps %s as a plain fallback, in the server words a member may read', async (_case, failure, code, message) => {
    const t = setUp();
    expect(await t.service.fromApiError(failure, 'challenge')).toEqual({
      kind: 'fallback',
      code,
      message,
      enrolAfterPinLogin: false,
      silent: false,
    });
  });

  it.each([
    [{ code: 'X' }, 'X'],
    [{ data: { code: 'Y' } }, 'Y'],
    [{ status: 403 }, 'HTTP_403'],
    [{ http_status: 403 }, 'HTTP_403'],
    [new HttpErrorResponse({ status: 401, error: null }), 'HTTP_401'],
    [new HttpErrorResponse({ status: 404, error: { code: 'BIOMETRIC_NOT_ENROLLED' } }), 'BIOMETRIC_NOT_ENROLLED'],
    [{ http_status: 400 }, ''],
    [{ http_status: 0 }, ''],
  ])('reads the code of %o as "%s"', (failure, code) => {
    expect(apiCode(failure)).toBe(code);
  });
});

describe('BiometricLoginService.fromSigningError', () => {
  it.each([
    [
      'KEY_INVALIDATED',
      '',
      true,
      'Your biometrics changed on this device, so biometric sign-in needs setting up again. Please sign in with your PIN.',
    ],
    ['KEY_INVALIDATED', 'Re-enrol', true, 'Re-enrol'],
    [
      'NO_KEY',
      'whatever',
      true,
      'Biometric sign-in needs setting up on this device. Please sign in with your PIN and we will set it up again.',
    ],
    ['LOCKED_OUT', '', false, 'Biometric sign-in is not available right now. Please sign in with your PIN.'],
    ['NOT_ENROLLED', 'Add a fingerprint', false, 'Add a fingerprint'],
    ['', '', false, 'Biometric sign-in did not complete. Please sign in with your PIN.'],
    ['ODD', ' Odd thing ', false, 'Odd thing'],
  ])('%s "%s": enrolment owed %s', async (code, message, owed, shown) => {
    const t = setUp({ legacy: true });
    await t.keys.createKey({ alias: KEY_ALIAS });
    const result = await t.service.fromSigningError({ code, message });
    expect(result).toEqual({
      kind: 'fallback',
      code: code || 'UNKNOWN',
      message: shown,
      enrolAfterPinLogin: owed,
      silent: false,
    });
    expect(t.keys.keys.has(KEY_ALIAS)).toBe(true);
    expect(t.record.settings()[PENDING] === true).toBe(owed);
  });
});

describe('BiometricLoginService.fromSigningError of an app without the key store', () => {
  it.each([
    [true, { kind: 'legacy', message: '' }],
    [
      false,
      {
        kind: 'fallback',
        message:
          'Biometric sign-in needs the latest version of the app. Please sign in with your PIN and update the app from the store.',
      },
    ],
  ])('with the legacy way allowed %s gives %o', async (legacy, result) => {
    const t = setUp({ legacy });
    expect(await t.service.fromSigningError({ code: 'PLUGIN_MISSING', message: '' })).toEqual({
      code: 'PLUGIN_MISSING',
      enrolAfterPinLogin: false,
      silent: false,
      ...result,
    });
  });
});

describe('BiometricLoginService enrolment', () => {
  it('deletes the new key and leaves the owed flag as it was when the server refuses it', async () => {
    const t = setUp({ settings: { [PENDING]: true } });
    t.server.refuse.enrol = { code: 'BIOMETRIC_KEY_INVALID', message: 'Bad key', http_status: 422 };
    expect(await t.service.enrolDevice({ uuid: 'u-1' })).toEqual({
      ok: false,
      code: 'BIOMETRIC_KEY_INVALID',
      message: 'Bad key',
      unsupported: false,
      apiCode: 'BIOMETRIC_KEY_INVALID',
      apiMessage: 'Bad key',
    });
    expect(t.keys.keys.size).toBe(0);
    expect(t.record.settings()[PENDING]).toBe(true);
  });

  it.each<[string, { keypair?: boolean; plugin?: boolean; strong?: boolean }, string, string, string, boolean]>([
    ['key pairs off at the bank', { keypair: false }, 'u-1', 'DISABLED_BY_BANK', '', false],
    ['no uuid', {}, '', 'NO_UUID', 'This device could not be identified.', false],
    [
      'an old app',
      { plugin: false },
      'u-1',
      'PLUGIN_MISSING',
      'Biometric sign-in needs the latest version of the app. Please update the app from the store.',
      false,
    ],
    [
      'no strong biometry',
      { strong: false },
      'u-1',
      'NOT_ENROLLED',
      'Biometric sign-in is not available on this device.',
      true,
    ],
  ])('is not done with %s, and sends nothing', async (_case, phone, uuid, code, message, unsupported) => {
    const t = setUp({ keypair: phone.keypair ?? true });
    if (phone.plugin === false) t.keys.plugin = false;
    if (phone.strong === false) t.keys.strong = { strong: false, code: 'NOT_ENROLLED' };
    expect(await t.service.enrolDevice({ uuid })).toEqual({ ok: false, code, message, unsupported });
    expect(t.server.sent).toEqual([]);
  });

  it.each([
    [{ touchEnabled: true, [PENDING]: true }, true],
    [{ touchEnabled: true, [PENDING]: false }, false],
    [{ touchEnabled: false, [PENDING]: true }, false],
    [{ touchEnabled: 'true', [PENDING]: true }, false],
  ])('after a PIN sign-in enrols only when switched on and owed (%o)', async (settings, enrols) => {
    const t = setUp({ settings });
    const result = await t.service.enrolAfterPinLoginIfPending({ uuid: 'u-1', customersId: 3301 });
    expect(result?.ok ?? null).toBe(enrols ? true : null);
    expect(t.server.keys.has('u-1')).toBe(enrols);
  });

  it('revokes: the key goes, nothing is owed, and the server is told', async () => {
    const t = setUp({ settings: { [PENDING]: true } });
    await t.service.enrolDevice({ uuid: 'u-1' });
    await t.service.revokeDevice('u-1');
    expect(t.keys.keys.size).toBe(0);
    expect(t.record.settings()[PENDING]).toBe(false);
    expect(t.server.sent.at(-1)).toEqual({ path: '/accounts/biometric/revoke', body: { uuid: 'u-1' } });
  });

  it('leaves settings that cannot be read untouched', async () => {
    const t = setUp({ storedSettings: '{broken' });
    await t.service.setEnrolPending(true);
    expect(t.record.fields['settings']).toBe('{broken');
  });
});

describe('BiometricLoginService after a PIN sign-in', () => {
  const ids = { uuid: 'u-1', customersId: 3301 };

  it.each([
    [
      'opt-in null',
      { biometric_opt_in: null },
      [{ path: '/accounts/setistouchid', body: { customers_id: 3301, istouchid: 1 } }],
    ],
    [
      'opt-in an odd text',
      { biometric_opt_in: 'maybe' },
      [{ path: '/accounts/setistouchid', body: { customers_id: 3301, istouchid: 1 } }],
    ],
    ['no opt-in field', {}, []],
    ['opt-in 1', { biometric_opt_in: 1 }, []],
  ])('on a switched-on install tells the server its choice only when the reply had %s', async (_c, reply, sent) => {
    const t = setUp({ settings: { touchEnabled: true } });
    t.service.rememberLoginReply(reply);
    await t.service.restoreAfterPinLogin(ids);
    expect(t.server.sent).toEqual(sent);
    expect(t.record.settings()['touchEnabled']).toBe(true);
  });

  it.each([
    [{ touchEnabled: true }, { touchEnabled: false, [ANSWERED]: true }],
    [
      { touchEnabled: true, [ANSWERED]: true },
      { touchEnabled: true, [ANSWERED]: true },
    ],
  ])('switches off when the server says 0 and the install has not settled the choice (%o)', async (settings, after) => {
    const t = setUp({ settings });
    t.service.rememberLoginReply({ biometric_opt_in: '0' });
    await t.service.restoreAfterPinLogin(ids);
    expect(t.record.settings()).toEqual(after);
  });

  it('switches on at the choice the server holds and enrols a key', async () => {
    const t = setUp({ settings: {} });
    t.service.rememberLoginReply({ biometric_opt_in: '1' });
    await t.service.restoreAfterPinLogin(ids);
    expect(t.server.keys.has('u-1')).toBe(true);
    expect(t.record.settings()).toEqual({ touchEnabled: true, [ANSWERED]: true, [PENDING]: false });
    expect(t.waited).toEqual([]);
    // The reply is used once.
    t.server.keys.clear();
    await t.service.restoreAfterPinLogin(ids);
    expect(t.server.keys.has('u-1')).toBe(false);
  });

  it.each([
    ['the server refuses the key, with the legacy way allowed', { legacy: true }],
    ['key pairs are off at the bank, with the legacy way allowed', { keypair: false, legacy: true }],
  ])('stays switched on without a word when %s: the legacy way serves', async (_c, bank) => {
    const t = setUp({ settings: {}, ...bank });
    t.server.refuse.enrol = { http_status: 500 };
    t.service.rememberLoginReply({ biometric_opt_in: 1 });
    await t.service.restoreAfterPinLogin(ids);
    expect(t.record.settings()).toMatchObject({ touchEnabled: true, [ANSWERED]: true });
    expect(t.waited).toEqual([]);
  });

  it.each([
    [
      'the server refuses the key and the legacy way is not allowed',
      'refused',
      false,
      'Biometric login could not be switched on. You can try again in Settings.',
    ],
    ['the phone cannot hold a usable key', 'weak', true, 'Biometric sign-in is not available on this device.'],
  ])('switches off again with a message when %s', async (_c, trouble, legacy, message) => {
    const t = setUp({ settings: {}, legacy });
    if (trouble === 'refused') t.server.refuse.enrol = { http_status: 500 };
    else t.keys.strong = { strong: false };
    t.service.rememberLoginReply({ biometric_opt_in: true });
    await t.service.restoreAfterPinLogin(ids);
    expect(t.record.settings()).toMatchObject({ touchEnabled: false, [ANSWERED]: true });
    expect(t.waited).toEqual([message]);
  });

  it.each([
    ['the member settled it before', { [ANSWERED]: true }, {}, 'android'],
    ['the bank allows neither way', {}, { keypair: false, legacy: false }, 'android'],
    ['the phone has no face or fingerprint', {}, {}, 'none'],
  ])('switches nothing on when %s', async (_c, settings, bank, kind) => {
    const t = setUp({ settings, ...bank });
    if (kind === 'none') t.prompt.answer = { available: false, kind: 'none' };
    t.service.rememberLoginReply({ biometric_opt_in: 1 });
    await t.service.restoreAfterPinLogin(ids);
    expect(t.server.sent).toEqual([]);
    expect(t.record.settings()['touchEnabled']).toBeUndefined();
  });
});
