import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failuresToldOnce } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels } from '../../ui/page-testing';
import { UpdatePhoneOtpVerificationPage } from './update-phone-otp-verification.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

const ALERT_BODY_1 = 'Sorry something went wrong please try again.';

function open(type: string, value: string, reply: () => unknown, dismissRole = 'confirm') {
  const alerts: string[] = [];
  const headers: string[] = [];
  const onboarding = { updatemailandphone: vi.fn(async () => reply()) };
  const settings = {
    getData: vi.fn(async () => ({ customerID: 3301 })),
    updateData: vi.fn(async () => true),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  const alertController = {
    create: vi.fn(async (o: { header: string; message?: string }) => {
      headers.push(o.header + (o.message ?? ''));
      return { present: async () => undefined, onDidDismiss: async () => ({ role: dismissRole }) };
    }),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: AlertController, useValue: alertController },
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ type, numberoremail: value })) },
      },
    ],
  });
  TestBed.overrideComponent(UpdatePhoneOtpVerificationPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(UpdatePhoneOtpVerificationPage).componentInstance;
  return { page, onboarding, settings, router, alerts, headers };
}

describe('UpdatePhoneOtpVerificationPage', () => {
  it.each([
    [
      'phone',
      '07700900456',
      { phone: '07700900456', customer_id: 3301, otp: '1234' },
      'Phone number updated Successfully',
    ],
    [
      'email',
      'e@example.org',
      { email: 'e@example.org', customer_id: 3301, otp: '1234' },
      'Email updated Successfully',
    ],
  ])('a %s change sends the code as typed; after OK the profile menu opens', async (type, value, body, title) => {
    const { page, onboarding, router, headers, settings } = open(type, value, () =>
      of({ status: true, message: 'Your details have been updated.' }),
    );
    page.passcodeForm.controls.passcode.setValue('1234');
    await page.onSubmit();
    expect(onboarding.updatemailandphone).toHaveBeenCalledWith(body);
    expect(headers).toEqual([title]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/update-profile');
    // The passcode is sent, never kept on the phone.
    expect(settings.updateData).not.toHaveBeenCalled();
  });

  it.each([' 123 456 ', '123-456', '1234567'])(
    'a passcode typed or pasted as %j is sent as its six digits',
    async (entered) => {
      const { page, onboarding } = open('phone', '07700900456', () => of({ status: true }));
      const input = (page as unknown as { onPasscode(e: Event): void }).onPasscode.bind(page);
      // Pasted: one insertion; typed: one key at a time, each added to what the field kept.
      input(new CustomEvent('ionInput', { detail: { value: entered } }));
      expect(page.passcodeForm.controls.passcode.value).toBe('123456');
      page.passcodeForm.controls.passcode.setValue('');
      for (const key of entered)
        input(new CustomEvent('ionInput', { detail: { value: page.passcodeForm.controls.passcode.value + key } }));
      expect(page.passcodeForm.controls.passcode.value).toBe('123456');
      await page.onSubmit();
      expect(onboarding.updatemailandphone).toHaveBeenCalledWith({
        phone: '07700900456',
        customer_id: 3301,
        otp: '123456',
      });
    },
  );

  it('closing the success alert another way than OK stays on the page', async () => {
    const { page, router } = open('phone', '07700900456', () => of({ status: true }), 'backdrop');
    page.passcodeForm.controls.passcode.setValue('123456');
    await page.onSubmit();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused code shows the server text',
      () => of({ status: false, message: 'The passcode is not right.' }),
      'The passcode is not right.',
    ],
    [
      'a failed call shows the page text',
      () => throwError(() => ({ status: 500 })),
      'Sorry something went wrong please try again.',
    ],
  ])('%s and keeps the code typed', async (_case, reply, shown) => {
    const { page, router, alerts } = open('phone', '07700900456', reply);
    page.passcodeForm.controls.passcode.setValue('111111');
    await page.onSubmit();
    expect(alerts).toEqual([shown]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.passcodeForm.controls.passcode.value).toBe('111111');
  });

  it.each(failuresToldOnce(ALERT_BODY_1))('a failure: %s, and the code typed stays', async (_case, failure, shown) => {
    const { page, router, alerts, settings } = open('phone', '07700900456', () => throwError(() => failure));
    page.passcodeForm.controls.passcode.setValue('111111');
    await page.onSubmit();
    expect(alerts).toEqual(shown);
    expect(settings.hideLoading).toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.passcodeForm.controls.passcode.value).toBe('111111');
    expect(page.busy()).toBe(false);
  });

  it.each([
    ['an empty code', 'phone', ''],
    ['an unknown kind', 'post', '123456'],
  ])('sends nothing for %s', async (_case, type, code) => {
    const { page, onboarding } = open(type, 'x', () => of({ status: true }));
    page.passcodeForm.controls.passcode.setValue(code);
    await page.onSubmit();
    expect(onboarding.updatemailandphone).not.toHaveBeenCalled();
  });
});
