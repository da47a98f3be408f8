/*
 * Draws a back button and does no navigation itself: a tap emits `back`, and the page that hosts
 * the bar decides where to go. The page also passes its screen name, which the label pipe uses to
 * look up the text, with 'Back' as the default.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { LabelPipe } from '../core/language/label.pipe';

/** The back bar of the two product pages: the label is each page's own `INSTRUCTION_2`. */
@Component({
  selector: 'app-product-back-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="product-back">
      <button type="button" class="product-back__button" (click)="back.emit()">
        <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
        <span>{{ 'INSTRUCTION_2' | label: screen() : 'Back' }}</span>
      </button>
    </div>
  `,
  styles: `
    .product-back { padding: 8px 8px 0; }
    .product-back__button {
      display: inline-flex; align-items: center; gap: 4px; min-height: 44px; padding: 0 8px;
      background: none; border: none; color: var(--ion-color-primary-shade); font: inherit; cursor: pointer;
    }
    .product-back__button:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
  imports: [IonIcon, LabelPipe],
})
export class ProductBackBarComponent {
  /**
   * Required, because the button's text is looked up per screen.
   */
  readonly screen = input.required<string>();
  readonly back = output<void>();

  constructor() {
    // Registers the icon under the name the template asks for, `chevron-back`, so `ion-icon` can
    // draw it from the bundle.
    addIcons({ chevronBack });
  }
}
