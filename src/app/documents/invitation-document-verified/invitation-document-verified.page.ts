import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular/standalone';
import { Subscription, timer } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, isRecord, isRefused, num, readJsonRecord, replyMessage, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DocumentVerificationService } from '../document-verification.service';
import { IDENTITY_SOURCE } from '../identity-source';

const SCREEN = 'InvitationDocumentVerifiedPage';
export const STATUS_EVERY_MS = 30_000;
const RETRY = 'Sorry something went wrong, please try again';

/**
 * Whether the platform says the business is ready for the invitee: a reply that says so, not one
 * that merely fails to say it is waiting (an empty or refused reply keeps the wait).
 */
export function invitationReady(reply: unknown): boolean {
  if (!isRecord(reply) || isRefused(reply)) return false;
  if (reply['pending'] === true || reply['primary_verified'] === false) return false;
  return reply['status'] === true || reply['status'] === 1 || reply['success'] === true || reply['primary_verified'] === true || reply['pending'] === false;
}

/** The invitee's last page: their check is through; it waits for the main applicant, then sets a PIN or signs in. */
@Component({
  selector: 'app-invitation-document-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-document-verified.page.html',
  styleUrl: './invitation-document-verified.page.scss',
  imports: [IonContent, IonButton, IonSpinner, LabelPipe, PageLogoComponent],
})
export class InvitationDocumentVerifiedPage {
  private readonly settings = inject(SettingService);
  private readonly business = inject(BusinessService);
  private readonly verification = inject(DocumentVerificationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly continue = signal(true);
  protected readonly existingCustomerLinked = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly verifying = signal(false);
  protected readonly source = inject(IDENTITY_SOURCE);
  private watch: Subscription | null = null;
  private poll: Subscription | null = null;
  private checking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPolling());
  }

  private l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.watchIdentityCheck();
    const ended = await this.checkInvitationStatus();
    if (!ended && this.poll === null) this.poll = timer(STATUS_EVERY_MS, STATUS_EVERY_MS).subscribe(() => void this.checkInvitationStatus());
  }

  ionViewWillLeave(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    if (this.verification.state === 'verified' || this.verification.state === 'failed') this.verification.reset();
    this.verifying.set(false);
    this.stopPolling();
  }

  private stopPolling(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  private watchIdentityCheck(): void {
    this.watch?.unsubscribe();
    this.verifying.set(false);
    this.watch = this.verification.state$.subscribe((state) => {
      this.verifying.set(state === 'pending');
      if (state === 'failed') void this.verification.handleFailure();
    });
  }

  protected simulateFailure(): void {
    this.verification.simulateFailure();
  }

  /** One status question; true when the wait is over. A tick while one is out asks nothing. */
  async checkInvitationStatus(): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    try {
      const rec = asRecord(await this.settings.getData('newAccountsID, status, settings'));
      const reply = await answerOf(this.business.checkInvitationStatus({ new_accounts_id: rec['newAccountsID'] }));
      if (!invitationReady(reply)) return false;
      const r = asRecord(reply);
      const stored = readJsonRecord(rec['settings']) ?? {};
      const linked = r['existing_customer_linked'] === true || stored['existing_customer_linked'] === true;
      await this.settings.updateData({
        status: text(r['state_status']) || text(rec['status']),
        prev_status: text(rec['status']),
        settings: JSON.stringify({ ...stored, unique_id: r['unique_id'] ?? stored['unique_id'] ?? null, existing_customer_linked: linked }),
      });
      this.existingCustomerLinked.set(linked);
      this.stopPolling();
      this.continue.set(false);
      return true;
    } catch (failure) {
      if (!this.settings.isInviteInactive(failure)) return false;
      this.stopPolling();
      await this.settings.inviteNoLongerActive();
      return true;
    } finally {
      this.checking = false;
    }
  }

  protected async gotoSetPin(): Promise<void> {
    if (this.isBusy()) return;
    if (this.existingCustomerLinked()) return this.gotoLogin();
    const rec = asRecord(await this.settings.getData('customerID, newAccountsID, customerDeviceID, status, settings'));
    if (num(rec['customerID'], 0) > 0) {
      await this.router.navigateByUrl('/home/accounts');
      return;
    }
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        const reply = asRecord(await answerOf(this.business.linkInvitationCustomer({ new_accounts_id: rec['newAccountsID'], customer_devices_id: rec['customerDeviceID'] })));
        if (isRefused(reply) && this.settings.isInviteInactive(reply)) {
          await this.settings.inviteNoLongerActive();
          return;
        }
        if (Object.keys(reply).length === 0 || isRefused(reply) || reply['customers_id'] === undefined || reply['customers_id'] === null) {
          await this.settings.hideLoading();
          await this.settings.showAlert(replyMessage(reply) || this.l('ALERT_BODY_1', RETRY));
          return;
        }
        const status = 'Business Customer Set PIN';
        await answerOf(this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }));
        const stored = readJsonRecord(rec['settings']) ?? {};
        await this.settings.updateData({
          customerID: reply['customers_id'],
          status,
          prev_status: text(reply['state_status']),
          settings: JSON.stringify({ ...stored, attempts: 0, touchEnabled: true }),
        });
        await this.settings.hideLoading();
        await this.router.navigateByUrl('/business-set-pin');
      } catch (failure) {
        await this.settings.hideLoading();
        if (this.settings.isInviteInactive(failure)) await this.settings.inviteNoLongerActive();
        else await this.settings.showAlert(replyMessage(failure) || this.l('ALERT_BODY_1', RETRY));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private gotoLogin(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        const rec = asRecord(await this.settings.getData('newAccountsID, status'));
        await answerOf(this.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: 'Active' }));
        await this.settings.updateData({ status: 'Active', prev_status: text(rec['status']) });
        await this.settings.hideLoading();
        await this.router.navigateByUrl('/login');
      } catch {
        await this.settings.hideLoading();
        await this.settings.showAlert(this.l('ALERT_BODY_1', RETRY));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }
}
