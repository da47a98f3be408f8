/*
 * Draws the card of one savings account, including its maturity notice and cut-off state. The
 * parent supplies the record, and for a maturing account the flag, state and instructions;
 * `savingsCardView` combines them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { flag } from 'ionicons/icons/flag';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { FeedFields, SavingsAccountRecord } from '../../core/accounts/account-records';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { dayText, savingsCardView } from './card-values';

@Component({
  selector: 'app-savings-account-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './savings-account-card.component.html',
  styleUrl: '../../ui/account-cards/account-card.scss',
  imports: [IonIcon, ComponentLabelPipe],
})
export class SavingsAccountCardComponent {
  readonly account = input.required<SavingsAccountRecord>();
  readonly maturing = input(false);
  readonly instructionsState = input('');
  /**
   * Null makes the view fall back to the instructions inside the record.
   */
  readonly maturityInstructions = input<FeedFields | null>(null);

  protected readonly c = 'SavingsAccountCardComponent';
  protected readonly dayText = dayText;
  // Not memoised on the inputs alone: "Passed" must follow the calendar on each display.
  protected view() {
    // No day is passed, so each call takes the current one. A `computed` would keep yesterday's
    // answer past midnight, since no signal changes then.
    return savingsCardView(this.account(), this.maturing(), this.instructionsState(), this.maturityInstructions());
  }
  protected readonly row = this.account;

  constructor() {
    addIcons({ timeOutline, flag });
  }
}
