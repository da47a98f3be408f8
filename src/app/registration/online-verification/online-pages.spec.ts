import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteToldByGateway } from '../../core/gateway/failure';
import { failedCall, Failed, scriptedAnswer as answer, SWALLOWED } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OnlineOtpVerificationPage } from '../online-otp-verification/online-otp-verification.page';
import { JourneyOptions, setUpJourneyPage } from '../registration.testing';
import { readOnlineCustomerCheck } from '../registration.replies';
import { isOnlineId, OnlineVerificationPage, statusAfterCheck } from './online-verification.page';

/** A failure as the gateway hands on one it left to the page. */
const untold = (failure: HttpErrorResponse): HttpErrorResponse => (noteToldByGateway(failure, false), failure);

function setUp<T>(page: Type<T>, opts: JourneyOptions & { check?: unknown; login?: unknown } = {}) {
  const onboarding = {
    checkOnlineCustomer: vi.fn(async () =>
      answer(opts.check ?? { status: 1, existing_customer: true, registered_app: false }),
    ),
    onlineAppLogin: vi.fn(async () => answer(opts.login ?? { status: true, customers_id: 4102 })),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: OnboardingService, useValue: onboarding }],
  });
  const t = setUpJourneyPage(page, {
    record: {
      customerID: 0,
      settings: JSON.stringify({ onlineUserID: 'j.hargreaves@example.net', keep: 1 }),
    },
    ...opts,
  });
  t.fixture.detectChanges();
  return { ...t, onboarding };
}

describe('the online banking ID', () => {
  it.each([
    ['j.hargreaves@example.net', true],
    ['user@host.co', true],
    ['no-dot@host', false],
    ['two@at@host.com', false],
    ['blank in@host.com', false],
    ['@host.com', false],
    ['', false],
  ])('%j is an online ID: %s', (id, expected) => expect(isOnlineId(id)).toBe(expected));

  it.each([
    [{ existing_customer: true, registered_app: true }, 'Existing Online Found Active'],
    [{ existing_customer: true, registered_app: false }, 'Existing Online User Pin And Password Verification'],
    [{ existing_customer: false, registered_app: true }, 'Existing Online User Pin And Password Verification'],
    [{}, 'Existing Online User Pin And Password Verification'],
  ])('a check answering %j leads to %s', (reply, status) =>
    expect(statusAfterCheck(readOnlineCustomerCheck(reply))).toBe(status),
  );
});

describe('OnlineVerificationPage', () => {
  const enter = (page: OnlineVerificationPage, id: string) => {
    page.ionViewWillEnter();
    page.email_id.set(id);
    page.validateEmail();
  };

  it('a check with status 1 counts: the ID is kept and the sign-in step follows', async () => {
    const t = setUp(OnlineVerificationPage);
    enter(t.page, 'j.hargreaves@example.net');
    await t.page.SendOtp();
    expect(t.onboarding.checkOnlineCustomer).toHaveBeenCalledWith({
      new_accounts_id: '77',
      online_id: 'j.hargreaves@example.net',
    });
    expect(t.posted).toEqual([
      { new_accounts_id: 77, state_status: 'Existing Online User Pin And Password Verification' },
    ]);
    expect(JSON.parse(String(t.record['settings']))).toMatchObject({
      onlineUserID: 'j.hargreaves@example.net',
      keep: 1,
    });
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/active-customer-verification');
  });

  const FAILED = 'Sorry, some error occurred Please try again.';
  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'Online banking is closed tonight.' }, [FAILED]],
    ['refused without words', { status: false }, [FAILED]],
    ['answered with nothing it reads', {}, [FAILED]],
    ['answered without a status', { state_status: 'Existing Online User Pin And Password Verification' }, [FAILED]],
    ['failed with a 400 the gateway told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'failed with a 500 the gateway left untold',
      new HttpErrorResponse({ status: 500, error: { message: 'SQL error' } }),
      [],
    ],
  ])(
    'a status post after a known ID %s is told at most once, in the page words, and moves nowhere',
    async (_case, statusReply, told) => {
      const t = setUp(OnlineVerificationPage, { statusReply });
      enter(t.page, 'j.hargreaves@example.net');
      await t.page.SendOtp();
      expect(t.alerts).toEqual(told);
      expect(t.settings.onboardingNext).not.toHaveBeenCalled();
      expect(t.page.isBusy()).toBe(false);
    },
  );

  it('a refused status post leaves the posted status and the ID in the record', async () => {
    const t = setUp(OnlineVerificationPage, { statusReply: { status: false } });
    enter(t.page, 'j.hargreaves@example.net');
    await t.page.SendOtp();
    expect(t.record['status']).toBe('Existing Online User Pin And Password Verification');
    expect(JSON.parse(String(t.record['settings']))).toMatchObject({ onlineUserID: 'j.hargreaves@example.net' });
  });

  it.each([
    ['a refusal', { status: false, message: 'We could not check this ID.' }, 'We could not check this ID.'],
    ['not found', new Error('404'), 'Sorry, some error occurred Please try again.'],
    ['an answer the interceptor swallowed', SWALLOWED, undefined],
  ])('%s posts no status', async (_case, check, shown) => {
    const t = setUp(OnlineVerificationPage, { check });
    enter(t.page, 'j.hargreaves@example.net');
    await t.page.SendOtp();
    expect(t.posted).toEqual([]);
    expect(t.alerts).toEqual(shown === undefined ? [] : [shown]);
  });

  it.each<[string, unknown, string]>([
    ['the error body passed on', { code: 'NOT_FOUND', message: ' Unknown ID. ' }, 'Unknown ID.'],
    [
      'the HTTP failure itself, a 404 the gateway leaves to the page',
      untold(new HttpErrorResponse({ status: 404, error: { code: 'NOT_FOUND', msg: 'Unknown ID.' } })),
      'Unknown ID.',
    ],
    [
      'another refusal',
      { code: 'VALIDATION_ERROR', message: 'Bad ID.' },
      'Sorry, some error occurred Please try again.',
    ],
    [
      "the app's own error",
      Object.assign(new Error('404'), { code: 'NOT_FOUND' }),
      'Sorry, some error occurred Please try again.',
    ],
  ])("shows the server's words when it does not know the ID, from %s", async (_case, failure, shown) => {
    const t = setUp(OnlineVerificationPage, { check: new Failed(failure) });
    enter(t.page, 'j.hargreaves@example.net');
    await t.page.SendOtp();
    expect(t.alerts).toEqual([shown]);
  });

  it.each<[string, unknown]>([
    ['a 422 the gateway alerted', failedCall(422, { code: 'VALIDATION_ERROR', message: 'Bad ID.' })],
    ['a 403 the gateway alerted', failedCall(403, { code: 'NOT_FOUND', message: 'Unknown ID.' })],
  ])('a failed check of the ID, %s, is not told again', async (_case, failure) => {
    const t = setUp(OnlineVerificationPage, { check: new Failed(failure) });
    enter(t.page, 'j.hargreaves@example.net');
    await t.page.SendOtp();
    expect(t.alerts).toEqual([]);
    expect(t.posted).toEqual([]);
  });
});

describe('OnlineOtpVerificationPage', () => {
  const GENERIC = 'Sorry something went wrong please try again.';
  afterEach(() => vi.restoreAllMocks());

  const credentials = (page: OnlineOtpVerificationPage, pin: string, password: string) => {
    page.pin.set(pin);
    page.password.set(password);
  };

  it('an accepted sign-in stores the customer and opens the online PIN page', async () => {
    const t = setUp(OnlineOtpVerificationPage, {
      statusReply: {
        status: true,
        data: { state_status: 'Existing Online Customer Set Pin For App' },
      },
    });
    credentials(t.page, '135790', 'Garden-Path-7');
    await t.page.submit();
    expect(t.onboarding.onlineAppLogin).toHaveBeenCalledWith({
      userid: 'j.hargreaves@example.net',
      pin: '135790',
      password: 'Garden-Path-7',
    });
    expect(t.record).toMatchObject({
      customerID: 4102,
      status: 'Existing Online Customer Set Pin For App',
    });
    expect(t.navigated).toEqual(['/online-set-pin']);
  });

  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'PIN set-up is paused.' }, [GENERIC]],
    ['refused without words', { status: 0 }, [GENERIC]],
    ['answered with nothing it reads', {}, [GENERIC]],
    ['answered without a status', { state_status: 'Existing Online Customer Set Pin For App' }, [GENERIC]],
    // The gateway has told a failed post.
    ['failed', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'failed with a 500 the gateway left untold',
      new HttpErrorResponse({ status: 500, error: { message: 'SQL error' } }),
      ['Sorry something went wrong please try again.'],
    ],
  ])(
    'a status post after an accepted sign-in %s is told once and keeps the customer',
    async (_case, statusReply, told) => {
      const t = setUp(OnlineOtpVerificationPage, { statusReply });
      credentials(t.page, '135790', 'Garden-Path-7');
      await t.page.submit();
      expect(t.alerts).toEqual(told);
      expect(t.record['customerID']).toBe(0);
      expect(t.navigated).toEqual([]);
    },
  );

  it.each([
    ['status 1', { status: 1, customers_id: 4102, message: 'Please try again.' }, 'Please try again.', false],
    [
      'credentials refused',
      { status: false, message: 'Invalid login credentials.' },
      'Invalid login credentials.',
      true,
    ],
    ['no message', { status: false }, 'Sorry something went wrong please try again.', false],
  ])(
    'a sign-in with %s is refused, posts no status and keeps the customer',
    async (_case, login, shown, fieldErrors) => {
      const t = setUp(OnlineOtpVerificationPage, { login });
      credentials(t.page, '135790', 'Garden-Path-7');
      await t.page.submit();
      expect(t.posted).toEqual([]);
      expect(t.record['customerID']).toBe(0);
      expect(t.alerts).toEqual([shown]);
      expect(t.page.pinError() && t.page.passError()).toBe(fieldErrors);
    },
  );

  it.each<[string, unknown, boolean, string]>([
    [
      'a refusal body with its words',
      new Failed({ status: false, message: ' Invalid login credentials. ' }),
      false,
      'Invalid login credentials.',
    ],
    [
      'a refusal body in the older words',
      new Failed({ status: false, msg: 'Your online banking is locked.' }),
      false,
      'Your online banking is locked.',
    ],
    [
      "a server error's body with words",
      new Failed(failedCall(500, { message: 'Deadlock in table customers.' })),
      false,
      'Sorry something went wrong please try again.',
    ],
    ['words the gateway told already, without a message', new Failed(failedCall(400, {})), false, ''],
    [
      'a server failure without a body',
      new Failed('Internal error'),
      false,
      'Sorry something went wrong please try again.',
    ],
    [
      "the app's own error",
      new Failed(new Error('no elements in sequence')),
      false,
      'Sorry something went wrong please try again.',
    ],
    [
      'a lost connection on a phone with no network',
      new Failed(new ProgressEvent('error')),
      true,
      'You appear to be offline. Please check your connection and try again.',
    ],
    [
      'a lost connection on a phone with a network',
      new Failed(new ProgressEvent('error')),
      false,
      'Sorry something went wrong please try again.',
    ],
    [
      'words the gateway told already (its generic alert)',
      new Failed(failedCall(422, { message: 'Invalid login credentials.' })),
      false,
      '',
    ],
    [
      'words the gateway left to the page',
      new Failed(failedCall(404, { message: 'Invalid login credentials.' }, false)),
      false,
      'Invalid login credentials.',
    ],
  ])(
    'a failed sign-in with %s tells it once, in the platform words when it gave some',
    async (_case, login, offline, shown) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
      const t = setUp(OnlineOtpVerificationPage, { login });
      credentials(t.page, '135790', 'Garden-Path-7');
      await t.page.submit();
      expect(t.posted).toEqual([]);
      expect(t.alerts).toEqual(shown ? [shown] : []);
      expect(t.page.isBusy()).toBe(false);
    },
  );

  it.each([
    ['12a456', 'x', 'the online banking PIN must contain digits only'],
    ['12345', 'x', 'the online banking PIN is incomplete'],
    ['123456', '   ', 'the password is missing'],
  ])('PIN %j and password %j are not sent', async (pin, password, reason) => {
    const t = setUp(OnlineOtpVerificationPage);
    credentials(t.page, pin, password);
    expect(t.page.isFormValid()).toBe(false);
    await t.page.submit();
    expect(t.onboarding.onlineAppLogin).not.toHaveBeenCalled();
    expect(t.audits).toContain(`validation:${reason}`);
  });
});
