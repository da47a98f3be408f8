import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { calendarOutline } from 'ionicons/icons/calendarOutline';
import { close } from 'ionicons/icons/close';
import { closeCircleOutline } from 'ionicons/icons/closeCircleOutline';
import { ComponentLabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { MonthGridComponent } from '../../../ui/month-grid/month-grid.component';
import { fromIsoDate, isValidFeedDate, toIsoDate } from '../transaction-list';

export const FILTER_COMPONENT = 'TransactionFilterModal';

/** What the dialog hands back on "Show this range" or "Show all dates": ISO days or empty. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
}

/** Digits only, with the dashes of dd-mm-yyyy put in as they are typed. */
export function maskFeedDate(raw: string): string {
  const d = raw.replace(/\D/g, '').slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4)].filter((part) => part !== '').join('-');
}

/** The checks of the two typed ends; texts are feed dates (dd-mm-yyyy) or partly typed. */
export function rangeCheck(from: string, to: string, availableDates: readonly string[]) {
  const f = from.trim();
  const t = to.trim();
  const fromInvalid = f !== '' && !isValidFeedDate(f);
  const toInvalid = t !== '' && !isValidFeedDate(t);
  const inverted = f !== '' && t !== '' && !fromInvalid && !toInvalid && toIsoDate(f) > toIsoDate(t);
  const error: 'invalid' | 'inverted' | '' = fromInvalid || toInvalid ? 'invalid' : inverted ? 'inverted' : '';
  const canApply = error === '' && (f !== '' || t !== '');
  const lo = f === '' ? '' : toIsoDate(f);
  const hi = t === '' ? '' : toIsoDate(t);
  const emptyRange = canApply && !availableDates.some((d) => (lo === '' || d >= lo) && (hi === '' || d <= hi));
  return { fromInvalid, toInvalid, error, canApply, emptyRange };
}

/** The day a calendar opens on: the side's typed date when it lies among the loaded days, else none. */
export function openOn(typed: string, min: string, max: string): string {
  const t = typed.trim();
  if (!isValidFeedDate(t)) return '';
  const iso = toIsoDate(t);
  return iso !== '' && iso >= min && iso <= max ? iso : '';
}

/**
 * The date-range dialog of the transaction lists. It works only on days already loaded:
 * nothing reaches the list page until it closes with the role "confirm".
 */
@Component({
  selector: 'app-transaction-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transaction-filter.modal.html',
  styleUrl: './transaction-filter.modal.scss',
  imports: [IonButton, IonIcon, ComponentLabelPipe, MonthGridComponent],
})
export class TransactionFilterModal implements OnInit {
  private readonly dialog = inject(ModalController);
  private readonly lang = inject(LanguageService);

  // Set by the opening page through the dialog's component properties.
  fromDate = '';
  toDate = '';
  availableDates: readonly string[] = [];

  protected readonly ns = FILTER_COMPONENT;
  protected readonly from = signal('');
  protected readonly to = signal('');
  protected readonly dates = signal<readonly string[]>([]);
  protected readonly hasFilter = signal(false);
  protected readonly picking = signal<'' | 'from' | 'to'>('');
  protected readonly pickerValue = signal('');
  protected readonly min = computed(() => this.dates()[this.dates().length - 1] ?? '');
  protected readonly max = computed(() => this.dates()[0] ?? '');
  protected readonly check = computed(() => rangeCheck(this.from(), this.to(), this.dates()));
  protected readonly errorText = computed(() => {
    this.lang.revision();
    const error = this.check().error;
    if (error === 'invalid')
      return this.lang.getComponentLabel(FILTER_COMPONENT, 'FILTER_DATE_INVALID', 'Enter a real date as dd-mm-yyyy.');
    if (error === 'inverted')
      return this.lang.getComponentLabel(
        FILTER_COMPONENT,
        'FILTER_RANGE_INVERTED',
        'The from date must be on or before the to date.',
      );
    return '';
  });

  constructor() {
    addIcons({ alertCircleOutline, calendarOutline, close, closeCircleOutline });
  }

  ngOnInit(): void {
    this.from.set(fromIsoDate(this.fromDate));
    this.to.set(fromIsoDate(this.toDate));
    this.dates.set([...this.availableDates]);
    this.hasFilter.set(this.fromDate !== '' || this.toDate !== '');
  }

  protected readonly sides = [
    {
      key: 'from',
      labelKey: 'LABEL_FROM_DATE',
      label: 'From date',
      pickKey: 'BUTTON_PICK_FROM',
      pickText: 'Pick the from date on a calendar',
    },
    {
      key: 'to',
      labelKey: 'LABEL_TO_DATE',
      label: 'To date',
      pickKey: 'BUTTON_PICK_TO',
      pickText: 'Pick the to date on a calendar',
    },
  ] as const;

  /** Digits only; the dashes are put in as the date is typed. */
  protected onTyped(side: 'from' | 'to', event: Event): void {
    const field = event.target instanceof HTMLInputElement ? event.target : null;
    const masked = maskFeedDate(field?.value ?? '');
    if (field && field.value !== masked) field.value = masked;
    (side === 'from' ? this.from : this.to).set(masked);
  }

  /** Opens that side's calendar (closing the other), or closes it when it is the open one. */
  protected togglePicker(side: 'from' | 'to'): void {
    if (this.picking() === side) {
      this.picking.set('');
      return;
    }
    this.pickerValue.set(openOn(side === 'from' ? this.from() : this.to(), this.min(), this.max()));
    this.picking.set(side);
  }

  /** A tapped day fills its side at once and closes the calendar. */
  protected onPick(side: 'from' | 'to', picked: string): void {
    const feed = fromIsoDate(picked.split('T')[0]);
    if (feed === '') return;
    (side === 'from' ? this.from : this.to).set(feed);
    this.picking.set('');
  }

  /** The ISO form of a field for the page, or empty. */
  protected isoOf(text: string): string {
    return text.trim() === '' ? '' : toIsoDate(text.trim());
  }

  protected apply(): Promise<boolean> {
    const range: DateRange = { from: this.isoOf(this.from()), to: this.isoOf(this.to()) };
    return this.dialog.dismiss(range, 'confirm');
  }

  protected clear(): Promise<boolean> {
    const range: DateRange = { from: '', to: '' };
    return this.dialog.dismiss(range, 'confirm');
  }

  protected dismiss(): Promise<boolean> {
    return this.dialog.dismiss(undefined, 'close');
  }
}
