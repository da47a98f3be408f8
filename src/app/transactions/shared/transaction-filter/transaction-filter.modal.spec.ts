/*
 * Tests the date-range dialog first through its plain functions, rangeCheck and openOn, and then
 * as a rendered component. The component suites replace the modal controller with a dismiss spy
 * and the language service with one that returns the fallback text, so the notes compared are the
 * defaults written in the code. Each sets the dialog's properties before the first change
 * detection, because ngOnInit copies them into signals once. After that the tests act through the
 * DOM and look at the page or at what dismiss was given.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { openOn, rangeCheck, TransactionFilterModal } from './transaction-filter.modal';

/**
 * Newest first, as the dialog expects: it takes the first entry as the latest day and the last as
 * the earliest, here 10 July and 1 July.
 */
const days = ['2026-07-10', '2026-07-05', '2026-07-01'];

describe('rangeCheck', () => {
  // Each row holds the case name, the two typed texts, the expected error and whether the range
  // may be applied. The inversion is only judged when both ends are real dates, so the unfinished
  // 05-07 gives 'invalid'. Equal ends pass because the comparison is strictly greater than.
  it.each<[string, string, string, string, boolean]>([
    ['both empty', '', '', '', false],
    ['only a from date', '05-07-2026', '', '', true],
    ['partly typed', '05-07-20', '', 'invalid', false],
    ['a day that does not exist', '31-04-2026', '', 'invalid', false],
    ['from after to', '10-07-2026', '05-07-2026', 'inverted', false],
    ['an incomplete to beats the inversion', '10-07-2026', '05-07', 'invalid', false],
    ['one day on both ends', '05-07-2026', '05-07-2026', '', true],
  ])('%s', (_case, from, to, error, canApply) => {
    const check = rangeCheck(from, to, days);
    expect(check.error).toBe(error);
    expect(check.canApply).toBe(canApply);
  });

  it('warns of a range without transactions but still allows it', () => {
    // 2 to 4 July falls between the loaded days 1 and 5 July, so no day matches, yet the range can
    // still be applied.
    expect(rangeCheck('02-07-2026', '04-07-2026', days)).toMatchObject({ canApply: true, emptyRange: true });
    // Moving the end to 5 July takes in a loaded day, since both ends count as part of the range.
    expect(rangeCheck('02-07-2026', '05-07-2026', days)).toMatchObject({ canApply: true, emptyRange: false });
  });
});

describe('openOn', () => {
  it.each([
    ['a typed day among the loaded ones', '05-07-2026', '2026-07-05'],
    ['a typed day outside them', '20-07-2026', ''],
    ['a partly typed day', '05-07-20', ''],
    ['nothing typed', '', ''],
  ])('%s', (_case, typed, day) => {
    // The bounds are the earliest and latest loaded days, and openOn compares only with them: 20
    // July lies past the 10th and gives an empty string.
    expect(openOn(typed, '2026-07-01', '2026-07-10')).toBe(day);
  });
});

describe('TransactionFilterModal calendars', () => {
  // Renders the dialog with an optional ISO from date and the three loaded days, and returns the
  // handles the calendar cases need.
  function open(fromDate = '') {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: LanguageService,
          useValue: {
            revision: signal(0),
            getLabel: (_k: string, f: string) => f,
            getComponentLabel: (_c: string, _k: string, f: string) => f,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TransactionFilterModal);
    // This must come before detectChanges, which runs ngOnInit; properties assigned later would
    // not reach the signals.
    Object.assign(fixture.componentInstance, { fromDate, availableDates: days });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const pick = (side: 'from' | 'to') => {
      // Ionic moves a button's name onto its inner button: find the pickers by place.
      el.querySelectorAll<HTMLElement>('ion-button.filter__pick')[side === 'from' ? 0 : 1]?.click();
      fixture.detectChanges();
    };
    return { fixture, el, pick, dismiss };
  }

  it('opens one calendar at a time, and a tapped day fills its side and closes it', async () => {
    const { fixture, el, pick, dismiss } = open('2026-07-05');
    pick('from');
    expect(el.querySelectorAll('app-month-grid').length).toBe(1);
    // The from date goes into the field as 05-07-2026, and openOn turns it back into the ISO day
    // the calendar opens on.
    expect(el.querySelector('[data-day="2026-07-05"]')?.getAttribute('tabindex')).toBe('0');
    // 11 July is one day past the newest loaded day, so it cannot be picked.
    expect(el.querySelector<HTMLButtonElement>('[data-day="2026-07-11"]')?.disabled).toBe(true);
    // One signal holds the open side, so choosing the to side replaces the from side and the count
    // stays at one.
    pick('to');
    expect(el.querySelectorAll('app-month-grid').length).toBe(1);
    el.querySelector<HTMLElement>('[data-day="2026-07-10"]')?.click();
    fixture.detectChanges();
    expect(el.querySelector('app-month-grid')).toBeNull();
    // The field shows the day as dd-mm-yyyy, while the range handed to dismiss below is in ISO
    // form.
    expect((el.querySelector('#filter-to') as HTMLInputElement).value).toBe('10-07-2026');
    el.querySelector<HTMLElement>('ion-button[expand="block"]')?.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledWith({ from: '2026-07-05', to: '2026-07-10' }, 'confirm');
  });

  // The second tap finds its own side already open, and togglePicker then clears the signal
  // without choosing a new day.
  it('closes the open calendar when its button is tapped again', () => {
    const { el, pick } = open();
    pick('from');
    pick('from');
    expect(el.querySelector('app-month-grid')).toBeNull();
  });
});

describe('TransactionFilterModal', () => {
  // Renders the dialog with any of its three properties and returns helpers that type into a
  // field, find a button by its text and read the note.
  function render(inputs: { fromDate?: string; toDate?: string; availableDates?: string[] }) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: LanguageService,
          useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, d: string) => d },
        },
      ],
    });
    const fixture = TestBed.createComponent(TransactionFilterModal);
    // The case's inputs are spread last, so a test can replace the default days, for example with
    // an empty list.
    Object.assign(fixture.componentInstance, { availableDates: days, ...inputs });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Setting the value alone tells Angular nothing; the dispatched input event is what runs the
    // dialog's masking, and detectChanges then brings the note up to date.
    const type = (side: 'from' | 'to', text: string) => {
      const field = el.querySelector<HTMLInputElement>(`#filter-${side}`)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const button = (name: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === name)!;
    // Reads the element's property and not its attribute, and counts anything other than true as
    // enabled.
    const disabled = (name: string) => Reflect.get(button(name), 'disabled') === true;
    return {
      el,
      type,
      button,
      disabled,
      dismiss,
      note: () => el.querySelector('.filter__note')?.textContent?.trim() ?? '',
    };
  }

  // The texts are typed as bare digits and pass through the mask first: 050720 becomes 05-07-20,
  // which is not a full date, and 31042026 becomes 31-04-2026, a day April does not have.
  it.each<[string, string, string, string]>([
    ['partly typed', '050720', '', 'Enter a real date as dd-mm-yyyy.'],
    ['a day that does not exist', '31042026', '', 'Enter a real date as dd-mm-yyyy.'],
    ['from after to', '10072026', '05072026', 'The from date must be on or before the to date.'],
    ['a range without transactions', '02072026', '04072026', 'There are no transactions in this range.'],
  ])('%s shows its note at once', (_case, from, to, note) => {
    const t = render({});
    t.type('from', from);
    if (to) t.type('to', to);
    expect(t.note()).toBe(note);
    // A range without transactions is only warned about; the others cannot be applied.
    expect(t.disabled('Show this range')).toBe(!note.startsWith('There are'));
  });

  // The mask cuts 05072026 into 05, 07 and 2026 and joins them with dashes. One filled end is
  // enough to apply, and the untouched end goes out as an empty string.
  it('the mask puts in the dashes, and Show this range hands back ISO days with an open end', () => {
    const t = render({});
    t.type('from', '05072026');
    expect(t.el.querySelector<HTMLInputElement>('#filter-from')!.value).toBe('05-07-2026');
    t.button('Show this range').click();
    expect(t.dismiss).toHaveBeenCalledWith({ from: '2026-07-05', to: '' }, 'confirm');
  });

  // With both date properties empty, ngOnInit leaves hasFilter false, so there is no filter to
  // remove.
  it('Show all dates is off when the page had no date filter', () => {
    expect(render({}).disabled('Show all dates')).toBe(true);
  });

  // Whether a filter was set is taken from the date properties and not from the loaded days, so an
  // old filter can be removed even when the list is empty.
  it('without loaded days there are no fields; Show all dates works only when a filter was set', () => {
    const t = render({ availableDates: [], fromDate: '2026-07-01' });
    expect(t.el.querySelector('#filter-from')).toBeNull();
    expect(t.el.textContent).toContain('This account has no transactions yet.');
    expect(t.disabled('Show all dates')).toBe(false);
    t.button('Show all dates').click();
    // Clearing closes with the confirm role and two empty ends; openDateFilter ignores other
    // roles, so the old dates would otherwise stay.
    expect(t.dismiss).toHaveBeenCalledWith({ from: '', to: '' }, 'confirm');
  });
});
