/*
 * Shows the protection text with one checkbox and shares the tick with the parent through a
 * two-way model. The box is drawn from the model and its change event writes the box's own state
 * back, so the parent can both read and reset the answer. Nothing here sends or holds back an
 * instruction.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { LabelPipe } from '../../core/language/label.pipe';

/** The deposit-protection declaration every instruction carries: accepted only by the member's tick. */
@Component({
  selector: 'app-fscs-declaration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="fscs-declaration">
      <p>{{ 'FSCS_INFO' | label: screen() : 'Your eligible deposits with us are protected by the Financial Services Compensation Scheme (FSCS), the UK’s deposit guarantee scheme. The FSCS information sheet explains the protection and its limits.' }}</p>
      <label class="tick">
        <input #tick type="checkbox" [checked]="accepted()" (change)="accepted.set(tick.checked)" />
        <span>{{ 'FSCS_DECLARATION' | label: screen() : 'I have read the FSCS information sheet and accept the FSCS declaration.' }}</span>
      </label>
    </div>
  `,
  styles: `
    .fscs-declaration { margin: 16px 0; padding: 12px; border: 1px solid var(--ion-color-step-300, var(--ion-color-medium)); border-radius: 8px; }
    .tick { display: flex; gap: 8px; align-items: flex-start; cursor: pointer; }
    .tick input { width: 20px; height: 20px; margin: 2px 0 0; flex: none; }
    .fscs-declaration p { margin: 0 0 8px; font-size: 0.9rem; }
  `,
  imports: [LabelPipe],
})
export class FscsDeclarationComponent {
  readonly screen = input.required<string>();
  /**
   * Starts false and goes back to false when the tick is taken off, as the handler copies the
   * box's state and does not simply set true.
   */
  readonly accepted = model(false);
}
