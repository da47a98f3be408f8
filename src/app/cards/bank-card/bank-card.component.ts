/*
 * Draws a card face from a loose card record, with everything shown derived from the `card` input
 * through computed signals. A new record therefore refreshes the artwork, tier, number and status
 * together, and the host classes follow the same signals.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons/lockClosedOutline';
import { snowOutline } from 'ionicons/icons/snowOutline';
import { wifiOutline } from 'ionicons/icons/wifiOutline';
import { maskedNumber, isUsable, statusLabel, tierClass, tierLabel } from '../../core/cards/cards.service';
import { appConfig } from '../../core/config/app-config';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { JsonRecord, text } from '../../core/replies';

/** One payment card drawn as a card face, veiled while it cannot be used. */
@Component({
  selector: 'app-bank-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bank-card.component.html',
  styleUrl: './bank-card.component.scss',
  imports: [IonIcon, ComponentLabelPipe],
  host: { '[class.is-tappable]': 'tappable()', '[class.is-restricted]': 'isRestricted()' },
})
export class BankCardComponent {
  readonly card = input<JsonRecord>({});
  readonly revealed = input(false);
  readonly tappable = input(false);
  readonly cardClick = output<JsonRecord>();

  protected readonly appName = appConfig.app_name;
  protected readonly record = computed(() => this.card());
  /**
   * Gives a style class such as `is-brand`, which is also the fallback when the record names no
   * artwork.
   */
  protected readonly artwork = computed(() => `is-${text(this.record()['artwork']) || 'brand'}`);
  protected readonly tierClass = computed(() => tierClass(this.record()));
  protected readonly tierLabel = computed(() => tierLabel(this.record()));
  /**
   * The full number is shown only while `revealed` is set; otherwise the masked form is used.
   */
  protected readonly numberText = computed(() =>
    this.revealed() ? text(this.record()['cardNumber']) : maskedNumber(this.record()),
  );
  readonly isRestricted = computed(() => !isUsable(this.record()));
  /**
   * Only a real boolean true counts here; a text 'true' or a 1 does not.
   */
  protected readonly isBlocked = computed(() => this.record()['isBlocked'] === true);
  protected readonly statusLabel = computed(() => statusLabel(this.record()));
  protected readonly contactless = computed(() => this.record()['contactless'] === true);

  constructor() {
    // Icons have to be registered before `ion-icon` can find them by name.
    addIcons({ wifiOutline, lockClosedOutline, snowOutline });
  }

  /**
   * A click on a face that is not tappable is ignored; otherwise the parent gets the same record
   * it passed in.
   */
  onCardClick(): void {
    if (this.tappable()) this.cardClick.emit(this.card());
  }
}
