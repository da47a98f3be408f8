/*
 * Shows the outcome of an identity document check and, on Continue, asks the platform to open the
 * account. Entering the page subscribes to the verification service, whose callbacks drive the two
 * display signals, and leaving drops that subscription. Continue reads the customer record once
 * and uses it for the audit event, the platform status change and the locally stored previous
 * status. The thank-you route opens only when the account was opened and the new status was
 * stored.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DocumentVerificationService, followVerification } from '../document-verification.service';
import { IdentityCallsService } from '../identity-calls.service';
import { IDENTITY_SOURCE } from '../identity-source';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'AccountsDocumentsVerifiedPage';
export const CHECK_STATUS_DELAY_MS = 3_000;
const VERIFICATION_PENDING = 'New Customer Application Verification pending';
const RECORD_FIELDS = 'uuid, newAccountsID, customerDeviceID, mobile_number, status';

/** The documents are verified (or the in-app check is still running): the application moves on to submission. */
@Component({
  selector: 'app-accounts-documents-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accounts-documents-verified.page.html',
  styleUrl: './accounts-documents-verified.page.scss',
  imports: [IonContent, IonButton, IonSpinner, LabelPipe, PageLogoComponent],
})
export class AccountsDocumentsVerifiedPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly verification = inject(DocumentVerificationService);
  private readonly calls = inject(IdentityCallsService);

  protected readonly screen = SCREEN;
  protected readonly source = inject(IDENTITY_SOURCE);
  readonly isBusy = signal(false);
  readonly showResult = signal(true);
  readonly verifying = signal(false);
  private watching: Subscription | null = null;

  // An opening still out when the page comes back keeps its busy flag until its answer.
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // The result starts out visible; a source that holds its result hides it here, until the
    // verified callback or checkStatus shows it.
    if (this.source.holdsResult) this.showResult.set(false);
    // Entering twice without a leave in between would otherwise leave two subscriptions writing
    // the same signals.
    this.watching?.unsubscribe();
    this.watching = followVerification(this.verification, {
      verifying: (on) => this.verifying.set(on),
      verified: () => this.showResult.set(true),
    });
  }

  ionViewWillLeave(): void {
    this.watching?.unsubscribe();
    this.watching = null;
    // Only a finished check is reset. One in any other state is left alone, so the next entry can
    // go on following it.
    if (this.verification.state === 'verified' || this.verification.state === 'failed') this.verification.reset();
  }

  protected simulateFailure(): void {
    this.verification.simulateFailure();
  }

  private failureText(): string {
    return this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong, please try again');
  }

  async checkStatus(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      await new Promise((resolve) => setTimeout(resolve, CHECK_STATUS_DELAY_MS));
      this.showResult.set(true);
      await this.settings.hideLoading();
    });
  }

  async continue(): Promise<void> {
    if (this.isBusy()) return;
    // A failed or empty read becomes an empty object, so the lookups further down give undefined
    // instead of throwing.
    const rec = (await this.settings.getData(RECORD_FIELDS).catch(() => null)) ?? {};
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Continued',
      screen: 'Documents',
      trail: 'Customer continued after their document verification was successful',
    });
    await runBusy(this.isBusy, () => this.moveOn(rec));
  }

  private async moveOn(rec: Readonly<Record<string, unknown>>): Promise<void> {
    await this.settings.showLoading();
    try {
      const answer = await this.calls.openAccount();
      // Without an answer there is no status to write, so nothing is changed on the platform or on
      // the device.
      if (!answer) {
        await this.settings.hideLoading();
        void this.settings.showAlert(this.failureText());
        return;
      }
      const state = answer.status;
      const written = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: state }),
      );
      let stored = false;
      // The pending status is stored whatever the status change answered; any other status needs a
      // positive answer first.
      if (written?.positive || state === VERIFICATION_PENDING) {
        // Over the settings as stored now: what was written while the platform answered stays.
        stored = await this.install.changeWith(
          { processed: INSTALL_KEYS.accountProcessed, attempts: INSTALL_KEYS.attempts },
          () => ({ processed: true, attempts: 0 }),
          { status: state, prev_status: text(rec['status']) },
        );
      }
      await this.settings.hideLoading();
      // Both halves are needed. An account that was opened but whose status change was refused,
      // with a status other than the pending one, leaves stored false and ends in the alert below.
      if (answer.opened && stored) {
        await this.router.navigateByUrl('/thank-you-apply');
        return;
      }
      void this.settings.showAlert(answer.message || this.failureText());
    } catch {
      await this.settings.hideLoading();
      void this.settings.showAlert(this.failureText());
    }
  }
}
