/*
 * Drives the sole trader and limited company pages through entry and submit, with the platform,
 * router and stores replaced by in-memory fakes. The open helper builds a page and returns the
 * arrays and spies that record what it sent, stored and navigated to. Cases then call
 * ionViewWillEnter before onSubmit, as the host decides on entry whether to show the form or skip
 * it. The last group also creates the real form class, to check what its controls hold after Add
 * More.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { fakeLanguage } from '../../core/language/language.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { BusinessSteps } from '../../journey/business-steps';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import {
  BusinessPersonalDetailsComponent,
  PersonalDetailEvent,
} from '../personal-details/business-personal-details.component';
import { LimitedPersonalDetailsPage } from './limited-personal-details.page';
import { SolePersonalDetailsPage } from './sole-personal-details.page';
import { PersonalDetailsHost } from './personal-details-host';
import { TYPED_ADDRESS, TYPED_PERSON } from '../business.testing';
import { memoryRecord } from '../../core/state/state.testing';
import { applicantSettingsPatch } from '../personal-details/business-person-rules';
import { normaliseApplicant } from '../personal-details/business-person.replies';

/**
 * The answers a form hands to onSubmit. They carry no e-mail or mobile number, so those two must
 * reach the saved record from the stored settings and the customer record.
 */
const EVENT: PersonalDetailEvent = {
  data: {
    firstname: 'Daniel',
    lastname: 'Marsh',
    postalcode: 'HX1 2PL',
    district: 'Central Halifax',
    city: 'Halifax',
  },
  addMore: false,
  moveOut: false,
  status: 'New Customer Nominated Bank Details',
  marketing_preferences: { post: true, phone: false, email: false, text: false },
};

/**
 * Splits its second argument: settings becomes the stored settings text, and the remaining keys
 * override the fake customer record. A customerID of '0' makes a prospect, while '3301' makes a
 * signed-in customer. me is the profile answer, and its empty default names nobody. withForm draws
 * the form class inside the page instead of an empty template.
 */
function open<T>(
  page: new () => T,
  { settings: stored, ...record }: Record<string, unknown>,
  me: unknown = { data: {} },
  withForm = false,
) {
  // Records what goes to updateData. These writes do not feed back into getData, which keeps
  // returning the same record for the whole test.
  const writes: Record<string, unknown>[] = [];
  const state = memoryRecord(String(stored ?? '{}'));
  // Bodies sent to updateaccountsdata in call order, so the mode-6 and mode-11 records can be told
  // apart by position.
  const saves: Record<string, unknown>[] = [];
  // The platform calls resolve to an observable, hence async functions returning of(...). A
  // replacement given through mockImplementation has to keep that shape, a promise around an
  // observable, for the host to read its answer.
  const settings = {
    getData: vi.fn(async () => ({ newAccountsID: 7004, mobile_number: '7700900452', ...record })),
    updateData: vi.fn(async (f: Record<string, unknown>) => (writes.push(f), true)),
    updateaccountsdata: vi.fn(async (b: Record<string, unknown>) => (saves.push(b), of({ status: true }))),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    getCustomerDetails: vi.fn(async () => of(me)),
    screenVisit: vi.fn(async () => ({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
    // The form's own lists, for the pages drawn with it.
    getGenderTitle: vi.fn(async () => of([])),
    getCountryList: vi.fn(async () => of({})),
    getemployelist: vi.fn(async () => of({})),
    getOccupationv2: vi.fn(async () => of({})),
  };
  const steps = {
    recordAudit: vi.fn(async () => undefined),
    writeStateStatus: vi.fn(async () => undefined),
    saveProgress: vi.fn(async () => undefined),
  };
  // Navigation is only recorded, so a page stays alive after its route is chosen and can still be
  // inspected.
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      {
        provide: OnboardingService,
        useValue: { getExistingCustomerDetails: vi.fn(async () => of({ status: false })) },
      },
      { provide: BusinessSteps, useValue: steps },
      { provide: LanguageService, useValue: fakeLanguage('PersonalDetailsPage') },
      { provide: Router, useValue: router },
      { provide: DEMO_MODE, useValue: false },
      {
        provide: BusinessService,
        useValue: {
          getActiveBusinessType: async () => ({ type: 'Limited', subtypeCode: '' }),
          getCompaniesHouseOfficers: async () => of({ data: [] }),
        },
      },
      { provide: BankSettingsService, useValue: { load: async () => undefined } },
    ],
  });
  // Must run before createComponent, since an override cannot change a component already built.
  // The drawn variant repeats the two links the host depends on: the form exists only once
  // prefillState is 'form', and its output leads to onSubmit.
  TestBed.overrideComponent(page, {
    set: withForm
      ? {
          template: `@if (prefillState() === 'form') {
            <app-business-personal-details [config]="variant.config" (personal_detail)="onSubmit($event)" />
          }`,
          imports: [BusinessPersonalDetailsComponent],
        }
      : { template: '', imports: [] },
  });
  // Empties the form's own template too, so its class and userForm run without drawing any fields.
  TestBed.overrideComponent(BusinessPersonalDetailsComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(page);
  // Widens the type so that a test can call the two entry points whatever page class it passed in.
  const host = fixture.componentInstance as T & {
    onSubmit(e: PersonalDetailEvent): Promise<void>;
    ionViewWillEnter(): Promise<void>;
  };
  return { fixture, host, writes, saves, settings, steps, router, state };
}

describe('the business personal details pages', () => {
  it("save a sole trader's details and marketing choices, then move a prospect to the product choice", async () => {
    const { host, saves, settings, writes, router } = open(SolePersonalDetailsPage, {
      customerID: '0',
      settings: JSON.stringify({ emailid: 'marsh@example.co.uk' }),
    });
    // Entry has to finish first: it settles whether the page shows the form.
    await host.ionViewWillEnter();
    await host.onSubmit(EVENT);
    // The order matters: the host sends the marketing choices only after the details are saved and
    // the prospect has been moved on.
    expect(saves.map((s) => s['mode'])).toEqual([6, 11]);
    expect(saves[0]).toMatchObject({
      new_accounts_id: 7004,
      firstname: 'Daniel',
      emailid: 'marsh@example.co.uk',
      mobileno: '7700900452',
    });
    // Strict equality also rejects extra keys holding undefined, so an application id cannot slip
    // into the marketing record unnoticed.
    expect(saves[1]).toStrictEqual({ mode: 11, marketing_preferences: EVENT.marketing_preferences });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7004,
      state_status: 'Business Customer Select Product',
    });
    // The status write comes last because the host stores it only after changeCustomerStatus has
    // agreed to the move.
    expect(writes.at(-1)).toMatchObject({ status: 'Business Customer Select Product' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/business-product');
  });

  // Both pages are opened as the same signed-in customer, and the variant's limited flag makes the
  // difference. The limited page goes through toProduct, which writes the status and stays under
  // home/; the sole trader page returns earlier with the top-level route and no status.
  it.each<[string, new () => PersonalDetailsHost, string, string[]]>([
    ['limited company', LimitedPersonalDetailsPage, '/home/business-product', ['Existing Business Product']],
    ['sole trader', SolePersonalDetailsPage, '/business-product', []],
  ])("send a signed-in customer's %s details on to the product choice", async (_case, page, route, statuses) => {
    const settings = JSON.stringify({
      business_application: [{ id: 40002, businessType: 'Sole Trader', new_accounts_id: 9200 }],
    });
    const {
      host,
      steps,
      router,
      writes,
      settings: s,
    } = open<PersonalDetailsHost>(page, {
      customerID: '3301',
      business_application_id: '40002',
      newAccountsID: 9200,
      settings,
    });
    await host.ionViewWillEnter();
    await host.onSubmit(EVENT);
    // Only a prospect is moved by changeCustomerStatus; a signed-in customer's details are saved
    // without it.
    expect(s.changeCustomerStatus).not.toHaveBeenCalled();
    // call[0] is the application id and call[1] the status. One entry for the limited page also
    // shows that entry did not skip ahead, since a prefill would have written the same status a
    // second time.
    expect((steps.writeStateStatus.mock.calls as unknown[][]).map((call) => call[1])).toEqual(statuses);
    expect(writes.filter((w) => 'business_status' in w).map((w) => w['business_status'])).toEqual(statuses);
    expect(router.navigateByUrl).toHaveBeenCalledWith(route);
  });

  // With '{}' as settings there are no stored details, existing record or product id, so the
  // lookup falls through to the profile answer, its last source.
  it('take a customer the society already knows straight on from the limited company page', async () => {
    const { host, state, router, saves } = open(
      LimitedPersonalDetailsPage,
      { customerID: '3301', settings: '{}' },
      { data: { firstName: 'Eleanor', lastName: 'Whitfield', email: 'ew@example.co.uk', mobile: '07700900001' } },
    );
    await host.ionViewWillEnter();
    // Prefilling fills the install store only; nothing is sent to the platform as a save.
    expect(saves).toEqual([]);
    // The profile gives no nationality, so 'GB' is the filled-in default.
    expect(state.settings()['business_personal_details']).toMatchObject({ firstname: 'Eleanor', nationality: 'GB' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/business-product');
  });

  it('keep everything the society knows of a returning customer, as the later steps read it', async () => {
    const known = {
      title: 'Mrs',
      firstname: 'Eleanor',
      lastname: 'Whitfield',
      ispep: 0,
      bankcustomers_id: 88,
      product_application_id: 512,
      accountsortcode: '401122',
      isnbaverified: 1,
      isniverified: 1,
      skip_nba: '1',
    };
    const { host, state } = open(LimitedPersonalDetailsPage, {
      customerID: '3301',
      settings: JSON.stringify({ existing_data: known }),
    });
    await host.ionViewWillEnter();
    // The record is passed twice, as the host does for existing_data: once as the details to read
    // and once as the existing record to keep.
    const composed = applicantSettingsPatch(normaliseApplicant(known, known));
    // Compares the whole store, so a key that applicantSettingsPatch composes but the host does
    // not store makes this fail. A new key in that patch therefore needs its place in
    // KNOWN_APPLICANT_KEYS.
    expect(state.settings()).toEqual({ existing_data: known, ...composed });
  });

  // What the customer reads when a failure brings no words of its own.
  const generic = 'Sorry, Something went wrong Please try again later.';
  // The last column lists the alerts the page itself must show. It is empty where the gateway has
  // already told the customer, by its own alert or page, so that one failure is not reported
  // twice.
  it.each<[string, 'details' | 'marketing', unknown, string[]]>([
    ['the details, refused with a 500 the gateway leaves untold', 'details', failedCall(500), [generic]],
    [
      'the details, refused in words left to the page',
      'details',
      failedCall(422, { message: 'Check your postcode.' }, false),
      ['Check your postcode.'],
    ],
    [
      'the details, refused with a 422 the gateway alerted',
      'details',
      failedCall(422, { message: 'Check your postcode.' }),
      [],
    ],
    ['the details, with no answer (the slow-network page)', 'details', failedCall(0), []],
    ['the marketing choices, refused with a 404 the gateway sent to its page', 'marketing', failedCall(404), []],
    ['the marketing choices, refused with a 500', 'marketing', failedCall(500), [generic]],
  ])('a failed save of %s is told once and the page stays', async (_case, which, failure, alerts) => {
    const { host, settings, router } = open(SolePersonalDetailsPage, { customerID: '0', settings: '{}' });
    // Fails just the chosen save. For 'details', mode 6 gives true === true and throws, while mode
    // 11 would pass. For 'marketing', mode 6 gives true === false and passes, then mode 11 gives
    // false === false and throws.
    settings.updateaccountsdata.mockImplementation(async (b: Record<string, unknown>) =>
      (b['mode'] === 6) === (which === 'details') ? throwError(() => failure) : of({ status: true }),
    );
    await host.ionViewWillEnter();
    await host.onSubmit(EVENT);
    expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Columns are the answer to the saves, the answer to the status change, the expected alerts, and
  // whether the typed answers must be back in the form. A refused status change counts as unsaved
  // as well, because saveDetails returns false for it.
  it.each<[string, unknown, unknown, string[], boolean]>([
    [
      'refused',
      of({ status: false, message: 'Check your postcode.' }),
      of({ status: true }),
      ['Check your postcode.'],
      true,
    ],
    ['failed with a 500', throwError(() => failedCall(500)), of({ status: true }), [generic], true],
    [
      'saved, but the journey refused to move on',
      of({ status: true }),
      of({ status: false, message: 'Not now.' }),
      ['Not now.'],
      true,
    ],
    ['saved', of({ status: true }), of({ status: true }), [], false],
    ['stopped by a stored record that cannot be read', 'unreadable', of({ status: true }), [generic], true],
  ])(
    'keep the address handed over with Add More in the form while its save is %s',
    async (_case, reply, moved, alerts, kept) => {
      // A prospect gets the form even on the limited page, as prefilling is tried only for a
      // signed-in customer. The undefined keeps the default profile.
      const { fixture, host, settings } = open(
        LimitedPersonalDetailsPage,
        { customerID: '0', settings: '{}' },
        undefined,
        true,
      );
      settings.updateaccountsdata.mockImplementation(async () => reply as never);
      settings.changeCustomerStatus.mockImplementation(async () => moved as never);
      // Set before the form emits, because the spy's recorded result is the only handle on the
      // promise that the output handler drops.
      const submitted = vi.spyOn(host, 'onSubmit');
      await host.ionViewWillEnter();
      // Queued after entry, so the page has already reached its form and the failure falls in the
      // submit. There it is caught inside saveDetails and becomes the generic alert.
      if (reply === 'unreadable') settings.getData.mockRejectedValueOnce(new Error('unreadable'));
      // Draws the form now that prefillState is 'form'; without it the query below would find
      // nothing.
      fixture.detectChanges();
      const form: BusinessPersonalDetailsComponent = fixture.debugElement.query(
        By.directive(BusinessPersonalDetailsComponent),
      ).componentInstance;
      const typed = { record: 'ADEYEMI, Grace', ...TYPED_PERSON, ...TYPED_ADDRESS };
      form.userForm.patchValue(typed);
      form['addMore']();
      // addMore does not hand back the save's promise, so the wait is on the one onSubmit
      // returned. Checking earlier would see the form before a failed save puts the answers back.
      await submitted.mock.results[0].value;
      expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
      const values = form.userForm.getRawValue();
      // Add More empties the form as it hands the answers over. A failed save must restore what
      // was typed, and a successful one must leave the controls empty for the next person.
      if (kept) expect(values).toMatchObject(typed);
      else expect(Object.values(values).every((v) => v === '')).toBe(true);
    },
  );
});
