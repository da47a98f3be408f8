import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { EmailAddressPage } from '../email/email-address.base';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

/**
 * An existing member whose mobile number matched no record proves an e-mail address: the
 * society e-mails a passcode to it, and the details search follows the passcode.
 */
@Component({
  selector: 'app-email-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../email/email-address.page.html',
  styleUrl: '../registration-page.scss',
  imports: [
    FieldErrorDirective,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class EmailVerificationPage extends EmailAddressPage {
  protected readonly screen = 'EmailVerificationPage';
  protected readonly route = '/email-verification';
  protected readonly passcodeStatus = 'Existing Enter Email Passcode';
  protected readonly passcodeRoute = '/otp-email-verify';
  protected override readonly backFromStep = false;
  protected override readonly backStatus = 'Existing Enter Mobile Number';
  protected override readonly checkOnKeyUp = true;
  protected override readonly refusalInServerWords = false;

  readonly showError = computed(() => !this.email_valid());
  readonly canContinue = computed(() => this.email_id() !== '' && this.email_valid() && !this.isBusy());

  protected async confirmSent(): Promise<void> {
    await this.settings.showAlertAndWait(this.t(this.texts.sent));
  }
}
