/*
 * Shows a business applicant the outcome of the identity check and moves the application on to
 * providing documents. Two things can reveal the result: the followed in-app check reporting
 * success, or the applicant pressing Check Status. Existing customers and prospects take separate
 * paths through both buttons, chosen by reading the context afresh at each press. Checking,
 * continuing and saving share one busy flag, which stays set across leaving and entering the page
 * while a call is still out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { Subscription } from 'rxjs';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { InstallStore } from '../../core/state/install-store';
import { BusinessSteps } from '../../journey/business-steps';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DocumentVerificationService, followVerification } from '../document-verification.service';
import { checkVerdict, readContext, VERIFIED_SAVED_STATUS } from './business-identity';
import { saveIdentityStep } from './business-documents-check.page';
import { IdentityCallsService } from '../identity-calls.service';
import { IDENTITY_SOURCE } from '../identity-source';
import { BusinessDocumentsService } from '../provide-doc/business-documents.service';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'BusinessDocumentsVerifiedPage';
const ALERT_1 = 'Sorry something went wrong, please try again';
const PROVIDE_DOC_STATUS = 'Business Provide Document';
const CUSTOMER_PROVIDE_DOC_STATUS = 'Existing Business Provide Doc';
/**
 * Three seconds, used only on the prospect path of checkStatus.
 */
const CHECK_STATUS_DELAY_MS = 3_000;

/** The business identity check's outcome: a running in-app check, or the result asked for, then on to the documents. */
@Component({
  selector: 'app-business-documents-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-documents-verified.page.html',
  styleUrl: './business-identity.scss',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    IonSpinner,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class BusinessDocumentsVerifiedPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly documents = inject(BusinessDocumentsService);
  private readonly steps = inject(BusinessSteps);
  private readonly verification = inject(DocumentVerificationService);
  private readonly calls = inject(IdentityCallsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly source = inject(IDENTITY_SOURCE);
  /**
   * Null until the context has been read, so the unknown state can be told apart from a prospect.
   */
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly verifying = signal(false);
  protected readonly showResult = signal(false);
  readonly isBusy = signal(false);
  private watch: Subscription | null = null;

  constructor() {
    void this.lang.setScreen(SCREEN);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A failed read gives null, and the view is then audited with no record instead of stopping
    // the entry.
    const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null);
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Viewed',
      screen: 'Business Documents',
      trail: 'Customer saw that their document verification was successful',
    });
    // A move still out when the page comes back keeps its busy flag until its answer.
    this.showResult.set(false);
    // The watch starts after showResult is cleared. The other way round, a success reported
    // straight away would be wiped out again.
    this.watchIdentityCheck();
    // Set last because it has to wait for the stored context; the watch is already running by
    // then.
    this.isExistingCustomer.set((await readContext(this.settings, this.install)).customer);
  }

  ionViewWillLeave(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    // A finished outcome is cleared so that it is not reported again on the next visit. A check in
    // any other state is left for the next entry to pick up.
    if (this.verification.state === 'verified' || this.verification.state === 'failed') this.verification.reset();
    // Once unsubscribed, the callback can no longer switch this off, so it is cleared by hand.
    this.verifying.set(false);
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private watchIdentityCheck(): void {
    // Drops an earlier subscription first, so that entering again does not leave two of them
    // setting the same signals.
    this.watch?.unsubscribe();
    this.watch = followVerification(this.verification, {
      verifying: (on) => this.verifying.set(on),
      verified: () => this.showResult.set(true),
    });
  }

  protected simulateFailure(): void {
    this.verification.simulateFailure();
  }

  /** A customer asks the platform; a prospect, who arrives once the check is through, is shown the result after a short wait. */
  checkStatus(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        // The prospect path asks the platform nothing. Its return sits inside the try block, so
        // the overlay is still taken down by the finally block.
        if (!(await readContext(this.settings, this.install)).customer) {
          await new Promise((resolve) => setTimeout(resolve, CHECK_STATUS_DELAY_MS));
          this.showResult.set(true);
          return;
        }
        const rec = (await this.settings.getData('newAccountsID')) ?? {};
        // Both id fields carry the same account id, for example 41 and 41.
        const status = await this.calls.documentStatus({
          new_accounts_id: rec['newAccountsID'],
          target_new_accounts_id: rec['newAccountsID'],
        });
        // A swallowed answer (maintenance has its own page) is still pending.
        const verdict = status ? checkVerdict(status) : 'waiting';
        // The overlay comes down before the outcome is told, since the alert is awaited and the
        // finally block would run only after it.
        await this.settings.hideLoading();
        // The verdict has three outcomes. A status of true with doc_verify false still counts as
        // waiting, so it brings up the pending message and the result stays hidden.
        if (verdict === 'verified') this.showResult.set(true);
        else
          await this.settings.showAlert(
            verdict === 'failed'
              ? 'Sorry, we could not verify your documents. Please contact us.'
              : 'Your document verification is still pending. Please complete it using the link sent to you, then check the status again.',
          );
      } catch (error) {
        await this.settings.hideLoading();
        // An error that the gateway has told ends quietly here; any other is alerted in its own
        // words where there are some, or with the general text.
        if (!toldByGateway(error))
          await this.settings.showAlert(memberWords(error) || this.label('ALERT_BODY_1', ALERT_1));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** Behind the busy flag: a second tap never writes the status twice. */
  gotonext(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      // Read at the time of the press, not taken from isExistingCustomer, which may still be null
      // while the entry is loading.
      const context = await readContext(this.settings, this.install);
      if (context.customer) {
        // For a customer the step is only noted: a failure is swallowed and the documents page
        // opens anyway. A prospect has to get the platform's agreement first.
        await this.steps.recordStatus(CUSTOMER_PROVIDE_DOC_STATUS).catch(() => undefined);
        await this.router.navigateByUrl('/home/provide-doc');
        return;
      }
      await this.settings.showLoading();
      try {
        const moved = await statusAnswer(
          this.settings.changeCustomerStatus({
            new_accounts_id: context.newAccountsID,
            state_status: PROVIDE_DOC_STATUS,
          }),
        );
        // A swallowed answer (maintenance) has its own page; a refused move is told in the page's words.
        if (moved === null) return;
        // A refusal brings the general text even when the answer carries a message, and leaves
        // before the local status is touched, so the applicant can press Continue again.
        if (moved.refused) {
          await this.settings.hideLoading();
          await this.settings.showAlert(this.label('ALERT_BODY_1', ALERT_1));
          return;
        }
        // The local status follows the platform's, so the two agree before the documents page
        // opens.
        await this.settings.updateData({ status: PROVIDE_DOC_STATUS });
        await this.settings.hideLoading();
        await this.router.navigateByUrl('/provide-doc');
      } catch (failure) {
        // The gateway has told most failed moves itself.
        if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_1', ALERT_1));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  saveForLater(): Promise<void> {
    // Uses the routine of the documents check page with this page's own status and label keys;
    // here ALERT_BODY_4 is the failure text, while on the check page it is the saved one.
    return runBusy(this.isBusy, () =>
      saveIdentityStep(
        this.settings,
        this.documents,
        this.steps,
        this.router,
        VERIFIED_SAVED_STATUS,
        (k, f) => this.label(k, f),
        'ALERT_BODY_3',
        'ALERT_BODY_4',
      ),
    );
  }
}
