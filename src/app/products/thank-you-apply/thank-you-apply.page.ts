import { DepositNavigationService } from '../../core/payments/deposit-navigation.service';
import { ApplicationStore } from '../../core/state/application-store';
import {
  INSTALL_KEYS,
  NEWCOMER_SUBMISSION_KEYS,
  PRODUCT_SUBMISSION_KEYS,
  ProductSubmissionSettings,
} from '../../core/state/install-keys';
import { InstallStore, StoredChange } from '../../core/state/install-store';
import { sentMarks } from '../../journey/submission/sent-marks';
import { PaymentService } from '../../core/payments/payment.service';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { DatashareService } from '../../core/datashare/datashare.service';
import { readAccountTypeUnavailable, readEcaoValidationError } from '../../core/gateway/ecao-refusals';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, num, text } from '../../core/replies';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { readEcaoOutcome } from '../../journey/ecao/ecao-step-config';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { DEVICE_INFO } from '../../platform/device/device';
import { gotNoAnswer, readFailure, toldByGateway } from '../../core/gateway/failure';
import { NewcomerSubmission } from './newcomer-submission';
import { MEMBER_ANSWER_KEYS, MEMBER_ANSWERS, withoutMemberAnswers } from '../../journey/answers/member-answers';
import { ECAO_ANSWER_KEYS } from '../../journey/ecao/parked-answers';
import {
  APPROVED,
  ecaoSubmitRequest,
  hasDeposit,
  isCreationFailed,
  openingDeposit,
  PENDING,
  PENDING_TEXT,
} from './ecao-submission';
import { ecaoTold, EcaoSubmitAnswer, fieldsMessage } from './ecao-submission.replies';
import { EcaoSubmissionService } from './ecao-submission.service';

const SCREEN = 'ThankYouApplyPage';
/** The mapping the platform follows the application by. */
const MAPPED_KEYS = { mapping: INSTALL_KEYS.productMappingId } as const;
/** What an application that is over leaves behind: its answers and the member's ids. */
const CLEARED_KEYS = { ...ECAO_ANSWER_KEYS, ...MEMBER_ANSWER_KEYS } as const;
const SORRY = { key: 'ALERT_BODY_2', text: 'Sorry, some error occurred Please try again.' };
const PROCESSING = {
  key: 'ALERT_ECAO_PROCESSING',
  text: 'Thank you, your application is being processed. We will be in touch once it is complete.',
};

/**
 * The last page of an application. A newcomer's application is sent once and its status followed
 * until the outcome opens its page. An existing customer's product application (with the second
 * holder of a joint one) is submitted once and acted on; an approval with an account the payment
 * service can pay into goes home and on to the deposit.
 */
@Component({
  selector: 'app-thank-you-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thank-you-apply.page.html',
  styles: '.thank-you__logo { display: block; width: 50%; margin: var(--qm-space-5) auto; }',
  imports: [IonContent, IonSpinner, LabelPipe, PageLogoComponent],
})
export class ThankYouApplyPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly ecaoCalls = inject(EcaoSubmissionService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly datashare = inject(DatashareService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private readonly device = inject(DEVICE_INFO);
  private readonly alerts = inject(AlertController);
  private readonly payments = inject(PaymentService);
  private readonly depositNav = inject(DepositNavigationService);

  protected readonly screen = SCREEN;
  protected readonly appName = text(this.settings.config['app_name']);
  protected readonly kestrix = this.appName.toLowerCase() === 'kestrix';
  /** Which road the page is on: null until the stored record was read. */
  protected readonly newcomer = signal<boolean | null>(null);
  private productMappingId: unknown = null;
  private submitting = false;
  /** The page opens routes only while it is shown. */
  private isActive = false;
  private readonly applications = inject(ApplicationStore);
  /** Whether the platform has each product application, in that application's own store. */
  private readonly productMarks = sentMarks(this.applications, 'product');
  private readonly submission = new NewcomerSubmission({
    settings: this.settings,
    install: this.install,
    marks: sentMarks(this.applications, 'newcomer'),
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
    const read = await this.settings
      .getData('uuid, newAccountsID, customerID, customerDeviceID, status')
      .catch(() => null);
    const rec = read ?? {};
    const newcomer = !(num(rec['customerID'], 0) > 0);
    if (newcomer) {
      const own = await this.install.present(NEWCOMER_SUBMISSION_KEYS).catch(() => undefined);
      this.newcomer.set(true);
      if (!read || !own) {
        void this.settings.showAlert(
          this.label({ key: 'ALERT_BODY_1', text: 'Sorry something went wrong, please try again.' }),
        );
        return;
      }
      await this.submission.enter(rec, own);
      return;
    }
    const stored = (await this.install.present(PRODUCT_SUBMISSION_KEYS).catch(() => undefined)) ?? {};
    this.newcomer.set(false);
    const journeyMode = await this.resolveJourney(stored);
    if (journeyMode && (await this.journey.resumePending())) return;
    // An application the platform answered is never sent again: its answers may stay (pending,
    // processing), and the page entered once more (back from home, its status resumed) would send it twice.
    const id = stored['product_application_id'];
    if (text(id) !== '' && (await this.productMarks.sent(id))) {
      await this.settings.updateData({ status: 'Active' }).catch(() => false);
      await this.router.navigateByUrl('/home');
      return;
    }
    this.productMappingId = stored['product_mapping_id'] ?? null;

    const scratch = this.datashare.getExistingData();
    if (!hasDeposit(openingDeposit(stored, scratch))) {
      if (!this.journey.active || this.journey.needsFunds) {
        void this.settings.showAlert(
          this.label({ key: 'ECAO_DEPOSIT_REQUIRED', text: 'Please enter your opening deposit to continue.' }),
        );
      }
      await this.router.navigate(['/fund-inputs'], {
        queryParams: { ecaoPrev: '/thank-you-apply', ecaoReturnTo: '/thank-you-apply' },
      });
      return;
    }

    const customer = stored['existing_data'] ?? stored['productFormData'] ?? {};
    const extras = journeyMode ? { ...this.journey.submitExtras(customer) } : {};
    // Nothing is marked before the answer: an answer lost, or an app closed meanwhile, leaves it unsent.
    const application: JsonRecord = stored;
    await this.settings.showLoading();
    let reply: EcaoSubmitAnswer | null;
    try {
      reply = await this.ecaoCalls.submit(ecaoSubmitRequest(rec, stored, scratch, extras));
    } catch (failure) {
      await this.onFailure(failure, application, journeyMode);
      return;
    }
    await this.onReply(reply, application, journeyMode);
  }

  /**
   * The platform has the application: it is marked sent in its own store, and the member's ids
   * kept with its answers go, as it is never sent again from here.
   */
  private async markSent(id: unknown): Promise<void> {
    if (text(id) !== '') await this.productMarks.markSent(id);
    await this.install.remove(...MEMBER_ANSWERS).catch(() => false);
  }

  private async resolveJourney(stored: ProductSubmissionSettings): Promise<boolean> {
    if (!(await this.journey.restore())) return false;
    const own = this.journey.state?.product_application_id;
    if (own === undefined || own === null || text(own) === text(stored['product_application_id'])) return true;
    this.journey.reset();
    return false;
  }

  private async onReply(reply: EcaoSubmitAnswer | null, stored: JsonRecord, journeyMode: boolean): Promise<void> {
    if (reply === null) return this.endWithError(this.label(SORRY), {});
    const id = stored['product_application_id'];
    const { fields } = reply;
    const outcomeFirst = journeyMode && readEcaoOutcome(fields) !== undefined;
    if (!outcomeFirst && isCreationFailed(fields)) return this.creationFailed(stored);
    if (journeyMode)
      void this.journey.emitAudit('ECAO in Process', 'Application Summary', 'The product application was submitted.');
    const mapping = fields['product_mapping_id'] ?? null;
    this.productMappingId = mapping;
    const current = { ...stored, product_mapping_id: mapping };
    await this.install.write(MAPPED_KEYS, { mapping }).catch(() => false);
    if (outcomeFirst) {
      await this.handleJourneyOutcome(fields, current);
      return;
    }
    // A refusal is never an opening, whatever status it names: it ends as a status not acted on.
    const status = reply.refused ? '' : text(fields['state_status']);
    // The platform took the application: only now is it marked sent, and for this application alone.
    if (status === APPROVED || PENDING.includes(status)) await this.markSent(id);
    if (status === APPROVED) return this.approved(fields, current, '');
    if (PENDING.includes(status)) {
      if (num(fields['flag'], 0) === -1) return this.holdPending(ecaoTold(reply) || this.label(PENDING_TEXT));
      return this.activeAndHome(this.label(PENDING_TEXT));
    }
    return this.endWithError(this.label(SORRY), { mapping: null });
  }

  private async onFailure(failure: unknown, stored: JsonRecord, journeyMode: boolean): Promise<void> {
    // A refusal the gateway has told already (its alert or its page) ends here as its own words would, untold again.
    const told = toldByGateway(failure);
    const unavailable = readAccountTypeUnavailable(failure);
    if (unavailable !== undefined) {
      if (told) return this.endTold({});
      return this.endWithError(
        unavailable ||
          this.label({
            key: 'ALERT_ACCOUNT_TYPE_UNAVAILABLE',
            text: 'This account type cannot be opened in the app at the moment.',
          }),
        {},
      );
    }
    const { body } = readFailure(failure);
    if (journeyMode) {
      const invalid = readEcaoValidationError(failure);
      if (invalid) return told ? this.endTold({}) : this.endWithError(invalid, {});
      // The gateway leaves an outcome to this page; one it told anyway (its page) is not told again.
      if (!told && (await this.handleJourneyOutcome(body, stored))) return;
    }
    if (isCreationFailed(body)) {
      if (!told) return this.creationFailed(stored);
      await this.clearApplication(stored);
      return this.endTold();
    }
    // No answer: the application stays unsent, and the next visit sends it again under its id.
    const lost = gotNoAnswer(failure);
    if (told) return this.endTold(lost ? undefined : {});
    if (lost) return this.activeAndHome(this.label(SORRY));
    return this.endWithError(this.label(SORRY), {});
  }

  /** The outcome a journey's application names: approved, processing, referred or failed. False when it names none. */
  async handleJourneyOutcome(x: JsonRecord, stored: JsonRecord): Promise<boolean> {
    const outcome = readEcaoOutcome(x, this.journey.config);
    if (!outcome) return false;
    if (outcome.key !== 'failed') await this.markSent(stored['product_application_id']);
    await this.settings.hideLoading();
    void this.journey.emitAudit(
      'ECAO in Process',
      'Application Summary',
      `The application outcome was "${outcome.key}".`,
    );
    switch (outcome.key) {
      case 'approved':
        this.journey.reset();
        await this.approved(x, stored, outcome.message);
        break;
      case 'processing': {
        const told = outcome.message || (num(x['flag'], 0) === -1 ? fieldsMessage(x) : '') || this.label(PROCESSING);
        await this.activeAndHome(told);
        break;
      }
      case 'referred':
        await this.clearApplication(stored);
        this.journey.reset();
        await this.activeAndHome(
          outcome.message ||
            this.label({
              key: 'ALERT_ECAO_REFERRED',
              text: 'We need to check some of your details before we can open your account. Please contact us.',
            }),
        );
        break;
      case 'failed':
        this.journey.reset();
        if (outcome.message) {
          await this.clearApplication(stored);
          await this.endWithError(outcome.message);
        } else {
          await this.creationFailed(stored);
        }
        break;
    }
    return true;
  }

  /** The new account exists: the application's answers go, then the approval and the offer to pay in. */
  private async approved(fields: JsonRecord, stored: JsonRecord, message: string): Promise<void> {
    this.journey.reset();
    await this.clearApplication(stored);
    await this.showApprovedAndOfferDeposit(
      message || this.label({ key: 'ALERT_BODY_3', text: 'Your account opening process is complete' }),
      fields,
      stored,
    );
  }

  /**
   * Without an account the payment service can pay into now, the approval shows on the way home;
   * with one, the member reads it first, then goes home and on to the deposit.
   */
  private async showApprovedAndOfferDeposit(told: string, reply: JsonRecord, stored: JsonRecord): Promise<void> {
    const target = await this.payments.depositTargetFor(reply, stored).catch(() => null);
    if (!target) return this.activeAndHome(told);
    await this.settings.hideLoading();
    await this.settings.showAlertAndWait(told);
    await this.settings.updateData({ status: 'Active' }).catch(() => false);
    await this.router.navigateByUrl('/home');
    const opened = await this.depositNav
      .openDeposit(target.accountNumber, target.type, { includeHome: false })
      .catch(() => false);
    if (!opened)
      await this.router.navigate(['/deposit-funds'], { queryParams: { account_number: target.accountNumber } });
  }

  private async creationFailed(stored: JsonRecord): Promise<void> {
    await this.clearApplication(stored);
    await this.settings.hideLoading();
    await this.settings.updateData({ status: 'Active' }).catch(() => false);
    const name = text(this.settings.config['client_display_name']) || 'us';
    const told = this.label({
      key: 'ALERT_ECAO_FAILED',
      text: 'We could not open your account. Please contact {{ client_name }} for help.',
    }).replace(/\{\{\s*client_name\s*\}\}/g, name);
    // Built here rather than through the journey's alert, so it shows even while the connection is marked bad.
    const alert = await this.alerts.create({
      header: '',
      message: told,
      backdropDismiss: false,
      buttons: [
        { text: this.lang.getLabel('ALERT_OK_BUTTON', 'OK'), handler: () => void this.router.navigateByUrl('/home') },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The application is over: its answers, the member's ids kept with them and the second holder go. */
  private async clearApplication(stored: JsonRecord): Promise<void> {
    const id = stored['product_application_id'];
    this.productMappingId = null;
    this.datashare.clearExisitingData();
    await this.install
      .recompose(CLEARED_KEYS, (answers) =>
        withoutMemberAnswers(
          this.settings.withoutEcaoApplicationAnswers(this.settings.withoutParkedEcaoApplication(answers, id)),
        ),
      )
      .catch(() => false);
  }

  /** The server is still deciding and gave its own words: they are told, and the page stays as it is. */
  private async holdPending(message: string): Promise<void> {
    await this.settings.hideLoading();
    void this.settings.showAlert(message);
  }

  private async activeAndHome(message: string): Promise<void> {
    await this.settings.hideLoading();
    void this.settings.showAlert(message);
    await this.settings.updateData({ status: 'Active' }).catch(() => false);
    await this.router.navigateByUrl('/home');
  }

  /**
   * A refusal or a failure the server answered: the member may send the application again later.
   * `kept`: the application stays, with these answers changed, written with the status.
   */
  private async endWithError(message: string, kept?: StoredChange<typeof MAPPED_KEYS>): Promise<void> {
    await this.settings.hideLoading();
    await this.writeActive(kept);
    await this.settings.showAlertAndWait(message);
    await this.router.navigateByUrl('/home');
  }

  /**
   * A failure the gateway has told (its alert, its page or the end of the session): ended as after
   * the page's own alert, without one. A page the gateway opened keeps the screen.
   */
  private async endTold(kept?: StoredChange<typeof MAPPED_KEYS>): Promise<void> {
    await this.settings.hideLoading();
    await this.writeActive(kept);
    if (this.router.currentNavigation() === null) await this.navigateFromHere('/home');
  }

  private async writeActive(kept?: StoredChange<typeof MAPPED_KEYS>): Promise<void> {
    const status = { status: 'Active' };
    const written = kept ? this.install.changeWith(MAPPED_KEYS, () => kept, status) : this.settings.updateData(status);
    await written.catch(() => false);
  }
}
