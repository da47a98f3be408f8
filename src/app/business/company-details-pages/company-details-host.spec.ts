import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { USER_KEY } from '../../core/database/database.service';
import { SeededSecureStorage } from '../../core/state/state.testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { SettingService } from '../../journey/setting.service';
import { BusinessSteps } from '../../journey/business-steps';
import { CharityCompanyDetailsPage } from './charity-company-details.page';
import { LimitedCompanyDetailsPage } from './limited-company-details.page';
import { SoleTraderCompanyDetailsPage } from './sole-trader-company-details.page';

function open<T>(page: new () => T, record: Record<string, unknown>, reply: unknown = { status: true }) {
  const writes: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const storage = new SeededSecureStorage(() => record['settings']);
  const stored = (): Record<string, unknown> =>
    JSON.parse(String(JSON.parse(storage.data.get(USER_KEY) ?? '{}')['settings'] ?? '{}'));
  const settings = {
    getData: vi.fn(async () => ({ newAccountsID: 7002, ...record })),
    updateData: vi.fn(async (f: Record<string, unknown>) => (writes.push(f), true)),
    screenVisit: vi.fn(async () => ({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
  };
  const business = { saveCompanyDetails: vi.fn(async () => of(reply)) };
  const steps = {
    recordAudit: vi.fn(async () => undefined),
    writeStateStatus: vi.fn(async () => undefined),
    saveProgress: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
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
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
    ],
  });
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const host = TestBed.createComponent(page).componentInstance as T & { onContinue(v: unknown): Promise<void> };
  return { host, writes, alerts, settings, business, steps, router, stored };
}

describe('company details of the other business types', () => {
  it("sends a signed-in sole trader's details as the company record and stays under home", async () => {
    const settings = JSON.stringify({
      business_application: [{ id: 40001, businessType: 'Sole Trader', new_accounts_id: 9100 }],
      business_subtype_code: 'sole_trader',
    });
    const { host, business, writes, steps, router, stored } = open(SoleTraderCompanyDetailsPage, {
      customerID: '3301',
      business_application_id: '40001',
      newAccountsID: 9100,
      settings,
    });
    await host.onContinue({
      sole_trader_type: 'Tradesperson',
      office_name: 'Marsh Plumbing',
      annual_turnover: 'Up to £100,000',
      annual_turnover_band_id: 1,
      sic_code: '43220',
      registred_address: '8 Elm Park Road',
      correspondence_add: '',
    });
    expect(business.saveCompanyDetails).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 1,
        new_accounts_id: 9100,
        target_new_accounts_id: '9100',
        business_subtype_code: 'sole_trader',
        company_name: 'Marsh Plumbing',
        sole_trader_type: 'Tradesperson',
        annual_turnover_band_id: 1,
        sic_code: '43220',
      }),
    );
    expect(stored()['company_details']).toMatchObject({ company_name: 'Marsh Plumbing' });
    expect(writes).toContainEqual({ business_status: 'Existing Sole Trader Personal Details' });
    expect(steps.writeStateStatus).toHaveBeenCalledWith('9100', 'Existing Sole Trader Personal Details');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/sole-personal-details');
  });

  it("moves a prospect charity's journey on once its record was taken, and stays when it was refused", async () => {
    const ok = open(CharityCompanyDetailsPage, {
      customerID: '0',
      settings: JSON.stringify({ businessType: 'Registered Charity' }),
    });
    await ok.host.onContinue({
      name_number: '1187654',
      charity_name: 'Reading Food Share',
      trustees_name: 'M Ellis',
      registred_address: "St Mary's Hall",
    });
    expect(ok.business.saveCompanyDetails).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 1,
        business_subtype_code: 'charity',
        company_number: '1187654',
        company_name: 'Reading Food Share',
      }),
    );
    expect(ok.settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7002,
      state_status: 'Registered Charity Personal Details',
    });
    expect(ok.router.navigateByUrl).toHaveBeenCalledWith('/charity-personal-details');

    TestBed.resetTestingModule();
    const refused = open(
      CharityCompanyDetailsPage,
      { customerID: '0', settings: '{}' },
      { status: false, message: 'Please enter the company name.' },
    );
    await refused.host.onContinue({ charity_name: '' });
    expect(refused.alerts).toEqual(['Please enter the company name.']);
    expect(refused.settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(refused.writes).toEqual([]);
    expect(refused.router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('a failed company record', () => {
  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    [
      'left to the page',
      failedCall(500, { message: 'Records are busy.' }),
      ['Sorry, Something went wrong Please try again later.'],
    ],
    ['left to the page without words', failedCall(500), ['Sorry, Something went wrong Please try again later.']],
  ])('%s: is told once, and the journey neither moves nor keeps the record', async (_case, failure, told) => {
    const { host, business, alerts, settings, writes, router, stored } = open(CharityCompanyDetailsPage, {
      customerID: '0',
      settings: JSON.stringify({ businessType: 'Registered Charity' }),
    });
    business.saveCompanyDetails.mockImplementation(async () => throwError(() => failure));
    await host.onContinue({ name_number: '1187654', charity_name: 'Reading Food Share' });
    expect(alerts).toEqual(told);
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(stored()).not.toHaveProperty('company_details');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe("the limited company page's Save", () => {
  /** The page on a limited company's application, its form holding a company with no turnover band. */
  function openWithCompany() {
    const settings = JSON.stringify({
      business_application: [{ id: 40001, businessType: 'Limited', new_accounts_id: 9100 }],
    });
    const opened = open(LimitedCompanyDetailsPage, {
      customerID: '3301',
      business_application_id: '40001',
      settings,
    });
    Object.defineProperty(opened.host, 'form', {
      value: () => ({
        formValue: () => ({
          company_number: '08123456',
          company_name: 'HARTLEY ENGINEERING LTD',
          date_of_incorporation: '2012-06-12',
          registered_address: '14 Kings Road',
          annual_turnover_band_id: null,
        }),
      }),
    });
    return opened;
  }

  it('saves the progress and confirms without sending a record that has no server turnover band', async () => {
    const { host, business, writes, steps, router, alerts } = openWithCompany();
    await (host as unknown as { save(): Promise<void> }).save();
    expect(business.saveCompanyDetails).not.toHaveBeenCalled();
    expect(writes).toContainEqual({ business_status: 'Existing Limited Company Details' });
    expect(steps.saveProgress).toHaveBeenCalledWith('9100', expect.anything(), 'Existing Limited Company Details');
    expect(alerts).toEqual(['Your application has been saved. You can carry on with it later from the side menu.']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home/business-application');
  });

  it("a refused progress save is told in the page's words, never as saved, and the hub does not open", async () => {
    const { host, steps, router, alerts } = openWithCompany();
    steps.saveProgress.mockRejectedValueOnce({ refused: true, message: 'Saving is paused.' });
    await (host as unknown as { save(): Promise<void> }).save();
    expect(alerts).toEqual(['Sorry, Something went wrong Please try again later.']);
    expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home/business-application');
  });
});
