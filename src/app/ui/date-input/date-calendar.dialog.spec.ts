/*
 * Tests the calendar dialog partly through its public signals and methods and partly through taps
 * in the drawn grid. `open` sets the dialog up with a value and optional bounds, and a fake modal
 * controller records what is handed back.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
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
  // The properties must be in place before the first change detection, because `ngOnInit` copies
  // them into signals once and does not look at them again.
  Object.assign(fixture.componentInstance, { value, min, max });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const day = (iso: string) => el.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`);
  return { fixture, dialog: fixture.componentInstance, el, day, dismiss };
}

describe('DateCalendarDialog', () => {
  it('lists the bounded years newest first and holds year moves at the bounds', () => {
    const { dialog } = open('2005-06-15', '2000-01-01', '2030-12-31');
    expect(dialog.years()[0]).toBe(2030);
    expect(dialog.years().at(-1)).toBe(2000);
    // 2005 less 10 is 1995, which is held at the lower bound of 2000. From there no step back has
    // any effect, so both checks give false.
    dialog.shiftYear(-10);
    expect(dialog.navValue()).toBe('2000-06-15');
    expect([dialog.canShiftYear(-1), dialog.canShiftYear(-10)]).toEqual([false, false]);
    dialog.navValue.set('2025-06-15');
    // 2025 plus 10 is 2035, held at 2030.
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
    // The day was cut to 28 by the first move and is not restored, even though 2020 is a leap
    // year.
    dialog.selectYear('2020');
    expect(dialog.navValue()).toBe('2020-02-28');
  });

  it('hands back the day tapped on Done and nothing on Cancel', async () => {
    const { fixture, el, day, dismiss } = open('2026-06-10');
    day('2026-06-17')?.click();
    fixture.detectChanges();
    expect(day('2026-06-17')?.getAttribute('tabindex')).toBe('0');
    // Relies on Cancel coming before Done in the template.
    const [cancel, done] = Array.from(el.querySelectorAll('ion-buttons ion-button')) as HTMLElement[];
    done.click();
    expect(dismiss).toHaveBeenLastCalledWith('2026-06-17', 'confirm');
    // The fake `dismiss` closes nothing, so the same dialog can still be cancelled after Done.
    cancel.click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });
});
