import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { addMonths, CalendarDay, daysInMonth, formatTravel, parseDay, today, toLocalDate } from '../../core/dates';
import { LabelPipe } from '../../core/language/label.pipe';

const MONTH_TITLE = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' });
const DAY_NAME = new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

type Cell = { iso: string; day: number; name: string; disabled: boolean } | null;

/** Monday-first weeks of a month, blanks before the first day and after the last. */
export function monthWeeks(year: number, month: number, min: string): Cell[][] {
  const first = toLocalDate({ year, month, day: 1 });
  const lead = (first.getDay() + 6) % 7;
  const cells: Cell[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const d: CalendarDay = { year, month, day };
    const iso = formatTravel(d);
    cells.push({ iso, day, name: DAY_NAME.format(toLocalDate(d)), disabled: iso < min });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Cell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * An inline month calendar: days before `min` cannot be picked, a tap picks a day at once
 * (no wheel, no confirm buttons). Light on purpose: the first screen does not carry it.
 */
@Component({
  selector: 'app-month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  imports: [LabelPipe],
})
export class MonthCalendarComponent {
  readonly min = input.required<string>();
  readonly value = input<string | null>(null);
  readonly screen = input.required<string>();
  readonly picked = output<string>();

  protected readonly weekdays = WEEKDAYS;
  /** Months moved from the month the calendar opened on. */
  private readonly offset = signal(0);
  private readonly shown = computed<CalendarDay>(() => {
    const start = parseDay(this.value()) ?? parseDay(this.min()) ?? today();
    return addMonths({ year: start.year, month: start.month, day: 1 }, this.offset());
  });

  protected readonly title = computed(() => MONTH_TITLE.format(toLocalDate(this.shown())));
  protected readonly weeks = computed(() => monthWeeks(this.shown().year, this.shown().month, this.min()));
  protected readonly canGoBack = computed(() => {
    const min = parseDay(this.min());
    const s = this.shown();
    return !min || s.year > min.year || (s.year === min.year && s.month > min.month);
  });

  protected move(months: number): void {
    this.offset.update((o) => o + months);
  }

  protected pick(iso: string): void {
    this.picked.emit(iso);
  }
}
