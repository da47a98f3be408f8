import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingService } from '../../../core/onboarding/onboarding.service';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { SessionStore } from '../../../core/state/session-store';
import { memoryRecord } from '../../../core/state/state.testing';
import { PersonalDetailsRecord } from '../../../journey/forms/personal-details/personal-details.component';
import { SettingService } from '../../../journey/setting.service';
import { FirstAccHolderPage } from './first-acc-holder.page';

const record: PersonalDetailsRecord = {
  title: 'MS',
  firstname: 'Ada',
  middlename: '',
  lastname: 'Byron',
  dob: '1985-12-10',
  emailid: '',
  mobileno: '07700900101',
  mobilenumber2: '',
  nationality: 'GB',
  nationalityName: 'United Kingdom',
  birthcountry: 'GB',
  birthcountryName: 'United Kingdom',
};

interface Replies {
  save?: unknown;
  move?: unknown;
  typeRules?: Record<string, unknown>;
}

/** The page over a record whose answers are `stored.settings`; the record's other fields as `stored` names them. */
function open(
  stored: { settings?: Record<string, unknown>; customerID?: number },
  productReply: unknown = { status: true },
  replies: Replies = {},
) {
  const { settings: answers = {}, ...fields } = stored;
  const state = memoryRecord(answers, { status: 'New Customer Personal Details' });
  const before = state.stored();
  const saves: unknown[] = [];
  const alerts: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      newAccountsID: 77,
      customerDeviceID: 5,
      mobile_number: '07700900101',
      status: 'New Customer Personal Details',
      ...fields,
    })),
    updateaccountsdata: vi.fn(async (body: unknown) => {
      saves.push(body);
      await held;
      return of(replies.save ?? { status: true, message: 'Saved' });
    }),
    changeCustomerStatus: vi.fn(async () => of(replies.move ?? { status: true })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    hideAllAlertAndLoader: vi.fn(),
    getnavigation: vi.fn(async () => of({})),
    recordNav: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
  };
  const onboarding = { updateProductApplicationStatus: vi.fn(async () => of(productReply)) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: OnboardingService, useValue: onboarding },
      { provide: BankSettingsService, useValue: { getCustomerTypeRules: () => replies.typeRules ?? {} } },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: Router, useValue: router },
    ],
  });
  TestBed.overrideComponent(FirstAccHolderPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(FirstAccHolderPage).componentInstance;
  /** Nothing of the record changed. */
  const untouched = () => expect(state.stored()).toEqual(before);
  return { page, state, untouched, saves, alerts, router, onboarding, release, settings };
}

describe('FirstAccHolderPage', () => {
  it('a double tap sends one mode 0 save; with no e-mail known the body and the record carry none', async () => {
    const { page, saves, state, router, release } = open({
      settings: { jointAccount: 'self', productFormData: { address: [{ postalcode: 'HX1 2PL' }] } },
    });
    const first = page.onSubmit(record);
    const second = page.onSubmit(record);
    release();
    await Promise.all([first, second]);
    expect(saves).toHaveLength(1);
    expect(saves[0]).not.toHaveProperty('emailid');
    const written = state.settings();
    expect(written).not.toHaveProperty('email');
    expect(written['productFormData']).toMatchObject({ firstname: 'Ada', address: [{ postalcode: 'HX1 2PL' }] });
    expect(state.stored()).toMatchObject({
      status: 'New Customer Address Details',
      prev_status: 'New Customer Personal Details',
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/first-acc-holder-add');
  });

  it('keeps what another writer stored while the details were out: the answers are laid over the settings as they are then', async () => {
    const { page, state, release } = open({ settings: { jointAccount: 'joint', from: '1st' } });
    const saving = page.onSubmit(record);
    await vi.waitFor(() => expect(page.isBusy()).toBe(true));
    await TestBed.inject(InstallStore).set(INSTALL_KEYS.secondHolderEmail, 'tom@example.com');
    release();
    await saving;
    expect(state.settings()).toMatchObject({
      jointAccount: 'joint',
      from: '1st',
      secondaccountemail: 'tom@example.com',
      productFormData: { firstname: 'Ada' },
    });
  });

  it.each([
    [
      'refused',
      { status: false, message: 'This product is closed to new applications.' },
      ['This product is closed to new applications.'],
    ],
  ])('an existing customer whose product status is %s stays and keeps nothing', async (_case, reply, alerts) => {
    const t = open({ customerID: 3301, settings: { product_application_id: 9001 } }, reply);
    await t.page.onSubmit(record);
    expect(t.onboarding.updateProductApplicationStatus).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual(alerts);
    t.untouched();
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it("an existing customer's known e-mail address is the signed-in member's, which the session keeps", async () => {
    const t = open({ customerID: 3301, settings: { product_application_id: 9001 } });
    TestBed.inject(SessionStore).patchFields({ userEmail: 'ada@example.com' });
    await t.page.onSubmit(record);
    expect(t.state.settings()).toMatchObject({ email: 'ada@example.com' });
    expect(t.state.settings()).not.toHaveProperty('userEmail');
  });

  it.each([[{}], [{ success: true }], [null], [{ flag: true, message: 'Noted.' }]])(
    "an existing customer's product status answered %j carries no refusal: the address step opens",
    async (reply) => {
      const t = open({ customerID: 3301, settings: { product_application_id: 9001 } }, reply);
      await t.page.onSubmit(record);
      expect(t.alerts).toEqual([]);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/first-acc-holder-add');
    },
  );

  it.each([
    ['the product names none and no rule is set', 18, {}, {}],
    ['the single-applicant rule names 21', 21, {}, { min_age: 21 }],
    ['the product names 16', 16, { min_age: 16 }, { min_age: 21 }],
    ['the product names 0', 18, { min_age: 0 }, {}],
  ])('when %s the youngest age accepted is %i', async (_case, minAge, product, typeRules) => {
    const { page } = open({ settings: { jointAccount: 'self', ...product } }, undefined, { typeRules });
    await vi.waitFor(() => expect(page['config']().product).toBeDefined());
    expect(page['config']()).toMatchObject({ minAge, maxAge: 99 });
  });

  it.each([
    [
      'refused details',
      { save: { status: false, message: 'The date of birth does not match our records.' } },
      ['The date of birth does not match our records.'],
      0,
    ],
    [
      'flagged details',
      { save: { status: true, flag: 1, message: 'Please check your name.' } },
      ['Please check your name.'],
      0,
    ],
    // A move the platform did not make says nothing: the page stays as it was.
    ['a refused status move', { move: { status: false, message: 'Not now.' } }, [], 1],
    ['a status move that names no status', { move: {} }, [], 1],
  ])(
    'a newcomer with %s stays on the page, short of the address step, and keeps nothing',
    async (_case, replies, alerts, moves) => {
      const t = open({ settings: { jointAccount: 'self' } }, undefined, replies);
      t.release();
      await t.page.onSubmit(record);
      expect(t.saves).toHaveLength(1);
      expect(t.alerts).toEqual(alerts);
      expect(t.settings.changeCustomerStatus).toHaveBeenCalledTimes(moves);
      t.untouched();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    },
  );
});
