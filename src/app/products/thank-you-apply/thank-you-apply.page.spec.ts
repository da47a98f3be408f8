import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DatashareService } from '../../core/datashare/datashare.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { fakeSettings, productTestBed, SWALLOWED } from '../products.testing';
import { ThankYouApplyPage } from './thank-you-apply.page';

const stored = { product_application_id: 9004, products_id: 101, account_types_id: 1, selectedProduct: 'Easy Saver Issue 7' };
const second = { joint_account: 'new_joint', firstname: 'Daniel', lastname: "O'Neill", dob: '1988-06-14', address: [{ postalcode: 'M1 1AE' }], origin: { deposit_origin: '1,500.00' } };
const approved = { status: true, data: { account_number: '40018352', state_status: 'Existing Customer Application Approved' } };

function open(reply: unknown, opts: { scratch?: Record<string, unknown>; customerID?: number } = {}) {
  const store: Record<string, unknown> = { customerID: opts.customerID ?? 5512, customerDeviceID: 31, settings: JSON.stringify(stored), status: 'Existing Customer Personal Details' };
  const { settings } = fakeSettings(store);
  const full = {
    ...settings,
    showAlertAndWait: vi.fn(async () => undefined),
    withoutEcaoApplicationAnswers: (s: Record<string, unknown>) => ({ ...s, product_application_id: undefined }),
    withoutParkedEcaoApplication: (s: Record<string, unknown>) => s,
  };
  const sent: unknown[] = [];
  const onboarding = {
    createAccountForExistingCustomer: vi.fn(async (body: unknown) => {
      sent.push(body);
      if (reply === SWALLOWED) return EMPTY;
      if (reply instanceof Error) return throwError(() => reply);
      return of(reply);
    }),
  };
  const journey = { restore: vi.fn(async () => false), reset: vi.fn(), active: false, needsFunds: false, state: undefined, config: undefined };
  productTestBed(full, ThankYouApplyPage, 'ThankYouApplyPage', [
    { provide: SettingService, useValue: full },
    { provide: OnboardingService, useValue: onboarding },
    { provide: EcaoJourneyService, useValue: journey },
    { provide: DEVICE_INFO, useValue: { details: async () => ({ platform: 'web' }) } },
  ]);
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    opened.push(String(url));
    return true;
  });
  vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
    opened.push(String(commands[0]));
    return true;
  });
  const scratch = TestBed.inject(DatashareService);
  scratch.updateExistingData(opts.scratch ?? second);
  const page = TestBed.runInInjectionContext(() => new ThankYouApplyPage());
  return { page, store, sent, opened, settings: full, scratch };
}

describe('ThankYouApplyPage for an existing customer', () => {
  it('an approval with the new number keeps it and the application for the account-opened page', async () => {
    const { page, store, sent, opened, scratch } = open(approved);
    await page.ionViewDidEnter();
    expect(sent).toHaveLength(1);
    expect(opened).toEqual(['/existing-screen-message']);
    expect(store['status']).toBe('Active');
    expect(JSON.parse(String(store['settings']))).toMatchObject({ ecao_account_number: '40018352', product_application_id: 9004, product_mapping_id: null });
    expect(scratch.getExistingData()).toEqual({});
  });

  it.each([
    ['a refusal that names an approval', { status: false, message: 'Your application could not be completed.', data: approved.data }, 'Your application could not be completed.'],
    ['a swallowed answer', SWALLOWED, 'Sorry, some error occurred Please try again.'],
    ['a status the page does not act on', { status: true, data: { state_status: 'Existing Customer Something Else' } }, 'Sorry, some error occurred Please try again.'],
    ['a failed call', new Error('offline'), 'Sorry, some error occurred Please try again.'],
  ])('%s is never an opening: it says so and goes home', async (_case, reply, alert) => {
    const { page, store, opened, settings } = open(reply);
    await page.ionViewDidEnter();
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(alert);
    expect(opened).toEqual(['/home']);
    expect(JSON.parse(String(store['settings']))['ecao_account_number']).toBeUndefined();
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  it('without an opening deposit it sends nothing and asks for one', async () => {
    const { page, sent, opened, settings } = open(approved, { scratch: { ...second, origin: { deposit_origin: '0' } } });
    await page.ionViewDidEnter();
    expect(sent).toEqual([]);
    expect(settings.showAlert).toHaveBeenCalledWith('Please enter your opening deposit to continue.');
    expect(opened).toEqual(['/fund-inputs']);
  });

  it('a second entry while the submission runs sends it once', async () => {
    const { page, sent } = open(approved);
    await Promise.all([page.ionViewDidEnter(), page.ionViewDidEnter()]);
    expect(sent).toHaveLength(1);
  });
});
