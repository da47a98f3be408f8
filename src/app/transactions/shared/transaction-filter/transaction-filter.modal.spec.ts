import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { rangeCheck, TransactionFilterModal } from './transaction-filter.modal';

const days = ['2026-07-10', '2026-07-05', '2026-07-01'];

describe('rangeCheck', () => {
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
    expect(rangeCheck('02-07-2026', '04-07-2026', days)).toMatchObject({ canApply: true, emptyRange: true });
    expect(rangeCheck('02-07-2026', '05-07-2026', days)).toMatchObject({ canApply: true, emptyRange: false });
  });
});

describe('TransactionFilterModal', () => {
  function render(inputs: { fromDate?: string; toDate?: string; availableDates?: string[] }) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LanguageService, useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, d: string) => d } },
      ],
    });
    const fixture = TestBed.createComponent(TransactionFilterModal);
    Object.assign(fixture.componentInstance, { availableDates: days, ...inputs });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const type = (side: 'from' | 'to', text: string) => {
      const field = el.querySelector<HTMLInputElement>(`#filter-${side}`)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const button = (name: string) => [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === name)!;
    const disabled = (name: string) => Reflect.get(button(name), 'disabled') === true;
    return { el, type, button, disabled, dismiss, note: () => el.querySelector('.filter__note')?.textContent?.trim() ?? '' };
  }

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

  it('the mask puts in the dashes, and Show this range hands back ISO days with an open end', () => {
    const t = render({});
    t.type('from', '05072026');
    expect(t.el.querySelector<HTMLInputElement>('#filter-from')!.value).toBe('05-07-2026');
    t.button('Show this range').click();
    expect(t.dismiss).toHaveBeenCalledWith({ from: '2026-07-05', to: '' }, 'confirm');
  });

  it('Show all dates is off when the page had no date filter', () => {
    expect(render({}).disabled('Show all dates')).toBe(true);
  });

  it('without loaded days there are no fields; Show all dates works only when a filter was set', () => {
    const t = render({ availableDates: [], fromDate: '2026-07-01' });
    expect(t.el.querySelector('#filter-from')).toBeNull();
    expect(t.el.textContent).toContain('This account has no transactions yet.');
    expect(t.disabled('Show all dates')).toBe(false);
    t.button('Show all dates').click();
    expect(t.dismiss).toHaveBeenCalledWith({ from: '', to: '' }, 'confirm');
  });
});
