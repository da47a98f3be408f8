/*
 * Lays out three pence amounts as a sum, each passed through `money` to become text. The total is
 * printed as it was handed in and is not added up here, so the line is only as consistent as the
 * figures it receives. The plus and equals signs are hidden from screen readers, which hear just
 * the labels and amounts.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence } from '../../core/money';
import { MaturityFigures } from '../maturity.service';

/** Current balance + final interest = total maturity amount, as the server's record gives them. */
@Component({
  selector: 'app-maturity-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="maturity-figures">
      <div class="figure">
        <span class="figure-label">{{ 'CURRENT_BALANCE' | label: screen() : 'Current Balance' }}</span>
        <span class="figure-value">{{ money(figures().currentBalance) }}</span>
      </div>
      <span class="operator" aria-hidden="true">+</span>
      <div class="figure">
        <span class="figure-label">{{ 'FINAL_INTEREST' | label: screen() : 'Final Interest' }}</span>
        <span class="figure-value">{{ money(figures().finalInterest) }}</span>
      </div>
      <span class="operator" aria-hidden="true">=</span>
      <div class="figure total">
        <span class="figure-label">{{ 'TOTAL_MATURITY_AMOUNT' | label: screen() : 'Total Maturity Amount' }}</span>
        <strong class="figure-value" data-testid="total-maturity">{{ money(figures().totalMaturity) }}</strong>
      </div>
    </div>
  `,
  styles: `
    .maturity-figures { display: flex; flex-direction: column; gap: 4px; margin: 12px 0; padding: 12px; border-radius: 8px; background: var(--ion-color-light); }
    .figure { display: flex; justify-content: space-between; gap: 8px; }
    .operator { align-self: center; color: var(--ion-color-step-600, var(--ion-color-medium-shade)); }
    .total { font-size: 1.1rem; }
  `,
  imports: [LabelPipe],
})
export class MaturityFiguresComponent {
  /**
   * The three amounts arrive in one object, so they change together on screen.
   */
  readonly figures = input.required<MaturityFigures>();
  readonly screen = input.required<string>();
  /**
   * Null prints as nothing, while 0 is still formatted as an amount, which keeps an unknown figure
   * apart from a real zero. The label stays in both cases.
   */
  protected money(pence: number | null): string {
    return pence === null ? '' : formatPence(pence);
  }
}
