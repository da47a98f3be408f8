/*
 * Shows a back button and a line of text, and takes no data in. The same screen key goes to the
 * language service on entry and to the label pipe in the template, which also carries an English
 * default for each label. Leaving goes through the browser history, so the page holds no route of
 * its own.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

const SCREEN = 'AccountMortgagesPaymentPage';

/** A placeholder for paying a mortgage: a way back and the words "Pay Now". */
@Component({
  selector: 'app-account-mortgages-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <button type="button" class="back" (click)="backBtn()">
        <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>{{ 'INSTRUCTION_1' | label: screen : 'Back' }}
      </button>
      <p class="pay-now">{{ 'INSTRUCTION_2' | label: screen : 'Pay Now' }}</p>
    </ion-content>
  `,
  styles: `
    .back { display: inline-flex; align-items: center; gap: var(--qm-space-1); min-height: 44px; border: 0; background: none; color: inherit; font: inherit; cursor: pointer; }
    .pay-now { text-align: center; font-size: var(--qm-font-size-title); font-weight: 700; margin-top: var(--qm-space-6); }
  `,
  imports: [IonContent, IonIcon, LabelPipe],
})
export class AccountMortgagesPaymentPage {
  private readonly location = inject(Location);
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;

  /**
   * Registers the icon before the template renders; ionicons also files a camelCase key under its
   * kebab-case name, which is how "chevron-back" finds it.
   */
  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Ionic runs this on each entry, also when a kept page is shown again and the constructor does
   * not run.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  backBtn(): void {
    this.location.back();
  }
}
