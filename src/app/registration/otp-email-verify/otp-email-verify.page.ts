import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { failureMessage } from '../../core/gateway/failure';
import { JsonRecord } from '../../core/replies';
import { DEVICE_INFO } from '../../platform/device/device';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { PASSCODE_COUNTDOWN_SECONDS } from '../../ui/passcode-entry/passcode';
import { EmailPasscodePage } from '../email/email-passcode.base';

const EMAIL_STATUS = 'Existing Enter Email Address';
const ACCEPTED_STATUS = 'Existing Registration';
const DEFAULT_NEXT = '/register';
const DEFAULT_PREV = '/email-verification';

/**
 * The e-mail passcode of an existing member; once accepted the journey moves to the details
 * search. Its countdown runs from the page's creation for as long as the page lives.
 */
@Component({
  selector: 'app-otp-email-verify',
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
export class OtpEmailVerifyPage extends EmailPasscodePage {
  protected readonly screen = 'OtpEmailVerifyPage';
  protected readonly emailRoute = DEFAULT_PREV;
  protected readonly emailStatus = EMAIL_STATUS;
  protected readonly firstText = { key: 'INSTRUCTION_1', text: 'Enter 6 Digits Passcode' };
  protected readonly genericText = {
    key: 'ALERT_BODY_1',
    text: 'Sorry something went wrong please try again.',
  };
  protected override readonly backFromStep = false;
  protected override readonly backStatus = EMAIL_STATUS;

  private countdownStarted = false;

  // Only iOS wipes a character other than a digit from the box.
  protected override readonly keepRefusedText = inject(DEVICE_INFO).platform !== 'ios';

  canContinue(entry: PasscodeEntryComponent): boolean {
    return entry.validated() && entry.error() === '';
  }

  constructor() {
    super();
    this.nextnavigation.set(DEFAULT_NEXT);
    this.prevnavigation.set(DEFAULT_PREV);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    const entry = this.entry();
    if (!this.countdownStarted) {
      this.countdownStarted = true;
      entry.startTimer(PASSCODE_COUNTDOWN_SECONDS);
    }
    this.enterStep({ next: DEFAULT_NEXT, prev: DEFAULT_PREV });
    entry.reset();
    const demo = this.demoPasscode();
    if (demo !== '') {
      this.otp.setValue(demo);
      entry.validateOTP();
    }
  }

  protected onExpiredEntry(): void {
    this.entry().clearOtpBoxes();
  }

  protected unreadableText() {
    return this.genericText;
  }

  protected override blockReturnRoute(): string {
    return this.prevnavigation() || DEFAULT_PREV;
  }

  protected async onAccepted(record: JsonRecord): Promise<void> {
    await this.acceptAndMoveOn(
      record,
      ACCEPTED_STATUS,
      { prev_status: EMAIL_STATUS },
      { key: 'ALERT_BODY_2', text: 'Sorry something went wrong, please try again' },
      () => this.settings.onboardingNext(this.nextnavigation()).catch(() => undefined),
    );
  }

  /** With the server's message: the counted text, boxes emptied; without one the generic alert, digits kept. */
  protected async onWrongPasscode(body: unknown): Promise<void> {
    if (failureMessage(body) === '') {
      await this.settings.showAlert(this.t(this.texts.refusedNoMessage));
      return;
    }
    this.entry().clearOtpBoxes();
    await this.settings.showAlert(
      this.wrongAttemptText(body, {
        key: 'ALERT_WRONG_PASSCODE',
        text: 'Incorrect passcode. Please enter the passcode sent to you via email.',
      }),
    );
  }
}
