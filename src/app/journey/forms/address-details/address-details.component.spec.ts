import { TestBed } from '@angular/core/testing';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { settled } from '../../../core/settled.testing';
import { memoryRecord } from '../../../core/state/state.testing';
import { LanguageService } from '../../../core/language/language.service';
import { SettingService } from '../../setting.service';
import { AddressDetailsComponent } from './address-details.component';
import { DEMO_MODE } from '../../../core/demo/demo-mode';
import { AddressLookup } from './address-lookup.service';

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

async function shown(demo: boolean, addresses: readonly object[], opts: ShownOptions = {}) {
  return (await mounted(demo, addresses, opts)).componentInstance.form;
}

interface ShownOptions {
  readonly moveOut?: boolean;
  readonly address?: Record<string, unknown>;
}

async function mounted(demo: boolean, addresses: readonly object[], opts: ShownOptions = {}) {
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
        useValue: {
          load: async () => null,
          getGlobalConfig: () => (opts.address ? { address: opts.address } : {}),
          getCustomerTypeRules: () => ({}),
        },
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
  if (opts.moveOut) fixture.componentRef.setInput('moveOut', true);
  fixture.detectChanges();
  await fixture.whenStable();
  // The stored addresses come from the install's store over the record.
  await settled();
  fixture.detectChanges();
  return fixture;
}

/** Types into the move-in date as the member would: the field's input event. */
function typeMoveIn(fixture: Awaited<ReturnType<typeof mounted>>, value: string): void {
  fixture.componentInstance['onMoveIn'](new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

const moveOutLabel = (fixture: Awaited<ReturnType<typeof mounted>>) =>
  fixture.debugElement
    .queryAll((el) => el.name === 'ion-input')
    .some((el) => el.properties['label'] === 'Move Out Date *');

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

describe('the address form in previous-address mode', () => {
  it.each<[string, number, number, boolean]>([
    // The current address and one previous stored: the one entered now is the second previous.
    ['room left after the address being entered', 3, 2, true],
    ['the last allowed address being entered', 2, 2, false],
    ['nothing stored and room for the one being entered alone', 1, 0, false],
  ])('with %s (limit %i, %i stored) the move-out date shows: %s', async (_case, limit, count, visible) => {
    const fixture = await mounted(false, stored(count), {
      moveOut: true,
      address: { previous_address_fields: limit },
    });
    expect(moveOutLabel(fixture)).toBe(visible);
  });
});

describe('typing the move-in date of the current address', () => {
  const dayMonthYear = (d: Date) =>
    [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${d.getFullYear()}`;

  it.each<[string, number, boolean, string]>([
    ['a short history raises the offer', -365, true, ''],
    ['a date after today changes nothing', 400, false, ''],
  ])('%s', async (_case, days, offered, moveOut) => {
    const fixture = await mounted(false, []);
    const day = new Date();
    day.setDate(day.getDate() + days);
    typeMoveIn(fixture, dayMonthYear(day));
    expect(fixture.componentInstance['addMore']()).toBe(offered);
    expect(fixture.componentInstance.form.controls.moveoutdate.value).toBe(moveOut);
  });
});

describe('the messages under the address fields', () => {
  const errorTextOf = (fixture: Awaited<ReturnType<typeof mounted>>, label: string) =>
    fixture.debugElement.queryAll((el) => el.name === 'ion-input').find((el) => el.properties['label'] === label)
      ?.properties['errorText'];

  it.each<[string, 'postalcode' | 'add_line1' | 'county', string, string, string]>([
    ['a postcode too short for its length check', 'postalcode', 'AB1', 'Postcode *', 'Please enter correct postcode'],
    [
      'a looked-up county too long and with a comma',
      'county',
      `${'A'.repeat(100)}, X`,
      'County *',
      'Only alphabetic characters are allowed Maximum 100 characters allowed.',
    ],
    [
      'a first line with a comma',
      'add_line1',
      '12, High St',
      'Address Line 1 *',
      'Please enter correct address line 1',
    ],
  ])('%s tells every error it has', async (_case, field, value, label, told) => {
    const fixture = await mounted(false, []);
    const control = fixture.componentInstance.form.controls[field];
    control.setValue(value);
    control.markAsTouched();
    fixture.detectChanges();
    expect(errorTextOf(fixture, label)).toBe(told);
  });

  it('a picked address fills the fields without raising the messages of fields not yet touched', async () => {
    const fixture = await mounted(false, []);
    const lookup = fixture.debugElement.injector.get(AddressLookup);
    vi.spyOn(lookup, 'layout').mockResolvedValue({
      postalcode: 'LS6 2QT',
      add_line1: '12 Mill Lane',
      add_line2: '',
      add_line3: '',
      district: 'Headingley',
      city: 'Leeds',
      county: 'West Yorkshire',
    });
    await fixture.componentInstance['layOut']('A1');
    fixture.detectChanges();
    expect(fixture.componentInstance.form.controls.add_line1.value).toBe('12 Mill Lane');
    expect(fixture.componentInstance.form.controls.moveindate.touched).toBe(false);
  });
});
