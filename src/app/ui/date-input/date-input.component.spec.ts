/*
 * Checks the two parsing functions directly, then the date field through a real reactive form, so
 * typing, blurring, resets and disabling pass through Angular's value accessor. Each component
 * test calls `mount`, which builds a new host, fixes beforehand how the faked calendar dialog will
 * close, and returns handles to the field, the control and the component. Typed text goes in as
 * input events on the element, while the calendar is driven by calling the component's own
 * methods.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { LanguageService } from '../../core/language/language.service';
import { MODALS } from '../../core/overlays/modals';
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

/**
 * `closing` is what the fake dialog's `onDidDismiss` resolves to, so a test decides the calendar's
 * outcome before opening it. The default role `cancel` leaves the value alone.
 */
function mount(min = '', max = '', closing: { role?: string; data?: unknown } = { role: 'cancel' }) {
  const modals = {
    create: vi.fn(async (_options: { componentProps: Record<string, string> }) => ({
      present: async () => undefined,
      onDidDismiss: async () => closing,
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MODALS, useValue: modals },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          // Returns the fallback text for every label, so the messages expected below are the
          // English fallbacks.
          getComponentLabel: (_c: string, _k: string, f: string) => f,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The bounds are set before the first change detection, so the date field has them from its
  // first drawing.
  fixture.componentInstance.min.set(min);
  fixture.componentInstance.max.set(max);
  fixture.detectChanges();
  const date = fixture.debugElement.query(By.directive(DateInputComponent)).componentInstance as DateInputComponent;
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Appends one character at a time and fires `input` after each, so `onInput` masks the growing
  // text at every step as it would for real keys. It adds to what the field holds; a test that
  // wants to start over empties the field first.
  const type = (keys: string) => {
    for (const k of keys) {
      field.value += k;
      field.dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
  };
  const errorLine = () => fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
  return { fixture, date, field, type, errorLine, modals, control: fixture.componentInstance.control };
}

describe('reading dates', () => {
  // 2024 is a leap year and 2023 is not, April has 30 days, and day 00 names no day. `01010099`
  // fails on its year: 99 is below the limit of 100 in `toIso`.
  it.each([
    ['29022024', '2024-02-29'],
    ['29022023', ''],
    ['31042024', ''],
    ['01010099', ''],
    ['00012000', ''],
    ['15071990', '1990-07-15'],
  ])('toIso(%s) is %j', (digits, expected) => expect(toIso(digits)).toBe(expected));

  // Text that starts as yyyy-mm-dd is only cut to ten characters, so `2024-02-31` stays as
  // written, while day-first text must pass `toIso`. `15/7/1990` leaves seven digits, 1571990, and
  // so gives an empty value.
  it.each([
    ['1990-07-15T00:00:00', '1990-07-15'],
    ['15.07.1990', '1990-07-15'],
    ['31-01-2000', '2000-01-31'],
    ['31012000', '2000-01-31'],
    ['15/7/1990', ''],
    [null, ''],
    ['2024-02-31', '2024-02-31'],
  ])('a written-in %j holds %j', (value, expected) => expect(normaliseDateValue(value)).toBe(expected));
});

describe('DateInputComponent', () => {
  it('masks typed digits and hands the form the day once it is complete', () => {
    const t = mount();
    t.type('0101');
    expect(t.field.value).toBe('01/01');
    // Four digits are fewer than eight, so `onInput` reports an empty value and raises no error.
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
    // With `emitEvent: false` the write itself stays silent, so anything collected in `changes`
    // would have to come from the component calling back into the form.
    t.control.setValue('1990-07-15T00:00:00', { emitEvent: false });
    t.fixture.detectChanges();
    expect(t.field.value).toBe('15/07/1990');
    expect(t.date.value()).toBe('1990-07-15');
    expect(changes).toEqual([]);
  });

  // Seven digits, `0302200`, leave the control empty and do not touch the `text` signal. In the
  // first and last case the reset therefore writes the same `text` as before, '' or 15/07/1990,
  // and no signal change would refresh the field; `showText` has to write to the element itself.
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
    // Typing never sets `text`, so it is still empty here and `onBlur` marks the control touched
    // without raising the error.
    expect(t.errorLine()).toBeNull();
    expect(t.control.touched).toBe(true);
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second `mount`.
    TestBed.resetTestingModule();

    const u = mount();
    u.control.setValue('2020-03-01');
    u.fixture.detectChanges();
    // The form's write left `text` at 01/03/2020. Emptying the field makes the value empty but
    // keeps that text, which is the pair `onBlur` flags.
    u.field.value = '';
    u.field.dispatchEvent(new Event('input'));
    u.field.dispatchEvent(new Event('blur'));
    u.fixture.detectChanges();
    expect(u.control.value).toBe('');
    expect(u.errorLine()).not.toBeNull();
  });

  it('takes a day picked in the calendar', () => {
    const t = mount();
    t.date.onPicked('2023-11-05T10:00:00');
    t.fixture.detectChanges();
    expect(t.field.value).toBe('05/11/2023');
    expect(t.control.value).toBe('2023-11-05');
    expect(t.control.touched).toBe(true);
  });

  // A cancel never reaches `onPicked`. A confirm without data does, and returns early because no
  // day comes out of `undefined`.
  it.each([
    ['cancelled', 'cancel', undefined],
    ['closed with no day', 'confirm', undefined],
  ])('keeps the value when the calendar is %s', async (_case, role, data) => {
    const t = mount('', '', { role, data });
    t.control.setValue('2020-03-01');
    await t.date.openPicker();
    expect(t.control.value).toBe('2020-03-01');
    expect(t.date.pickerOpen()).toBe(false);
  });

  it('opens the calendar on the held day within the bounds and takes the day chosen', async () => {
    // The upper bound carries a time on purpose: the component cuts both bounds to ten characters
    // before handing them to the dialog.
    const t = mount('2000-01-01', '2030-12-31T00:00:00', { role: 'confirm', data: '2021-04-09' });
    t.control.setValue('2020-03-01');
    await t.date.openPicker();
    expect(t.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { value: '2020-03-01', min: '2000-01-01', max: '2030-12-31' } }),
    );
    expect(t.control.value).toBe('2021-04-09');
    // No change detection is needed first, since `showText` writes the picked day straight to the
    // element.
    expect(t.field.value).toBe('09/04/2021');
  });

  it('opens an empty field on today pulled into the bounds', async () => {
    // Today lies before the lower bound, so clamping gives that bound, 2999-01-01.
    const t = mount('2999-01-01', '2999-12-31', { role: 'cancel' });
    await t.date.openPicker();
    expect(t.modals.create.mock.calls[0][0].componentProps['value']).toBe('2999-01-01');
  });

  it('does not open the calendar while disabled, nor twice at once', async () => {
    const t = mount();
    t.control.disable();
    t.fixture.detectChanges();
    await t.date.openPicker();
    expect(t.modals.create).not.toHaveBeenCalled();
    expect(t.field.disabled).toBe(true);
    t.control.enable();
    // The first call sets `pickerOpen` before its first `await`, so the second finds it set and
    // returns without creating a dialog.
    await Promise.all([t.date.openPicker(), t.date.openPicker()]);
    expect(t.modals.create).toHaveBeenCalledTimes(1);
  });
});
