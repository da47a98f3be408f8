/*
 * Mounts the real form with stubbed services and checks how it asks where the applicant heard of
 * the society. The list passed to `mount` decides the mode: with options the field is a choice
 * made in the picker, with an empty list it is typed text. The first block reads the message
 * straight from the component, the second drives the drawn button and a fake picker.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { MODALS } from '../../../core/overlays/modals';
import { settled } from '../../../core/settled.testing';
import { fakePickerModals } from '../../../ui/search-picker/search-picker.testing';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { memoryRecord } from '../../../core/state/state.testing';
import { LanguageService } from '../../../core/language/language.service';
import { SettingService } from '../../setting.service';
import { OriginOfFundsComponent } from './origin-of-funds.component';
import { DEMO_MODE } from '../../../core/demo/demo-mode';

function mount(heard: readonly string[]) {
  const picker = fakePickerModals();
  // An empty list leaves the whole config empty. Neither config has an `origin_of_funds` entry, so
  // the form also asks for a refresh, which is why `refreshBankSettings` is stubbed.
  const config = heard.length ? { how_did_you_hear: { enabled: true, options: heard } } : {};
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: false },
      ...memoryRecord().providers,
      {
        provide: SettingService,
        useValue: {
          hideLoading: async () => undefined,
          getData: async () => ({ customerID: 0 }),
          refreshBankSettings: async () => null,
        },
      },
      { provide: BankSettingsService, useValue: { load: async () => null, getGlobalConfig: () => config } },
      {
        provide: LanguageService,
        useValue: {
          // Labels answer with their default text, so the expected messages are the defaults
          // written in the component.
          getLabel: (_k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          revision: () => 0,
        },
      },
      { provide: MODALS, useValue: picker.modals },
      { provide: ModalController, useValue: picker.modals },
    ],
  });
  const fixture = TestBed.createComponent(OriginOfFundsComponent);
  fixture.detectChanges();
  return { fixture, picker };
}

function setup(heard: readonly string[]) {
  // No wait is needed here: the constructor applies the held lists before its first asynchronous
  // step.
  const form = mount(heard).fixture.componentInstance;
  form.form.controls.refrence_origin.markAsTouched();
  // `error` is protected, hence the cast.
  return (form as unknown as { error(field: string): string }).error('refrence_origin');
}

describe('how the applicant heard of the society', () => {
  it.each([
    ["chosen from the society's list", ['Search engine', 'A friend'], 'Please select any.'],
    ['typed, with no list in force', [], 'Please tell us how you heard about us.'],
  ])('left empty when %s asks for it in words the member can act on', (_case, heard, message) => {
    expect(setup(heard)).toBe(message);
  });
});

describe('the how-you-heard choice', () => {
  it("is made in the search picker among the society's options, and asked for once the member closed it empty", async () => {
    const { fixture, picker } = mount(['Search engine', 'A friend']);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Opening and answering the picker finish in promises, so the text is read only after those
    // and the redraw have settled.
    const drawn = async () => {
      await settled();
      await fixture.whenStable();
      return root.textContent ?? '';
    };
    // Looked up afresh on each call and found by its caption, since the form can hold more than
    // one search choice.
    const field = () =>
      [...root.querySelectorAll('app-search-choice')].find((f) =>
        f.textContent?.includes('How did you hear about us? *'),
      );
    field()?.querySelector('button')?.click();
    await settled();
    expect(picker.opened()).toMatchObject({
      Inputheading: 'Please Select',
      Inputarr: [
        { code: 'Search engine', description: 'Search engine' },
        { code: 'A friend', description: 'A friend' },
      ],
    });
    // Opening the picker alone must not bring up the message; closing it without an answer, as the
    // next step does, must.
    expect(await drawn()).not.toContain('Please select any.');
    await picker.answer();
    expect(await drawn()).toContain('Please select any.');
    field()?.querySelector('button')?.click();
    await settled();
    await picker.answer({ code: 'A friend', description: 'A friend' });
    expect(await drawn()).not.toContain('Please select any.');
    // The control holds the entry's code and the button shows the choice; both read the same
    // because each option serves as code and description.
    expect(fixture.componentInstance.form.controls.refrence_origin.value).toBe('A friend');
    expect(field()?.querySelector('button')?.textContent?.trim()).toBe('A friend');
  });
});
