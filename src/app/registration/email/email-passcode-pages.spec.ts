import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFO, PlatformName } from '../../platform/device/device';
import { failedCall, failuresToldOnce } from '../../core/gateway/failure.testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewEmailOtpVerifyPage } from '../new-email-otp-verify/new-email-otp-verify.page';
import { OtpEmailVerifyPage } from '../otp-email-verify/otp-email-verify.page';
import { EMAIL_OTP_EXPIRY_KEY } from './email-otp-expiry';
import { EmailPasscodePage } from './email-passcode.base';
import { EmailPageOptions, failedWith, setUpEmailPage } from './email.testing';

const ACCEPTED = 'Your email address has been\naccepted.';

async function atPage(
  page: Type<EmailPasscodePage>,
  opts: EmailPageOptions & { settings?: Record<string, unknown> } = {},
) {
  const settings = opts.settings ?? {
    email: 'jo.smith@example.co.uk',
    [EMAIL_OTP_EXPIRY_KEY]: Date.now() + 180_000,
  };
  const t = setUpEmailPage<EmailPasscodePage>(page, {
    step: null,
    ...opts,
    record: {
      status: 'New Enter Email Passcode',
      settings: JSON.stringify(settings),
      ...opts.record,
    },
  });
  t.fixture.detectChanges();
  await t.page.ionViewWillEnter();
  t.fixture.detectChanges();
  const paste = (code: string) => {
    const event = new Event('paste', { cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => code } });
    t.el.querySelector('#otpfield-0')!.dispatchEvent(event);
    t.fixture.detectChanges();
  };
  const boxes = () => [...t.el.querySelectorAll<HTMLInputElement>('.passcode__box')].map((b) => b.value).join('');
  const line = () =>
    t.el.querySelector('.passcode__countdown, .passcode__resend')?.textContent?.replace(/\s+/g, ' ').trim();
  const storedSettings = () => JSON.parse(String(t.record['settings']));
  return { ...t, paste, boxes, line, storedSettings };
}

afterEach(() => vi.useRealTimers());

describe('the newcomer passcode countdown keeps to the passcode expiry', () => {
  // A still clock: the seconds shown do not depend on how fast the test runs.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
  });

  it.each([
    ['sent a minute ago', 120_000, 'Please enter your passcode within the next 02:00'],
    ['already run out', -5_000, 'email not received? Resend'],
    ['more than three minutes ahead (clock set back)', 400_000, 'Please enter your passcode within the next 03:00'],
  ])('a passcode %s', async (_case, ahead, shown) => {
    const t = await atPage(NewEmailOtpVerifyPage, {
      settings: { email: 'a@b.co', [EMAIL_OTP_EXPIRY_KEY]: Date.now() + ahead },
    });
    expect(t.line()).toBe(shown);
  });

  it('with no expiry stored, a fresh three minutes begin and their end is stored', async () => {
    const t = await atPage(NewEmailOtpVerifyPage, { settings: { email: 'a@b.co' } });
    expect(t.line()).toBe('Please enter your passcode within the next 03:00');
    const stored = Number(t.storedSettings()[EMAIL_OTP_EXPIRY_KEY]);
    expect(Math.abs(stored - (Date.now() + 180_000))).toBeLessThan(2_000);
  });

  it('coming back after 30 s away shows 30 s less', async () => {
    const t = await atPage(NewEmailOtpVerifyPage, {
      settings: { email: 'a@b.co', [EMAIL_OTP_EXPIRY_KEY]: Date.now() + 150_000 },
    });
    expect(t.line()).toContain('02:30');
    t.page.ionViewWillLeave();
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 30));
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.line()).toContain('02:00');
  });
});

describe('a refused e-mail passcode', () => {
  const refusal = {
    status: false,
    message: 'Wrong passcode',
    max_attempts: 3,
    attempts_remaining: 1,
  };

  it.each([
    ['member', OtpEmailVerifyPage, ''],
    ['newcomer', NewEmailOtpVerifyPage, '482910'],
  ])('on the %s page reads the attempts made; the boxes then hold %j', async (_who, page, left) => {
    const t = await atPage(page, { verify: [refusal] });
    t.paste('482910');
    await t.page.verify();
    expect(t.alerts).toEqual(['Please enter the passcode sent to you via email. You have made 2 of 3 attempts.']);
    expect(t.boxes()).toBe(left);
  });

  it('without a message gives the member page its generic alert and keeps the digits', async () => {
    const t = await atPage(OtpEmailVerifyPage, { verify: [{ status: false }] });
    t.paste('482910');
    await t.page.verify();
    expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(t.boxes()).toBe('482910');
  });

  it('a timed block steps back to the e-mail page once its popup is closed', async () => {
    const t = await atPage(OtpEmailVerifyPage, {
      verify: [{ status: false, blockscreen: true, retry_after_seconds: 90 }],
    });
    t.paste('482910');
    await t.page.verify();
    expect(t.pageAlerts).toEqual(['Too many unsuccessful attempts. Please try again in 2 minutes.']);
    expect(t.settings.onboardingBack).toHaveBeenCalledWith({
      prevRoute: '/email-verification',
      legacyStatus: 'Existing Enter Email Address',
      preferPrevRoute: true,
    });
  });

  it('an address found registered at the check sends the newcomer back to the customer choice', async () => {
    const t = await atPage(NewEmailOtpVerifyPage, {
      verify: [failedWith({ code: 'EMAIL_ALREADY_REGISTERED', message: 'Taken' })],
    });
    t.paste('482910');
    await t.page.verify();
    expect(t.settings.showEmailAlreadyRegistered).toHaveBeenCalled();
  });
});

describe('a failed e-mail passcode call is told once', () => {
  it.each(failuresToldOnce('Sorry, some error occurred Please try again.'))(
    'a check that failed with %s',
    async (_case, failure, told) => {
      const t = await atPage(OtpEmailVerifyPage, { verify: [failedWith(failure)] });
      t.paste('482910');
      await t.page.verify();
      expect(t.alerts).toEqual(told);
      expect(t.settings.onboardingNext).not.toHaveBeenCalled();
    },
  );

  it('a check that failed with a 500 in words tells the page words, never the server error', async () => {
    const t = await atPage(OtpEmailVerifyPage, {
      verify: [failedWith(failedCall(500, { message: 'Lock wait timeout exceeded' }))],
    });
    t.paste('482910');
    await t.page.verify();
    expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
  });

  it.each(failuresToldOnce('Sorry something went wrong please try again.'))(
    'a resend that failed with %s',
    async (_case, failure, told) => {
      const t = await atPage(OtpEmailVerifyPage, { send: [failedWith(failure)] });
      await t.page.resendOtp();
      expect(t.alerts).toEqual(told);
    },
  );

  it('a block in a failure the gateway alerted still steps back to the e-mail page', async () => {
    const t = await atPage(OtpEmailVerifyPage, {
      verify: [failedWith(failedCall(429, { blockscreen: true, retry_after_seconds: 90 }))],
    });
    t.paste('482910');
    await t.page.verify();
    expect(t.pageAlerts).toEqual(['Too many unsuccessful attempts. Please try again in 2 minutes.']);
    expect(t.settings.onboardingBack).toHaveBeenCalled();
  });
});

describe('an accepted e-mail passcode', () => {
  it("moves the member to the details search on the alert's Ok", async () => {
    const t = await atPage(OtpEmailVerifyPage, {
      record: { status: 'Existing Enter Email Passcode' },
    });
    t.paste('482913');
    await t.page.verify();
    expect(t.onboarding.VerifyPassbookEmailOtp).toHaveBeenCalledWith({
      new_accounts_id: '77',
      otp: '482913',
    });
    expect(t.pageAlerts).toEqual([ACCEPTED]);
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Existing Registration' }]);
    expect(t.record).toMatchObject({
      status: 'Existing Registration',
      prev_status: 'Existing Enter Email Address',
    });
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/register');
  });

  it('opens the products for a newcomer, with the attempts counter back at 0', async () => {
    const t = await atPage(NewEmailOtpVerifyPage, {
      settings: { email: 'a@b.co', attempts: 2, [EMAIL_OTP_EXPIRY_KEY]: Date.now() + 90_000 },
    });
    t.paste('482913');
    await t.page.verify();
    expect(t.storedSettings()).toMatchObject({ attempts: 0 });
    expect(t.record['status']).toBe('New Customer select product');
    expect(t.navigated).toEqual(['/products']);
  });

  it.each<[string, EmailPageOptions, string[]]>([
    [
      'refuses it in its words',
      { statusReply: { status: false, message: 'No' } },
      ['Sorry something went wrong, please try again'],
    ],
    ['refuses it without words', { statusReply: { status: 0 } }, ['Sorry something went wrong, please try again']],
    [
      'fails, as the gateway has told',
      { statusReply: new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }) },
      [],
    ],
    [
      'fails with a 400 left to the page, told in the page words',
      { statusFailure: failedCall(400, { message: 'Address not taken.' }, false) },
      ['Sorry something went wrong, please try again'],
    ],
    [
      'fails with a 500 in its words, told in the page words',
      { statusFailure: failedCall(500, { message: 'Deadlock' }) },
      ['Sorry something went wrong, please try again'],
    ],
    [
      'fails with a 500 without words, told in the page words',
      { statusFailure: failedCall(500) },
      ['Sorry something went wrong, please try again'],
    ],
  ])(
    'stays on the page when the alert is closed beside its button, and keeps the stored status when the server %s',
    async (_c, status, told) => {
      const t = await atPage(OtpEmailVerifyPage, { alertRole: 'backdrop', ...status });
      t.paste('482913');
      await t.page.verify();
      expect(t.settings.onboardingNext).not.toHaveBeenCalled();
      expect(t.record['status']).toBe('New Enter Email Passcode');
      expect(t.alerts).toEqual(told);
    },
  );
});

describe('the member passcode page', () => {
  it('at 00:00 shows the expired alert and sends nothing', async () => {
    vi.useFakeTimers();
    const t = await atPage(OtpEmailVerifyPage);
    await vi.advanceTimersByTimeAsync(180_000);
    t.fixture.detectChanges();
    expect(t.line()).toBe('email not received? Resend');
    t.paste('482913');
    await t.page.verify();
    expect(t.onboarding.VerifyPassbookEmailOtp).not.toHaveBeenCalled();
    expect(t.settings.showAlert).toHaveBeenCalledWith(
      'Passcode Expired',
      'Passcode Expired. Please click on resend button to get a new passcode',
    );
    expect(t.boxes()).toBe('');
  });

  it('a refused resend keeps Resend on offer: no countdown for a passcode that never went out', async () => {
    vi.useFakeTimers();
    const t = await atPage(OtpEmailVerifyPage, {
      send: [{ status: false, message: 'Please wait before asking again.' }, { status: true }],
    });
    await vi.advanceTimersByTimeAsync(180_000);
    await t.page.resendOtp();
    t.fixture.detectChanges();
    expect(t.alerts).toEqual(['Please wait before asking again.']);
    expect(t.line()).toBe('email not received? Resend');
    await t.page.resendOtp();
    t.fixture.detectChanges();
    expect(t.onboarding.sendOtpToPassbookEmail).toHaveBeenLastCalledWith({
      email: 'jo.smith@example.co.uk',
      new_accounts_id: '77',
      resend: true,
    });
    expect(t.line()).toBe('Please enter your passcode within the next 03:00');
  });
});

describe('the newcomer passcode page', () => {
  it('at 00:00 forgets the passcode but keeps its digits: a second Continue is a missing passcode, told nowhere', async () => {
    vi.useFakeTimers();
    const t = await atPage(NewEmailOtpVerifyPage, { settings: { email: 'a@b.co', [EMAIL_OTP_EXPIRY_KEY]: 1 } });
    expect(t.line()).toBe('email not received? Resend');
    t.paste('482913');
    await t.page.verify();
    t.fixture.detectChanges();
    expect(t.settings.showAlert).toHaveBeenCalledTimes(1);
    expect(t.boxes()).toBe('482913');
    const continueButton = () => t.el.querySelector('ion-button')!;
    expect(continueButton().disabled).toBe(false);
    await t.page.verify();
    t.fixture.detectChanges();
    expect(t.settings.showAlert).toHaveBeenCalledTimes(1);
    expect(t.audits).toContain('validation:the passcode is missing');
    expect(t.el.querySelector('.passcode__error')?.textContent?.trim()).toBe('');
    expect(t.onboarding.VerifyPassbookEmailOtp).not.toHaveBeenCalled();
  });

  it('spreads several digits that land in an empty box and leaves the focus on the last box', async () => {
    const t = await atPage(NewEmailOtpVerifyPage);
    const box = (i: number) => t.el.querySelector<HTMLInputElement>(`#otpfield-${i}`)!;
    box(0).focus();
    box(0).value = '482913';
    box(0).dispatchEvent(new InputEvent('input', { data: '3', inputType: 'insertText' }));
    t.fixture.detectChanges();
    expect(t.boxes()).toBe('482913');
    expect(document.activeElement).toBe(box(5));
  });
});

describe('Continue of the e-mail passcode pages', () => {
  it.each([
    ['member', OtpEmailVerifyPage],
    ['newcomer', NewEmailOtpVerifyPage],
  ])('on the %s page stays enabled while a check is under way, and a second tap sends nothing', async (_who, page) => {
    const t = await atPage(page);
    let answer: (reply: unknown) => void = () => undefined;
    t.onboarding.VerifyPassbookEmailOtp.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (reply) => resolve(of(reply)))),
    );
    t.paste('482913');
    const first = t.page.verify();
    await vi.waitFor(() => expect(t.onboarding.VerifyPassbookEmailOtp).toHaveBeenCalled());
    t.fixture.detectChanges();
    expect(t.el.querySelector('ion-button')!.disabled).toBe(false);
    await t.page.verify();
    answer({ status: false, message: 'Wrong passcode' });
    await first;
    expect(t.onboarding.VerifyPassbookEmailOtp).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail passcode boxes', () => {
  it.each<[PlatformName, string]>([
    ['android', 'a'],
    ['ios', ''],
  ])(
    'on the member page on %s, a letter typed into an empty box leaves %j shown and no digit',
    async (platform, shown) => {
      TestBed.overrideProvider(DEVICE_INFO, { useValue: { platform } });
      const t = await atPage(OtpEmailVerifyPage);
      const box = t.el.querySelector<HTMLInputElement>('#otpfield-0')!;
      box.value = 'a';
      box.dispatchEvent(new InputEvent('input', { data: 'a', inputType: 'insertText' }));
      t.fixture.detectChanges();
      expect(box.value).toBe(shown);
      expect(t.page['otp'].value).toBe('');
    },
  );

  it.each([
    ['member', 'text', null, OtpEmailVerifyPage],
    ['newcomer', 'tel', '[0-9]*', NewEmailOtpVerifyPage],
  ])('on the %s page are of type %s with the pattern %j', async (_who, type, pattern, page) => {
    const t = await atPage(page);
    const box = t.el.querySelector<HTMLInputElement>('#otpfield-0')!;
    expect(box.type).toBe(type);
    expect(box.getAttribute('inputmode')).toBe('numeric');
    expect(box.getAttribute('pattern')).toBe(pattern);
  });

  it('on the newcomer page, Backspace back to empty boxes takes the error line away', async () => {
    const t = await atPage(NewEmailOtpVerifyPage);
    const box = (i: number) => t.el.querySelector<HTMLInputElement>(`#otpfield-${i}`)!;
    const errorLine = () => t.el.querySelector('.passcode__error')?.textContent?.trim();
    for (const [i, digit] of ['4', '8'].entries()) {
      box(i).value = digit;
      box(i).dispatchEvent(new Event('input'));
    }
    t.fixture.detectChanges();
    expect(errorLine()).toBe('Please enter a valid passcode');
    for (const i of [2, 1]) box(i).dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true }));
    t.fixture.detectChanges();
    expect(t.boxes()).toBe('');
    expect(errorLine()).toBe('');
  });
});
