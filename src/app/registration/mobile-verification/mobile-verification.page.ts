import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../journey/setting.service';
import { filterPhoneInput, isValidUkMobile, MAX_PHONE_LENGTH, ukMobileDigits } from '../../journey/uk-mobile';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { passcodeStatusFor } from '../mobile-road';
import { MemberCheck } from '../mobile-road.replies';
import { CheckAnswer } from '../registration.replies';
import { RegistrationService } from '../registration.service';
import { stepPrev } from '../registration-step';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { REGISTRATION_SOURCE } from '../registration-source';

const SCREEN = 'MobileVerificationPage';
const ROUTE = '/mobile-verification';
/** Stored statuses at which the page starts with an empty number field. */
const FRESH_NUMBER_AT = [
  'Existing Enter Mobile Number',
  'New Business Customer Limited',
  'Existing Online Mobile Number Verification',
];
const NEW_PHONE = 'Active Enter Mobile Number';

/** Takes a UK mobile number and has the society send a six-digit passcode to it by SMS. */
@Component({
  selector: 'app-mobile-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mobile-verification.page.html',
  styleUrl: './mobile-verification.page.scss',
  imports: [
    FieldErrorDirective,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class MobileVerificationPage {
  private readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  private readonly lang = inject(LanguageService);
  private readonly attemptBlock = inject(AttemptBlockService);
  private readonly calls = inject(RegistrationService);
  private readonly field = viewChild.required<IonInput, ElementRef<HTMLIonInputElement>>(IonInput, {
    read: ElementRef,
  });

  protected readonly screen = SCREEN;
  protected readonly maxLength = MAX_PHONE_LENGTH;
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 0;
  readonly customernumber = signal('');
  readonly numberError = signal(false);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  protected readonly valid = computed(() => isValidUkMobile(this.customernumber()));

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.numberError.set(false);
    void stepPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    const record = await this.settings.getData('status').catch(() => null);
    if (FRESH_NUMBER_AT.includes(text(record?.['status']))) this.customernumber.set('');
    if (this.customernumber() === '') {
      const sample = await this.source.mobileNumber();
      if (sample !== '') this.customernumber.set(sample);
    }
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected onNumberInput(event: CustomEvent<{ value?: string | null }>): void {
    const typed = event.detail.value ?? '';
    const filtered = filterPhoneInput(typed);
    if (filtered !== typed) this.field().nativeElement.value = filtered;
    this.customernumber.set(filtered);
    this.numberError.set(filtered !== '' && !isValidUkMobile(filtered));
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  verify(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditTap('Continue');
      if (!isValidUkMobile(this.customernumber())) {
        void this.settings.auditValidation('the mobile number is not a valid UK mobile number');
        this.numberError.set(true);
        return;
      }
      const record = await this.settings.getData('uuid, newAccountsID, customerDeviceID, status').catch(() => null);
      if (!record) return;
      const stored = text(record['status']);
      const passcodeStatus = passcodeStatusFor(stored);
      const digits = ukMobileDigits(this.customernumber());
      await this.settings.showLoading();
      if (stored === NEW_PHONE && (await this.newPhoneCheck(record, digits)) === 'not-registered') {
        void this.settings.auditBranch(
          'The mobile number entered does not belong to an existing customer, so the new phone registration stopped.',
        );
        await this.settings.hideLoading();
        await this.settings.showAlert(
          this.label(
            'ALERT_BODY_NOT_REGISTERED',
            'Your mobile number is not registered. Please have an account before using the New Phone option.',
          ),
        );
        return;
      }
      await this.sendPasscode(record, stored, passcodeStatus, digits);
    });
  }

  private async newPhoneCheck(record: JsonRecord, digits: string): Promise<MemberCheck> {
    try {
      return await this.calls.checkMobileNumber({
        new_accounts_id: record['newAccountsID'],
        contactno: digits,
        state_status: 'Active Verification',
      });
    } catch {
      // The check could not tell: the passcode is sent all the same.
      return 'unknown';
    }
  }

  private async sendPasscode(
    record: JsonRecord,
    stored: string,
    passcodeStatus: string,
    digits: string,
  ): Promise<void> {
    const applicationId = record['newAccountsID'];
    let sent: CheckAnswer | null;
    try {
      sent = await this.calls.sendMobilePasscode({
        new_accounts_id: applicationId,
        mobileno: digits,
        state_status: passcodeStatus,
      });
    } catch (failure) {
      await this.sendFailed(failure);
      return;
    }
    // A swallowed answer (maintenance) has its own page: no passcode is known to have gone.
    if (sent === null) {
      await this.settings.hideLoading();
      return;
    }
    if (this.attemptBlock.isBlocked(sent.body)) {
      await this.settings.hideLoading();
      await this.attemptBlock.showBlocked('mobile', sent.body, { route: ROUTE });
      return;
    }
    // A refused send sent no passcode: the page stays with the server's reason.
    if (sent.refused) {
      await this.settings.hideLoading();
      await this.settings.showAlert(sent.message || this.tooManyAttempts());
      return;
    }
    void this.settings.auditEvent(
      'Passcode Sent',
      'Mobile Passcode',
      'A passcode was sent to the mobile number entered.',
    );
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: applicationId, state_status: passcodeStatus }),
      );
    } catch (failure) {
      await this.sendFailed(failure);
      return;
    }
    const moved =
      posted !== null &&
      !posted.refused &&
      (await this.settings.updateData({ status: passcodeStatus, prev_status: stored, mobile_number: digits }));
    await this.settings.hideLoading();
    // Told in the send reply's words, whatever the status move said.
    if (!moved) {
      await this.settings.showAlert(sent.message || this.tooManyAttempts());
      return;
    }
    try {
      await this.settings.onboardingNext('/otp-verify', { queryParams: { flow: 'new' } });
    } catch {
      await this.settings.showAlert(sent.message || this.tooManyAttempts());
    }
  }

  private async sendFailed(failure: unknown): Promise<void> {
    await this.settings.hideLoading();
    if (this.attemptBlock.isBlocked(failure)) {
      await this.attemptBlock.showBlocked('mobile', failure, { route: ROUTE });
      return;
    }
    // A failure the gateway told (its alert or its page) is not told again.
    if (toldByGateway(failure)) return;
    // A server error's body has no words for the member.
    await this.settings.showAlert(memberWords(failure) || this.tooManyAttempts());
  }

  private tooManyAttempts(): string {
    return this.label('ALERT_BODY_1', 'Too many unsuccessful attempts. Please try again later');
  }
}
