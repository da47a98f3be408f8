/*
 * Runs the company details form of a limited company against stubbed services, calling its methods
 * directly instead of clicking through a template. The stubs replace the business service beneath
 * the register service, so the reply readers take part in each look-up. `open` builds the form and
 * collects the alerts and emitted values, and the tests then type into a control, run the search
 * field's action or Continue, and compare what was shown, asked and handed out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { MODALS } from '../../core/overlays/modals';
import { AlertConfig, SettingService } from '../../journey/setting.service';
import { CompanyDetailsComponent } from './company-details.component';
import { DEMO_MODE } from '../../core/demo/demo-mode';

/**
 * The address has two parts only and reads '14 Kings Road, Reading' once joined.
 */
const HARTLEY = {
  company_name: 'HARTLEY ENGINEERING LTD',
  company_number: '08123456',
  date_of_incorporation: '2012-06-12',
  sic_codes: ['71129'],
  registered_office_address: { address_line_1: '14 Kings Road', locality: 'Reading' },
};

/**
 * `search` answers each name search. Returning an Error makes the stubbed register fail; other
 * values become its reply. The picker stub answers code '0', which picks the first row.
 */
function open(search: (q: string) => unknown, options: { excluded?: string[]; retry?: boolean[] } = {}) {
  const alerts: string[] = [];
  const questions: string[] = [];
  const retries = [...(options.retry ?? [])];
  const settings = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    showAlertConfig: vi.fn(async (c: AlertConfig) => {
      questions.push(String(c.message));
      (retries.shift() ? c.clickAction : c.cancelAction)?.();
    }),
    presentPicker: vi.fn(async () => ({ code: '0' })),
  };
  const business = {
    getActiveBusinessType: vi.fn(async () => ({ type: 'Limited', subtypeCode: 'ltd_llp' })),
    companiesHouseSearch: vi.fn(async (q: string) => {
      // The failure arrives through the observable, inside a promise that itself resolves, so the
      // code under test has to subscribe to notice it.
      const reply = search(q);
      return reply instanceof Error ? throwError(() => ({ status: false, message: 'down' })) : of(reply);
    }),
    getCompaniesHouseCompany: vi.fn(async (n: string) =>
      of(n === '08123456' ? { status: true, data: HARTLEY } : { status: false, message: 'Company not found.' }),
    ),
    getTurnoverBands: vi.fn(async () => of({ data: [] })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: false },
      { provide: SettingService, useValue: settings },
      { provide: BusinessService, useValue: business },
      {
        provide: BankSettingsService,
        useValue: { load: async () => undefined, getBusinessExcludedSicCodes: () => options.excluded ?? [] },
      },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f },
      },
      { provide: MODALS, useValue: { dismiss: async () => true } },
    ],
  });
  // With an empty template no Ionic control is rendered, and the tests depend on the class alone.
  TestBed.overrideComponent(CompanyDetailsComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CompanyDetailsComponent);
  // The config has to be set before the first `detectChanges`, because `ngOnInit` picks the field
  // set and builds the form from it.
  fixture.componentRef.setInput('config', { limited_company: true });
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const emitted: unknown[] = [];
  form.CompanyDetails.subscribe((v) => emitted.push(v));
  // Bracket access reaches the protected `fields` without a cast.
  const searchField = form['fields'].find((f) => f.key === 'name_number')!;
  return { form, settings, business, alerts, questions, emitted, searchField };
}

describe('CompanyDetailsComponent', () => {
  it('says when the register cannot be reached, showing no example companies, and a later search finds the company', async () => {
    // The first search fails and the second succeeds, which also shows that the busy flag is
    // released after a failure.
    let calls = 0;
    const { form, settings, alerts, searchField } = open(() =>
      ++calls === 1 ? new Error('down') : { status: true, data: { items: [HARTLEY] } },
    );
    form.userForm.controls['name_number'].setValue('hartley');
    await form.run(searchField);
    expect(alerts).toEqual(['We could not reach the company register just now.']);
    expect(settings.presentPicker).not.toHaveBeenCalled();
    // Nothing may be filled in after a failed search, so the form still has no company name.
    expect(form.formValue()['company_name']).toBe('');
    await form.run(searchField);
    expect(settings.presentPicker).toHaveBeenCalledTimes(1);
    expect(settings.presentPicker.mock.calls[0]).toEqual([
      expect.objectContaining({ inputs: [expect.objectContaining({ description: 'HARTLEY ENGINEERING LTD' })] }),
    ]);
    // The picked row is completed by a second request for 08123456, and the facts come from that
    // answer.
    expect(form.formValue()).toMatchObject({
      company_name: 'HARTLEY ENGINEERING LTD',
      company_number: '08123456',
      sic_code: '71129',
      registered_address: '14 Kings Road, Reading',
    });
  });

  it('looks a company number up directly, and a number the register lacks by name', async () => {
    const { form, business, alerts, searchField } = open(() => ({ status: true, data: { items: [] } }));
    // The space is dropped before the request, so '0812 3456' is asked for as 08123456. A hit
    // fills the form without a name search.
    form.userForm.controls['name_number'].setValue('0812 3456');
    await form.run(searchField);
    expect(business.getCompaniesHouseCompany).toHaveBeenCalledWith('08123456');
    expect(business.companiesHouseSearch).not.toHaveBeenCalled();
    expect(form.formValue()['date_of_incorporation']).toBe('2012-06-12');

    // The number look-up refuses 07770777, so the same text goes to the name search, whose empty
    // list leads to the "not found" alert.
    form.userForm.controls['name_number'].setValue('07770777');
    await form.run(searchField);
    expect(business.companiesHouseSearch).toHaveBeenCalledWith('07770777');
    expect(alerts).toEqual(['Sorry, we could not find a company matching those details.']);
  });

  it('stops a SIC code the business subtype excludes', async () => {
    const { form, alerts, emitted } = open(() => ({}), { excluded: ['64205'] });
    // The excluded codes load in promises started by `ngOnInit`. A timer runs after those have
    // settled; without this wait the list would still be empty.
    await new Promise((r) => setTimeout(r));
    form.userForm.controls['sic_code'].setValue('64205');
    await form.continue();
    expect(alerts).toEqual(['This type of business is not covered by the FSCS scheme.']);
    expect(emitted).toEqual([]);
    // A code outside the list lets the same form through, so the stop left no lasting state
    // behind.
    form.userForm.controls['sic_code'].setValue('62020');
    await form.continue();
    expect(emitted).toHaveLength(1);
  });
});
