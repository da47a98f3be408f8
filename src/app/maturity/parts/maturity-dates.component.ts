/*
 * Prints up to two labelled dates in a box, taking each string as given without parsing or
 * formatting it. The outer condition keeps an empty box off the page, and the inner ones leave out
 * the row of a missing date.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LabelPipe } from '../../core/language/label.pipe';

/** The maturity date and the instruction cut-off, each when known; nothing when neither is. */
@Component({
  selector: 'app-maturity-dates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (maturityDate() || cutOff()) {
      <dl class="date-box">
        @if (maturityDate()) { <div><dt>{{ 'MATURITY_DATE' | label: screen() : 'Maturity date' }}</dt><dd>{{ maturityDate() }}</dd></div> }
        @if (cutOff()) { <div><dt>{{ 'MATURITY_CUTOFF_DATE' | label: screen() : 'Instruction cut-off' }}</dt><dd>{{ cutOff() }}</dd></div> }
      </dl>
    }
  `,
  styles: `
    .date-box { margin: 12px 0; padding: 12px; border-radius: 8px; background: var(--ion-color-light); }
    .date-box div { display: flex; justify-content: space-between; }
  `,
  imports: [LabelPipe],
})
export class MaturityDatesComponent {
  /**
   * An empty string stands for an unknown date, so a parent may leave this unset.
   */
  readonly maturityDate = input('');
  readonly cutOff = input('');
  readonly screen = input.required<string>();
}
