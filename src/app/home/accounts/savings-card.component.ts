import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { checkmarkCircleOutline } from 'ionicons/icons/checkmarkCircleOutline';
import { checkmarkDoneOutline } from 'ionicons/icons/checkmarkDoneOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { savingsAccount, SavingsAccountView } from '../../core/accounts/account-records';
import { AccountsService } from '../../core/accounts/accounts.service';
import { ComponentLabelPipe, LabelPipe } from '../../core/language/label.pipe';
import { JsonRecord } from '../../core/replies';
import { compareDay, dayText } from '../../ui/account-cards/card-values';
import { IconComponent } from '../../ui/icon/icon.component';
import { ACCOUNTS_SCREEN } from './account-tabs';

/**
 * A savings card of the dashboard, on the page's own `article`. `OnPush` with signal inputs: each
 * step of a long reply drawn in steps checks the page, and a card whose inputs did not change is
 * skipped rather than drawn again, so a step costs its new cards rather than every card before them.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // An attribute so the card stays the list's own article, styled (and skipped out of sight) by its run.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'article[appSavingsCard]',
  templateUrl: './savings-card.component.html',
  styleUrl: './savings-card.component.scss',
  imports: [IconComponent, LabelPipe, ComponentLabelPipe],
})
export class SavingsCardComponent {
  private readonly accounts = inject(AccountsService);
  /** The row as the savings page came. */
  readonly row = input.required<JsonRecord>();
  /** The day the page was last checked on: a maturity date can pass while the page is open. */
  readonly day = input.required<string>();
  /** The society offers the savings options: the card's head and its chip open them. */
  readonly tappable = input(false);
  /** The maturity line's label, cleaned once by the page for all its cards. */
  readonly maturityNote = input<SafeHtml>('');
  /** Tapped to open its options: the account as read from the row. */
  readonly opened = output<SavingsAccountView>();

  protected readonly screen = ACCOUNTS_SCREEN;
  protected readonly icons = { chevronForward, timeOutline, checkmarkDoneOutline, checkmarkCircleOutline };
  /**
   * The row read once, when the card is first drawn: read in the answer's task, a reply of a
   * thousand rows held up the first card (its balances alone were a third of that task).
   */
  protected readonly account = computed(() => savingsAccount(this.row()));
  /** What the card shows beside the row's own fields, worked out once a row and a day. */
  protected readonly facts = computed(() => {
    this.day();
    const row = this.account();
    const due = compareDay(row['maturityDate']);
    return {
      balance: this.accounts.moneyText(row.balances.current ?? 0),
      maturity: due === null ? null : due >= 0 ? 'upcoming' : 'passed',
      maturedOn: dayText(row['maturityDate']),
      chosen: Number(row['ismature']) === 2,
    };
  });
}
