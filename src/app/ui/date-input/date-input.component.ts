import { Component, computed, ElementRef, forwardRef, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chevronBack,
  chevronForward,
  playBack,
  playForward,
} from 'ionicons/icons';
import { calendarDay, daysInMonth, maskDayFirst, today } from '../../core/dates';
import { ComponentLabelPipe } from '../../core/language/label.pipe';

const ISO_START = /^\d{4}-\d{2}-\d{2}/;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Eight digits, day first, as yyyy-mm-dd; empty when they name no real day. */
export function toIso(digits: string): string {
  if (!/^\d{8}$/.test(digits)) return '';
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = Number(digits.slice(4, 8));
  if (year < 100 || !calendarDay(year, month, day)) return '';
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** A value written in by a form: yyyy-mm-dd (time dropped), or eight digits day first. */
export function normaliseDateValue(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value).trim();
  if (t === '') return '';
  if (ISO_START.test(t)) return t.slice(0, 10);
  const digits = t.replace(/\D/g, '');
  return digits.length === 8 ? toIso(digits) : '';
}

export function toDisplay(value: string): string {
  const parts = value.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : '';
}

/** The mask: digits only, slashes put in after the day and the month. */
export const maskDigits = maskDayFirst;

function isoOf(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

@Component({
  selector: 'app-date-input',
  templateUrl: './date-input.component.html',
  styleUrl: './date-input.component.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ComponentLabelPipe,
  ],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateInputComponent), multi: true },
  ],
})
export class DateInputComponent implements ControlValueAccessor {
  private static nextId = 0;

  readonly label = input('');
  readonly placeholder = input('dd/mm/yyyy');
  readonly min = input('');
  readonly max = input('');
  // Bound as `disabled`, as on a native input; the field itself is named apart from the CVA's state.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly disabledInput = input(false, { alias: 'disabled' });

  protected readonly fieldId = `date-input-${DateInputComponent.nextId++}`;
  protected readonly ns = 'DateInputComponent';

  readonly value = signal('');
  readonly text = signal('');
  readonly formatError = signal(false);
  readonly pickerOpen = signal(false);
  readonly pickerNavValue = signal('');
  private readonly formDisabled = signal(false);
  readonly disabled = computed(() => this.disabledInput() || this.formDisabled());

  readonly lowerBound = computed(() => this.min().slice(0, 10));
  readonly upperBound = computed(() => this.max().slice(0, 10));
  readonly minYear = computed(() =>
    this.lowerBound() ? Number(this.lowerBound().slice(0, 4)) : this.thisYear() - 120,
  );
  readonly maxYear = computed(() =>
    this.upperBound() ? Number(this.upperBound().slice(0, 4)) : this.thisYear() + 20,
  );
  readonly years = computed(() => {
    const out: number[] = [];
    for (let y = this.maxYear(); y >= this.minYear(); y--) out.push(y);
    return out;
  });
  readonly navDate = computed(() => {
    const nav = this.pickerNavValue();
    return /^\d{4}-\d{2}-\d{2}$/.test(nav) ? nav : this.clampToBounds(this.todayIso());
  });
  readonly navYear = computed(() => Number(this.navDate().slice(0, 4)));

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline, chevronBack, chevronForward, playBack, playForward });
  }

  writeValue(value: unknown): void {
    const v = normaliseDateValue(value);
    this.value.set(v);
    this.showText(v ? toDisplay(v) : '');
    this.formatError.set(false);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.formDisabled.set(isDisabled);
  }

  onInput(event: Event): void {
    const field = event.target instanceof HTMLInputElement ? event.target : null;
    const raw = field?.value ?? '';
    const masked = maskDigits(raw);
    if (field && field.value !== masked) field.value = masked;
    const digits = masked.replace(/\D/g, '');
    if (digits.length < 8) {
      this.formatError.set(false);
      this.report('');
      return;
    }
    const iso = toIso(digits);
    this.formatError.set(iso === '');
    this.report(iso);
  }

  /** An incomplete entry is flagged only where the field had shown a date before. */
  onBlur(): void {
    this.onTouched();
    if (this.text() !== '' && this.value() === '') this.formatError.set(true);
  }

  openPicker(): void {
    if (this.disabled()) return;
    this.pickerNavValue.set(this.value() || this.clampToBounds(this.todayIso()));
    this.pickerOpen.set(true);
  }

  closePicker(): void {
    this.pickerOpen.set(false);
  }

  onPicked(chosen: unknown): void {
    const picked = (Array.isArray(chosen) ? String(chosen[0] ?? '') : String(chosen ?? '')).slice(
      0,
      10,
    );
    this.pickerOpen.set(false);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(picked)) return;
    this.pickerNavValue.set(picked);
    this.showText(toDisplay(picked));
    this.formatError.set(false);
    this.report(picked);
    this.onTouched();
  }

  clampToBounds(iso: string): string {
    const lo = this.lowerBound();
    const hi = this.upperBound();
    if (lo && iso < lo) return lo;
    if (hi && iso > hi) return hi;
    return iso;
  }

  private heldYear(step: number): number {
    return Math.min(this.maxYear(), Math.max(this.minYear(), this.navYear() + step));
  }

  canShiftYear(step: number): boolean {
    return this.heldYear(step) !== this.navYear();
  }

  shiftYear(step: number): void {
    this.pickerNavValue.set(this.withYear(this.heldYear(step)));
  }

  selectYear(choice: unknown): void {
    const year = Number(choice);
    if (Number.isFinite(year) && year !== 0) this.pickerNavValue.set(this.withYear(year));
  }

  withYear(year: number): string {
    const [, m, d] = this.navDate().split('-').map(Number);
    const day = Math.min(d, daysInMonth(year, m));
    return this.clampToBounds(isoOf(year, m, day));
  }

  /**
   * Typing changes the field but not `text`, so a text equal to the last one would not reach a
   * field the person has typed into since (a reset, a value set back): it is put there directly.
   */
  private showText(shown: string): void {
    this.text.set(shown);
    const el = this.field()?.nativeElement;
    if (el && el.value !== shown) el.value = shown;
  }

  private report(value: string): void {
    this.value.set(value);
    this.onChange(value);
  }

  private todayIso(): string {
    const t = today();
    return isoOf(t.year, t.month, t.day);
  }

  private thisYear(): number {
    return today().year;
  }
}
