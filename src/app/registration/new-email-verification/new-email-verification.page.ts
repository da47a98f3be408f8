import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { isValidationError } from '../../core/email-address';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { EmailAddressPage, SendFailure } from '../email/email-address.base';
import { EMAIL_ALREADY_REGISTERED_TEXTS } from '../email/email-passcode.base';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { emailOtpExpiry } from '../email/email-otp-expiry';
import { confirmByAlert } from '../page-text';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

/**
 * A newcomer proves an e-mail address before choosing a product; an address the society already
 * knows sends them back to the choice between new and existing customer.
 */
@Component({
  selector: 'app-new-email-verification',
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
export class NewEmailVerificationPage extends EmailAddressPage {
  private readonly alerts = inject(AlertController);

  protected override readonly textsFromStep = true;
  protected readonly screen = 'NewEmailVerification';
  protected readonly route = '/new-email-verification';
  protected readonly passcodeStatus = 'New Enter Email Passcode';
  protected readonly passcodeRoute = '/new-email-otp-verify';

  readonly showError = computed(() => this.email_id() !== '' && !this.email_valid());
  readonly canContinue = computed(() => this.isEmailValid() && !this.isBusy());

  /** The passcode's wall-clock expiry travels with the address, for the passcode page's countdown. */
  protected override entriesAfterSend(): StoredEntry[] {
    return [entry(INSTALL_KEYS.emailPasscodeExpiry, emailOtpExpiry())];
  }

  protected async confirmSent(): Promise<void> {
    await confirmByAlert(this.alerts, this.t(this.texts.sent), this.t(this.texts.ok));
  }

  protected override async sendRefused(failure: SendFailure): Promise<void> {
    const body = failure.body;
    if (this.attemptBlock.isBlocked(body)) {
      await this.attemptBlock.showBlocked('email', body, { route: this.route });
    } else if (this.settings.isEmailAlreadyRegistered(body)) {
      await this.settings.showEmailAlreadyRegistered(
        this.t(EMAIL_ALREADY_REGISTERED_TEXTS.message),
        this.t(EMAIL_ALREADY_REGISTERED_TEXTS.button),
      );
    } else if (isValidationError(body)) {
      this.email_valid.set(false);
    } else if (failure.kind === 'refused' || !toldByGateway(body)) {
      // A failed call the gateway told (its alert or its page) is not told again; a server error's body has no words for the member.
      await this.settings.showAlert(memberWords(body) || this.t(this.texts.failed));
    }
  }
}
