import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { failedCall, failuresToldOnce } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { BusinessOtpEmailVerifyPage } from '../business-otp-email-verify/business-otp-email-verify.page';
import { BusinessEmailVerificationPage } from '../business-email-verification/business-email-verification.page';
import { BusinessMobileVerificationPage } from '../business-mobile-verification/business-mobile-verification.page';
import { BusinessOtpVerifyPage } from '../business-otp-verify/business-otp-verify.page';
import { JourneyOptions, setUpJourneyPage } from '../registration.testing';
import { BusinessPasscodePage } from './business-passcode.base';

const GENERIC = 'Sorry something went wrong please try again.';

/** The facades and services a business passcode or contact page reaches beside the journey fakes. */
function provideBusinessFakes() {
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      {
        provide: BusinessService,
        useValue: { getRiskAssessmentOrCompanyDetails: async () => ({ route: '/company-details', status: 'Next' }) },
      },
      { provide: OnboardingService, useValue: { VerifyPassbookEmailOtp: vi.fn(async () => of({ status: true })) } },
      { provide: OverlayService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn(), showAlert: vi.fn() } },
      {
        provide: BankSettingsService,
        useValue: {
          loaded: () => true,
          load: async () => null,
          getAttemptLimit: (_k: string, d: number) => d,
          value: () => null,
        },
      },
    ],
  });
}

/** A business passcode page; `verify` answers the check (an Error: the call fails with its cause as body). */
async function atPage(
  verify: unknown,
  page: Type<BusinessPasscodePage> = BusinessOtpVerifyPage,
  journey: JourneyOptions = {},
) {
  provideBusinessFakes();
  const t = setUpJourneyPage(page, {
    ...journey,
    record: { status: 'Business Mobile Number Otp Verification', mobile_number: '7700900321', ...journey.record },
  });
  const verifyOtp = vi.fn(async () => (verify instanceof Error ? throwError(() => verify.cause) : of(verify)));
  const resendOtp = vi.fn(async () => of({ status: true }));
  Object.assign(t.settings, { verifyOtp, resendOtp, auditEvent: vi.fn(async () => undefined) });
  t.fixture.detectChanges();
  t.page.ionViewWillEnter();
  t.fixture.detectChanges();
  const type = (code: string) => {
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('app-passcode-entry input')];
    // As a keyboard gives each digit: down, the digit in the box, up.
    [...code].forEach((digit, i) => {
      boxes[i].dispatchEvent(new KeyboardEvent('keydown', { key: digit }));
      boxes[i].value = digit;
      boxes[i].dispatchEvent(new InputEvent('input', { data: digit, inputType: 'insertText' }));
      boxes[i].dispatchEvent(new KeyboardEvent('keyup', { key: digit }));
    });
    t.fixture.detectChanges();
  };
  return { ...t, verifyOtp, resendOtp, type };
}

describe('BusinessOtpVerifyPage', () => {
  it.each<[string, unknown, boolean]>([
    ['accepted', { status: true }, true],
    ['answered without a status', {}, false],
    ['refused in its words', { status: false, message: 'Journey closed.' }, false],
  ])(
    'its own back step, %s, stores the step before and resumes only on a true status',
    async (_c, statusReply, resumed) => {
      const t = await atPage({ status: true }, BusinessOtpVerifyPage, {
        statusReply,
        record: { status: 'Unknown Road', prev_status: 'Business Mobile Number Verification' },
      });
      const getStatus = vi.fn(async () => undefined);
      Object.assign(t.settings, { getStatus });
      await t.page.resendOtp();
      expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Business Mobile Number Verification' }]);
      expect(t.record).toMatchObject({
        status: 'Business Mobile Number Verification',
        prev_status: 'New TermsandConditions',
        mobile_number: 0,
      });
      expect(getStatus).toHaveBeenCalledTimes(resumed ? 1 : 0);
      expect(t.alerts.slice(1)).toEqual(resumed ? [] : ['Sorry something went wrong please try again.']);
    },
  );

  it.each([
    [
      'a failed check with neither a message nor a block mark',
      new Error('failed', { cause: { error: 'Bad gateway' } }),
      GENERIC,
    ],
    [
      'a failed check that carries a message',
      new Error('failed', { cause: { status: false, message: 'That passcode has expired' } }),
      'That passcode has expired',
    ],
    ['a refused check without a message', { status: false }, 'Please enter a valid passcode'],
  ])('%s says so and stays', async (_case, verify, shown) => {
    const t = await atPage(verify);
    t.type('123456');
    await t.page.verify();
    expect(t.alerts).toEqual([shown]);
    expect(t.posted).toEqual([]);
    expect(t.navigated).toEqual([]);
  });

  it('a check answered without a status, not refused, moves the applicant on to the e-mail address', async () => {
    const t = await atPage({ message: 'Passcode verified' });
    t.type('123456');
    await t.page.verify();
    expect(t.verifyOtp).toHaveBeenCalledWith(expect.objectContaining({ otp_digit: '123456', mobileno: '7700900321' }));
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Business Enter Email Address' }]);
    expect(t.navigated).toEqual(['next:/business-email-verification']);
  });
});

describe('the status post after a right passcode', () => {
  it.each<[string, unknown, string[]]>([
    [
      'refused in its own words, told in the page words',
      { status: false, message: 'Applications are paused.' },
      [GENERIC],
    ],
    ['refused without words', { status: false }, [GENERIC]],
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      'a 500 in its words, told in the page words',
      new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }),
      [GENERIC],
    ],
  ])('%s is told once and the applicant stays', async (_case, statusReply, told) => {
    const t = await atPage({ status: true }, BusinessOtpVerifyPage, { statusReply });
    t.type('123456');
    await t.page.verify();
    expect(t.alerts).toEqual(told);
    expect(t.record['status']).toBe('Business Mobile Number Otp Verification');
    expect(t.navigated).toEqual([]);
  });
});

describe('the status post after a right e-mail passcode', () => {
  it.each<[string, unknown, string[]]>([
    [
      "a 500, in the page's words",
      new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }),
      ['Sorry something went wrong, please try again'],
    ],
    ['a 400 the gateway has told', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), []],
    [
      "refused in its words, in the page's words",
      { status: false, message: 'Paused.' },
      ['Sorry something went wrong, please try again'],
    ],
  ])('%s is told once and the applicant stays', async (_case, statusReply, told) => {
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage, { statusReply });
    t.type('123456');
    await t.page.verify();
    expect(t.alerts).toEqual(told);
    expect(t.navigated).toEqual([]);
  });
});

describe('the step back when a passcode cannot be sent again', () => {
  const UNKNOWN =
    'There has been an issue encountered while registering. Please register again. We apologise for any inconvenience caused.';

  it.each<[string, unknown, string[]]>([
    ['failed as the gateway told', failedCall(503, { message: 'Down for now.' }), [UNKNOWN]],
    [
      'failed with a 400 left to the page, in the page words',
      failedCall(400, { message: 'Cannot go back.' }, false),
      [UNKNOWN, GENERIC],
    ],
    ['failed with a 500 without words', failedCall(500), [UNKNOWN, GENERIC]],
  ])('%s is told once, and the applicant stays where the record was', async (_case, statusFailure, told) => {
    // A status no passcode page knows has no resend: the page steps back to the status before it.
    const record = { status: 'Business Enter Email Address', prev_status: 'Business Enter Mobile Number' };
    const t = await atPage({ status: true }, BusinessOtpVerifyPage, { record, statusFailure });
    await t.page.resendOtp();
    expect(t.resendOtp).not.toHaveBeenCalled();
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Business Enter Mobile Number' }]);
    expect(t.alerts).toEqual(told);
    expect(t.record['status']).toBe('Business Enter Email Address');
    expect(t.page.isBusy()).toBe(false);
  });
});

describe('the status post after the business mobile number is sent a passcode', () => {
  it.each<[string, unknown, string[]]>([
    ['failed as the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    [
      'failed with a 400 left to the page',
      failedCall(400, { message: 'Number not taken.' }, false),
      ['Number not taken.'],
    ],
    ['failed with a 500 without words', failedCall(500), ['Too many unsuccessful attempts. Please try again later']],
  ])('%s is told once and the applicant stays, the send recorded', async (_case, statusFailure, told) => {
    provideBusinessFakes();
    const t = setUpJourneyPage(BusinessMobileVerificationPage, {
      record: { status: 'Business Enter Mobile Number' },
      statusFailure,
    });
    const sendOtp = vi.fn(async () => of({ status: true, message: 'Passcode sent' }));
    Object.assign(t.settings, { sendOtp, auditEvent: vi.fn(async () => undefined) });
    t.fixture.detectChanges();
    t.page.value.set('07700900321');
    await t.page.submit();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Business Mobile Number Otp Verification' }]);
    expect(t.alerts).toEqual(told);
    // The record of the send was kept before the move: it stays when the move fails.
    expect(t.record['status']).toBe('Business Mobile Number Otp Verification');
    expect(t.navigated).toEqual([]);
    expect(t.page.isBusy()).toBe(false);
  });
});

describe('a failed passcode send for the business mobile number', () => {
  async function sendFailing(failure: unknown) {
    provideBusinessFakes();
    const t = setUpJourneyPage(BusinessMobileVerificationPage, { record: { status: 'Business Enter Mobile Number' } });
    const sendOtp = vi.fn(async () => throwError(() => failure));
    const showBlocked = vi.spyOn(TestBed.inject(AttemptBlockService), 'showBlocked').mockResolvedValue(true);
    Object.assign(t.settings, { sendOtp, auditEvent: vi.fn(async () => undefined) });
    t.fixture.detectChanges();
    t.page.value.set('07700900321');
    await t.page.submit();
    return { ...t, showBlocked };
  }

  it.each(failuresToldOnce('Too many unsuccessful attempts. Please try again later'))(
    'with %s is told once and the applicant stays',
    async (_case, failure, told) => {
      const t = await sendFailing(failure);
      expect(t.alerts).toEqual(told);
      expect(t.posted).toEqual([]);
      expect(t.navigated).toEqual([]);
      expect(t.page.isBusy()).toBe(false);
    },
  );

  it("with a 500 whose body has words tells the page's words, never the server error's", async () => {
    const t = await sendFailing(failedCall(500, { message: 'SMS gateway credentials expired' }));
    expect(t.alerts).toEqual(['Too many unsuccessful attempts. Please try again later']);
  });

  it('with a block in a failure the gateway alerted still shows the block', async () => {
    const t = await sendFailing(failedCall(429, { blockscreen: true, retry_after_seconds: 90 }));
    expect(t.showBlocked).toHaveBeenCalledWith('mobile', expect.objectContaining({ blockscreen: true }), {
      route: '/business-mobile-verification',
    });
    expect(t.alerts).toEqual([]);
  });
});

describe('the status post after a right passcode, answered without a status', () => {
  it.each([[{}], [{ success: true }]])('%j carries no refusal: the applicant moves on', async (statusReply) => {
    const t = await atPage({ status: true }, BusinessOtpVerifyPage, { statusReply });
    t.type('123456');
    await t.page.verify();
    expect(t.alerts).toEqual([]);
    expect(t.record['status']).toBe('Business Enter Email Address');
    expect(t.navigated).toEqual(['next:/business-email-verification']);
  });
});

describe('Continue of the business passcode pages', () => {
  const continueButton = (el: HTMLElement) => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button')!;

  it('on the SMS page is offered before anything is typed, and then shows the error line and sends nothing', async () => {
    const t = await atPage({ status: true });
    expect(continueButton(t.el).disabled).toBe(false);
    await t.page.verify();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.passcode__error')?.textContent?.trim()).toBe('Please enter a valid passcode');
    expect(continueButton(t.el).disabled).toBe(true);
    expect(t.verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['no digits', ''],
    ['five digits', '12345'],
  ])('on the e-mail page with %s sends nothing and says nothing', async (_case, code) => {
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage);
    const onboarding = TestBed.inject(OnboardingService);
    t.page['otp'].setValue(code);
    await t.page.verify();
    t.fixture.detectChanges();
    expect(onboarding.VerifyPassbookEmailOtp).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
    expect(t.el.querySelector('.passcode__error')?.textContent?.trim()).toBe('');
    expect(t.page['otp'].value).toBe('');
  });

  it.each([
    ['SMS', BusinessOtpVerifyPage],
    ['e-mail', BusinessOtpEmailVerifyPage],
  ])('on the %s page at 00:00 forgets the passcode while the boxes keep their digits', async (_case, page) => {
    vi.useFakeTimers();
    const t = await atPage({ status: true }, page);
    await vi.advanceTimersByTimeAsync(180_000);
    t.type('123456');
    await t.page.verify();
    t.fixture.detectChanges();
    expect(t.alerts).toHaveLength(1);
    expect(t.verifyOtp).not.toHaveBeenCalled();
    expect(t.page['otp'].value).toBe('');
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('app-passcode-entry input')].map((b) => b.value);
    expect(boxes.join('')).toBe('123456');
    vi.useRealTimers();
  });

  it('on the e-mail page right after a granted resend, before a box is touched, does nothing', async () => {
    vi.useFakeTimers();
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage, {
      record: { status: 'Business Enter Email Passcode', settings: JSON.stringify({ email: 'a@b.co' }) },
    });
    const onboarding = TestBed.inject(OnboardingService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    onboarding['sendOtpToPassbookEmail'] = vi.fn(async () => of({ status: true }));
    t.type('123456');
    await vi.advanceTimersByTimeAsync(180_000);
    await t.page.resendOtp();
    t.fixture.detectChanges();
    expect(onboarding['sendOtpToPassbookEmail']).toHaveBeenCalled();
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('app-passcode-entry input')].map((b) => b.value);
    expect(boxes.join('')).toBe('123456');
    await t.page.verify();
    expect(onboarding['VerifyPassbookEmailOtp']).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('on the SMS page, a Resend tap while a resend is under way still empties the boxes', async () => {
    vi.useFakeTimers();
    const t = await atPage({ status: true });
    await vi.advanceTimersByTimeAsync(180_000);
    let answer: () => void = () => undefined;
    t.resendOtp.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(of({ status: true })))));
    const first = t.page.resendOtp();
    await vi.waitFor(() => expect(t.resendOtp).toHaveBeenCalled());
    t.type('12');
    await t.page.resendOtp();
    t.fixture.detectChanges();
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('app-passcode-entry input')].map((b) => b.value);
    expect(boxes.join('')).toBe('');
    answer();
    await first;
    expect(t.resendOtp).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the next step of the business e-mail passcode', () => {
  it('is worked out before the check', async () => {
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage);
    const business = TestBed.inject(BusinessService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    const onboarding = TestBed.inject(OnboardingService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    business['getRiskAssessmentOrCompanyDetails'] = vi.fn(async () => ({ route: '/company-details', status: 'Next' }));
    t.type('123456');
    await t.page.verify();
    expect(business['getRiskAssessmentOrCompanyDetails']).toHaveBeenCalledBefore(onboarding['VerifyPassbookEmailOtp']);
  });

  it('that cannot be worked out stops the check unsent, in the page words', async () => {
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage);
    const business = TestBed.inject(BusinessService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    business['getRiskAssessmentOrCompanyDetails'] = vi.fn(async () => {
      throw new Error('offline');
    });
    t.type('123456');
    await t.page.verify();
    expect(TestBed.inject(OnboardingService).VerifyPassbookEmailOtp).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([GENERIC]);
    expect(t.posted).toEqual([]);
  });
});

describe('the accepted alert of the business e-mail passcode', () => {
  it('shows while the status post is out; its Ok moves on once the journey status is stored', async () => {
    const t = await atPage({ status: true }, BusinessOtpEmailVerifyPage);
    const status = new Subject<object>();
    t.settings.changeCustomerStatus.mockImplementationOnce(async (body: unknown) => (t.posted.push(body), status));
    let ok: () => void = () => undefined;
    const alerts = TestBed.inject(AlertController) as unknown as { create: ReturnType<typeof vi.fn> };
    alerts.create.mockImplementation(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (ok = () => resolve({ role: 'confirm' }))),
    }));
    t.type('123456');
    const checked = t.page.verify();
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(alerts.create.mock.calls[0][0]).toMatchObject({ message: 'Your email address has been\naccepted.' });
    expect(t.posted).toHaveLength(1);
    expect(t.record['status']).toBe('Business Mobile Number Otp Verification');
    ok();
    await Promise.resolve();
    expect(t.navigated).toEqual([]);
    status.next({ status: true });
    status.complete();
    await checked;
    expect(t.record['status']).toBe('Next');
    expect(t.navigated).toEqual(['next:/company-details']);
  });
});

describe('the business passcode boxes', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['SMS', 'otp-0', 'tel', 'off', false, BusinessOtpVerifyPage, 1, false],
    ['e-mail', 'otpfield-0', 'text', 'one-time-code', true, BusinessOtpEmailVerifyPage, -1, true],
  ])(
    'on the %s page, from box %s, are of type %s with autofill %s; the first has the focus after entering: %s',
    async (_page, first, type, autofill, focused, page, maxLength, pasteHandled) => {
      vi.useFakeTimers();
      const t = await atPage({ status: true }, page);
      document.body.appendChild(t.el);
      const box = t.el.querySelector<HTMLInputElement>(`#${first}`)!;
      expect(box.type).toBe(type);
      expect(box.getAttribute('autocomplete')).toBe(autofill);
      expect(box.maxLength).toBe(maxLength);
      const paste = new Event('paste', { cancelable: true });
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '123456' } });
      box.dispatchEvent(paste);
      expect(paste.defaultPrevented).toBe(pasteHandled);
      t.page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(400);
      expect(document.activeElement === box).toBe(focused);
    },
  );
});

describe('the status move after the business e-mail passcode is sent', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['accepted', { status: true }, [], true],
    ['answered without a status', {}, ['Sorry, some error occurred Please try again.'], false],
    [
      'refused in its words',
      { status: false, message: 'Paused.' },
      ['Sorry, some error occurred Please try again.'],
      false,
    ],
  ])(
    '%s stores the address and the status whatever it says, and goes on only on a true status',
    async (_c, statusReply, told, moved) => {
      provideBusinessFakes();
      const t = setUpJourneyPage(BusinessEmailVerificationPage, {
        record: { status: 'Business Enter Email Address' },
        statusReply,
      });
      Object.assign(TestBed.inject(OnboardingService), {
        sendOtpToPassbookEmail: vi.fn(async () => of({ status: true, message: 'Sent' })),
      });
      Object.assign(t.settings, { auditEvent: vi.fn(async () => undefined) });
      t.fixture.detectChanges();
      t.page.value.set('owner@harbour-traders.co.uk');
      await t.page.submit();
      expect(t.alerts).toEqual(told);
      expect(t.record['status']).toBe('Business Enter Email Passcode');
      expect(t.settings.onboardingNext).toHaveBeenCalledTimes(moved ? 1 : 0);
    },
  );
});
