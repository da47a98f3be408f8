/*
 * Sends a standing order for an outside account through the parent's form and order flow with the
 * payee check left out. submit() validates and then hands over to the inherited createOrder(). The
 * overrides supply that flow's variable parts: the account key, the service call, the kind of the
 * stored copy and the words for a failure.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonRadio } from '@ionic/angular/standalone/ion-radio';
import { IonRadioGroup } from '@ionic/angular/standalone/ion-radio-group';
import { memberWords } from '../../core/gateway/failure';
import { externalKey } from '../../core/accounts/account-bodies';
import { LabelPipe } from '../../core/language/label.pipe';
import { InstructionAnswer } from '../../core/payments/payments.replies';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { DateInputComponent } from '../../ui/date-input/date-input.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import { StandingOrderAddPage } from '../standing-order-add/standing-order-add.page';

/**
 * A new standing order from an account held at another bank. No payee check: the order goes
 * to the other bank once the form passes, kept with its request id until answered.
 */
@Component({
  selector: 'app-external-standing-order-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-standing-order-add.page.html',
  styleUrls: ['../instructions.scss', '../standing-order-add/standing-order-add.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonInput,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    DateInputComponent,
    PickerFieldComponent,
  ],
})
export class ExternalStandingOrderAddPage extends StandingOrderAddPage {
  protected override readonly screen = 'ExternalStandingOrderAddPage';
  /**
   * The stored copy of an unanswered order carries this kind beside its body, which sets it apart
   * from other kept entries.
   */
  protected override readonly keptKind = 'external-standing-order';

  /**
   * The busy mark covers validation and sending together, so a second tap during the first sends
   * nothing. A form that fails ends here without a call. The last step drops runBusy()'s result to
   * fit Promise<void>.
   */
  override submit(): Promise<void> {
    return runBusy(this.busy, async () => {
      if (this.validate()) await this.createOrder();
    }).then(() => undefined);
  }

  /**
   * Yields the accountId, such as 'EXT-7f3a91', which goes out in the order's accountNumber field.
   */
  protected override orderAccount(): unknown {
    return externalKey(this.account());
  }

  /** The platform's words in a failed create, never a 5xx body's; else the page's. */
  protected override failureWords(failure: unknown, fallback: string): string {
    // An empty string also falls back, which ?? would let through as a blank alert. An error body
    // of {} gives the fallback; a 400 with a message gives that message.
    return memberWords(failure) || fallback;
  }

  protected override createCall(body: Readonly<Record<string, unknown>>): Promise<InstructionAnswer | null> {
    // The flag true selects the create call for outside accounts.
    return this.orders.createStandingOrder(body, true);
  }
}
