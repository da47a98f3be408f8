import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { failedCall, Failed, scriptedAnswer as answer, SWALLOWED } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { MobileVerificationPage } from './mobile-verification.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';

type Reply = unknown | Error;
const TOO_MANY = 'Too many unsuccessful attempts. Please try again later';

function setUp(opts: { status?: string; send?: Reply; check?: Reply; statusPost?: Reply } = {}) {
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      newAccountsID: 501,
      customerDeviceID: 61,
      status: opts.status ?? 'Existing Enter Mobile Number',
    })),
    updateData: vi.fn(async () => true),
    screenVisit: vi.fn(async () => ({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    checkMobileNo: vi.fn(async () =>
      answer(opts.check ?? { status: true, customer_status: 'Active', customers_id: 4101 }),
    ),
    sendOtp: vi.fn(async () => answer(opts.send ?? { status: true, message: 'Passcode sent' })),
    changeCustomerStatus: vi.fn(async () => answer(opts.statusPost ?? { status: true })),
    onboardingNext: vi.fn(async () => undefined),
    auditTap: vi.fn(async () => undefined),
    auditValidation: vi.fn(async () => undefined),
    auditEvent: vi.fn(async () => undefined),
    auditBranch: vi.fn(async () => undefined),
  };
  const showBlocked = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [MobileVerificationPage],
    providers: [
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: DEMO_MODE, useValue: false },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'MobileVerificationPage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
      {
        provide: AttemptBlockService,
        useValue: { showBlocked, isBlocked: (r: unknown) => typeof r === 'object' && r !== null && 'blockscreen' in r },
      },
      { provide: AlertController, useValue: { create: vi.fn(), getTop: vi.fn() } },
      { provide: Router, useValue: { navigate: vi.fn(), url: '/mobile-verification' } },
    ],
  });
  const fixture = TestBed.createComponent(MobileVerificationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const type = (value: string) => {
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const continueDisabled = () => Reflect.get(el.querySelector('ion-button')!, 'disabled') === true;
  return { fixture, page, el, settings, showBlocked, type, continueDisabled };
}

describe('MobileVerificationPage', () => {
  it('drops letters at once and keeps Continue off until the number is a UK mobile', () => {
    const { page, type, continueDisabled } = setUp();
    type('07700 9001a');
    expect(page.customernumber()).toBe('07700 9001');
    expect(page.numberError()).toBe(true);
    expect(continueDisabled()).toBe(true);
    type('+44 (0)7700 900-101');
    expect(page.numberError()).toBe(false);
    expect(continueDisabled()).toBe(false);
  });

  it("sends the ten national digits with the road's passcode status, then moves on to the passcode page", async () => {
    const { page, settings, type } = setUp({ status: 'Existing Enter Mobile Number' });
    type('+44 7700 900101');
    await page.verify();
    expect(settings.checkMobileNo).not.toHaveBeenCalled();
    expect(settings.sendOtp).toHaveBeenCalledWith({
      new_accounts_id: 501,
      mobileno: '7700900101',
      state_status: 'Existing Enter Passcode',
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 501,
      state_status: 'Existing Enter Passcode',
    });
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'Existing Enter Passcode',
      prev_status: 'Existing Enter Mobile Number',
      mobile_number: '7700900101',
    });
    expect(settings.onboardingNext).toHaveBeenCalledWith('/otp-verify', { queryParams: { flow: 'new' } });
  });

  it('a send refused without a block shows its message and stays', async () => {
    const { page, settings, type } = setUp({
      send: { status: false, message: 'We cannot send a passcode to this number.' },
    });
    type('07700900101');
    await page.verify();
    expect(settings.showAlert).toHaveBeenCalledWith('We cannot send a passcode to this number.');
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it.each<[string, 'send' | 'statusPost', unknown, string[]]>([
    ['a send failed with a 500, which the gateway leaves untold', 'send', failedCall(500), [TOO_MANY]],
    ['a send failed with a 422 the gateway alerted', 'send', failedCall(422, { message: 'Refused' }), []],
    ['a send failed with a 404 the gateway sent to its page', 'send', failedCall(404), []],
    ['a status post failed with a 500 body in words', 'statusPost', failedCall(500, { message: 'Busy' }), [TOO_MANY]],
    [
      'a send failed with words the gateway left to the page',
      'send',
      failedCall(400, { message: 'This number cannot take texts.' }, false),
      ['This number cannot take texts.'],
    ],
    ['a status post failed with a 400 the gateway alerted', 'statusPost', failedCall(400), []],
  ])('%s is told once and the page stays', async (_case, call, failure, alerts) => {
    const { page, settings, type } = setUp({ [call]: new Failed(failure) });
    type('07700900101');
    await page.verify();
    expect(settings.showAlert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(alerts);
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('a send whose answer the interceptor swallowed tells nothing and posts no status', async () => {
    const { page, settings, type } = setUp({ send: SWALLOWED });
    type('07700900101');
    await page.verify();
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('a blocked send goes to the block handling of the mobile channel', async () => {
    const blocked = { status: false, blockscreen: true, permanent: true };
    const { page, settings, showBlocked, type } = setUp({ send: blocked });
    type('07700900101');
    await page.verify();
    expect(showBlocked).toHaveBeenCalledWith('mobile', blocked, { route: '/mobile-verification' });
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('on the new-phone road a number the society does not know gets no SMS', async () => {
    const { page, settings, type } = setUp({
      status: 'Active Enter Mobile Number',
      check: { status: false, message: 'Not found' },
    });
    type('07700900555');
    await page.verify();
    expect(settings.checkMobileNo).toHaveBeenCalledWith({
      new_accounts_id: 501,
      contactno: '7700900555',
      state_status: 'Active Verification',
    });
    expect(settings.showAlert).toHaveBeenCalledWith(
      'Your mobile number is not registered. Please have an account before using the New Phone option.',
    );
    expect(settings.sendOtp).not.toHaveBeenCalled();
  });

  it('on the new-phone road a check that fails lets the SMS be sent', async () => {
    const { page, settings, type } = setUp({ status: 'Active Enter Mobile Number', check: new Error('offline') });
    type('07700900101');
    await page.verify();
    expect(settings.sendOtp).toHaveBeenCalledWith(expect.objectContaining({ state_status: 'Active Enter Passcode' }));
  });

  it('a refused status post keeps the page where it is, told in the send reply words', async () => {
    const { page, settings, type } = setUp({ statusPost: { status: false, message: 'Your application is closed.' } });
    type('07700900101');
    await page.verify();
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(settings.onboardingNext).not.toHaveBeenCalled();
    expect(settings.showAlert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['Passcode sent']);
  });
});
