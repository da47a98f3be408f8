import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { SavingsAccountView } from '../../core/accounts/account-records';
import { JsonRecord } from '../../core/replies';
import { SavingsCardComponent } from './savings-card.component';

/**
 * One run of the dashboard's savings cards (`drawnInRuns`), in the list's own order: the cards read and
 * take the focus as one list. `OnPush`: a step that adds cards to a later run leaves this one
 * unchecked; out of sight, its box is skipped whole by the browser's layout.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-savings-run',
  template: `
    @for (row of rows(); track row['accountNumber'] ?? $index) {
      <article
        class="list-card savings-card"
        appSavingsCard
        [row]="row"
        [day]="day()"
        [tappable]="tappable()"
        [maturityNote]="maturityNote()"
        (opened)="opened.emit($event)"
      ></article>
    }
  `,
  styleUrl: './savings-run.component.scss',
  imports: [SavingsCardComponent],
})
export class SavingsRunComponent {
  readonly rows = input.required<readonly JsonRecord[]>();
  readonly day = input.required<string>();
  readonly tappable = input(false);
  readonly maturityNote = input<SafeHtml>('');
  readonly opened = output<SavingsAccountView>();
}
