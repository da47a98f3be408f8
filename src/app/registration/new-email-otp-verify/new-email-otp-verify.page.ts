import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { JsonRecord } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';
import { EMAIL_ALREADY_REGISTERED_TEXTS, EmailPasscodePage } from '../email/email-passcode.base';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { emailOtpExpiry, emailOtpSecondsLeft, storedEmailOtpExpiry } from '../email/email-otp-expiry';

const ACCEPTED_STATUS = 'New Customer select product';
const PRODUCTS_ROUTE = '/products';

/**
 * The e-mail passcode of a newcomer; once accepted the product choice follows. The countdown
 * follows the passcode's stored expiry, so leaving the page or the app does not stop the clock.
 */
@Component({
  selector: 'app-new-email-otp-verify',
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
export class NewEmailOtpVerifyPage extends EmailPasscodePage {
  protected readonly screen = 'NewEmailOtpVerifyPage';
  protected readonly emailRoute = '/new-email-verification';
  protected readonly emailStatus = 'New Customer Email Verification';
  protected readonly firstText = { key: 'INSTRUCTION_1', text: 'Enter 6-Digit Passcode' };
  protected readonly genericText = {
    key: 'ALERT_BODY_2',
    text: 'Sorry something went wrong please try again.',
  };
  protected override readonly backspaceClearsPrevious = true;
  protected override readonly boxType = 'tel';
  protected override readonly boxPattern = '[0-9]*';
  protected override readonly errorOnlyWhileEntered = true;

  protected override readonly fillFromEmptyBox = true;

  canContinue(entry: PasscodeEntryComponent): boolean {
    return entry.complete();
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    const entry = this.entry();
    entry.reset();
    entry.pauseTimer();
    await this.restoreTimer();
    this.enterStep({ next: '', prev: '' });
    const demo = this.demoPasscode();
    if (demo !== '') this.otp.setValue(demo);
    await this.attemptBlock.loadLimits().catch(() => undefined);
  }

  override ionViewWillLeave(): void {
    this.entry().pauseTimer();
    super.ionViewWillLeave();
  }

  /** The time really left of the passcode; a fresh countdown when none is stored. */
  async restoreTimer(): Promise<void> {
    const found = await this.record();
    const expiry = storedEmailOtpExpiry(found?.settings.expiry);
    if (expiry === 0) {
      await this.startNewTimer();
      return;
    }
    const left = emailOtpSecondsLeft(expiry);
    if (left > 0) this.entry().startTimer(left);
    else this.entry().expireTimer();
  }

  async startNewTimer(): Promise<void> {
    this.entry().startTimer(PASSCODE_COUNTDOWN_SECONDS);
    try {
      const found = await this.record();
      if (!found) return;
      await this.install.set(INSTALL_KEYS.emailPasscodeExpiry, emailOtpExpiry());
    } catch {
      // The countdown runs all the same; the next entry starts a fresh one.
    }
  }

  protected override async restartCountdown(): Promise<void> {
    this.entry().pauseTimer();
    await this.startNewTimer();
  }

  protected onExpiredEntry(): void {
    // The passcode goes; the digits stay in the boxes, and Continue with them.
    this.entry().forget();
  }

  protected unreadableText() {
    return this.genericText;
  }

  protected async onAccepted(record: JsonRecord): Promise<void> {
    await this.install.set(INSTALL_KEYS.attempts, 0);
    await this.acceptAndMoveOn(
      record,
      ACCEPTED_STATUS,
      {},
      { key: 'ALERT_BODY_1', text: 'Sorry something went wrong, please try again' },
      () => this.router.navigateByUrl(this.nextnavigation() || PRODUCTS_ROUTE),
    );
  }

  /** The counted or server text; the digits stay in the boxes. */
  protected async onWrongPasscode(body: unknown): Promise<void> {
    await this.settings.showAlert(
      this.wrongAttemptText(body, {
        key: 'ALERT_BODY_4',
        text: 'Passcode is incorrect. Please enter the passcode sent to you via email.',
      }),
    );
  }

  protected override async onOtherFailure(body: unknown): Promise<boolean> {
    if (!this.settings.isEmailAlreadyRegistered(body)) return false;
    this.entry().pauseTimer();
    this.entry().clearOtpBoxes(false);
    await this.settings.showEmailAlreadyRegistered(
      this.t(EMAIL_ALREADY_REGISTERED_TEXTS.message),
      this.t(EMAIL_ALREADY_REGISTERED_TEXTS.button),
    );
    return true;
  }
}
