/*
 * Runs the choice field inside a real reactive form, with the real picker page and fakes for the
 * modals, the labels and the server. A tap makes the field call the fake modal controller; the
 * tests take the props from that call, build the picker with them, and choose or close there. What
 * follows is checked on the form control, the picked entries, the drawn button and the error line.
 * The host is set up before the first draw, and after a choice the pending work has to finish
 * before anything is read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { MODALS } from '../../core/overlays/modals';
import { PickerEntry } from '../../core/overlays/picker-entry';
import { settled } from '../../core/settled.testing';
import { labelOf } from './search-entries';
import { PickedEntry, SearchChoiceComponent } from './search-choice.component';
import { SEARCH_PICKER_SETTINGS } from './search-picker-ports';
import { fakePickerModals } from './search-picker.testing';
import { SearchmodalPage } from './searchmodal.page';

/**
 * Codes follow position, so Poland is C7. Of these names only Ireland and Poland contain 'land',
 * which the typed 'LAND' must find whatever its case.
 */
const countries = [
  'United Kingdom',
  'Ireland',
  'France',
  'Germany',
  'Spain',
  'Italy',
  'Portugal',
  'Poland',
  'India',
].map((name, i) => ({ code: `C${i}`, name }));
const occupations = Array.from({ length: 250 }, (_, i) => ({ code: `O${i}`, name: `Occupation ${i}` }));
const titles = [
  { code: 'MS', name: 'Ms' },
  { code: 'DR', name: 'Dr' },
];

/**
 * A form whose control the field is bound to, as the forms bind it (`[formControl]` alone):
 * whatever the control holds came from the field. The entries picked are only noted.
 */
@Component({
  selector: 'app-form-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, SearchChoiceComponent],
  template: `
    <app-search-choice [formControl]="form.controls.choice" [holds]="holds()" label="Occupation *"
      placeholder="Please Select" [heading]="heading()" title="Select Occupation" [entries]="entries()" [reload]="reload()"
      [error]="error()" (picked)="picks.push($event)" />
  `,
})
class FormHost {
  /**
   * Which side of an entry the control keeps: for the server's entry, 'label' stores Nurse and
   * 'code' would store X9.
   */
  readonly holds = signal<'code' | 'label'>('label');
  readonly heading = signal('Occupation');
  readonly entries = signal<readonly PickerEntry[]>(occupations);
  readonly reload = signal<(() => Promise<readonly PickerEntry[]>) | null>(null);
  readonly form = new FormGroup({
    choice: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly picks: PickedEntry[] = [];

  /**
   * The required control is invalid while empty, from the start; waiting for touched keeps the
   * message away until the picker has been visited.
   */
  error(): string {
    const c = this.form.controls.choice;
    return c.invalid && c.touched ? 'Please select any.' : '';
  }
}

/** The page around the form: the form redraws only when something marks it, as in the app. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormHost],
  template: `<app-form-host />`,
})
class PageHost {}

function mount(setUp: (host: FormHost) => void = () => undefined) {
  // One fake stands behind both modal tokens below, so a component injecting either reaches the
  // same recorded calls.
  const { modals } = fakePickerModals();
  // Gives a promise of an observable. The answer is the same whatever was searched, and Nurse is
  // in none of the local lists, so seeing it proves the server was asked.
  const serverSearch = vi.fn(async (_body: unknown) => of({ occupationList: [{ code: 'X9', name: 'Nurse' }] }));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f },
      },
      { provide: MODALS, useValue: modals },
      { provide: ModalController, useValue: modals },
      {
        provide: SEARCH_PICKER_SETTINGS,
        useValue: {
          getOccupationv2: serverSearch,
          showAlert: vi.fn(async () => undefined),
          hideLoading: vi.fn(async () => undefined),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PageHost);
  const host = fixture.debugElement.query(By.directive(FormHost)).componentInstance as FormHost;
  // Runs before the first detectChanges, so the inputs and the control hold the test's settings
  // when the field is first drawn.
  setUp(host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = () => root.querySelector('button') as HTMLButtonElement;
  const errorLine = () => root.querySelector('[role="alert"]')?.textContent?.trim() ?? '';
  /** Taps the field and draws the picker it opened. */
  const tap = async () => {
    button().click();
    await settled();
    // Falls back to no props when nothing was opened, so the test of a disabled field can tap
    // without an error here.
    const props = modals.create.mock.calls.at(-1)?.[0].componentProps ?? {};
    const picker = TestBed.createComponent(SearchmodalPage);
    Object.assign(picker.componentInstance, props);
    picker.detectChanges();
    const shown = () => picker.componentInstance.filteredArry().map((e) => labelOf(e));
    // Runs of white space become one space, so a phrase matches however the template breaks its
    // lines.
    const text = () => (picker.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    return { page: picker.componentInstance, picker, props, shown, text };
  };
  // Makes no detectChanges call: a redraw has to come from what was marked for it, as in the app.
  const drawn = async () => {
    await settled();
    await fixture.whenStable();
  };
  return { fixture, host, modals, serverSearch, button, errorLine, tap, drawn };
}

describe('SearchChoiceComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a nationality, by the letters typed',
      'Nationality',
      countries,
      'LAND',
      ['Ireland', 'Poland'],
      { code: 'C7', name: 'Poland' },
    ],
    [
      'an occupation, from the server once typing pauses',
      'Occupation',
      occupations,
      'nurse',
      ['Nurse'],
      { code: 'X9', name: 'Nurse' },
    ],
  ])(
    'narrows %s and tells the form the text of the entry tapped',
    async (_case, heading, entries, term, narrowed, chosen) => {
      const t = mount((h) => {
        h.heading.set(heading);
        h.entries.set(entries);
      });
      const { page, shown } = await t.tap();
      page.filter(term);
      // The server's search waits for typing to pause, on the real clock.
      await vi.waitFor(() => expect(shown()).toEqual(narrowed));
      const entry = page.filteredArry().find((e) => labelOf(e) === chosen.name);
      if (entry === undefined) throw new Error(`${chosen.name} is not listed`);
      page.choose(entry);
      await t.drawn();
      // The host's default is 'label', so the control holds the text, while the noted pick also
      // carries the code.
      expect(t.host.form.controls.choice.value).toBe(chosen.name);
      expect(t.host.form.controls.choice.dirty).toBe(true);
      expect(t.host.picks).toEqual([{ code: chosen.code, label: chosen.name }]);
      expect(t.button().textContent?.trim()).toBe(chosen.name);
      expect(t.errorLine()).toBe('');
    },
  );

  it('shows the first 100 occupations of a longer list, says more are there, and asks the server for the rest', async () => {
    vi.useFakeTimers();
    const t = mount();
    const { props, shown, text, page } = await t.tap();
    expect(props).toMatchObject({ Inputheading: 'Occupation', Inputtitle: 'Select Occupation', Selectedvalue: null });
    // All 250 are handed over and the picker itself cuts the list to 100, O0 to O99.
    expect(props['Inputarr']).toHaveLength(250);
    expect(shown()).toEqual(occupations.slice(0, 100).map((o) => o.name));
    expect(text()).toContain('Showing first 100 - type to search the full list');
    expect(page.showSearch()).toBe(true);
    page.filter('occ');
    await vi.advanceTimersByTimeAsync(800);
    expect(t.serverSearch).toHaveBeenCalledExactlyOnceWith({ search: 'occ' });
  });

  it('keeps the code for a form that holds it, and shows the entry it names', async () => {
    const t = mount((h) => {
      h.holds.set('code');
      h.heading.set('Please Select');
      h.entries.set(titles);
      // Set before the first draw, so the field meets a code it must look up among the entries:
      // 'MS' gives Ms.
      h.form.controls.choice.setValue('MS');
    });
    await t.drawn();
    expect(t.button().textContent?.trim()).toBe('Ms');
    // getElementById finds only what is in the document, and the button's name is put together
    // through it.
    document.body.append(t.fixture.nativeElement);
    const name = (t.button().getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim());
    expect(name.join(' ')).toBe('Occupation * Ms');
    const { page, props } = await t.tap();
    // The picker is told the held code, not the shown text; an empty control gives null instead.
    expect(props['Selectedvalue']).toBe('MS');
    page.choose(titles[1]);
    await t.drawn();
    expect(t.host.form.controls.choice.value).toBe('DR');
    expect(t.host.form.controls.choice.dirty).toBe(true);
    expect(t.button().textContent?.trim()).toBe('Dr');
  });

  it('says "Please select any." once the picker was closed without a choice, and not before', async () => {
    const t = mount();
    // The control is empty and so already invalid here; only touched is still false.
    expect(t.errorLine()).toBe('');
    expect(t.button().getAttribute('aria-invalid')).toBeNull();
    const { page } = await t.tap();
    page.close();
    await t.drawn();
    expect(t.errorLine()).toBe('Please select any.');
    expect(t.button().getAttribute('aria-invalid')).toBe('true');
    const line = t.fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    // The button must point at this very line, so that the message is announced as its
    // description.
    expect(t.button().getAttribute('aria-describedby')).toBe(line.id);
    expect(t.host.form.controls.choice.value).toBe('');
    expect(t.host.picks).toEqual([]);
  });

  it('opens nothing while its control is disabled, and one picker for two quick taps', async () => {
    const t = mount((h) => h.form.controls.choice.disable());
    await t.drawn();
    expect(t.button().disabled).toBe(true);
    // click() on a disabled button fires no click event, so the picker page is built without props
    // here.
    await t.tap();
    expect(t.modals.create).not.toHaveBeenCalled();
    t.host.form.controls.choice.enable();
    await t.drawn();
    t.button().click();
    // Comes in the same turn as the first click, before an awaited step of the first opening can
    // finish.
    t.button().click();
    await settled();
    expect(t.modals.create).toHaveBeenCalledTimes(1);
  });

  it('asks for the list again when it is empty at the tap', async () => {
    const reloaded = [{ code: 'O1', name: 'Teacher' }];
    const t = mount((h) => {
      // An empty list at the tap sends the field to reload; the picker must open with that answer,
      // not with the empty list.
      h.entries.set([]);
      h.reload.set(async () => reloaded);
    });
    const { props } = await t.tap();
    expect(props['Inputarr']).toEqual(reloaded);
  });
});
