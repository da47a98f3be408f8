import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failuresToldOnce } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels } from '../../ui/page-testing';
import { UpdatePhonePage } from './update-phone.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

function open(type: string, reply: () => unknown) {
  const alerts: string[] = [];
  const onboarding = { sendupdateotp: vi.fn(async () => reply()) };
  const settings = {
    getData: vi.fn(async () => ({ customerID: 3301 })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ type })) } },
    ],
  });
  TestBed.overrideComponent(UpdatePhonePage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(UpdatePhonePage).componentInstance;
  return { page, onboarding, settings, router, alerts };
}

const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const sent = () => of({ status: true, message: 'A passcode has been sent.' });

describe('UpdatePhonePage', () => {
  it.each([
    ['+44 (0)7700 900 123', '07700900123'],
    ['07700 900 123', '07700900123'],
  ])(
    'sends %s as the national number with the stored customer id and opens the passcode page',
    async (typed, national) => {
      const { page, onboarding, router } = open('phone', sent);
      page.phoneForm.controls.phoneNumber.setValue(typed);
      await page.onContinueClick();
      expect(onboarding.sendupdateotp).toHaveBeenCalledWith({ phone: national, cust_id: 3301 });
      expect(router.navigate).toHaveBeenCalledWith(['/home/update-phone-otp-verification'], {
        queryParams: { type: 'phone', numberoremail: national },
      });
    },
  );

  it('sends an e-mail change without a customer id', async () => {
    const { page, onboarding, router } = open('email', sent);
    page.emailForm.controls.email.setValue('e.whitfield@example.org');
    await page.onContinueClick();
    expect(onboarding.sendupdateotp).toHaveBeenCalledWith({ email: 'e.whitfield@example.org', cust_id: 0 });
    expect(router.navigate).toHaveBeenCalledWith(['/home/update-phone-otp-verification'], {
      queryParams: { type: 'email', numberoremail: 'e.whitfield@example.org' },
    });
  });

  it.each([
    ['phone', '', ''],
    ['phone', '(07700) (900123)', ''],
    ['phone', '0770090012', ''],
    ['email', '', 'no-at-sign.example.org'],
    ['letter', '07700900123', 'e@example.org'],
  ])('sends nothing for the %s kind with number %j and address %j', async (type, phone, email) => {
    const { page, onboarding } = open(type, sent);
    page.phoneForm.controls.phoneNumber.setValue(phone);
    page.emailForm.controls.email.setValue(email);
    await page.onContinueClick();
    expect(onboarding.sendupdateotp).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its message',
      () => of({ status: false, message: 'This mobile number is registered to another member.' }),
      'This mobile number is registered to another member.',
    ],
    [
      'a refusal without a message shows the page text',
      () => of({ success: false }),
      'Sorry something went wrong please try again.',
    ],
    [
      'a failed call shows the page text',
      () => throwError(() => ({ status: 500 })),
      'Sorry something went wrong please try again.',
    ],
  ])('%s and stays with the number typed', async (_case, reply, shown) => {
    const { page, router, alerts, settings } = open('phone', reply);
    page.phoneForm.controls.phoneNumber.setValue('07700900999');
    await page.onContinueClick();
    expect(alerts).toEqual([shown]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(page.phoneForm.controls.phoneNumber.value).toBe('07700900999');
    expect(page.busy()).toBe(false);
  });

  it.each(failuresToldOnce(ALERT_BODY_1))('a failure: %s, and the member stays', async (_case, failure, shown) => {
    const { page, router, alerts, settings } = open('phone', () => throwError(() => failure));
    page.phoneForm.controls.phoneNumber.setValue('07700900999');
    await page.onContinueClick();
    expect(alerts).toEqual(shown);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(page.phoneForm.controls.phoneNumber.value).toBe('07700900999');
    expect(page.busy()).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const answer = new Subject<unknown>();
    const replies: unknown[] = [answer];
    const { page, onboarding, router } = open('phone', () => replies.shift() ?? of({ status: true }));
    page.phoneForm.controls.phoneNumber.setValue('07700900123');
    const first = page.onContinueClick();
    await page.onContinueClick();
    await vi.waitFor(() => expect(onboarding.sendupdateotp).toHaveBeenCalled());
    answer.next({ status: true });
    await first;
    await page.onContinueClick();
    expect(onboarding.sendupdateotp).toHaveBeenCalledTimes(2);
    expect(router.navigate).toHaveBeenCalledTimes(2);
  });
});
