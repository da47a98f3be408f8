import { Type } from '@angular/core';
import { SessionStore } from '../../core/state/session-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NEVER, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JourneyOptions, setUpJourneyPage } from '../../registration/registration.testing';
import { ChooseTwoFactorPage } from '../choose-two-factor/choose-two-factor.page';
import { SignInService } from '../sign-in.service';
import { lockMinutesOf } from '../login.replies';
import { TwoFactorPage } from './two-factor.page';
import { maskEmail, maskMobile } from './two-factor-masking';
import { settled } from '../../core/settled.testing';
import { failedCall, Failed, scriptedAnswer as answer, SWALLOWED } from '../../core/gateway/failure.testing';

describe('masking', () => {
  it.each([
    ['7700900123', '********0123'],
    ['07700900123', '********0123'],
    ['447700900123', '********900123'],
    ['770090012', ''],
    ['', ''],
  ])('the mobile number %j shows as %j', (number, shown) => expect(maskMobile(number)).toBe(shown));

  it.each([
    ['johnsmith@x.com', 'joh******@x.com'],
    ['abc@x.com', 'abc@x.com'],
    ['jo@x.com', 'jo@x.com'],
    ['abcd@x@y.com', 'abc*@x@y.com'],
    ['no-at-sign', ''],
    ['', ''],
  ])('the address %j shows as %j', (email, shown) => expect(maskEmail(email)).toBe(shown));
});

describe('lockMinutesOf', () => {
  it.each([
    [{ lock_minutes: 5 }, 5],
    [{ lock_minutes: '3' }, 3],
    [{ message: 'Please try again in 15 minutes.' }, 15],
    [{ lock_minutes: 0, message: 'in 10 minutes' }, null],
    [{ message: 'Please try later.' }, null],
  ])('%j locks for %j minutes', (reply, minutes) => expect(lockMinutesOf(reply)).toBe(minutes));
});

function setUp<T>(
  page: Type<T>,
  opts: JourneyOptions & {
    send?: unknown[];
    verify?: unknown[];
    query?: Record<string, string>;
    /** The member the sign-in put into the session. */
    member?: Record<string, unknown>;
  } = {},
) {
  const sends = [...(opts.send ?? [])];
  const verifies = [...(opts.verify ?? [])];
  const signIn = { completeSignIn: vi.fn(async () => undefined), openedAsRoot: NEVER };
  TestBed.configureTestingModule({
    providers: [
      { provide: SignInService, useValue: signIn },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(opts.query ?? {}) } },
      },
    ],
  });
  const t = setUpJourneyPage(page, {
    record: { customerID: 3302 },
    ...opts,
  });
  // The member as the sign-in left them, and the way the code went as the choice page left it.
  TestBed.inject(SessionStore).patchFields({
    ...(opts.member ?? { userNumber: '07700900456', userEmail: 'tom.ashworth@example.org' }),
    email_2fa: false,
    userNumber_2fa: '********0456',
  });
  const settings = Object.assign(t.settings, {
    twofactorauth: vi.fn(async () => answer(sends.length ? sends.shift() : { status: true })),
    verifytwofactor: vi.fn(async () => answer(verifies.length ? verifies.shift() : { status: true })),
    showAlertAndWait: vi.fn(async (m: string) => void t.alerts.push(`wait:${m}`)),
    hideAllAlertAndLoader: vi.fn(),
  });
  t.fixture.detectChanges();
  return { ...t, settings, signIn };
}

const GENERIC = 'Sorry something went wrong please try again.';

afterEach(() => vi.useRealTimers());

describe('ChooseTwoFactorPage', () => {
  it('offers each way the member has, masked, and sends the first code by the one chosen', async () => {
    const t = setUp(ChooseTwoFactorPage);
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    const cards = [...t.el.querySelectorAll('.two-factor__card-text')].map((c) =>
      [...c.children].map((s) => s.textContent?.trim()),
    );
    expect(cards).toEqual([
      ['Text Message', '********0456'],
      ['Email', 'tom*********@example.org'],
    ]);
    await t.page.verify(false, true);
    expect(t.settings.twofactorauth).toHaveBeenCalledWith({ is_sms: false, is_mail: true });
    const chosen = {
      mobile_number_2fa: 'false',
      userNumber_2fa: '********0456',
      email_2fa: 'true',
      userEmail_2fa: 'tom*********@example.org',
    };
    expect(t.navigated).toEqual([`/two-factor?${new URLSearchParams(chosen)}`]);
    const session = TestBed.inject(SessionStore);
    expect(session.get(SESSION_KEYS.twoFactorByEmail)).toBe(true);
    expect(session.get(SESSION_KEYS.twoFactorEmail)).toBe('tom*********@example.org');
    // The choice is the session's: nothing of it is stored.
    expect(t.state.settings()).toEqual({ keep: 'me' });
    expect(
      t.audits.filter((a) => a.startsWith('loadaudit:customer|Screen Viewed|Choose Two-Factor Method')),
    ).toHaveLength(2);
  });

  it('hides a way the member has no valid destination for', async () => {
    const t = setUp(ChooseTwoFactorPage, {
      member: { userNumber: '770090045', userEmail: '' },
    });
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.two-factor__card')).toHaveLength(0);
  });

  it.each([
    [
      { status: false, lbl: 'TWOFA_LOCKED', max_attempts: 3, lock_minutes: 1 },
      'You have entered incorrect passcode 3 times. Please try again in 1 minute.',
    ],
    [{ status: 0, message: 'Not now.' }, 'Not now.'],
  ])('a refused first send (%j) stays on the choice', async (reply, shown) => {
    const t = setUp(ChooseTwoFactorPage, { send: [reply] });
    await t.page.ionViewWillEnter();
    await t.page.verify(true, false);
    expect(t.alerts).toEqual([shown]);
    expect(t.navigated).toEqual([]);
  });

  it.each<[string, unknown, string | null]>([
    ['a 500 body with words', new Failed(failedCall(500, { message: 'Internal error at node 7.' })), GENERIC],
    ['a refusal body with words', new Failed({ status: false, message: 'Codes are paused.' }), GENERIC],
    ["the app's own error", new Error('offline'), GENERIC],
    [
      'that the gateway left to the page',
      new Failed(failedCall(400, { message: 'No number on record.' }, false)),
      GENERIC,
    ],
    ['that the gateway told', new Failed(failedCall(429, { message: 'Too many codes.' })), null],
  ])(
    "a failed first send (%s) is told at most once, in the page's own words, and stays",
    async (_case, reply, shown) => {
      const t = setUp(ChooseTwoFactorPage, { send: [reply] });
      await t.page.ionViewWillEnter();
      await t.page.verify(true, false);
      expect(t.alerts).toEqual(shown === null ? [] : [shown]);
      expect(t.navigated).toEqual([]);
      expect(t.page.isBusy()).toBe(false);
    },
  );

  it('a send whose answer the interceptor swallowed neither moves on nor tells a refusal', async () => {
    const t = setUp(ChooseTwoFactorPage, { send: [SWALLOWED] });
    await t.page.ionViewWillEnter();
    await t.page.verify(true, false);
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  it.each([
    ['entering', async (p: ChooseTwoFactorPage) => p.ionViewWillEnter()],
    ['leaving', async (p: ChooseTwoFactorPage) => p.ionViewWillLeave()],
  ])('%s the page while a code is being sent keeps the cards held until its answer settles', async (_case, hook) => {
    const t = setUp(ChooseTwoFactorPage);
    await t.page.ionViewWillEnter();
    const reply = new Subject<unknown>();
    t.settings.twofactorauth.mockImplementation(async () => reply);
    const first = t.page.verify(true, false);
    await vi.waitFor(() => expect(t.settings.twofactorauth).toHaveBeenCalledTimes(1));
    await hook(t.page);
    expect(t.page.isBusy()).toBe(true);
    await t.page.verify(true, false);
    expect(t.settings.twofactorauth).toHaveBeenCalledTimes(1);
    reply.next({ status: true });
    reply.complete();
    await first;
    expect(t.page.isBusy()).toBe(false);
  });

  it('a failed audit post shows nothing', async () => {
    const t = setUp(ChooseTwoFactorPage);
    t.settings.loadaudit.mockResolvedValue(throwError(() => new Error('audit down')));
    await t.page.ionViewWillEnter();
    await settled();
    expect(t.alerts).toEqual([]);
  });
});

describe('TwoFactorPage', () => {
  const type = (t: ReturnType<typeof setUp<TwoFactorPage>>, value: string) => {
    t.el.querySelector('#two-factor-code')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    t.fixture.detectChanges();
  };
  const enter = (opts: Parameters<typeof setUp>[1] = {}) => {
    const t = setUp(TwoFactorPage, opts);
    t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    return t;
  };

  it('takes digits only, checks the code and signs the member in', async () => {
    const t = enter();
    type(t, '12a34');
    expect(t.page.passcode()).toBe('1234');
    expect(t.el.querySelector('.two-factor__error')?.textContent?.trim()).toBe(
      'Please enter the complete 6-digit code',
    );
    type(t, '123456');
    await t.page.submit();
    expect(t.settings.verifytwofactor).toHaveBeenCalledWith({ customers_id: 3302, otp: '123456' });
    expect(t.signIn.completeSignIn).toHaveBeenCalledWith({ uuid: 'u-1', customersId: 3302 });
  });

  it('a lock with its minutes disables the entry until they have passed', async () => {
    vi.useFakeTimers();
    const t = enter({
      verify: [{ status: false, lbl: 'TWOFA_LOCKED', locked: true, max_attempts: 3, lock_minutes: 5 }],
    });
    // The field's element loads on first use; once defined, it keeps what the page binds.
    await customElements.whenDefined('ion-input');
    t.fixture.detectChanges();
    type(t, '111111');
    await t.page.submit();
    t.fixture.detectChanges();
    expect(t.alerts).toEqual(['You have entered incorrect passcode 3 times. Please try again in 5 minutes.']);
    expect(Reflect.get(t.el.querySelector('#two-factor-code')!, 'disabled')).toBe(true);
    expect(t.page.passcode()).toBe('');
    // Still locked a second before the five minutes are up.
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1_000);
    t.fixture.detectChanges();
    expect(t.page.isLocked()).toBe(true);
    expect(Reflect.get(t.el.querySelector('#two-factor-code')!, 'disabled')).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    t.fixture.detectChanges();
    expect(t.page.isLocked()).toBe(false);
  });

  it('a lock without an end lasts until a resend is accepted', async () => {
    vi.useFakeTimers();
    const t = enter({ verify: [{ status: false, lbl: 'TWOFA_LOCKED', message: 'Locked.' }] });
    type(t, '111111');
    await t.page.submit();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(t.page.isLocked()).toBe(true);
    await t.page.resendOtp();
    expect(t.settings.twofactorauth).toHaveBeenCalledWith({ customers_id: 3302, method: 'sms' });
    expect(t.page.isLocked()).toBe(false);
    expect(t.page.displayTime()).toBe('03:00');
  });

  it('after the last wrong code says so and the page stays as it is', async () => {
    const t = enter({ verify: [{ status: false, lbl: 'TWOFA_MAX_REACHED', max_attempts: 3 }] });
    type(t, '111111');
    await t.page.submit();
    expect(t.alerts).toEqual(['You have entered incorrect passcode 3 times. Please log in again.']);
    expect(t.navigated).toEqual([]);
    expect(t.page.passcode()).toBe('111111');
    expect(t.page.isLocked()).toBe(false);
  });

  it.each([
    ['a check', { verify: [SWALLOWED] }, (p: TwoFactorPage) => p.submit()],
    ['a resend', { send: [SWALLOWED] }, (p: TwoFactorPage) => p.resendOtp()],
  ])('%s whose answer the interceptor swallowed is neither accepted nor refused', async (_case, opts, act) => {
    const t = enter(opts);
    type(t, '123456');
    await act(t.page);
    expect(t.alerts).toEqual([]);
    expect(t.signIn.completeSignIn).not.toHaveBeenCalled();
    expect(t.navigated).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['the gateway told', new Failed(failedCall(503, { message: 'Down for now.' })), []],
    [
      'the gateway left untold, in the page words',
      new Failed(failedCall(500, { message: 'Internal error' })),
      ['Something went wrong. Please try again.'],
    ],
  ])('a failed resend %s is told at most once, the code still expired and no lock lifted', async (_c, reply, told) => {
    vi.useFakeTimers();
    const t = enter({ verify: [{ status: false, lbl: 'TWOFA_LOCKED', message: 'Locked.' }], send: [reply] });
    type(t, '111111');
    await t.page.submit();
    vi.setSystemTime(Date.now() + 200_000);
    await vi.advanceTimersByTimeAsync(1_000);
    const before = t.alerts.length;
    await t.page.resendOtp();
    expect(t.alerts.slice(before)).toEqual(told);
    expect(t.page.isLocked()).toBe(true);
    expect(t.page.displayTime()).toBe('00:00');
    expect(t.page.isBusy()).toBe(false);
  });

  it('a wrong code with attempts left keeps it in the field', async () => {
    const t = enter({ verify: [{ status: false, attempts_remaining: 1 }] });
    type(t, '111111');
    await t.page.submit();
    expect(t.alerts).toEqual(['Incorrect passcode. You have 1 attempt remaining.']);
    expect(t.page.passcode()).toBe('111111');
    expect(t.navigated).toEqual([]);
  });

  it('the clock runs in the background: on return the code has expired, its alert shows once and nothing is sent', async () => {
    vi.useFakeTimers();
    const t = enter();
    type(t, '123456');
    vi.setSystemTime(Date.now() + 200_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(5_000);
    t.fixture.detectChanges();
    expect(t.page.displayTime()).toBe('00:00');
    expect(t.settings.showAlert).toHaveBeenCalledTimes(1);
    expect(t.settings.showAlert).toHaveBeenCalledWith(
      'Passcode Expired',
      'Your OTP has expired. Please click Resend to get a new code.',
    );
    await t.page.submit();
    expect(t.settings.verifytwofactor).not.toHaveBeenCalled();
    expect(t.el.textContent).toContain('OTP not received?');
  });
});
