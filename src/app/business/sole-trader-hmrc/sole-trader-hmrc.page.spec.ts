/*
 * Runs the sole trader's tax step and the business type step before it against one faked install,
 * without templates. Both pages are built from the same rig, so what the first page writes to the
 * settings record or the seeded storage is there for the second to read. The tests follow the
 * choice of new or existing business from one page to the next, check that the typed reference
 * leaves no trace, and check that a device with empty settings can still take the business type
 * from the status.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { USER_KEY } from '../../core/database/database.service';
import { SeededSecureStorage } from '../../core/state/state.testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { AlertConfig, SettingService } from '../../journey/setting.service';
import { BusinessAccountTypePage } from '../business-account-type/business-account-type.page';
import { BusinessSteps } from '../../journey/business-steps';
import { SoleTraderHmrcPage } from './sole-trader-hmrc.page';

/**
 * Builds the fakes around one mutable record: `given` overrides its defaults, and `query` becomes
 * the route's query string. Call it once in a test, before any page is created.
 */
function rig(given: Record<string, unknown>, query: Record<string, string> = {}) {
  let record: Record<string, unknown> = {
    customerID: '0',
    newAccountsID: 7003,
    status: 'New Business Customer Sole Trader',
    ...given,
  };
  // Each patch is kept in order as well as merged into the record, so a test can look at the last
  // write or prove that there was none.
  const writes: Record<string, unknown>[] = [];
  // The install's store starts from the settings the record holds when it first reads them.
  const storage = new SeededSecureStorage(() => record['settings']);
  // Two parses are needed: the stored user entry is JSON, and its `settings` field is itself a
  // JSON string. A missing entry or field reads as an empty object.
  const stored = (): Record<string, unknown> =>
    JSON.parse(String(JSON.parse(storage.data.get(USER_KEY) ?? '{}')['settings'] ?? '{}'));
  // The fake `showAlertConfig` runs the alert's click action at once, as if the button had been
  // tapped; otherwise a page waiting for that tap would never go on.
  const settings = {
    getData: vi.fn(async () => record),
    updateData: vi.fn(async (f: Record<string, unknown>) => {
      writes.push(f);
      record = { ...record, ...f };
      return true;
    }),
    screenVisit: vi.fn(async () => ({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    showAlertConfig: vi.fn(async (c: AlertConfig) => c.clickAction?.()),
  };
  const business = { saveBusinessType: vi.fn(async () => of({ status: true })) };
  const steps = { recordAudit: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: SettingService, useValue: settings },
      { provide: BusinessService, useValue: business },
      { provide: BusinessSteps, useValue: steps },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  // Emptying the template and its imports lets the page classes run without drawing any Ionic
  // component.
  for (const page of [SoleTraderHmrcPage, BusinessAccountTypePage])
    TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  return { writes, settings, business, steps, router, stored };
}

/**
 * Sends a real input event from a detached element, because the handler reads the field from the
 * event and may write the filtered text back into it.
 */
function typeUtr(page: SoleTraderHmrcPage, typed: string): void {
  const input = document.createElement('input');
  input.value = typed;
  input.addEventListener('input', (e) => page['onInput'](e));
  input.dispatchEvent(new Event('input'));
}

describe("the sole trader's road through the tax details", () => {
  it('carries an Existing Business choice through the taxpayer reference to the mobile step', async () => {
    const { router, writes, stored } = rig({
      settings: JSON.stringify({ businessType: 'Sole Trader', business_subtype_code: 'sole_trader' }),
    });
    const typePage = TestBed.createComponent(BusinessAccountTypePage).componentInstance;
    await typePage.ionViewWillEnter();
    await typePage.choose('Existing Business');
    expect(writes.at(-1)).toMatchObject({ status: 'Existing Business Sole Trader Mobile Number Verification' });
    // The query value is JSON text, hence the quotes inside the string.
    expect(router.navigate).toHaveBeenLastCalledWith(['/sole-trader-hmrc'], {
      queryParams: { business_account_type: '"Existing Business"' },
    });

    // The rig's route has no query, so this page can learn of 'Existing Business' only from the
    // stored settings; without them it would fall back to 'New Business'.
    const hmrc = TestBed.createComponent(SoleTraderHmrcPage).componentInstance;
    // The blank stays in the field, and the check reads the value as 1234567890.
    typeUtr(hmrc, '12345 67890');
    await hmrc.verify();
    // The reference is checked only: nothing keeps it.
    expect(stored()).toMatchObject({ business_account_type: 'Existing Business' });
    expect(JSON.stringify(stored())).not.toContain('1234567890');
    expect(router.navigate).toHaveBeenLastCalledWith(['/business-mobile-verification'], {
      queryParams: { business_account_type: '"Existing Business"' },
    });
  });

  // Nine digits, nothing at all, and eight digits with a blank: each falls short of ten once
  // blanks are dropped.
  it.each(['123456789', '', '1234 5678'])('stays on the page with the reference %j', async (typed) => {
    const { router, writes } = rig({ settings: '{}' });
    const hmrc = TestBed.createComponent(SoleTraderHmrcPage).componentInstance;
    typeUtr(hmrc, typed);
    await hmrc.verify();
    expect(hmrc['showError']()).toBe(true);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });
});

describe('a prospect resumed at the business customer type', () => {
  it('takes the business type from the status when the device holds none', async () => {
    // With empty settings, the words 'Registered Charity' in the status are the only source for
    // the business type.
    const { business, stored } = rig({ status: 'New Business Customer Registered Charity', settings: '{}' });
    const typePage = TestBed.createComponent(BusinessAccountTypePage).componentInstance;
    await typePage.ionViewWillEnter();
    await typePage.choose('New Business');
    expect(business.saveBusinessType).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 0, business_subtype_code: 'charity', is_existing_customer: false }),
    );
    // What was worked out from the status is also written to the install, so later steps can read
    // it there.
    expect(stored()).toMatchObject({ businessType: 'Registered Charity', business_subtype_code: 'charity' });
  });
});
