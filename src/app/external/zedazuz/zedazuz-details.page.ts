import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { CashRequestForm } from '../../core/accounts/cash-request-form';
import { navigationState } from '../../core/accounts/savings-choice';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { CashRequestChoiceComponent } from '../../ui/cash-request-choice/cash-request-choice.component';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

const SCREEN = 'ZedazuzDetailsPage';

/** A deposit or a withdrawal and its amount, for the account the previous page handed over. */
@Component({
  selector: 'app-onebanx-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './zedazuz-details.page.html',
  styleUrl: './zedazuz.scss',
  imports: [
    CashRequestChoiceComponent,
    FieldErrorDirective,
    IonButton,
    IonContent,
    IonInput,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class ZedazuzDetailsPage {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  // Scan is offered once anything is typed; a bad amount is named when tapped.
  readonly form = new CashRequestForm(
    navigationState(this.router.currentNavigation()?.extras.state, 'account'),
    'amount typed',
  );

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  scan(): void {
    const transaction = this.form.request(
      this.lang.getScreenLabel(SCREEN, 'ERROR_TEXT_1', 'Please enter a valid amount.'),
    );
    if (transaction) void this.router.navigateByUrl('/home/zedazuz-scan-qr', { state: { transaction } });
  }
}
