/*
 * Turns one signed pence figure into a line of status text: above zero it reads as money still to
 * place, below zero as money over, and at exactly zero as fully allocated. The warning style is on
 * for the first two.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence } from '../../core/money';

/** What is still to place of the maturity amount, or by how much the rows go over it. */
@Component({
  selector: 'app-allocation-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="note" [class.warning]="remaining() !== 0" role="status" data-testid="allocation-note">
      @if (remaining() > 0) {
        {{ 'STILL_TO_ALLOCATE' | label: screen() : 'Still to allocate:' }} {{ money(remaining()) }}
      } @else if (remaining() < 0) {
        {{ 'OVER_ALLOCATED' | label: screen() : 'Over the maturity amount by:' }} {{ money(-remaining()) }}
      } @else {
        {{ 'FULLY_ALLOCATED' | label: screen() : 'The full maturity amount is allocated.' }}
      }
    </p>
  `,
  styleUrl: '../maturity.scss',
  imports: [LabelPipe],
})
export class AllocationNoteComponent {
  /** In pence. */
  readonly remaining = input.required<number>();
  readonly screen = input.required<string>();
  /**
   * Gets a positive count of pence, because the template negates an overshoot first: -250 arrives
   * as 250 and the words carry the sign.
   */
  protected money(pence: number): string {
    return formatPence(pence);
  }
}
