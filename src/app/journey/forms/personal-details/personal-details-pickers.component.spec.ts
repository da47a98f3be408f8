import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { LanguageService } from '../../../core/language/language.service';
import { MODALS } from '../../../core/overlays/modals';
import { settled } from '../../../core/settled.testing';
import { fakePickerModals } from '../../../ui/search-picker/search-picker.testing';
import { SettingService } from '../../setting.service';
import { PersonalDetailsComponent } from './personal-details.component';
import { personalDetailsForm } from './personal-details-rules';
import { DEMO_MODE } from '../../../core/demo/demo-mode';

const teacher = { code: '1017', name: 'Teacher' };

const TITLES = [
  { code: 'MS', description: 'Ms' },
  { code: 'DR', description: 'Dr' },
];
const COUNTRIES = {
  countryList: [
    { code: 'GB', name: 'United Kingdom' },
    { code: 'IE', name: 'Ireland' },
  ],
};

/** `first`: the first answers of the title and country lists, before the lists as served (an Error fails the call). */
async function mount(
  firstOccupations: readonly unknown[] = [teacher],
  first: { titles?: readonly unknown[]; countries?: readonly unknown[] } = {},
) {
  const picker = fakePickerModals();
  const occupations = vi.fn(async (_body: unknown) => of<unknown>({ occupationList: [teacher] }));
  occupations.mockImplementationOnce(async () => of<unknown>({ occupationList: firstOccupations }));
  const served = (answers: unknown[], then: unknown) =>
    vi.fn(async () => {
      const answer = answers.length ? answers.shift() : then;
      if (answer instanceof Error) throw answer;
      return of<unknown>(answer);
    });
  const titles = served([...(first.titles ?? [])], TITLES);
  const countries = served([...(first.countries ?? [])], COUNTRIES);
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: false },
      ...memoryRecord().providers,
      {
        provide: SettingService,
        useValue: {
          empStatusCache: [],
          occupationListCache: [],
          getGenderTitle: titles,
          getCountryList: countries,
          showAlert: async (message: string) => void alerts.push(message),
          hideLoading: async () => undefined,
          showAlertAndWait: async (message: string) => void alerts.push(message),
          getemployelist: async () => of({ emp_status: [{ code: 'SE', employe_satatus: 'SELF_EMPLOYED' }] }),
          getOccupationv2: occupations,
          isNiNumberRequiredForSelectedProduct: async () => true,
          refreshBankSettings: async () => null,
          getData: async () => ({}),
          auditTap: async () => undefined,
          auditValidation: async () => undefined,
        },
      },
      {
        provide: BankSettingsService,
        useValue: { load: async () => null, getEmploymentStatusRules: () => ({}), getOccupationRules: () => ({}) },
      },
      {
        provide: LanguageService,
        useValue: {
          getLabel: (_k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
          revision: () => 0,
        },
      },
      { provide: MODALS, useValue: picker.modals },
      { provide: ModalController, useValue: picker.modals },
    ],
  });
  const fixture = TestBed.createComponent(PersonalDetailsComponent);
  fixture.detectChanges();
  await settled();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const field = (label: string) =>
    [...root.querySelectorAll('app-search-choice')].find(
      (f) => f.querySelector('.picker-label')?.textContent?.trim() === label,
    );
  const tap = async (label: string) => {
    field(label)?.querySelector('button')?.click();
    await settled();
  };
  const form = (fixture.componentInstance as unknown as { form: ReturnType<typeof personalDetailsForm> }).form;
  const drawn = async () => {
    await fixture.whenStable();
    return root.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { picker, field, tap, form, drawn, occupations, titles, countries, alerts, fixture };
}

describe('the lines under a personal details field', () => {
  it.each([
    ['a long address with two dots in a row', `${'a'.repeat(30)}..b@example.org`, 'Please enter correct Email.'],
    ['a long address of the right form', `${'a'.repeat(30)}.b@example.org`, ''],
  ])('%s shows the line of each failing rule that has one', async (_case, address, line) => {
    const { form, fixture } = await mount();
    form.controls.emailid.setValue(address);
    form.controls.emailid.markAsTouched();
    fixture.detectChanges();
    const email = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].find(
      (input) => Reflect.get(input, 'label') === 'Email *',
    );
    expect(form.controls.emailid.valid).toBe(false);
    expect(Reflect.get(email ?? {}, 'errorText')).toBe(line);
  });
});

describe("the personal details form's choices", () => {
  it.each([
    ['Title *', 'Please Select', 'Please Select', { code: 'DR', name: 'Dr' }, { title: 'DR' }],
    [
      'Nationality *',
      'Nationality',
      'Select Nationality',
      { code: 'IE', name: 'Ireland' },
      { nationality: 'IE', nationalityName: 'Ireland' },
    ],
    [
      'Country Of Birth *',
      'Country Of Birth',
      'Select Country Of Birth',
      { code: 'GB', name: 'United Kingdom' },
      { birthcountry: 'GB', birthcountryName: 'United Kingdom' },
    ],
    [
      'Employment Status *',
      'Employment Status',
      'Select Employment Status',
      { code: 'SE', name: 'Self-Employed' },
      { emp_status: 'SE', emp_statusName: 'Self-Employed' },
    ],
    // Found by the server's search: in no list the form was given.
    [
      'Occupation *',
      'Occupation',
      'Select Occupation',
      { code: '3090', name: 'Zookeeper' },
      { occupation: '3090', occupationName: 'Zookeeper' },
    ],
  ])(
    '%s opens the search picker and keeps the code and text of the entry tapped',
    async (label, heading, title, entry, values) => {
      const t = await mount();
      await t.tap(label);
      expect(t.picker.opened()).toMatchObject({ Inputheading: heading, Inputtitle: title });
      expect(t.picker.opened()['Inputarr']).not.toHaveLength(0);
      await t.picker.answer(entry);
      expect(t.form.getRawValue()).toMatchObject(values);
      await t.drawn();
      expect(t.field(label)?.querySelector('button')?.textContent?.trim()).toBe(entry.name);
    },
  );

  it('asks for the occupations again when the list is empty at the tap', async () => {
    const t = await mount([]);
    expect(t.occupations).toHaveBeenCalledTimes(1);
    await t.tap('Occupation *');
    expect(t.occupations).toHaveBeenLastCalledWith({ search: '' });
    expect(t.picker.opened()['Inputarr']).toEqual([teacher]);
  });

  const SORRY = 'Sorry something went wrong please try again.';
  it.each([
    ['Title *', { titles: [[]] }, 'titles', 1],
    ['Title *', { titles: [new Error('offline')] }, 'titles', 0],
    ['Nationality *', { countries: [{}] }, 'countries', 1],
    ['Country Of Birth *', { countries: [new Error('offline')] }, 'countries', 1],
  ] as const)(
    '%s with no entries at the start is told once, and its picker opens empty without asking again',
    async (label, first, list, countryCalls) => {
      const t = await mount([teacher], first);
      expect(t.alerts).toEqual([SORRY]);
      // A failed title list starts no country list; an empty one does.
      expect(t.countries).toHaveBeenCalledTimes(countryCalls);
      await t.tap(label);
      expect(t[list].mock.calls.length).toBeLessThanOrEqual(1);
      expect(t.picker.opened()['Inputarr']).toEqual([]);
      expect(t.alerts).toEqual([SORRY]);
    },
  );

  it('full lists say nothing and are not asked for again at a tap', async () => {
    const t = await mount();
    await t.tap('Title *');
    await t.picker.answer();
    await t.tap('Nationality *');
    expect(t.alerts).toEqual([]);
    expect([t.titles.mock.calls.length, t.countries.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells a member who closed a picker without a choice what is missing', async () => {
    const t = await mount();
    expect(await t.drawn()).not.toContain('Please select your nationality.');
    await t.tap('Nationality *');
    await t.picker.answer();
    expect(await t.drawn()).toContain('Please select your nationality.');
    expect(t.form.controls.nationality.value).toBe('');
  });
});
