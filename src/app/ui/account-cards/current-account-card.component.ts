/*
 * Draws the card of one current account. The record comes in through `account`, `currentCardView`
 * turns it into display values, and a tap hands the same record back through `cardClick`, but only
 * while `tappable` is set.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { CurrentAccountRecord } from '../../core/accounts/account-records';
import { IconComponent } from '../icon/icon.component';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { currentCardView } from './card-values';

@Component({
  selector: 'app-current-account-card',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-card.component.html',
  styleUrl: '../../ui/account-cards/account-card.scss',
  imports: [IconComponent, ComponentLabelPipe],
})
export class CurrentAccountCardComponent {
  readonly account = input.required<CurrentAccountRecord>();
  readonly showChip = input(false);
  readonly showCta = input(false);
  readonly tappable = input(false);
  readonly cardClick = output<unknown>();

  protected readonly icons = { alertCircleOutline, chevronForward };
  protected readonly c = 'CurrentAccountCardComponent';
  /**
   * Cached until `account` receives another object. A record changed in place would leave the old
   * values on screen.
   */
  protected readonly view = computed(() => currentCardView(this.account()));
  protected readonly row = this.account;
  /**
   * `??` moves on only for null or undefined, so an empty product name stays empty and does not
   * give way to the account type.
   */
  protected readonly product = computed(() => this.account().product.name ?? this.account().accountType ?? '');

  onCardClick(): void {
    if (this.tappable()) this.cardClick.emit(this.account());
  }
}
