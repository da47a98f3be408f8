/*
 * Draws the card of one account held outside the bank. `externalCardView` derives the display
 * values from the `account` input, and taps are reported through `cardClick` when the parent
 * allows them.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { ellipse } from 'ionicons/icons/ellipse';
import { ExternalAccountRecord } from '../../core/accounts/account-records';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { externalCardView } from './card-values';

@Component({
  selector: 'app-external-account-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-account-card.component.html',
  styleUrl: '../../ui/account-cards/account-card.scss',
  imports: [IonIcon, ComponentLabelPipe],
})
export class ExternalAccountCardComponent {
  readonly account = input.required<ExternalAccountRecord>();
  readonly showDetails = input(true);
  readonly tappable = input(false);
  readonly cardClick = output<unknown>();

  protected readonly c = 'ExternalAccountCardComponent';
  /**
   * Recomputed when `account` receives a new object, so the parent must replace the record and not
   * alter it.
   */
  protected readonly view = computed(() => externalCardView(this.account()));
  protected readonly row = this.account;

  constructor() {
    // Ionic finds icons by name in a registry, so they are registered before the template first
    // draws.
    addIcons({ alertCircleOutline, ellipse });
  }

  onCardClick(): void {
    // Emits the record as received, not the derived view.
    if (this.tappable()) this.cardClick.emit(this.account());
  }
}
