import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { LanguageService } from '../../core/language/language.service';
import { MODALS } from '../../core/overlays/modals';
import { settled } from '../../core/settled.testing';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { fakePickerModals } from '../../ui/search-picker/search-picker.testing';
import { BusinessPersonalDetailsComponent } from './business-personal-details.component';
import { DEMO_MODE } from '../../core/demo/demo-mode';

async function mount() {
  const picker = fakePickerModals();
  TestBed.configureTestingModule({
    providers: [
      ...memoryRecord().providers,
      { provide: DEMO_MODE, useValue: false },
      {
        provide: SettingService,
        useValue: {
          getData: async () => ({}),
          getGenderTitle: async () => of([{ code: 'MRS', description: 'Mrs' }]),
          getCountryList: async () =>
            of({
              countryList: [
                { code: 'GB', name: 'United Kingdom' },
                { code: 'IE', name: 'Ireland' },
              ],
            }),
          getemployelist: async () => of({ emp_status: [{ code: 'SE', employe_satatus: 'SELF_EMPLOYED' }] }),
          getOccupationv2: async () => of({ occupationList: [{ code: '1017', name: 'Teacher' }] }),
        },
      },
      {
        provide: BusinessService,
        useValue: { getActiveBusinessType: async () => ({ type: 'Sole Trader', subtypeCode: '' }) },
      },
      {
        provide: BankSettingsService,
        useValue: { load: async () => undefined, getBusinessMinYearsAtAddress: () => null },
      },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          getLabel: (_k: string, f: string) => f,
          getComponentLabel: (_c: string, _k: string, f: string) => f,
        },
      },
      { provide: MODALS, useValue: picker.modals },
      { provide: ModalController, useValue: picker.modals },
    ],
  });
  const fixture = TestBed.createComponent(BusinessPersonalDetailsComponent);
  fixture.detectChanges();
  await settled();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const button = (label: string) =>
    [...root.querySelectorAll('app-search-choice')]
      .find((f) => f.querySelector('.picker-label')?.textContent?.trim() === label)
      ?.querySelector('button');
  const tap = async (label: string) => {
    button(label)?.click();
    await settled();
  };
  const drawn = async () => {
    await fixture.whenStable();
    return root.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { picker, button, tap, drawn, values: () => fixture.componentInstance.userForm.getRawValue() };
}

describe("the business applicant's choices", () => {
  it.each([
    [
      'Nationality *',
      'Nationality',
      { code: 'IE', name: 'Ireland' },
      { nationality: 'IE', nationalityName: 'Ireland' },
    ],
    [
      'Country Of Birth *',
      'Country Of Birth',
      { code: 'GB', name: 'United Kingdom' },
      { birthcountry: 'GB', birthcountryName: 'United Kingdom' },
    ],
    [
      'Employment Status *',
      'Employment Status',
      { code: 'SE', name: 'Self-Employed' },
      { emp_status: 'SE', emp_statusName: 'Self-Employed' },
    ],
    [
      'Occupation *',
      'Occupation',
      { code: '3090', name: 'Zookeeper' },
      { occupation: '3090', occupationName: 'Zookeeper' },
    ],
  ])(
    '%s is searched in the picker and keeps the code and text of the entry tapped',
    async (label, heading, entry, values) => {
      const t = await mount();
      await t.tap(label);
      expect(t.picker.opened()).toMatchObject({ Inputheading: heading, Inputtitle: '' });
      await t.picker.answer(entry);
      expect(t.values()).toMatchObject(values);
      await t.drawn();
      expect(t.button(label)?.textContent?.trim()).toBe(entry.name);
    },
  );

  it('asks for the nationality once the member closed its picker without one', async () => {
    const t = await mount();
    expect(await t.drawn()).not.toContain('Please select your Nationality');
    await t.tap('Nationality *');
    await t.picker.answer();
    expect(await t.drawn()).toContain('Please select your Nationality');
  });
});
