import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
import { keyMove, monthWeeks, shiftMonth } from './calendar-days';
import { DateCalendarDialog } from './date-calendar.dialog';

function open(value: string, min = '', max = '') {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f },
      },
    ],
  });
  const fixture = TestBed.createComponent(DateCalendarDialog);
  Object.assign(fixture.componentInstance, { value, min, max });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const day = (iso: string) => el.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`);
  return { fixture, dialog: fixture.componentInstance, el, day, dismiss };
}

describe('calendar days', () => {
  it.each([
    // month, blanks before the 1st, weeks
    ['2026-02-10', 6, 5],
    ['2026-06-01', 0, 5],
    ['2024-02-29', 3, 5],
    ['2026-03-31', 6, 6],
  ])('lays out %s Monday first', (iso, blanks, weeks) => {
    const grid = monthWeeks(iso, '', '');
    expect(grid.length).toBe(weeks);
    expect(grid[0].findIndex((c) => c !== null)).toBe(blanks);
    expect(grid.flat().filter((c) => c !== null).at(-1)?.iso.slice(0, 7)).toBe(iso.slice(0, 7));
  });

  it.each([
    ['ArrowLeft', '2026-03-01', '2026-02-28'],
    ['ArrowRight', '2025-12-31', '2026-01-01'],
    ['ArrowUp', '2026-03-03', '2026-02-24'],
    ['ArrowDown', '2024-02-26', '2024-03-04'],
    ['Home', '2026-12-26', '2026-12-21'],
    ['End', '2026-12-21', '2026-12-27'],
    ['PageUp', '2026-03-31', '2026-02-28'],
    ['PageDown', '2024-01-31', '2024-02-29'],
    ['Tab', '2026-03-31', undefined],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(keyMove(key, from)).toBe(to);
  });

  it.each([
    ['2026-01-31', -13, '2024-12-31'],
    ['2026-11-30', 3, '2027-02-28'],
  ])('moves %s by %i months to %s', (from, months, to) => {
    expect(shiftMonth(from, months)).toBe(to);
  });
});

describe('DateCalendarDialog', () => {
  it('lists the bounded years newest first and holds year moves at the bounds', () => {
    const { dialog } = open('2005-06-15', '2000-01-01', '2030-12-31');
    expect(dialog.years()[0]).toBe(2030);
    expect(dialog.years().at(-1)).toBe(2000);
    dialog.shiftYear(-10);
    expect(dialog.navValue()).toBe('2000-06-15');
    expect([dialog.canShiftYear(-1), dialog.canShiftYear(-10)]).toEqual([false, false]);
    dialog.navValue.set('2025-06-15');
    dialog.shiftYear(10);
    expect(dialog.navValue()).toBe('2030-06-15');
  });

  it('runs from 120 years back to 20 ahead without bounds', () => {
    const { dialog } = open('');
    const year = new Date().getFullYear();
    expect([dialog.years()[0], dialog.years().at(-1)]).toEqual([year + 20, year - 120]);
  });

  it('moves 29 February back one year to 28 February', () => {
    const { dialog } = open('2024-02-29');
    dialog.shiftYear(-1);
    expect(dialog.navValue()).toBe('2023-02-28');
    dialog.selectYear('2020');
    expect(dialog.navValue()).toBe('2020-02-28');
  });

  it('offers only days within the bounds and moves by keys inside them', () => {
    const { dialog, day } = open('2026-06-10', '2026-06-05', '2026-06-20');
    expect(day('2026-06-04')?.disabled).toBe(true);
    expect(day('2026-06-05')?.disabled).toBe(false);
    expect(day('2026-06-10')?.tabIndex).toBe(0);
    expect(day('2026-06-11')?.tabIndex).toBe(-1);
    expect([dialog.canShiftMonth(-1), dialog.canShiftMonth(1)]).toEqual([false, false]);
    const grid = () => day(dialog.navValue()) as HTMLElement;
    grid().dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
    expect(dialog.navValue()).toBe('2026-06-20');
    grid().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    expect(dialog.navValue()).toBe('2026-06-13');
  });

  it('hands back the day tapped on Done and nothing on Cancel', async () => {
    const { fixture, el, day, dismiss } = open('2026-06-10');
    day('2026-06-17')?.click();
    fixture.detectChanges();
    expect(day('2026-06-17')?.getAttribute('tabindex')).toBe('0');
    const [cancel, done] = Array.from(el.querySelectorAll('ion-buttons ion-button')) as HTMLElement[];
    done.click();
    expect(dismiss).toHaveBeenLastCalledWith('2026-06-17', 'confirm');
    cancel.click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });
});
