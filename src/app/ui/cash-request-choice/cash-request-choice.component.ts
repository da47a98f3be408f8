import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons/arrowDownOutline';
import { arrowUpOutline } from 'ionicons/icons/arrowUpOutline';
import { CashRequestForm } from '../../core/accounts/cash-request-form';

let made = 0;

/**
 * The summary of the account a cash request is for (when one was handed over) and the
 * deposit and withdrawal tiles. The page passes its own label texts.
 */
@Component({
  selector: 'app-cash-request-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cash-request-choice.component.html',
  styleUrl: './cash-request-choice.component.scss',
  imports: [IonIcon],
})
export class CashRequestChoiceComponent {
  readonly form = input.required<CashRequestForm>();
  readonly balanceLabel = input.required<string>();
  readonly heading = input.required<string>();
  readonly depositLabel = input.required<string>();
  readonly withdrawalLabel = input.required<string>();

  // Ionic keeps earlier pages in the DOM, so each heading needs an id of its own.
  protected readonly headingId = `cash-kind-heading-${++made}`;

  constructor() {
    addIcons({ arrowDownOutline, arrowUpOutline });
  }
}
