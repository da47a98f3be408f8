import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { setUpJourneyPage } from '../registration.testing';
import { BusinessOtpVerifyPage } from './business-otp-verify.page';

const GENERIC = 'Sorry something went wrong please try again.';

/** The business SMS passcode page; `verify` answers the check (an Error: the call fails with that body). */
async function atPage(verify: unknown, record: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
      { provide: BusinessService, useValue: {} },
      { provide: OnboardingService, useValue: {} },
      { provide: OverlayService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn(), showAlert: vi.fn() } },
      {
        provide: BankSettingsService,
        useValue: { loaded: () => true, load: async () => null, getAttemptLimit: (_k: string, d: number) => d, value: () => null },
      },
    ],
  });
  const t = setUpJourneyPage(BusinessOtpVerifyPage, {
    record: { status: 'Business Mobile Number Otp Verification', mobile_number: '7700900321', ...record },
  });
  const verifyOtp = vi.fn(async () => (verify instanceof Error ? throwError(() => verify.cause) : of(verify)));
  const resendOtp = vi.fn(async () => of({ status: true }));
  Object.assign(t.settings, { getIsDemo: () => false, verifyOtp, resendOtp, auditEvent: vi.fn(async () => undefined) });
  t.fixture.detectChanges();
  t.page.ionViewWillEnter();
  t.fixture.detectChanges();
  const type = (code: string) => {
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('#otp-0, #otp-1, #otp-2, #otp-3, #otp-4, #otp-5')];
    [...code].forEach((digit, i) => {
      boxes[i].value = digit;
      boxes[i].dispatchEvent(new Event('input'));
    });
    t.fixture.detectChanges();
  };
  return { ...t, verifyOtp, resendOtp, type };
}

describe('BusinessOtpVerifyPage', () => {
  it.each([
    ['a failed check with neither a message nor a block mark', new Error('failed', { cause: { error: 'Bad gateway' } }), GENERIC],
    ['a failed check that carries a message', new Error('failed', { cause: { status: false, message: 'That passcode has expired' } }), 'That passcode has expired'],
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

  it('does not put the focus in the first box on entering', async () => {
    const t = await atPage({ status: true });
    document.body.appendChild(t.el);
    t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(document.activeElement?.id).not.toBe('otp-0');
    t.el.remove();
  });
});
