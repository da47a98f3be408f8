import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmailVerificationPage } from '../email-verification/email-verification.page';
import { NewEmailVerificationPage } from '../new-email-verification/new-email-verification.page';
import { failedCall } from '../../core/gateway/failure.testing';
import { settle } from '../registration.testing';
import { EmailAddressPage } from './email-address.base';
import { EMAIL_OTP_EXPIRY_KEY } from './email-otp-expiry';
import { EmailPageOptions, failedWith, setUpEmailPage } from './email.testing';

const SENT = 'OTP has been sent to your email address.';
const pages = [
  ['member', EmailVerificationPage, 'Existing Enter Email Passcode', '/otp-email-verify'],
  ['newcomer', NewEmailVerificationPage, 'New Enter Email Passcode', '/new-email-otp-verify'],
] as const;

async function atPage(page: Type<EmailAddressPage>, opts: EmailPageOptions = {}) {
  const t = setUpEmailPage<EmailAddressPage>(page, {
    record: { settings: JSON.stringify({ keep: 'me' }) },
    ...opts,
  });
  t.fixture.detectChanges();
  await t.page.ionViewWillEnter();
  const type = (address: string) => {
    const field = t.el.querySelector('ion-input')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: address } }));
    field.dispatchEvent(new KeyboardEvent('keyup'));
    t.fixture.detectChanges();
  };
  const sentAlerts = () => [...t.alerts, ...t.pageAlerts].filter((m) => m === SENT);
  return { ...t, type, sentAlerts };
}

afterEach(() => vi.useRealTimers());

describe.each(pages)('the e-mail address page of a %s', (_who, page, passcodeStatus, passcodeRoute) => {
  it('sends the address, moves to the passcode status with the address kept, says so and moves on', async () => {
    const t = await atPage(page);
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    expect(t.onboarding.sendOtpToPassbookEmail).toHaveBeenCalledWith({
      email: 'jo.smith@example.co.uk',
      new_accounts_id: '77',
    });
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: passcodeStatus }]);
    expect(t.record['status']).toBe(passcodeStatus);
    expect(JSON.parse(String(t.record['settings']))).toMatchObject({
      keep: 'me',
      email: 'jo.smith@example.co.uk',
    });
    expect(t.sentAlerts()).toEqual([SENT]);
    expect(t.settings.onboardingNext).toHaveBeenCalledWith(passcodeRoute, {
      queryParams: { flow: 'new' },
    });
  });

  it.each<[string, unknown]>([
    ['in its words', { status: false, message: 'Address changes are paused.' }],
    ['without words', { status: 0 }],
  ])(
    'a refused status post after the send (%s) is told in the page words, its record written',
    async (_c, statusReply) => {
      const t = await atPage(page, { statusReply });
      t.type('jo.smith@example.co.uk');
      await t.page.SendOtp();
      expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
      expect(t.record['status']).toBe(passcodeStatus);
      expect(t.settings.onboardingNext).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['status false', { status: false, message: 'We cannot send to this address.' }],
    ['status 0', { status: 0, message: 'We cannot send to this address.' }],
    ['success false', { status: true, success: false, message: 'We cannot send to this address.' }],
  ])('a send refused by %s is not a sent passcode', async (_case, refusal) => {
    const t = await atPage(page, { send: [refusal] });
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    expect(t.sentAlerts()).toEqual([]);
    expect(t.posted).toEqual([]);
    expect(t.settings.onboardingNext).not.toHaveBeenCalled();
    // The member's page has only its own words for a send that went wrong; the newcomer's tells the platform's.
    expect(t.alerts).toEqual([
      _who === 'member' ? 'Sorry, some error occurred Please try again.' : 'We cannot send to this address.',
    ]);
  });

  it('an invalid address is audited and not sent', async () => {
    const t = await atPage(page);
    t.type('jo@example');
    await t.page.SendOtp();
    expect(t.onboarding.sendOtpToPassbookEmail).not.toHaveBeenCalled();
    expect(t.audits).toContain('validation:the email address is not valid');
    expect(t.page.email_valid()).toBe(false);
  });

  it('two quick taps send one request', async () => {
    const t = await atPage(page);
    t.type('jo.smith@example.co.uk');
    await Promise.all([t.page.SendOtp(), t.page.SendOtp()]);
    expect(t.onboarding.sendOtpToPassbookEmail).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string[]]>([
    ['a 500, which the gateway leaves untold', failedCall(500), ['Sorry, some error occurred Please try again.']],
    [
      "a 500 whose body's words are not the member's",
      failedCall(500, { message: 'Mail relay down' }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['a 422 the gateway alerted', failedCall(422, { message: 'Refused' }), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
  ])('a send that failed with %s is told once, with nothing stored', async (_c, failure, told) => {
    const t = await atPage(page, { send: [failedWith(failure)] });
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    expect([...t.alerts, ...t.pageAlerts]).toEqual(told);
    expect(t.posted).toEqual([]);
    expect(t.settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('a permanent block opens the e-mail block page', async () => {
    const t = await atPage(page, {
      send: [{ status: false, blockscreen: true, permanent: true }],
    });
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    expect(t.navigated[0]).toMatch(/^\/block-access\?channel=email&return=%2F.*email-verification&source=email$/);
  });

  it('refills the field from the address sent before', async () => {
    const t = await atPage(page, {
      record: { settings: JSON.stringify({ email: 'kept@example.com' }) },
    });
    expect(t.page.email_id()).toBe('kept@example.com');
  });
});

describe('the newcomer e-mail page', () => {
  it("takes the journey step's texts where its own labels have none; the member's page keeps its defaults", async () => {
    const step = {
      route: '/x',
      state_status: 'S',
      navigation: { prev: '', next: '' },
      labels: { PAGE_TITLE: 'Your application' },
    };
    const newcomer = await atPage(NewEmailVerificationPage, { step });
    await settle();
    newcomer.fixture.detectChanges();
    expect(newcomer.el.querySelector('h1')?.textContent?.trim()).toBe('Your application');
    TestBed.resetTestingModule();
    const member = await atPage(EmailVerificationPage, { step });
    await settle();
    member.fixture.detectChanges();
    expect(member.el.querySelector('h1')?.textContent?.trim()).toBe('Email Verification');
  });

  it('keeps the passcode expiry beside the address, three minutes on', async () => {
    const t = await atPage(NewEmailVerificationPage);
    const before = Date.now();
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    const expiry = Number(JSON.parse(String(t.record['settings']))[EMAIL_OTP_EXPIRY_KEY]);
    expect(expiry - before).toBeGreaterThanOrEqual(180_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(180_000);
  });

  it('an address already registered sends the person back to the customer choice', async () => {
    const t = await atPage(NewEmailVerificationPage, {
      send: [failedWith({ code: 'EMAIL_ALREADY_REGISTERED', message: 'Taken' })],
    });
    t.type('eleanor.whitfield@example.co.uk');
    await t.page.SendOtp();
    expect(t.settings.showEmailAlreadyRegistered).toHaveBeenCalledWith(
      'It looks like you have already registered with this email address. Please go back and choose the Existing customer option.',
      'Go back',
    );
    expect(t.posted).toEqual([]);
  });

  it('an address the server calls malformed shows the error line, no alert', async () => {
    const t = await atPage(NewEmailVerificationPage, {
      send: [failedWith({ code: 'VALIDATION_ERROR', message: 'Bad' })],
    });
    t.type('jo.smith@example.co.uk');
    await t.page.SendOtp();
    t.fixture.detectChanges();
    expect(t.alerts).toEqual([]);
    expect(t.el.querySelector('ion-input')!.classList).toContain('ion-invalid');
  });

  it('shows no error line over an empty field', async () => {
    const t = await atPage(NewEmailVerificationPage);
    t.type('jo@');
    t.type('');
    expect(t.el.querySelector('ion-input')!.classList).not.toContain('ion-invalid');
    TestBed.resetTestingModule();
    const member = await atPage(EmailVerificationPage);
    member.type('jo@');
    member.type('');
    expect(member.el.querySelector('ion-input')!.classList).toContain('ion-invalid');
    await settle();
  });
});
