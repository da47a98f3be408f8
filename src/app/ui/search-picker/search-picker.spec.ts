import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { of, Subject, throwError } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { dedupe, isSelected, labelOf } from './search-entries';
import { SEARCH_PICKER_SETTINGS, SearchPickerSettingPort } from './search-picker-ports';
import { SearchSelectDirective } from './search-select.directive';
import { SearchmodalPage } from './searchmodal.page';
import { settled } from '../../core/settled.testing';

const lang = { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f };

/** Opens the picker with the opener's properties, handed over unchecked as the modal controller does. */
function picker(
  inputs: Partial<SearchmodalPage> | Readonly<Record<string, unknown>>,
  settings: Partial<SearchPickerSettingPort> = {},
) {
  const port: SearchPickerSettingPort = {
    getOccupationv2: vi.fn(async () => of({ occupationList: [] })),
    showAlert: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    ...settings,
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageService, useValue: lang },
      { provide: SEARCH_PICKER_SETTINGS, useValue: port },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(SearchmodalPage);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const shown = () => page.filteredArry().map((e) => labelOf(e, page.Inputlabelkey));
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  return { fixture, page, port, dismiss, shown, text };
}

const countries = ['United Kingdom', 'Ireland', 'France', 'Spain', 'Italy', 'Germany', 'Portugal'].map((name, i) => ({
  code: `C${i}`,
  name,
}));

describe('picker entries', () => {
  it.each([
    [{ employe_satatus: 'SELF_EMPLOYED', code: 3 }, '', 'Self-Employed'],
    [{ description: '', name: 'Other' }, '', ''],
    [{ name: 'Wales', code: 'W' }, 'code', 'W'],
    [{ role: 'Signatory' }, 'missing', 'Signatory'],
    [42, '', '42'],
    [null, '', ''],
  ])('labels %j as %j', (entry, key, expected) => expect(labelOf(entry, key)).toBe(expected));

  it('drops repeated codes, and identical entries without one', () => {
    const branchWithMore = { text: 'Branch', extra: 1 };
    const kept = dedupe([
      { code: 'GB', name: 'United Kingdom' },
      { code: 'GB', name: 'Great Britain' },
      { text: 'Branch' },
      { text: 'Branch' },
      branchWithMore,
    ]);
    expect(kept).toEqual([{ code: 'GB', name: 'United Kingdom' }, { text: 'Branch' }, { text: 'Branch', extra: 1 }]);
  });

  it('lists nothing when the opener hands no list', () => {
    expect(picker({ Inputarr: 'not a list', Inputheading: 'Nationality' }).page.filteredArry()).toEqual([]);
  });

  it.each([
    [3, { code: '3', name: 'Teacher' }, true],
    ['Teacher', { code: '9', name: 'Teacher' }, true],
    [{ code: 3, name: 'Other' }, { code: '3', name: 'Teacher' }, true],
    [{ code: 4, name: 'Teacher' }, { code: '3', name: 'Teacher' }, false],
    [{ name: 'Teacher' }, { code: '3', name: 'Teacher' }, true],
    ['', { code: '', name: '' }, false],
  ])('selected %j marks %j: %s', (selected, entry, expected) => expect(isSelected(entry, selected)).toBe(expected));
});

describe('SearchmodalPage', () => {
  it.each([
    ['seven distinct with duplicates', [...countries, ...countries], false],
    ['eight distinct', [...countries, { code: 'C9', name: 'Malta' }], true],
  ])('%s: search box %s', (_case, list, expected) => {
    expect(picker({ Inputarr: list, Inputheading: 'Nationality' }).page.showSearch()).toBe(expected);
  });

  it('filters by label, ignoring case, and shows every entry again when cleared', () => {
    const t = picker({ Inputarr: [...countries, countries[0]], Inputheading: 'Nationality' });
    t.page.filter('AN');
    expect(t.shown()).toEqual(['Ireland', 'France', 'Germany']);
    t.page.filter('zz');
    t.fixture.detectChanges();
    expect(t.text()).toContain('No Nationality found');
    t.page.filter('');
    expect(t.shown()).toHaveLength(7);
  });

  it('finds a later entry that shares its code with an earlier one of another label', () => {
    const twins = [
      { code: 'GB', name: 'United Kingdom' },
      { code: 'GB', name: 'Great Britain' },
    ];
    const t = picker({ Inputarr: twins, Inputheading: 'Nationality' });
    expect(t.shown()).toEqual(['United Kingdom']);
    t.page.filter('great');
    expect(t.shown()).toEqual(['Great Britain']);
  });

  it('closes with the chosen entry itself, or nothing on Close', () => {
    const t = picker({ Inputarr: countries, Inputtitle: 'Country' });
    t.page.choose(countries[2]);
    expect(t.dismiss).toHaveBeenLastCalledWith(countries[2]);
    t.page.close();
    expect(t.dismiss).toHaveBeenLastCalledWith();
  });

  it('marks the current choice given as a plain code', () => {
    const t = picker({ Inputarr: countries, Selectedvalue: 'C1', Inputheading: 'Nationality' });
    const items = Array.from(t.fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
    expect(items.filter((i) => i.querySelector('[aria-label="Selected"]')).map((i) => i.textContent?.trim())).toEqual([
      'Ireland',
    ]);
  });

  describe('occupations', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const occupations = Array.from({ length: 250 }, (_, i) => ({
      code: `O${i}`,
      name: `Occupation ${i}`,
    }));

    it('previews 100 and asks the server 800 ms after the third letter', async () => {
      const answer = [
        { code: 'X1', name: 'Accountant' },
        { code: 'X1', name: 'Accountant' },
        ...occupations.slice(0, 120),
      ];
      const t = picker(
        { Inputarr: occupations, Inputheading: 'Occupation' },
        { getOccupationv2: vi.fn(async () => of({ occupationList: answer })) },
      );
      expect(t.shown()).toHaveLength(100);
      expect(t.text()).toContain('Showing first 100 - type to search the full list');
      t.page.filter('ac');
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.port.getOccupationv2).not.toHaveBeenCalled();
      t.page.filter('acc');
      await vi.advanceTimersByTimeAsync(500);
      t.page.filter('acco');
      await vi.advanceTimersByTimeAsync(799);
      expect(t.port.getOccupationv2).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.port.getOccupationv2).toHaveBeenCalledExactlyOnceWith({ search: 'acco' });
      expect(t.shown()).toHaveLength(121);
      t.fixture.detectChanges();
      expect(t.text()).not.toContain('Showing first');
    });

    it.each([
      ['before it is sent', 0],
      ['while its answer is on the way', 900],
    ])('drops a search of a term cleared %s, keeping the preview', async (_case, answeredAfter) => {
      const answer = new Subject<unknown>();
      const t = picker(
        { Inputarr: occupations, Inputheading: 'Occupation' },
        { getOccupationv2: vi.fn(async () => answer.asObservable()) },
      );
      t.page.filter('nurse');
      await vi.advanceTimersByTimeAsync(answeredAfter);
      t.page.filter('');
      await vi.advanceTimersByTimeAsync(2000);
      answer.next({ occupationList: [{ code: 'N1', name: 'Nurse' }] });
      answer.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.shown()).toHaveLength(100);
      expect(t.shown()[0]).toBe('Occupation 0');
      expect(t.port.showAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty answer', () => new Subject<unknown>().asObservable(), 'Not found', true],
      ['a failure', () => throwError(() => ({ status: 500 })), 'Sorry something went wrong please try again.', false],
    ])('alerts on %s and keeps the list', async (_case, stream, message, completeEmpty) => {
      const s = stream();
      const t = picker(
        { Inputarr: occupations, Inputheading: 'Occupation' },
        { getOccupationv2: vi.fn(async () => (completeEmpty ? of() : s)) },
      );
      t.page.filter('nurse');
      await vi.advanceTimersByTimeAsync(800);
      expect(t.port.showAlert).toHaveBeenCalledWith(message);
      expect(t.shown()).toHaveLength(100);
    });
  });
});

describe('the occupation search answered with a refusal', () => {
  it('shows the list the answer names, none when it names none, and no alert', async () => {
    vi.useFakeTimers();
    try {
      const occupations = Array.from({ length: 120 }, (_, i) => ({ code: `O${i}`, name: `Occupation ${i}` }));
      const t = picker(
        { Inputarr: occupations, Inputheading: 'Occupation' },
        { getOccupationv2: vi.fn(async () => of({ status: false, message: 'Search unavailable' })) },
      );
      t.page.filter('nurse');
      await vi.advanceTimersByTimeAsync(800);
      expect(t.shown()).toEqual([]);
      expect(t.port.showAlert).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

@Component({
  imports: [SearchSelectDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-select id="plain" label="Title *" (ionChange)="changed.push($any($event).detail.value)">
      <ion-select-option value="">Please choose</ion-select-option>
      <ion-select-option value="mr">Mr</ion-select-option>
      <ion-select-option value="ms" disabled>Ms</ion-select-option>
      <ion-select-option value="dr"> Dr </ion-select-option>
      <span slot="start" id="icon">i</span>
    </ion-select>
    <ion-select id="ro" class="is-readonly" label="Frequency"
      ><ion-select-option value="m">Monthly</ion-select-option></ion-select
    >
    <ion-select id="native" nativePicker label="Year"
      ><ion-select-option value="1">1</ion-select-option></ion-select
    >
  `,
})
class SelectHostComponent {
  readonly changed: unknown[] = [];
}

describe('SearchSelectDirective', () => {
  function mount(result: unknown) {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: result }),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: lang },
        { provide: ModalController, useValue: { create } },
      ],
    });
    const fixture = TestBed.createComponent(SelectHostComponent);
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement & { value?: unknown };
    return { fixture, create, el, host: fixture.componentInstance };
  }
  const settle = () => settled();

  it('opens the picker with the set, enabled options and applies the choice as a change', async () => {
    const t = mount({ code: '1', description: 'Dr', value: 'dr' });
    t.el('plain').value = 'mr';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.el('plain').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await settle();
    expect(t.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SearchmodalPage,
        mode: 'ios',
        componentProps: {
          Inputarr: [
            { code: '0', description: 'Mr', value: 'mr' },
            { code: '1', description: 'Dr', value: 'dr' },
          ],
          Inputtitle: 'Select Title',
          Selectedvalue: { code: '0', description: 'Mr', value: 'mr' },
        },
      }),
    );
    expect(t.el('plain').value).toBe('dr');
    expect(t.host.changed).toEqual(['dr']);
  });

  it('leaves the value and raises no change when the picker is closed', async () => {
    const t = mount(undefined);
    t.el('plain').value = 'mr';
    t.el('plain').click();
    await settle();
    expect(t.el('plain').value).toBe('mr');
    expect(t.host.changed).toEqual([]);
  });

  it.each(['ro', 'native', 'icon'])('does not open for #%s', async (id) => {
    const t = mount({ value: 'x' });
    t.el(id).click();
    await settle();
    expect(t.create).not.toHaveBeenCalled();
  });
});
