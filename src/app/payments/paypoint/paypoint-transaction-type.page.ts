import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { CashRequestForm } from '../../core/accounts/cash-request-form';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { CashRequestChoiceComponent } from '../../ui/cash-request-choice/cash-request-choice.component';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { navigationState } from './paypoint-request';
import { PAYMENTS_SOURCE } from '../payments-source';

const SCREEN = 'PaypointTransactionTypePage';

/** A deposit or a withdrawal and its amount, for the account the previous page handed over. */
@Component({
  selector: 'app-paypoint-transaction-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './paypoint-transaction-type.page.html',
  styleUrls: ['../instructions.scss', './paypoint.scss'],
  imports: [
    CashRequestChoiceComponent,
    FieldErrorDirective,
    IonContent,
    IonButton,
    IonInput,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class PaypointTransactionTypePage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  // Continue waits for an amount that is not zero.
  readonly form = new CashRequestForm(
    navigationState(this.router.currentNavigation()?.extras.state, 'account'),
    'non-zero amount',
  );

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  proceed(): void {
    const transaction = this.form.request(this.lang.getScreenLabel(SCREEN, 'ERROR_1', 'Please enter a valid amount.'));
    if (transaction) void this.router.navigateByUrl('/home/paypoint-details', { state: { transaction } });
  }
}
