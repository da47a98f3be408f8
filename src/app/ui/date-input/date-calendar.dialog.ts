/*
 * Lets the user move through years and pick a day, then hands the result to the opener. The
 * opener's plain properties are copied into signals at start, and everything shown follows from
 * those. `navValue` holds the current day; year moves rewrite it within the bounds, and Done
 * returns it through `navDate`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { playBack } from 'ionicons/icons/playBack';
import { playForward } from 'ionicons/icons/playForward';
import { daysInMonth, today } from '../../core/dates';
import { clampDay, DAY, isoOf, todayIso } from '../month-grid/calendar-days';
import { MonthGridComponent } from '../month-grid/month-grid.component';
import { ComponentLabelPipe } from '../../core/language/label.pipe';

/**
 * The sign of `step` gives the direction. The icon names must match those registered in the
 * constructor, where `playBack` stands for "play-back".
 */
const YEAR_STEPS = {
  back: [
    { step: -10, key: 'YEAR_BACK_10', text: 'Back ten years', icon: 'play-back' },
    { step: -1, key: 'YEAR_BACK_1', text: 'Previous year', icon: 'chevron-back' },
  ],
  forward: [
    { step: 1, key: 'YEAR_FWD_1', text: 'Next year', icon: 'chevron-forward' },
    { step: 10, key: 'YEAR_FWD_10', text: 'Forward ten years', icon: 'play-forward' },
  ],
} as const;

/**
 * The calendar of the date input, opened as a dialog and loaded only then: the year bar over
 * the month grid, with Done and Cancel. It closes with the role "confirm" and the chosen day, or with nothing.
 */
@Component({
  selector: 'app-date-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-calendar.dialog.html',
  styleUrl: './date-calendar.dialog.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    ComponentLabelPipe,
    MonthGridComponent,
    NgTemplateOutlet,
  ],
})
export class DateCalendarDialog implements OnInit {
  private readonly dialog = inject(ModalController);

  // Set by the date input through the dialog's component properties.
  value = '';
  /**
   * An empty bound leaves that side open. A time after the day is allowed, since only the first
   * ten characters are used.
   */
  min = '';
  max = '';

  protected readonly ns = 'DateInputComponent';
  protected readonly yearSteps = YEAR_STEPS;
  readonly lowerBound = signal('');
  readonly upperBound = signal('');
  readonly navValue = signal('');

  /**
   * A bound of "2000-01-01" gives 2000; without one the list reaches 120 years back.
   */
  readonly minYear = computed(() => (this.lowerBound() ? Number(this.lowerBound().slice(0, 4)) : today().year - 120));
  readonly maxYear = computed(() => (this.upperBound() ? Number(this.upperBound().slice(0, 4)) : today().year + 20));
  readonly years = computed(() => {
    const out: number[] = [];
    for (let y = this.maxYear(); y >= this.minYear(); y--) out.push(y);
    return out;
  });
  readonly navDate = computed(() => {
    const nav = this.navValue();
    // Falls back to today within the bounds, so year moves and Done have a full date even when
    // `navValue` holds none.
    return DAY.test(nav) ? nav : this.clamp(todayIso());
  });
  readonly navYear = computed(() => Number(this.navDate().slice(0, 4)));

  constructor() {
    addIcons({ chevronBack, chevronForward, playBack, playForward });
  }

  ngOnInit(): void {
    // Both bounds have to be set before `navValue`, because `clamp` reads them.
    this.lowerBound.set(this.min.slice(0, 10));
    this.upperBound.set(this.max.slice(0, 10));
    // A given day is kept even if it lies outside the bounds; only the fallback to today is
    // clamped here.
    this.navValue.set(DAY.test(this.value) ? this.value : this.clamp(todayIso()));
  }

  private clamp(iso: string): string {
    return clampDay(iso, this.lowerBound(), this.upperBound());
  }

  private heldYear(step: number): number {
    // With years 2000 to 2030, ten back from 2005 gives 1995 and is held at 2000.
    return Math.min(this.maxYear(), Math.max(this.minYear(), this.navYear() + step));
  }

  canShiftYear(step: number): boolean {
    // A shortened step still counts as a move: ten back from 2005 is allowed because it reaches
    // 2000.
    return this.heldYear(step) !== this.navYear();
  }

  shiftYear(step: number): void {
    this.navValue.set(this.withYear(this.heldYear(step)));
  }

  selectYear(choice: unknown): void {
    const year = Number(choice);
    // An empty text or null converts to 0 and other text to NaN, so neither moves the calendar.
    if (Number.isFinite(year) && year !== 0) this.navValue.set(this.withYear(year));
  }

  withYear(year: number): string {
    const [, m, d] = this.navDate().split('-').map(Number);
    // The day is cut to the length of the target month first, so 2024-02-29 moved to 2023 becomes
    // 2023-02-28. The clamp then covers a bound that falls within the target year.
    return this.clamp(isoOf(year, m, Math.min(d, daysInMonth(year, m))));
  }

  protected done(): Promise<boolean> {
    // Uses `navDate`, so Done without a choice returns the day given at opening, or today within
    // the bounds.
    return this.dialog.dismiss(this.navDate(), 'confirm');
  }

  protected cancel(): Promise<boolean> {
    return this.dialog.dismiss(undefined, 'cancel');
  }
}
