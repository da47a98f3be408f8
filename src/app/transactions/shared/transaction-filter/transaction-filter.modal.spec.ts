import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { openOn, rangeCheck, TransactionFilterModal } from './transaction-filter.modal';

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

describe('openOn', () => {
  it.each([
    ['a typed day among the loaded ones', '05-07-2026', '2026-07-05'],
    ['a typed day outside them', '20-07-2026', ''],
    ['a partly typed day', '05-07-20', ''],
    ['nothing typed', '', ''],
  ])('%s', (_case, typed, day) => {
    expect(openOn(typed, '2026-07-01', '2026-07-10')).toBe(day);
  });
});

describe('TransactionFilterModal calendars', () => {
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
    expect(el.querySelector('[data-day="2026-07-05"]')?.getAttribute('tabindex')).toBe('0');
    expect(el.querySelector<HTMLButtonElement>('[data-day="2026-07-11"]')?.disabled).toBe(true);
    pick('to');
    expect(el.querySelectorAll('app-month-grid').length).toBe(1);
    el.querySelector<HTMLElement>('[data-day="2026-07-10"]')?.click();
    fixture.detectChanges();
    expect(el.querySelector('app-month-grid')).toBeNull();
    expect((el.querySelector('#filter-to') as HTMLInputElement).value).toBe('10-07-2026');
    el.querySelector<HTMLElement>('ion-button[expand="block"]')?.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledWith({ from: '2026-07-05', to: '2026-07-10' }, 'confirm');
  });

  it('closes the open calendar when its button is tapped again', () => {
    const { el, pick } = open();
    pick('from');
    pick('from');
    expect(el.querySelector('app-month-grid')).toBeNull();
  });
});
