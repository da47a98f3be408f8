/*
 * Binds two date inputs to the PeriodFields object the page passes in. A change runs from the form
 * control through setFrom or setTo, which store and check the date, and the template then reads
 * the error lines back from the same object. The from date also becomes the earliest day offered
 * for the to date. The flow is one way: a date set directly on the object does not reach the
 * controls.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DateInputComponent } from '../../../ui/date-input/date-input.component';
import { PeriodFields } from './period-fields';

/** The from and to date inputs of a statement period, each with its error line. */
@Component({
  selector: 'app-period-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="period__field">
      <app-date-input
        [label]="fromLabel()"
        [placeholder]="placeholder()"
        [max]="maxDay()"
        [formControl]="fromControl"
      ></app-date-input>
      @if (fields().fromInvalid()) {
        <p class="period__error" role="alert">{{ fields().fromError() }}</p>
      }
    </div>
    <div class="period__field">
      <app-date-input
        [label]="toLabel()"
        [placeholder]="placeholder()"
        [min]="fields().from()"
        [max]="maxDay()"
        [formControl]="toControl"
      ></app-date-input>
      @if (fields().toInvalid()) {
        <p class="period__error" role="alert">{{ fields().toError() }}</p>
      }
    </div>
  `,
  styles: `
    .period__field { margin: 12px 0; }
    .period__error { color: var(--ion-color-danger-shade); margin: 4px 0 0; font-size: 0.9rem; }
  `,
  imports: [DateInputComponent, ReactiveFormsModule],
})
export class PeriodFieldsComponent {
  readonly fields = input.required<PeriodFields>();
  readonly fromLabel = input('');
  readonly toLabel = input('');
  readonly placeholder = input('dd/mm/yyyy');
  /** Today as yyyy-mm-dd, worked out by the page on each display. */
  readonly maxDay = input('');

  /**
   * With nonNullable a reset returns to the empty string and not null, so setFrom and setTo
   * receive a string.
   */
  protected readonly fromControl = new FormControl('', { nonNullable: true });
  protected readonly toControl = new FormControl('', { nonNullable: true });

  constructor() {
    // The fields input is read inside the callback because a required input has no value while the
    // constructor runs, and reading it there would throw. takeUntilDestroyed without an argument
    // needs the constructor's injection context.
    this.fromControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.fields().setFrom(value));
    this.toControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.fields().setTo(value));
  }
}
