import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { keyMove, monthWeeks, shiftMonth } from './calendar-days';
import { MonthGridComponent } from './month-grid.component';

@Component({
  imports: [MonthGridComponent],
  template: `<app-month-grid [chosen]="chosen()" [min]="min" [max]="max" [highlighted]="marks" (picked)="picks.push($event)" />`,
})
class HostComponent {
  readonly chosen = signal('2026-06-10');
  min = '2026-06-05';
  max = '2026-07-20';
  marks = ['2026-06-12'];
  readonly picks: string[] = [];
}

function mount() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, f: string) => f },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const day = (iso: string) => el.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`);
  const key = (iso: string, k: string) => {
    day(iso)?.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, el, day, key };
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
    expect(
      grid
        .flat()
        .filter((c) => c !== null)
        .at(-1)
        ?.iso.slice(0, 7),
    ).toBe(iso.slice(0, 7));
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

describe('MonthGridComponent', () => {
  it('offers only days within the bounds and marks the highlighted ones', () => {
    const { day } = mount();
    expect(day('2026-06-04')?.disabled).toBe(true);
    expect(day('2026-06-05')?.disabled).toBe(false);
    expect(day('2026-06-12')?.classList).toContain('month-grid__day--marked');
    expect(day('2026-06-10')?.tabIndex).toBe(0);
    expect(day('2026-06-11')?.tabIndex).toBe(-1);
  });

  it('moves the focus by keys within the bounds, across months, without picking', () => {
    const { key, day, host, el } = mount();
    key('2026-06-10', 'ArrowUp');
    key('2026-06-03', 'ArrowUp');
    expect(day('2026-06-05')?.tabIndex).toBe(0);
    key('2026-06-05', 'PageDown');
    expect(el.querySelector('h2')?.textContent).toContain('July 2026');
    key('2026-07-05', 'PageDown');
    expect(day('2026-07-20')?.tabIndex).toBe(0);
    expect(host.picks).toEqual([]);
  });

  it('picks a tapped day and follows a new chosen day', () => {
    const { fixture, day, host, el } = mount();
    day('2026-06-17')?.click();
    expect(host.picks).toEqual(['2026-06-17']);
    host.chosen.set('2026-07-02');
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toContain('July 2026');
    expect(day('2026-07-02')?.getAttribute('aria-label')).toMatch(/^Thursday,? 2 July 2026$/);
  });

  it.each([
    ['back from 2 July into June, whose earliest day is the 5th', '2026-07-02', -1, 'June 2026', '2026-06-05'],
    ['forward from 25 June into July, whose last day is the 20th', '2026-06-25', 1, 'July 2026', '2026-07-20'],
  ])('steps %s, on the nearest allowed day', (_case, chosen, step, month, focused) => {
    const { fixture, host, el, day } = mount();
    host.chosen.set(chosen);
    fixture.detectChanges();
    // The month bar: Previous month, then Next month.
    const button = () =>
      el.querySelectorAll<HTMLElement & { disabled: boolean }>('.month-bar ion-button')[step < 0 ? 0 : 1];
    expect(button().disabled).toBe(false);
    button().click();
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toContain(month);
    expect(day(focused)?.tabIndex).toBe(0);
    expect(button().disabled).toBe(true);
  });
});
