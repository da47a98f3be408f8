import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { gotNoAnswer, readFailure, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { EMAIL_MAX_LENGTH } from '../email/email-address.base';
import { postStatus, visitStep } from '../registration-step';
import { OnlineCustomerCheck } from '../registration.replies';
import { RegistrationService } from '../registration.service';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

const SCREEN = 'OnlineVerificationPage';
const FOUND_ACTIVE = 'Existing Online Found Active';
const SIGN_IN_STATUS = 'Existing Online User Pin And Password Verification';
const FAILED = { key: 'ALERT_1', text: 'Sorry, some error occurred Please try again.' };

/** An online banking ID has the shape of an e-mail address: one at sign, a dot in the domain, no blanks. */
export function isOnlineId(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** The status the check leads to: the app sign-in of a registered customer, else the online sign-in. */
export function statusAfterCheck(check: Pick<OnlineCustomerCheck, 'registered'>): string {
  return check.registered ? FOUND_ACTIVE : SIGN_IN_STATUS;
}

/** An online-banking customer gives their online banking ID; the society says whether it knows it. */
@Component({
  selector: 'app-online-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './online-verification.page.html',
  styleUrl: '../registration-page.scss',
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
export class OnlineVerificationPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(RegistrationService);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly maxLength = EMAIL_MAX_LENGTH;
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 2;
  readonly email_id = signal('');
  readonly email_valid = signal(false);
  readonly isBusy = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.email_id.set('');
    this.email_valid.set(false);
    void visitStep(this.settings);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected onIdInput(event: CustomEvent<{ value?: string | null }>): void {
    this.email_id.set(event.detail.value ?? '');
    this.validateEmail();
  }

  validateEmail(): void {
    this.email_valid.set(isOnlineId(this.email_id()));
  }

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  SendOtp(): Promise<void> {
    return runBusy(this.isBusy, () => this.check()).then(() => undefined);
  }

  private async check(): Promise<void> {
    void this.settings.auditTap('Continue');
    let record: JsonRecord;
    try {
      record = (await this.settings.getData('uuid, newAccountsID, customerDeviceID')) ?? {};
    } catch {
      return;
    }
    const onlineId = this.email_id();
    if (!isOnlineId(onlineId)) {
      void this.settings.auditValidation('the online banking ID is not a valid email address');
      await this.settings.showAlert(this.label({ key: 'ALERT_BODY_1', text: 'Please enter valid email address' }));
      return;
    }
    await this.settings.showLoading();
    let check: OnlineCustomerCheck | null;
    try {
      check = await this.calls.checkOnlineCustomer({
        new_accounts_id: text(record['newAccountsID']),
        online_id: onlineId,
      });
    } catch (failure) {
      await this.settings.hideLoading();
      // No answer, or a failure the gateway told (its alert or its page): not told again.
      if (gotNoAnswer(failure) || toldByGateway(failure)) return;
      const { code, message } = readFailure(failure);
      const notFound = code === 'NOT_FOUND' ? message : '';
      await this.settings.showAlert(notFound || this.label(FAILED));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: the ID is neither known nor unknown.
    if (check === null) return;
    if (!check.accepted) {
      await this.settings.showAlert(check.message || this.label(FAILED));
      return;
    }
    await this.moveOn(record, onlineId, statusAfterCheck(check));
  }

  private async moveOn(record: JsonRecord, onlineId: string, status: string): Promise<void> {
    // A failed move has no words of the page's own: the gateway's routing has told what it tells.
    const posted = await postStatus(this.settings, record['newAccountsID'], status);
    if (!posted) return;
    // Written before the answer is read: a refused move leaves them in the record.
    const written =
      (await this.install.set(INSTALL_KEYS.onlineUserId, onlineId)) && (await this.settings.updateData({ status }));
    // Only a move whose `status` is true goes on; any other answer, a refusal's words included, gets the page's own.
    if (!posted.positive || !written) {
      await this.settings.showAlert(this.label(FAILED));
      return;
    }
    void this.settings.auditBranch(
      status === FOUND_ACTIVE
        ? 'The online banking ID was found and the customer is already registered for the app, so the app moved to Active Customer Verification.'
        : 'The online banking ID was found, so the app moved to Online Banking Login.',
    );
    const inForce = posted.status;
    const fallback = inForce === SIGN_IN_STATUS ? '/online-otp-verification' : '/active-customer-verification';
    await this.settings.onboardingNext(fallback).catch(() => this.settings.showAlert(this.label(FAILED)));
  }
}
