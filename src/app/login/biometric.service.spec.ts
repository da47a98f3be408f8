import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_KEY } from '../platform/biometric-key/biometric-key';
import { WebBiometricKey } from '../platform/biometric-key/biometric-key.web';
import { BIOMETRIC_PROMPT, BiometryKind } from '../platform/biometric-prompt/biometric-prompt';
import { WebBiometricPrompt } from '../platform/biometric-prompt/biometric-prompt.web';
import { DEVICE_INFO, PlatformName } from '../platform/device/device';
import { DEVICE_SECURITY } from '../platform/device-security/device-security';
import { FakeBiometricPrompt, FakeDeviceInfo, WebCryptoBiometricKey } from '../platform/testing';
import { BiometricKeyError, BiometricService, KEY_ALIAS } from './biometric.service';

function setUp(platform: PlatformName = 'android', opts: { web?: boolean } = {}) {
  const keys = new WebCryptoBiometricKey();
  const prompt = new FakeBiometricPrompt();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform) },
      { provide: DEVICE_SECURITY, useValue: { isDeviceSecure: async () => true } },
      { provide: BIOMETRIC_KEY, useValue: opts.web ? new WebBiometricKey() : keys },
      { provide: BIOMETRIC_PROMPT, useValue: opts.web ? new WebBiometricPrompt() : prompt },
    ],
  });
  return { service: TestBed.inject(BiometricService), keys, prompt };
}

// The service logs each mapped failure by code; keep the test output to the results.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function failureOf(work: Promise<unknown>): Promise<BiometricKeyError> {
  try {
    await work;
  } catch (e) {
    if (e instanceof BiometricKeyError) return e;
    throw e;
  }
  throw new Error('expected a BiometricKeyError');
}

describe('BiometricService on the web', () => {
  it('reports no biometry and no key store, and refuses to make or use a key', async () => {
    const { service } = setUp('web', { web: true });
    expect(service.isKeyPairPluginAvailable()).toBe(false);
    expect(await service.keyPairCapability()).toEqual({
      usable: false,
      code: 'PLUGIN_MISSING',
      reason: 'Biometric sign-in only works in the installed app.',
    });
    expect(await service.hasDeviceKey()).toBe(false);
    expect(await service.deleteDeviceKey()).toBe(false);
    expect(await service.enrolledBiometricType()).toBeNull();
    expect(await service.checkBiometricType()).toBe('Lock');
    expect((await failureOf(service.createDeviceKey())).code).toBe('PLUGIN_MISSING');
    const signing = await failureOf(service.signChallenge('abc'));
    expect([signing.code, signing.message]).toEqual([
      'PLUGIN_MISSING',
      'This version of the app cannot use biometric sign-in yet.',
    ]);
  });
});

describe('BiometricService on a phone', () => {
  it('says an older app build without the key store cannot use key pairs', async () => {
    const { service, keys } = setUp('ios');
    keys.plugin = false;
    expect(await service.keyPairCapability()).toEqual({
      usable: false,
      code: 'PLUGIN_MISSING',
      reason: 'This version of the app cannot use biometric sign-in yet.',
    });
    const creating = await failureOf(service.createDeviceKey());
    expect([creating.code, creating.message]).toEqual([
      'PLUGIN_MISSING',
      'This version of the app cannot set up biometric sign-in yet.',
    ]);
  });

  it.each([
    ['supported, strong', { supported: true }, { strong: true }, { usable: true }],
    [
      'not supported, no code',
      { supported: false },
      { strong: true },
      { usable: false, code: 'UNAVAILABLE', reason: '' },
    ],
    [
      'no strong biometry, no code',
      { supported: true },
      { strong: false, reason: 'Weak only' },
      { usable: false, code: 'WEAK_ONLY', reason: 'Weak only' },
    ],
    [
      'no strong biometry, enrolled none',
      { supported: true },
      { strong: false, code: 'NOT_ENROLLED' },
      { usable: false, code: 'NOT_ENROLLED', reason: '' },
    ],
  ])('capability when %s', async (_case, supported, strong, expected) => {
    const { service, keys } = setUp();
    keys.supported = supported;
    keys.strong = strong;
    expect(await service.keyPairCapability()).toEqual(expected);
  });

  it.each([
    ['code UNIMPLEMENTED', { code: 'UNIMPLEMENTED', message: 'x' }, 'PLUGIN_MISSING', 'x'],
    ['code UNAVAILABLE_PLUGIN', { code: 'UNAVAILABLE_PLUGIN' }, 'PLUGIN_MISSING', 'fallback'],
    [
      'no code, "NOT IMPLEMENTED" in the message',
      { message: 'Method NOT IMPLEMENTED on ios' },
      'PLUGIN_MISSING',
      'Method NOT IMPLEMENTED on ios',
    ],
    [
      'no code, "not available" in the message',
      { errorMessage: 'plugin not available' },
      'PLUGIN_MISSING',
      'plugin not available',
    ],
    [
      'a code in data',
      { data: { code: 'KEY_INVALIDATED' }, message: ' Biometrics changed ' },
      'KEY_INVALIDATED',
      'Biometrics changed',
    ],
    ['no code and another message', { message: 'Keystore exploded' }, 'UNKNOWN', 'Keystore exploded'],
    ['no code and no message', {}, 'UNKNOWN', 'fallback'],
    ['a user cancel', { code: 'USER_CANCELLED', message: 'Cancelled' }, 'USER_CANCELLED', 'Cancelled'],
  ])('maps a store failure with %s', (_case, failure, code, message) => {
    const { service } = setUp();
    const error = service.asKeyError(failure, 'fallback');
    expect(error).toBeInstanceOf(BiometricKeyError);
    expect(error.name).toBe('BiometricKeyError');
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('keeps a capability failure as not usable, with its mapped code and message', async () => {
    const { service, keys } = setUp();
    keys.failNext = { message: 'not implemented' };
    expect(await service.keyPairCapability()).toEqual({
      usable: false,
      code: 'PLUGIN_MISSING',
      reason: 'not implemented',
    });
  });

  it('makes a key under the alias whose signatures verify against the public key it hands out', async () => {
    const { service, keys } = setUp();
    const key = await service.createDeviceKey();
    expect(key.alias).toBe(KEY_ALIAS);
    expect(await service.hasDeviceKey()).toBe(true);
    const signature = await service.signChallenge('challenge-1');
    expect(keys.prompts[0]).toMatchObject({
      alias: KEY_ALIAS,
      reason: 'Confirm it is you to sign in',
      title: 'Sign in',
      subtitle: 'Use your biometrics to sign in',
      cancelTitle: 'Use PIN instead',
    });
    const publicKey = await crypto.subtle.importKey(
      'spki',
      Uint8Array.from(atob(key.publicKey), (c) => c.charCodeAt(0)),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const bytes = Uint8Array.from(atob(signature), (c) => c.charCodeAt(0));
    const verify = (text: string) =>
      crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, bytes, new TextEncoder().encode(text));
    expect(await verify('challenge-1')).toBe(true);
    expect(await verify('challenge-2')).toBe(false);
    expect(await service.deleteDeviceKey()).toBe(true);
    expect(await service.hasDeviceKey()).toBe(false);
  });

  it.each([
    ['a key without a public key', 'publicKey', 'KEY_CREATION_FAILED', 'The device did not return a public key.'],
    ['a signature missing', 'signature', 'SIGN_FAILED', 'The device did not return a signature.'],
  ] as const)('refuses %s', async (_case, omit, code, message) => {
    const { service, keys } = setUp();
    if (omit === 'signature') await service.createDeviceKey();
    keys.omitNext = omit;
    const work = omit === 'signature' ? service.signChallenge('c') : service.createDeviceKey();
    const error = await failureOf(work);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('refuses an empty challenge before the store is asked, and passes the store code of a missing key', async () => {
    const { service, keys } = setUp();
    const empty = await failureOf(service.signChallenge(''));
    expect([empty.code, empty.message]).toEqual(['INVALID_ARGUMENT', 'There was nothing to sign.']);
    expect(keys.calls).toEqual([]);
    expect((await failureOf(service.signChallenge('c'))).code).toBe('NO_KEY');
  });

  it('answers false, not a failure, when the store fails on a query', async () => {
    const { service, keys } = setUp();
    keys.failNext = { code: 'BOOM' };
    expect(await service.hasDeviceKey()).toBe(false);
    keys.failNext = { code: 'BOOM' };
    expect(await service.deleteDeviceKey()).toBe(false);
  });

  it.each<[BiometryKind, boolean, string, string | null]>([
    ['faceId', true, 'FaceID', 'FaceID'],
    ['faceAuthentication', false, 'FaceID', null],
    ['fingerprintAuthentication', true, 'TouchID', 'TouchID'],
    ['touchId', true, 'TouchID', 'TouchID'],
    ['irisAuthentication', true, 'Lock', null],
    ['none', false, 'Lock', null],
  ])('a %s prompt (available %s) is %s, enrolled %s', async (kind, available, type, enrolled) => {
    const { service, prompt } = setUp();
    prompt.answer = { kind, available };
    expect(await service.checkBiometricType()).toBe(type);
    expect(await service.enrolledBiometricType()).toBe(enrolled);
  });

  it('runs the legacy prompt with its fixed texts and fails without a reason when it is not passed', async () => {
    const { service, prompt } = setUp();
    await service.authenticate();
    expect(prompt.asked[0]).toEqual({
      reason: 'Please authenticate',
      cancelTitle: 'Cancel',
      allowDeviceCredential: true,
      iosFallbackTitle: 'Login',
      androidTitle: 'Login',
      androidSubtitle: 'Log in using biometric authentication',
      androidConfirmationRequired: false,
      androidStrength: 'weak',
    });
    prompt.outcome = 'cancel';
    await expect(service.authenticate()).rejects.toThrow();
  });
});
