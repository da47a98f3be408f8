import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DateInputComponent } from '../../../ui/date-input/date-input.component';
import { PeriodFields } from './period-fields';

/** The from and to date inputs of a statement period, each with its error line. */
@Component({
  selector: 'app-period-fields',
  template: `
    <div class="period__field">
      <app-date-input
        [label]="fromLabel()"
        [placeholder]="placeholder()"
        [max]="maxDay()"
        [ngModel]="fields().from()"
        (ngModelChange)="fields().setFrom($event)"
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
        [ngModel]="fields().to()"
        (ngModelChange)="fields().setTo($event)"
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
  imports: [DateInputComponent, FormsModule],
})
export class PeriodFieldsComponent {
  readonly fields = input.required<PeriodFields>();
  readonly fromLabel = input('');
  readonly toLabel = input('');
  readonly placeholder = input('dd/mm/yyyy');
  /** Today as yyyy-mm-dd, worked out by the page on each display. */
  readonly maxDay = input('');
}
