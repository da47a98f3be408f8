import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { clampDay, DAY, keyMove, monthTitle, monthWeeks, shiftMonth, todayIso } from './calendar-days';

const WEEKDAYS = [
  ['Mo', 'Monday'],
  ['Tu', 'Tuesday'],
  ['We', 'Wednesday'],
  ['Th', 'Thursday'],
  ['Fr', 'Friday'],
  ['Sa', 'Saturday'],
  ['Su', 'Sunday'],
].map(([short, long]) => ({ short, long }));

/**
 * A month of days, Monday first, with month steps: the app's own calendar (Ionic's date
 * picker would put some 60 kB into the chunk every page loads). The chosen day is the grid's
 * one tab stop; arrow keys, Home/End and Page Up/Down move it within the bounds, and a tap or
 * Enter picks the day. Days outside `min`..`max` cannot be picked; `highlighted` days are marked.
 */
@Component({
  selector: 'app-month-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './month-grid.component.html',
  styleUrl: './month-grid.component.scss',
  imports: [IonButton, IonIcon, ComponentLabelPipe],
})
export class MonthGridComponent {
  private static nextId = 0;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The chosen day (yyyy-mm-dd), or empty for none. */
  readonly chosen = input('');
  readonly min = input('');
  readonly max = input('');
  readonly highlighted = input<readonly string[]>([]);
  /** The label set its texts come from. */
  readonly ns = input('DateInputComponent');
  readonly picked = output<string>();

  protected readonly titleId = `month-grid-title-${MonthGridComponent.nextId++}`;
  protected readonly weekdays = WEEKDAYS;
  protected readonly today = todayIso();

  private readonly lo = computed(() => this.min().slice(0, 10));
  private readonly hi = computed(() => this.max().slice(0, 10));
  /** The day that has the focus; the month shown is its month. */
  readonly focusDay = signal('');
  private readonly marks = computed(() => new Set(this.highlighted()));

  readonly weeks = computed(() => monthWeeks(this.focusDay() || todayIso(), this.lo(), this.hi()));
  readonly title = computed(() => monthTitle(this.focusDay() || todayIso()));

  constructor() {
    addIcons({ chevronBack, chevronForward });
    effect(() => {
      const chosen = this.chosen().slice(0, 10);
      this.focusDay.set(DAY.test(chosen) ? chosen : this.clamp(todayIso()));
    });
  }

  protected isMarked(iso: string): boolean {
    return this.marks().has(iso);
  }

  private clamp(iso: string): string {
    return clampDay(iso, this.lo(), this.hi());
  }

  canShiftMonth(step: number): boolean {
    const target = shiftMonth(this.focusDay(), step).slice(0, 7);
    const lo = this.lo().slice(0, 7);
    const hi = this.hi().slice(0, 7);
    return (!lo || target >= lo) && (!hi || target <= hi);
  }

  shiftMonthBy(step: number): void {
    if (this.canShiftMonth(step)) this.focusDay.set(this.clamp(shiftMonth(this.focusDay(), step)));
  }

  protected pick(iso: string): void {
    this.focusDay.set(iso);
    this.picked.emit(iso);
  }

  protected onKey(event: KeyboardEvent): void {
    const next = keyMove(event.key, this.focusDay());
    if (!next) return;
    event.preventDefault();
    this.focusDay.set(this.clamp(next));
    // Focus follows the moved day once the grid is redrawn.
    setTimeout(() =>
      this.host.nativeElement.querySelector<HTMLButtonElement>(`[data-day="${this.focusDay()}"]`)?.focus(),
    );
  }
}
