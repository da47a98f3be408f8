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
import { TYPED_ADDRESS, TYPED_PERSON } from '../business.testing';

const year = new Date().getFullYear();

function open(
  config: Record<string, boolean>,
  officers: unknown = { data: { items: [{ officer_id: 'OF-12', name: 'ADEYEMI, Grace' }] } },
  demo = false,
) {
  const settings = {
    getData: vi.fn(async () => ({})),
    getGenderTitle: vi.fn(async () => of([])),
    getCountryList: vi.fn(async () => of({})),
    getemployelist: vi.fn(async () => of({ emp_status: [{ code: 'EMP', employe_satatus: 'EMPLOYED' }] })),
    getOccupationv2: vi.fn(async () => of({ occupationList: [{ code: '2121', name: 'Civil Engineer' }] })),
    getAddress: vi.fn(async () => of({ data: [] })),
    get_addressLines: vi.fn(async () => of({ data: [] })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    presentPicker: vi.fn(async (_o?: { inputs?: unknown[] }) => ({ code: '0' })),
  };
  const business = {
    getActiveBusinessType: vi.fn(async () => ({ type: 'Limited', subtypeCode: 'ltd_llp' })),
    getCompaniesHouseOfficers: vi.fn(async () => (officers instanceof Error ? throwError(() => ({})) : of(officers))),
  };
  TestBed.configureTestingModule({
    providers: [
      ...memoryRecord({ company_details: { company_number: '08123456' } }).providers,
      { provide: DEMO_MODE, useValue: demo },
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
  return { form, events, business, settings };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('BusinessPersonalDetailsComponent', () => {
  const typeMoveIn = (form: BusinessPersonalDetailsComponent, value: string) =>
    form['onDate'](new CustomEvent('ionInput', { detail: { value } }), 'moveindate');
  const dashedToday = () => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  };

  it('hands a recent address to the host with Add More, without marketing choices, and clears the form', async () => {
    const { form, events } = open({ limited_company: true });
    await settle();
    await form['pickOfficer']();
    form.userForm.patchValue({ ...TYPED_PERSON, ...TYPED_ADDRESS });
    typeMoveIn(form, TYPED_ADDRESS.moveindate);
    expect(form['needsPrevious']()).toBe(true);
    // Half a date typed over it leaves the state as it was.
    typeMoveIn(form, '01/0');
    expect(form['needsPrevious']()).toBe(true);
    typeMoveIn(form, TYPED_ADDRESS.moveindate);

    form['addMore']();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event).toEqual({
      data: expect.objectContaining({ ...TYPED_PERSON, ...TYPED_ADDRESS, record: 'ADEYEMI, Grace', moveoutdate: '' }),
      addMore: true,
      moveOut: true,
      status: 'New Customer Previous Address Details',
    });
    expect(event.data).not.toHaveProperty('ch_officer_id');
    expect(Object.values(form.userForm.getRawValue()).every((v) => v === '')).toBe(true);
  });

  it('ends the previous-address state for a move-in date three calendar years back, moving out today', async () => {
    const { form, events } = open({ limited_company: true });
    await settle();
    await form['pickOfficer']();
    form.userForm.patchValue({ ...TYPED_PERSON, ...TYPED_ADDRESS });
    typeMoveIn(form, TYPED_ADDRESS.moveindate);
    typeMoveIn(form, `01/01/${year - 3}`);
    expect(form['needsPrevious']()).toBe(false);
    form.submit();
    expect(events).toHaveLength(1);
    expect(events[0].data).toMatchObject({ moveindate: `01/01/${year - 3}`, moveoutdate: dashedToday() });
    expect(events[0].data).toMatchObject({ record: 'ADEYEMI, Grace', ch_officer_id: 'OF-12' });
    expect(events[0].data).not.toHaveProperty('previous_addresses');
    expect(events[0]).toMatchObject({ addMore: false, moveOut: false, status: 'New Customer Nominated Bank Details' });
  });

  it('takes a district, town and county of any length, but no address line over 40 characters', async () => {
    const { form } = open({});
    await settle();
    const long = 'A'.repeat(41);
    form.userForm.patchValue({ district: long, city: long, county: long, add_line2: long });
    expect(['district', 'city', 'county', 'add_line2'].map((k) => form.userForm.controls[k].valid)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('lets a charity go on without a register record, with no officer list to pick from', async () => {
    const { form, events, business } = open({ registered_charity: true });
    await settle();
    expect(business.getCompaniesHouseOfficers).not.toHaveBeenCalled();
    form.userForm.patchValue({ ...TYPED_PERSON, ...TYPED_ADDRESS, moveindate: `01/01/${year - 5}` });
    form.submit();
    expect(events).toHaveLength(1);
    expect(events[0].data.ch_officer_id).toBeNull();
  });

  it('leaves the officer list empty when the register fails, in a demonstration build too', async () => {
    const { form } = open({ limited_company: true }, new Error('down'), true);
    await settle();
    expect(form['officersFailed']()).toBe(true);
    expect(form['officers']()).toEqual([]);
  });

  it('fills a demonstration build from its own address and employment, and offers its own addresses', async () => {
    const { form, settings } = open({}, undefined, true);
    await vi.waitFor(() => expect(form.userForm.controls['postalcode'].value).toBe('RG1 7RD'));
    await settle();
    expect(form.userForm.getRawValue()).toMatchObject({
      add_line1: 'Castle House',
      district: 'Abbey',
      city: 'Reading',
      county: 'Berkshire',
      emp_status: 'EMP',
      emp_statusName: 'Employed',
      occupation: '2121',
    });
    settings.presentPicker.mockImplementation(async () => ({ code: 'GB|RM|A|5432100' }));
    form.userForm.patchValue({ moveindate: `01/01/${year - 5}` });
    await form['searchAddress']();
    expect(settings.getAddress).not.toHaveBeenCalled();
    expect(settings.get_addressLines).not.toHaveBeenCalled();
    expect(settings.presentPicker.mock.calls[0][0]?.inputs).toContainEqual({
      code: 'GB|RM|A|5432100',
      description: '1 Castle Street, Reading, RG1 7RD',
    });
    expect(form.userForm.controls['moveindate'].value).toBe('');
  });

  it.each([
    ['qq123456c', 'QQ123456C', true],
    ['qq 12 34 56 c', 'QQ 12 34 56 C', false],
    ['QQ123456E', 'QQ123456E', false],
  ])('takes the NI number %j upper-cased as typed, as %j', async (typed, kept, valid) => {
    const { form } = open({});
    await settle();
    form['onNi'](new CustomEvent('ionInput', { detail: { value: typed } }));
    expect(form.userForm.controls['nationalinsuranceno'].value).toBe(kept);
    expect(form.userForm.controls['nationalinsuranceno'].valid).toBe(valid);
  });
});
