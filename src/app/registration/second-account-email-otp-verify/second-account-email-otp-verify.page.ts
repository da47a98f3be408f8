import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { failureMessage } from '../../core/gateway/failure';
import { JsonRecord } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import {
  EMAIL_ENTRY_LABELS,
  EmailPasscodePage,
  EMAIL_PASSCODE_TEXTS,
  PasscodeSettings,
} from '../email/email-passcode.base';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';

const ACCEPTED_STATUS = 'New Customer 2st Bank Holder Personal Details';

/** The passcode sent to the new second holder's address; once accepted their details follow. */
@Component({
  selector: 'app-second-account-email-otp-verify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../email/email-passcode.page.html',
  styleUrl: '../registration-page.scss',
  imports: [
    IonButton,
    IonContent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    PasscodeEntryComponent,
    ReactiveFormsModule,
    StepperComponent,
  ],
})
export class SecondAccountEmailOtpVerifyPage extends EmailPasscodePage {
  private readonly selected = inject(SelectedProductService);
  private product: ProductRecord = {};

  protected readonly screen = 'SecondAccountEmailOtpVerifyPage';
  protected readonly emailRoute = '/second-account-email-verification';
  // No status leads to the e-mail page: stepping back rewinds to the choice of second holder.
  protected readonly emailStatus = 'Second Account Holder Account Type';
  protected readonly firstText = { key: 'INSTRUCTION_1', text: 'Enter 6-digits Passcode' };
  protected readonly genericText = { key: 'ALERT_BODY_2', text: 'Sorry something went wrong please try again.' };
  protected override readonly passcodeMode = 2;
  protected override readonly boxType = 'tel';
  protected override readonly auditsExpiry = false;
  protected override readonly auditsTaps = false;
  protected override readonly entryLabels = {
    ...EMAIL_ENTRY_LABELS,
    countdown: { key: 'INSTRUCTION_2', text: 'Please enter your passcode within the next' },
    resend: { key: 'RESEND_BUTTON', text: 'Resend' },
  };
  protected override readonly resendJudged = false;
  protected override readonly texts = {
    ...EMAIL_PASSCODE_TEXTS,
    title: { key: 'TITLE_1', text: 'Second Account Email Verification Code' },
    second: { key: 'INSTRUCTION_5', text: 'Please enter the 6-digit passcode that we sent to your email address' },
    continue: { key: 'CONTINUE_BUTTON', text: 'Continue' },
  };

  canContinue(entry: PasscodeEntryComponent): boolean {
    return entry.complete() && !this.isBusy();
  }

  async ionViewWillEnter(): Promise<void> {
    this.product = this.selected.selectedProduct ?? {};
    void this.lang.setScreen(this.screen);
    const entry = this.entry();
    entry.reset();
    entry.pauseTimer();
    entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
    this.enterStep({ next: '', prev: '' });
    await this.attemptBlock.loadLimits().catch(() => undefined);
  }

  override ionViewWillLeave(): void {
    this.entry().pauseTimer();
    super.ionViewWillLeave();
  }

  protected override resendAddress(settings: PasscodeSettings): string {
    return settings.secondHolderEmail;
  }

  protected onExpiredEntry(): void {
    this.entry().clearOtpBoxes();
  }

  protected unreadableText() {
    return this.genericText;
  }

  /**
   * The status moves beside the accepted alert. Its audit row goes with the status answer and never
   * tells the member of a failure: the passcode was taken, and "try again" would send them back over it.
   */
  protected async onAccepted(record: JsonRecord): Promise<void> {
    await this.acceptAndMoveOn(
      record,
      ACCEPTED_STATUS,
      {},
      { key: 'ALERT_BODY_1', text: 'Sorry something went wrong, please try again' },
      async () => {
        this.selected.setSelectedProduct(this.product);
        await this.settings.onboardingNext('/second-acc-holder');
      },
      () =>
        void this.settings.auditEvent(
          'Passcode Verified',
          'Email Passcode',
          'Second applicant verified their email address',
        ),
    );
  }

  /** A block returns to the step before, when the step named one; otherwise the page stays. */
  protected override async onBlocked(body: unknown): Promise<void> {
    const entry = this.entry();
    entry.pauseTimer();
    entry.clearOtpBoxes(false);
    const prev = this.prevnavigation();
    const opened = await this.attemptBlock.showBlocked('email', body, {
      ...(prev ? { route: prev } : {}),
      back: prev !== '',
    });
    if (opened || prev === '') return;
    try {
      await this.settings.onboardingBack({ prevRoute: prev, preferPrevRoute: true });
    } catch {
      await this.router.navigateByUrl(prev);
    }
  }

  protected async onWrongPasscode(body: unknown): Promise<void> {
    if (failureMessage(body) === '') {
      await this.settings.showAlert(this.t(this.texts.refusedNoMessage));
      return;
    }
    void this.settings.auditEvent(
      'Passcode Failed',
      'Email Passcode',
      'Second applicant entered an incorrect email passcode',
    );
    await this.settings.showAlert(
      this.wrongAttemptText(body, {
        key: 'ALERT_WRONG_PASSCODE',
        text: 'Incorrect passcode. Please enter the passcode sent to you via email.',
      }),
    );
  }
}
