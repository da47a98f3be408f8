import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons/calendarOutline';
import { calendarDay, maskDayFirst } from '../../core/dates';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { MODALS } from '../../core/overlays/modals';
import { clampDay, pickedDay, todayIso } from '../month-grid/calendar-days';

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

@Component({
  selector: 'app-date-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-input.component.html',
  styleUrl: './date-input.component.scss',
  imports: [IonButton, IonIcon, ComponentLabelPipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateInputComponent), multi: true }],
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
  private readonly formDisabled = signal(false);
  readonly disabled = computed(() => this.disabledInput() || this.formDisabled());

  readonly lowerBound = computed(() => this.min().slice(0, 10));
  readonly upperBound = computed(() => this.max().slice(0, 10));

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly modals = inject(MODALS);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline });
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

  /** The calendar is its own dialog, fetched on first use so no page pays for it up front. */
  async openPicker(): Promise<void> {
    if (this.disabled() || this.pickerOpen()) return;
    this.pickerOpen.set(true);
    try {
      const { DateCalendarDialog } = await import('./date-calendar.dialog');
      const dialog = await this.modals.create({
        component: DateCalendarDialog,
        componentProps: {
          value: this.value() || clampDay(todayIso(), this.lowerBound(), this.upperBound()),
          min: this.lowerBound(),
          max: this.upperBound(),
        },
        cssClass: 'date-input__modal',
        mode: 'ios',
      });
      await dialog.present();
      const { data, role } = await dialog.onDidDismiss<string>();
      if (role === 'confirm') this.onPicked(data);
    } finally {
      this.pickerOpen.set(false);
    }
  }

  onPicked(chosen: unknown): void {
    const picked = pickedDay(chosen);
    if (!picked) return;
    this.showText(toDisplay(picked));
    this.formatError.set(false);
    this.report(picked);
    this.onTouched();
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
}
