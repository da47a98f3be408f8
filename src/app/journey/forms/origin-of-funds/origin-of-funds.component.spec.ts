import { TestBed } from '@angular/core/testing';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { LanguageService } from '../../../core/language/language.service';
import { SettingService } from '../../setting.service';
import { OriginOfFundsComponent } from './origin-of-funds.component';

function setup(heard: readonly string[]) {
  const config = heard.length ? { how_did_you_hear: { enabled: true, options: heard } } : {};
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SettingService,
        useValue: { hideLoading: async () => undefined, getData: async () => ({ customerID: 0, settings: '{}' }), refreshBankSettings: async () => null, getIsDemo: () => false },
      },
      { provide: BankSettingsService, useValue: { load: async () => null, getGlobalConfig: () => config } },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d, getComponentLabel: (_c: string, _k: string, d: string) => d, getScreenLabel: (_s: string, _k: string, d: string) => d, revision: () => 0 } },
    ],
  });
  const fixture = TestBed.createComponent(OriginOfFundsComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  form.form.controls.refrence_origin.markAsTouched();
  return (form as unknown as { error(field: string): string }).error('refrence_origin');
}

describe('how the applicant heard of the society', () => {
  it.each([
    ['chosen from the society\'s list', ['Search engine', 'A friend'], 'Please select any.'],
    ['typed, with no list in force', [], 'Please tell us how you heard about us.'],
  ])('left empty when %s asks for it in words the member can act on', (_case, heard, message) => {
    expect(setup(heard)).toBe(message);
  });
});
