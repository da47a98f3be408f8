import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { DatashareService } from '../../core/datashare/datashare.service';
import { answerOf } from '../../core/gateway/answer';
import { ecaoErrorBody, readAccountTypeUnavailable } from '../../core/gateway/ecao-refusals';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { isRefused, JsonRecord, num, readJsonRecord, replyMessage, text } from '../../core/replies';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { readEcaoOutcome, readEcaoValidationError } from '../../journey/ecao/ecao-step-config';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { DEVICE_INFO } from '../../platform/device/device';
import { NewcomerSubmission } from './newcomer-submission';
import { APPROVED, ecaoSubmitRequest, FAILED, hasDeposit, newAccountNumber, openingDeposit, PENDING, replyFields } from './ecao-submission';

const SCREEN = 'ThankYouApplyPage';
const SORRY = { key: 'ALERT_BODY_2', text: 'Sorry, some error occurred Please try again.' };

/**
 * The last page of an application. A newcomer's application is sent once and its status followed
 * until the outcome opens its page. An existing customer's product application (with the second
 * holder of a joint one) is submitted once and acted on; an approval with the new account's
 * number opens the account-opened page, which shows the number and how to pay in.
 */
@Component({
  selector: 'app-thank-you-apply',
  templateUrl: './thank-you-apply.page.html',
  styles: '.thank-you__logo { display: block; width: 50%; margin: var(--qm-space-5) auto; }',
  imports: [IonContent, IonSpinner, LabelPipe, PageLogoComponent],
})
export class ThankYouApplyPage {
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly datashare = inject(DatashareService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private readonly device = inject(DEVICE_INFO);

  protected readonly screen = SCREEN;
  protected readonly appName = text(this.settings.config['app_name']);
  protected readonly kestrix = this.appName.toLowerCase() === 'kestrix';
  /** Which road the page is on: null until the stored record was read. */
  protected readonly newcomer = signal<boolean | null>(null);
  private submitting = false;
  /** The page opens routes only while it is shown. */
  private isActive = false;
  private readonly submission = new NewcomerSubmission({
    settings: this.settings,
    platform: async () => (await this.device.details()).platform,
    appName: this.appName,
    label: (key, fallback) => this.lang.getLabel(key, fallback),
    navigateFromHere: (route) => this.navigateFromHere(route),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    this.isActive = true;
  }

  async ionViewDidEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submitForCustomer();
    } finally {
      this.submitting = false;
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    this.isActive = false;
    this.submission.stop();
  }

  navigateFromHere(route: string): Promise<boolean> {
    return this.isActive ? this.router.navigateByUrl(route) : Promise.resolve(false);
  }

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  private async submitForCustomer(): Promise<void> {
    const read = await this.settings.getData('uuid, newAccountsID, customerID, customerDeviceID, status, settings').catch(() => null);
    const rec = read ?? {};
    this.newcomer.set(!(num(rec['customerID'], 0) > 0));
    if (this.newcomer()) {
      const own = readJsonRecord(rec['settings']);
      if (!read || !own) {
        void this.settings.showAlert(this.label({ key: 'ALERT_BODY_1', text: 'Sorry something went wrong, please try again.' }));
        return;
      }
      await this.submission.enter(rec, own);
      return;
    }
    const stored = readJsonRecord(rec['settings']) ?? {};
    const journeyMode = await this.resolveJourney(stored);
    if (journeyMode && (await this.journey.resumePending())) return;

    const scratch = this.datashare.getExistingData();
    if (!hasDeposit(openingDeposit(stored, scratch))) {
      if (!this.journey.active || this.journey.needsFunds) {
        void this.settings.showAlert(this.label({ key: 'ECAO_DEPOSIT_REQUIRED', text: 'Please enter your opening deposit to continue.' }));
      }
      await this.router.navigate(['/fund-inputs'], { queryParams: { ecaoPrev: '/thank-you-apply', ecaoReturnTo: '/thank-you-apply' } });
      return;
    }

    const customer = stored['existing_data'] ?? stored['productFormData'] ?? {};
    const extras = journeyMode ? { ...this.journey.submitExtras(customer) } : {};
    await this.settings.showLoading();
    let reply: unknown;
    try {
      reply = await answerOf(this.onboarding.createAccountForExistingCustomer(ecaoSubmitRequest(rec, stored, scratch, extras)));
    } catch (failure) {
      await this.onFailure(failure, stored, journeyMode);
      return;
    }
    await this.onReply(reply, stored, journeyMode);
  }

  private async resolveJourney(stored: JsonRecord): Promise<boolean> {
    if (!(await this.journey.restore())) return false;
    const own = this.journey.state?.product_application_id;
    if (own === undefined || own === null || text(own) === text(stored['product_application_id'])) return true;
    this.journey.reset();
    return false;
  }

  private async onReply(reply: unknown, stored: JsonRecord, journeyMode: boolean): Promise<void> {
    if (reply === undefined) return this.endWithError(this.label(SORRY));
    const fields = replyFields(reply);
    if (journeyMode) void this.journey.emitAudit('ECAO in Process', 'Application Summary', 'The product application was submitted.');
    const outcome = journeyMode ? readEcaoOutcome(fields, this.journey.config) : undefined;
    const status = text(fields['state_status']);
    // A refusal is never an opening, whatever status it names.
    if (isRefused(reply) && outcome?.key !== 'failed') return this.endWithError(replyMessage(reply, this.label(SORRY)));
    if (fields['failed'] === true || status === FAILED || outcome?.key === 'failed') return this.creationFailed(stored, outcome?.message ?? '');
    if (status === APPROVED || outcome?.key === 'approved') return this.approved(fields, stored, outcome?.message ?? '');
    if (PENDING.includes(status) || outcome?.key === 'processing' || outcome?.key === 'referred') {
      const told =
        outcome?.message ||
        (num(fields['flag'], 0) === -1 ? replyMessage(reply) : '') ||
        (outcome?.key === 'referred'
          ? this.label({ key: 'ALERT_ECAO_REFERRED', text: 'We need to check some of your details before we can open your account. Please contact us.' })
          : outcome?.key === 'processing'
            ? this.label({ key: 'ALERT_ECAO_PROCESSING', text: 'Thank you, your application is being processed. We will be in touch once it is complete.' })
            : this.label({ key: 'ALERT_BODY_4', text: 'Our system is currently undergoing maintenance. Please try again later.' }));
      if (outcome?.key === 'referred') await this.clearApplication(stored);
      return this.activeAndHome(told);
    }
    return this.endWithError(this.label(SORRY));
  }

  private async onFailure(failure: unknown, stored: JsonRecord, journeyMode: boolean): Promise<void> {
    const unavailable = readAccountTypeUnavailable(failure);
    if (unavailable !== undefined) {
      return this.endWithError(unavailable || this.label({ key: 'ALERT_ACCOUNT_TYPE_UNAVAILABLE', text: 'This account type cannot be opened in the app at the moment.' }));
    }
    const invalid = journeyMode ? readEcaoValidationError(failure) : undefined;
    if (invalid) return this.endWithError(invalid);
    const body = ecaoErrorBody(failure);
    if (body['failed'] === true || body['state_status'] === FAILED) return this.creationFailed(stored, '');
    return this.endWithError(this.label(SORRY));
  }

  /**
   * The new account exists. With its number, the account-opened page follows: it shows the
   * number and moves this same application on, so the application's keys stay.
   */
  private async approved(fields: JsonRecord, stored: JsonRecord, message: string): Promise<void> {
    const number = newAccountNumber(fields);
    this.journey.reset();
    if (!number) {
      await this.clearApplication(stored);
      return this.activeAndHome(message || this.label({ key: 'ALERT_BODY_3', text: 'Your account opening process is complete' }));
    }
    this.datashare.clearExisitingData();
    await this.settings.hideLoading();
    await this.settings
      .updateData({ status: 'Active', settings: JSON.stringify({ ...stored, ecao_account_number: number, product_mapping_id: null }) })
      .catch(() => false);
    await this.router.navigateByUrl('/existing-screen-message');
  }

  private async creationFailed(stored: JsonRecord, message: string): Promise<void> {
    await this.clearApplication(stored);
    this.journey.reset();
    if (message) return this.endWithError(message);
    const name = text(this.settings.config['client_display_name']) || 'us';
    const told = this.label({ key: 'ALERT_ECAO_FAILED', text: 'We could not open your account. Please contact {{ client_name }} for help.' }).replace(/\{\{\s*client_name\s*\}\}/g, name);
    await this.endWithError(told);
  }

  /** Drops the application's answers and the second holder. */
  private async clearApplication(stored: JsonRecord): Promise<void> {
    const cleaned = this.settings.withoutEcaoApplicationAnswers(this.settings.withoutParkedEcaoApplication(stored, stored['product_application_id']));
    this.datashare.clearExisitingData();
    await this.settings.updateData({ settings: JSON.stringify(cleaned) }).catch(() => false);
  }

  private async activeAndHome(message: string): Promise<void> {
    await this.settings.hideLoading();
    void this.settings.showAlert(message);
    await this.settings.updateData({ status: 'Active' }).catch(() => false);
    await this.router.navigateByUrl('/home');
  }

  private async endWithError(message: string): Promise<void> {
    await this.settings.hideLoading();
    await this.settings.updateData({ status: 'Active' }).catch(() => false);
    await this.settings.showAlertAndWait(message);
    await this.router.navigateByUrl('/home');
  }
}
