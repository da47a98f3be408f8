import { TestBed } from '@angular/core/testing';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { settled } from '../../../core/settled.testing';
import { memoryRecord } from '../../../core/state/state.testing';
import { LanguageService } from '../../../core/language/language.service';
import { SettingService } from '../../setting.service';
import { AddressDetailsComponent } from './address-details.component';
import { DEMO_MODE } from '../../../core/demo/demo-mode';

const stored = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    postalcode: 'LS1 4AP',
    add_line1: `${i + 1} Park Row`,
    add_line2: '',
    add_line3: '',
    district: 'Centre',
    city: 'Leeds',
    county: 'West Yorkshire',
    moveindate: `20${10 - i}-05-01`,
  }));

async function shown(demo: boolean, addresses: readonly object[]) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: demo },
      ...memoryRecord({ productFormData: { address: addresses } }).providers,
      {
        provide: SettingService,
        useValue: {
          getData: async () => ({ customerID: 0 }),
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
        },
      },
      {
        provide: BankSettingsService,
        useValue: { load: async () => null, getGlobalConfig: () => ({}), getCustomerTypeRules: () => ({}) },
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
  const fixture = TestBed.createComponent(AddressDetailsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The stored addresses come from the install's store over the record.
  await settled();
  return fixture.componentInstance.form;
}

describe('the address form in a demonstration build', () => {
  it('starts with an address that can be sent as it is, dated from 1 January 2020', async () => {
    const form = await shown(true, []);
    expect(form.controls.add_line1.value).not.toBe('');
    expect(form.controls.moveindate.value).toBe('01-01-2020');
    expect(form.valid).toBe(true);
  });

  it.each([
    ['a single stored address leaves the demonstration one', 1, 'Flat 2'],
    ['a stored history replaces it with the current address', 2, '1 Park Row'],
  ])('%s', async (_case, count, line1) => {
    expect((await shown(true, stored(count))).controls.add_line1.value).toBe(line1);
  });

  it('outside a demonstration build starts empty', async () => {
    expect((await shown(false, [])).controls.add_line1.value).toBe('');
  });
});
