import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { fakeSelected, fakeSettings, productTestBed } from '../products.testing';
import { EcaoEntryService, ENTRY_VARIANTS } from './ecao-entry.service';

const product = {
  products_id: 103,
  title: 'Everyday Saver',
  account_types_id: 1,
  accountcode: 'E1',
  payment_type: 'd',
  pt_code: '12',
  min_credit: '',
  max_credit: '',
  ni_number_required: 1,
};
const details = {
  product_application_id: 9001,
  bankcustomers_id: 4411,
  accountsortcode: '201575',
  isnbaverified: 1,
  clientid: 'CL-118402',
  address: [{ postalcode: 'LS6 2AB' }],
  valid_age: 1,
  valid_max_accounts: 1,
  valid_ba_address: 1,
  valid_passbook: 1,
  valid_existing_greater_twelve: 1,
};

/** The entry over a record holding `settings`; `meanwhile` runs while the core-banking check is out. */
function open(settingsStored: Record<string, unknown>, meanwhile: () => Promise<unknown> = async () => undefined) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    customerID: 5512,
    customerDeviceID: 31,
    status: 'Active',
    settings: JSON.stringify(settingsStored),
  };
  const { settings } = fakeSettings(store);
  const full = { ...settings, withoutEcaoApplicationAnswers: SettingService.prototype.withoutEcaoApplicationAnswers };
  const onboarding = {
    getExistingCustomerDetails: vi.fn(async (): Promise<Observable<unknown>> => of({ status: true, results: details })),
    getSopraConfig: vi.fn(async () => {
      await meanwhile();
      return of({ data: { sopra_status: 1 } });
    }),
    updateProductApplicationStatus: vi.fn(async () => of({ status: true })),
    isProductInterested: vi.fn(async () => of({ status: true })),
  };
  const journey = { reset: vi.fn(), begin: vi.fn(async () => false), start: vi.fn(async () => undefined) };
  productTestBed(full, EcaoEntryService, 'ViewProductsPage', [
    { provide: OnboardingService, useValue: onboarding },
    { provide: EcaoJourneyService, useValue: journey },
    { provide: BankSettingsService, useValue: { nbaHeldAtAccountLevel: () => true } },
    { provide: SelectedProductService, useValue: fakeSelected() },
  ]);
  const entry = TestBed.inject(EcaoEntryService);
  const stored = () => JSON.parse(String(store['settings'])) as Record<string, unknown>;
  return { entry, store, stored, onboarding };
}

describe('EcaoEntryService', () => {
  it("a new application drops the earlier one's answers and the member's ids kept with them, and keeps the rest", async () => {
    const { entry, stored } = open({
      attempts: 2,
      product_application_id: 8800,
      origin: { deposit_origin: '100' },
      bankcustomers_id: 4411,
      nominatedbanksortcode: '201575',
      isnbaverified: 1,
    });
    expect(await entry.startApplication(product)).toBe(true);
    expect(stored()).toEqual({ attempts: 2, selectedProduct: 'Everyday Saver', selectedProductNiRequired: true });
  });

  it("lays the details, the checks' keys and the product over the settings, keeping what was written while the calls were out", async () => {
    const t = open({ attempts: 2, touchEnabled: true }, () =>
      TestBed.inject(InstallStore).set(INSTALL_KEYS.attempts, 0),
    );
    const ending = await t.entry.run(ENTRY_VARIANTS.productPage, product);
    expect(ending).toEqual({ kind: 'go', route: '/nba-details', query: { ecaoPrev: '/products/view-products' } });
    expect(t.stored()).toMatchObject({
      attempts: 0,
      touchEnabled: true,
      product_application_id: 9001,
      bankcustomers_id: 4411,
      nominatedbanksortcode: '201575',
      productFormData: { ...details, taxresident: '1', country: 'GB' },
      clientid: 'CL-118402',
      selectedProduct: 'Everyday Saver',
      products_id: 103,
      docs_ack: true,
      min_credit: 0,
    });
  });

  it("a joint application's answers land with its status in one write", async () => {
    const { entry, store, stored } = open({ attempts: 2 });
    const ending = await entry.run(ENTRY_VARIANTS.member, product);
    expect(ending).toMatchObject({
      kind: 'written',
      settings: { is_existing_joint: true, product_application_id: 9001 },
    });
    expect(store['status']).toBe('Existing Customer Personal Details');
    expect(stored()).toMatchObject({
      attempts: 2,
      is_existing_joint: true,
      existingCustomer: true,
      product_application_id: 9001,
    });
  });

  it.each<[string, unknown, keyof typeof ENTRY_VARIANTS, unknown]>([
    [
      'a refusal carrying the details stops a member as second holder',
      { status: false, message: 'Closed', results: details },
      'member',
      { kind: 'alert', message: 'Sorry Something went wrong, please try again.', go: '/home/accounts' },
    ],
    [
      'a refusal carrying the details stops a new second holder',
      { status: 0, results: details },
      'newPerson',
      { kind: 'alert', message: 'Sorry Something went wrong, pleas etry again.' },
    ],
    ['an answer without status goes on for a member', { results: details }, 'member', { kind: 'written' }],
    ['an answer without status goes on for a new person', { results: details }, 'newPerson', { kind: 'written' }],
  ])('the details answered with %s', async (_case, reply, variant, ending) => {
    const t = open({});
    t.onboarding.getExistingCustomerDetails.mockImplementation(async () => of(reply));
    expect(await t.entry.run(ENTRY_VARIANTS[variant], product)).toMatchObject(ending as object);
  });

  it.each<[string, unknown, keyof typeof ENTRY_VARIANTS, unknown]>([
    [
      'a 500 left to the page',
      failedCall(500),
      'accountType',
      { kind: 'alert', message: 'Sorry Something went wrong, pleas etry again.' },
    ],
    ['a 400 the gateway told', failedCall(400), 'accountType', { kind: 'quiet' }],
    [
      'a 400 the gateway told, for a member as second holder',
      failedCall(400),
      'member',
      { kind: 'go', route: '/home/accounts' },
    ],
  ])('a details call failed with %s is told once', async (_case, failure, variant, ending) => {
    const t = open({});
    t.onboarding.getExistingCustomerDetails.mockImplementation(async () => throwError(() => failure));
    expect(await t.entry.run(ENTRY_VARIANTS[variant], product)).toEqual(ending);
  });
});
