import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { BusinessPersonalDetailsComponent, PersonalDetailEvent } from './business-personal-details.component';
import { DEMO_MODE } from '../../core/demo/demo-mode';

const PERSON = {
  title: 'MRS',
  firstname: 'Grace',
  lastname: 'Adeyemi',
  dob: '02/05/1980',
  nationalinsuranceno: 'QQ123456C',
  nationality: 'GB',
  nationalityName: 'British',
  birthcountry: 'GB',
  birthcountryName: 'United Kingdom',
  emp_status: 'EMPLOYED',
  emp_statusName: 'Employed',
  occupation: 'ENG',
  occupationName: 'Engineer',
};
const year = new Date().getFullYear();
const CURRENT = {
  postalcode: 'RG1 7RD',
  add_line1: '21 Castle Street',
  add_line2: '',
  add_line3: '',
  district: 'Abbey',
  city: 'Reading',
  county: 'Berkshire',
  moveindate: `01/01/${year - 1}`,
};
const EARLIER = {
  postalcode: 'RG30 2BS',
  add_line1: '8 Elm Park Road',
  add_line2: '',
  add_line3: '',
  district: 'Tilehurst',
  city: 'Reading',
  county: 'Berkshire',
  moveindate: `01/01/${year - 6}`,
};

function open(
  config: Record<string, boolean>,
  officers: unknown = { data: { items: [{ officer_id: 'OF-12', name: 'ADEYEMI, Grace' }] } },
) {
  const settings = {
    getData: vi.fn(async () => ({})),
    getGenderTitle: vi.fn(async () => of([])),
    getCountryList: vi.fn(async () => of({})),
    getemployelist: vi.fn(async () => of({})),
    getOccupationv2: vi.fn(async () => of({})),
    presentPicker: vi.fn(async () => ({ code: '0' })),
  };
  const business = {
    getActiveBusinessType: vi.fn(async () => ({ type: 'Limited', subtypeCode: 'ltd_llp' })),
    getCompaniesHouseOfficers: vi.fn(async () => (officers instanceof Error ? throwError(() => ({})) : of(officers))),
  };
  TestBed.configureTestingModule({
    providers: [
      ...memoryRecord({ company_details: { company_number: '08123456' } }).providers,
      { provide: DEMO_MODE, useValue: false },
      { provide: SettingService, useValue: settings },
      { provide: BusinessService, useValue: business },
      {
        provide: BankSettingsService,
        useValue: { load: async () => undefined, getBusinessMinYearsAtAddress: () => null },
      },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f },
      },
    ],
  });
  TestBed.overrideComponent(BusinessPersonalDetailsComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(BusinessPersonalDetailsComponent);
  fixture.componentRef.setInput('config', config);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const events: PersonalDetailEvent[] = [];
  form.personal_detail.subscribe((e) => events.push(e));
  return { form, events, business };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('BusinessPersonalDetailsComponent', () => {
  it('takes a recent address in with Add More, keeps the personal answers, and sends both addresses on Continue', async () => {
    const { form, events } = open({ limited_company: true });
    await settle();
    await form['pickOfficer']();
    form.userForm.patchValue({ ...PERSON, ...CURRENT });
    expect(form['needsPrevious']()).toBe(true);
    form.submit();
    expect(events).toEqual([]);

    form['addMore']();
    expect(form.userForm.controls['firstname'].value).toBe('Grace');
    expect(form.userForm.controls['postalcode'].value).toBe('');
    expect(form.userForm.controls['moveoutdate'].value).toBe(CURRENT.moveindate);

    form.userForm.patchValue(EARLIER);
    form.submit();
    expect(events).toHaveLength(1);
    const data = events[0].data;
    expect(data).toMatchObject({ ...PERSON, ...CURRENT, record: 'ADEYEMI, Grace', ch_officer_id: 'OF-12' });
    expect(data.previous_addresses).toEqual([{ ...EARLIER, moveoutdate: CURRENT.moveindate }]);
    expect(events[0].marketing_preferences).toEqual({ post: false, phone: false, email: false, text: false });
  });

  it('refuses a previous address that does not start before the one after it', async () => {
    const { form } = open({});
    await settle();
    form.userForm.patchValue({ ...PERSON, ...CURRENT });
    form['addMore']();
    form.userForm.patchValue({ ...EARLIER, moveindate: `01/06/${year - 1}` });
    expect(form.userForm.controls['moveindate'].hasError('moveInNotBeforeNewer')).toBe(true);
  });

  it('lets a charity go on without a register record, with no officer list to pick from', async () => {
    const { form, events, business } = open({ registered_charity: true });
    await settle();
    expect(business.getCompaniesHouseOfficers).not.toHaveBeenCalled();
    form.userForm.patchValue({ ...PERSON, ...CURRENT, moveindate: `01/01/${year - 5}` });
    form.submit();
    expect(events).toHaveLength(1);
    expect(events[0].data.ch_officer_id).toBeNull();
  });

  it('says when the officers could not be fetched, and a retry fills the list', async () => {
    const { form, business } = open({ limited_company: true }, new Error('down'));
    await settle();
    expect(form['officersFailed']()).toBe(true);
    expect(form['officers']()).toEqual([]);
    business.getCompaniesHouseOfficers.mockImplementation(async () =>
      of({ data: { items: [{ officer_id: 'OF-11', name: 'HARTLEY, Samuel' }] } }),
    );
    await form.loadOfficers();
    expect(form['officersFailed']()).toBe(false);
    expect(form['officers']().map((o) => o.officerId)).toEqual(['OF-11']);
  });
});
