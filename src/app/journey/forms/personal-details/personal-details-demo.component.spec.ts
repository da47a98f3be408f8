/*
 * Checks that the personal details form starts with the sample answers in demonstration mode and
 * empty outside it. `shown` builds the component over stubbed lists, waits for the slowest one and
 * returns the form for the tests to read. The lists are made from the same sample answers, so each
 * sample text has an entry whose code the form can take.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { appConfig } from '../../../core/config/app-config';
import { LanguageService } from '../../../core/language/language.service';
import { SettingService } from '../../setting.service';
import { PersonalDetailsComponent } from './personal-details.component';
import { DEMO_MODE } from '../../../core/demo/demo-mode';

/**
 * The flag is the only thing that differs between the two tests; the lists are the same, so an
 * empty form cannot be put down to missing options.
 */
async function shown(demo: boolean) {
  const answers = appConfig.demo.personalDetails;
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: demo },
      ...memoryRecord().providers,
      {
        provide: SettingService,
        useValue: {
          empStatusCache: [],
          occupationListCache: [],
          // The stubs here give a promise of an observable, so the reply arrives only after both
          // have delivered.
          getGenderTitle: async () => of([{ code: answers.title, description: answers.title }]),
          getCountryList: async () => of({ countryList: [{ code: 'GB', name: 'United Kingdom' }] }),
          getemployelist: async () => of({ emp_status: [{ code: 'EM', employe_satatus: answers.employmentStatus }] }),
          // The occupations come late: the answers wait for them.
          getOccupationv2: () =>
            new Promise((done) =>
              setTimeout(() => done(of({ occupationList: [{ code: '2040', name: answers.occupation }] })), 20),
            ),
          isNiNumberRequiredForSelectedProduct: async () => true,
          refreshBankSettings: async () => null,
          getData: async () => ({}),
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
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          revision: () => 0,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PersonalDetailsComponent);
  fixture.detectChanges();
  // Must outlast the 20 ms delay of the occupation list; a shorter wait would read the form before
  // its occupation could be matched.
  await new Promise((done) => setTimeout(done, 60));
  await fixture.whenStable();
  // The cast gives the test a typed view of `form` without depending on how the component declares
  // it.
  return (
    fixture.componentInstance as unknown as {
      form: ReturnType<typeof import('./personal-details-rules').personalDetailsForm>;
    }
  ).form;
}

describe('the personal details form in a demonstration build', () => {
  it("starts with the edition's answers, its occupation taken from the list that came late", async () => {
    const answers = appConfig.demo.personalDetails;
    const form = await shown(true);
    // Status and occupation are expected as codes, not as the sample texts: the stubbed lists pair
    // the status text with "EM" and the occupation name with "2040".
    expect(form.getRawValue()).toMatchObject({
      firstname: answers.firstname,
      lastname: answers.lastname,
      dob: answers.dob,
      nationalinsuranceno: answers.nationalinsuranceno,
      emp_status: 'EM',
      occupation: '2040',
    });
  });

  it('outside a demonstration build starts empty', async () => {
    const form = await shown(false);
    expect(form.controls.firstname.value).toBe('');
    expect(form.controls.occupation.value).toBe('');
  });
});
