import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { isValidationError } from '../../core/email-address';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { EmailAddressPage, EMAIL_TEXTS, SendFailure } from '../email/email-address.base';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';

/** A new second holder's e-mail address, proved by a passcode before their details are taken. */
@Component({
  selector: 'app-second-account-email-verification',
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
export class SecondAccountEmailVerificationPage extends EmailAddressPage {
  private readonly selected = inject(SelectedProductService);
  private product: ProductRecord = {};

  protected readonly screen = 'SecondAccountEmailVerificationPage';
  protected readonly route = '/second-account-email-verification';
  protected readonly passcodeStatus = 'Second Account Enter Email Passcode';
  protected readonly passcodeRoute = '/second-account-email-otp-verify';
  protected override readonly passcodeMode = 2;
  // The first holder's own address stays where it is.
  protected override readonly addressKey = INSTALL_KEYS.secondHolderEmail;
  protected override readonly checkOnKeyUp = true;
  protected override readonly refusalInServerWords = false;
  protected override readonly startsEmpty = true;
  protected override readonly auditsTaps = false;
  protected override readonly sentAudit = {
    text: 'Second applicant entered an email address and asked for a passcode',
    onEveryAnswer: true,
  };
  protected override readonly texts = {
    ...EMAIL_TEXTS,
    title: { key: 'TITLE_1', text: 'Second Account Email Verification' },
    info: { key: '', text: 'We will send you a 6-digit passcode for email address validation' },
    continue: { key: 'CONTINUE_BUTTON', text: 'Continue' },
  };

  readonly showError = computed(() => this.email_id() !== '' && !this.email_valid());
  readonly canContinue = computed(() => this.email_id() !== '' && this.email_valid() && !this.isBusy());

  override async ionViewWillEnter(): Promise<void> {
    this.product = this.selected.selectedProduct ?? {};
    await super.ionViewWillEnter();
  }

  override validateEmail(): void {
    super.validateEmail();
    if (this.email_id() === '') this.email_valid.set(true);
  }

  protected async confirmSent(): Promise<void> {
    this.selected.setSelectedProduct(this.product);
  }

  protected override async sendRefused(failure: SendFailure): Promise<void> {
    if (isValidationError(failure.body)) {
      this.email_valid.set(false);
      return;
    }
    await super.sendRefused(failure);
  }
}
