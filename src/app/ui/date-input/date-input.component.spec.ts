import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { LanguageService } from '../../core/language/language.service';
import { DateInputComponent, normaliseDateValue, toIso } from './date-input.component';

@Component({
  imports: [DateInputComponent, ReactiveFormsModule],
  template: `<app-date-input label="Date" [formControl]="control" [min]="min()" [max]="max()" />`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('');
  readonly min = signal('');
  readonly max = signal('');
}

function mount(min = '', max = '') {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          getComponentLabel: (_c: string, _k: string, f: string) => f,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.min.set(min);
  fixture.componentInstance.max.set(max);
  fixture.detectChanges();
  const date = fixture.debugElement.query(By.directive(DateInputComponent))
    .componentInstance as DateInputComponent;
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const type = (keys: string) => {
    for (const k of keys) {
      field.value += k;
      field.dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
  };
  const errorLine = () =>
    fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
  return { fixture, date, field, type, errorLine, control: fixture.componentInstance.control };
}

describe('reading dates', () => {
  it.each([
    ['29022024', '2024-02-29'],
    ['29022023', ''],
    ['31042024', ''],
    ['01010099', ''],
    ['00012000', ''],
    ['15071990', '1990-07-15'],
  ])('toIso(%s) is %j', (digits, expected) => expect(toIso(digits)).toBe(expected));

  it.each([
    ['1990-07-15T00:00:00', '1990-07-15'],
    ['15.07.1990', '1990-07-15'],
    ['31-01-2000', '2000-01-31'],
    ['31012000', '2000-01-31'],
    ['15/7/1990', ''],
    [null, ''],
    ['2024-02-31', '2024-02-31'],
  ])('a written-in %j holds %j', (value, expected) =>
    expect(normaliseDateValue(value)).toBe(expected),
  );
});

describe('DateInputComponent', () => {
  it('masks typed digits and hands the form the day once it is complete', () => {
    const t = mount();
    t.type('0101');
    expect(t.field.value).toBe('01/01');
    expect(t.control.value).toBe('');
    t.type('2000');
    expect(t.field.value).toBe('01/01/2000');
    expect(t.control.value).toBe('2000-01-01');
    expect(t.errorLine()).toBeNull();
  });

  it.each([
    ['29022024', '2024-02-29', null],
    ['29022023', '', 'Please enter a real date as dd/mm/yyyy.'],
  ])('typing %s gives %j', (digits, value, error) => {
    const t = mount();
    t.type(digits);
    expect(t.control.value).toBe(value);
    expect(t.errorLine()).toBe(error);
    expect(t.field.getAttribute('aria-invalid')).toBe(String(error !== null));
  });

  it('shows a written-in value without reporting it back', () => {
    const t = mount();
    const changes: unknown[] = [];
    t.control.valueChanges.subscribe((v) => changes.push(v));
    t.control.setValue('1990-07-15T00:00:00', { emitEvent: false });
    t.fixture.detectChanges();
    expect(t.field.value).toBe('15/07/1990');
    expect(t.date.value()).toBe('1990-07-15');
    expect(changes).toEqual([]);
  });

  it.each([
    ['a reset of a form that was empty', '', () => null, ''],
    ['a reset of a form that held a date', '1990-07-15', () => null, ''],
    ['a set back to the date first written', '1990-07-15', () => '1990-07-15', '15/07/1990'],
  ])('shows what the form holds after %s, over what was typed since', (_case, first, next, shown) => {
    const { fixture, field, type, control } = mount();
    control.setValue(first);
    fixture.detectChanges();
    field.value = '';
    type('0302200');
    control.reset(next());
    fixture.detectChanges();
    expect(field.value).toBe(shown);
  });

  it('flags a cleared date on leaving the field, but not a half-typed first entry', () => {
    const t = mount();
    t.type('0101');
    t.field.dispatchEvent(new Event('blur'));
    t.fixture.detectChanges();
    expect(t.errorLine()).toBeNull();
    expect(t.control.touched).toBe(true);
    TestBed.resetTestingModule();

    const u = mount();
    u.control.setValue('2020-03-01');
    u.fixture.detectChanges();
    u.field.value = '';
    u.field.dispatchEvent(new Event('input'));
    u.field.dispatchEvent(new Event('blur'));
    u.fixture.detectChanges();
    expect(u.control.value).toBe('');
    expect(u.errorLine()).not.toBeNull();
  });

  it('takes a day picked in the calendar', () => {
    const t = mount();
    t.date.openPicker();
    t.date.onPicked('2023-11-05T10:00:00');
    t.fixture.detectChanges();
    expect(t.date.pickerOpen()).toBe(false);
    expect(t.field.value).toBe('05/11/2023');
    expect(t.control.value).toBe('2023-11-05');
    expect(t.control.touched).toBe(true);
  });

  it('keeps the value when the calendar is cancelled or gives no day', () => {
    const t = mount();
    t.control.setValue('2020-03-01');
    t.date.openPicker();
    t.date.onPicked(undefined);
    expect(t.control.value).toBe('2020-03-01');
  });

  it('does not open the calendar while disabled', () => {
    const t = mount();
    t.control.disable();
    t.fixture.detectChanges();
    t.date.openPicker();
    expect(t.date.pickerOpen()).toBe(false);
    expect(t.field.disabled).toBe(true);
  });
});

describe('calendar year navigation', () => {
  it('lists the bounded years newest first and holds moves at the bounds', () => {
    const { date } = mount('2000-01-01', '2030-12-31T00:00:00');
    expect(date.years()[0]).toBe(2030);
    expect(date.years().at(-1)).toBe(2000);
    date.pickerNavValue.set('2005-06-15');
    date.shiftYear(-10);
    expect(date.pickerNavValue()).toBe('2000-06-15');
    expect(date.canShiftYear(-1)).toBe(false);
    expect(date.canShiftYear(-10)).toBe(false);
    date.pickerNavValue.set('2025-06-15');
    date.shiftYear(10);
    expect(date.pickerNavValue()).toBe('2030-06-15');
  });

  it('runs from 120 years back to 20 ahead without bounds', () => {
    const { date } = mount();
    const year = new Date().getFullYear();
    expect([date.years()[0], date.years().at(-1)]).toEqual([year + 20, year - 120]);
  });

  it('moves 29 February back one year to 28 February', () => {
    const { date } = mount();
    date.pickerNavValue.set('2024-02-29');
    date.shiftYear(-1);
    expect(date.pickerNavValue()).toBe('2023-02-28');
    date.selectYear('2020');
    expect(date.pickerNavValue()).toBe('2020-02-28');
  });

  it('opens an empty field on today pulled into the bounds', () => {
    const future = mount('2999-01-01', '2999-12-31');
    future.date.openPicker();
    expect(future.date.pickerNavValue()).toBe('2999-01-01');
    TestBed.resetTestingModule();
    const open = mount();
    open.date.openPicker();
    const now = new Date();
    const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(open.date.pickerNavValue()).toBe(iso);
  });
});
