/*
 * Waits for the main applicant by asking for the invitation's status on entry and then on a timer,
 * until an answer ends the wait. A ready answer is saved to the install store before the signals
 * change, and `existingCustomerLinked` then decides which way `gotoSetPin` goes: sign-in for a
 * linked customer, otherwise a link call, a status move and the PIN page. Alongside, the page
 * follows the state of the identity check while it is in view. The timer and that subscription are
 * fields, so entry, leaving and the status check work on the same two handles.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { Subscription, timer } from 'rxjs';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { DatabaseService } from '../../core/database/database.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { isInviteInactive, JourneyAlerts } from '../../journey/journey-alerts.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DocumentVerificationService } from '../document-verification.service';
import { IDENTITY_SOURCE } from '../identity-source';
import { InviteeService } from './invitee.service';

const SCREEN = 'InvitationDocumentVerifiedPage';
/**
 * Serves as both first delay and period: after an entry check that leaves the wait open, the next
 * question comes 30 seconds later, then one every 30 seconds.
 */
export const STATUS_EVERY_MS = 30_000;
const RETRY = 'Sorry something went wrong, please try again';

/** The invitee's last page: their check is through; it waits for the main applicant, then sets a PIN or signs in. */
@Component({
  selector: 'app-invitation-document-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-document-verified.page.html',
  styleUrl: './invitation-document-verified.page.scss',
  imports: [IonContent, IonButton, IonSpinner, LabelPipe, PageLogoComponent],
})
export class InvitationDocumentVerifiedPage {
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly journeyAlerts = inject(JourneyAlerts);
  private readonly invitee = inject(InviteeService);
  private readonly verification = inject(DocumentVerificationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Starts true and turns false once a ready answer has been saved; an invitation that is no
   * longer active leaves it true.
   */
  protected readonly continue = signal(true);
  protected readonly existingCustomerLinked = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly verifying = signal(false);
  protected readonly source = inject(IDENTITY_SOURCE);
  private watch: Subscription | null = null;
  private poll: Subscription | null = null;

  constructor() {
    // Stops the timer when the component is destroyed, in addition to the stop on leaving the
    // view.
    inject(DestroyRef).onDestroy(() => this.stopPolling());
  }

  private l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Subscribed before the first await, so a change in the identity check is seen while the
    // status question is still open.
    this.watchIdentityCheck();
    const ended = await this.checkInvitationStatus();
    // The null test keeps a repeated entry from starting a second timer beside a running one.
    if (!ended && this.poll === null)
      this.poll = timer(STATUS_EVERY_MS, STATUS_EVERY_MS).subscribe(() => void this.checkInvitationStatus());
  }

  ionViewWillLeave(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    // A finished check is reset so that the next entry does not meet its old result; one still
    // pending is left alone. The subscription is dropped first, so this page does not react to its
    // own reset.
    if (this.verification.state === 'verified' || this.verification.state === 'failed') this.verification.reset();
    this.verifying.set(false);
    this.stopPolling();
  }

  private stopPolling(): void {
    this.poll?.unsubscribe();
    // Back to null, because entry starts a new timer only when this field is empty.
    this.poll = null;
  }

  private watchIdentityCheck(): void {
    // Drops the earlier subscription first; with two alive, one failed check would call
    // `handleFailure` twice.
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

  /** One status question; true when the wait is over. Each tick asks, whether or not the last one answered. */
  async checkInvitationStatus(): Promise<boolean> {
    try {
      const rec = (await this.db.getData('newAccountsID, status')) ?? {};
      const status = await this.invitee.status(rec['newAccountsID']);
      // A swallowed answer (null), a refusal and a pending answer all count as still waiting, so
      // the timer goes on.
      if (!status?.ready) return false;
      let linked = status.linkedToCustomer;
      // An answer without a state status keeps the row's own: with 'A' stored, an empty
      // `stateStatus` writes 'A' to both columns, while 'B' writes status 'B' and prev_status 'A'.
      await this.install.changeWith(
        { linked: INSTALL_KEYS.existingCustomerLinked, uniqueId: INSTALL_KEYS.inviteeUniqueId },
        (stored) => {
          // A link once stored is kept: stored true with an answer of false gives true. The outer
          // variable is changed here because the signal below needs the merged value.
          linked ||= stored.linked;
          return { uniqueId: status.uniqueId ?? stored.uniqueId ?? null, linked };
        },
        { status: status.stateStatus || text(rec['status']), prev_status: text(rec['status']) },
      );
      // Reached only after the save has finished. If the save fails, the catch returns false and
      // the signals stay as they were, so a later tick can try again.
      this.existingCustomerLinked.set(linked);
      this.stopPolling();
      this.continue.set(false);
      return true;
    } catch (failure) {
      // Other failures are passed over silently and count as still waiting.
      if (!isInviteInactive(failure)) return false;
      // Stopped before the alert is awaited, or ticks could go on asking while it is open. The
      // true returned afterwards also keeps entry from starting the timer.
      this.stopPolling();
      await this.journeyAlerts.inviteNoLongerActive();
      return true;
    }
  }

  protected async gotoSetPin(): Promise<void> {
    if (this.isBusy()) return;
    // Leaves before `runBusy` is reached here, since `gotoLogin` raises the same busy signal
    // itself.
    if (this.existingCustomerLinked()) return this.gotoLogin();
    const rec = (await this.db.getData('customerID, newAccountsID, customerDeviceID, status')) ?? {};
    // A customer id above 0 is already recorded, so neither the link nor the status move is asked
    // for; a missing id counts as 0 and goes on.
    if (num(rec['customerID'], 0) > 0) {
      await this.router.navigateByUrl('/home/accounts');
      return;
    }
    await runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        const link = await this.invitee.link(rec['newAccountsID'], rec['customerDeviceID']);
        // Tested before the missing id, because an inactive answer is a refusal and so has a null
        // `customerId` too; the other way round, it would get the general alert.
        if (link?.inactive) {
          await this.journeyAlerts.inviteNoLongerActive();
          return;
        }
        if (!link || link.customerId === null) {
          await this.overlays.hideLoading();
          await this.overlays.showAlert(link?.message || this.l('ALERT_BODY_1', RETRY));
          return;
        }
        const status = 'Business Customer Set PIN';
        const moved = await statusAnswer(
          this.navigation.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }),
        );
        // The local row is written only after the platform confirms the move. A refusal returns
        // before the customer id is saved, so another tap starts again from the link.
        if (!(await this.statusMoved(moved))) return;
        // Biometric sign-in stays as the member left it: the legacy way signs in on the phone's
        // own prompt alone, so only the member's own choice switches it on.
        await this.install.changeWith({ attempts: INSTALL_KEYS.attempts }, () => ({ attempts: 0 }), {
          customerID: link.customerId,
          status,
          prev_status: link.stateStatus,
        });
        await this.overlays.hideLoading();
        await this.router.navigateByUrl('/business-set-pin');
      } catch (failure) {
        await this.overlays.hideLoading();
        // Failures the gateway has already told the user about get no second alert.
        if (isInviteInactive(failure)) await this.journeyAlerts.inviteNoLongerActive();
        else if (!toldByGateway(failure)) await this.overlays.showAlert(this.l('ALERT_BODY_1', RETRY));
      } finally {
        // Covers the early returns above, which leave the `try` without hiding the loading overlay
        // themselves.
        await this.overlays.hideLoading();
      }
    });
  }

  private gotoLogin(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        const rec = (await this.db.getData('newAccountsID, status')) ?? {};
        const moved = await statusAnswer(
          this.navigation.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: 'Active' }),
        );
        if (!(await this.statusMoved(moved))) return;
        // `prev_status` takes the status read before the move, so the row keeps where it came
        // from.
        await this.db.updateData('user', { status: 'Active', prev_status: text(rec['status']) }, 'id = ?', [1]);
        await this.overlays.hideLoading();
        await this.router.navigateByUrl('/login');
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure)) await this.overlays.showAlert(this.l('ALERT_BODY_1', RETRY));
      } finally {
        await this.overlays.hideLoading();
      }
    });
  }

  /**
   * Only a confirmed move goes on: a refused one (or one with no status) is told in the
   * platform's words, else the page's; a swallowed answer (maintenance) has its own page.
   */
  private async statusMoved(moved: StatusAnswer | null): Promise<boolean> {
    if (moved?.moved) return true;
    await this.overlays.hideLoading();
    if (moved) await this.overlays.showAlert(moved.message || this.l('ALERT_BODY_1', RETRY));
    return false;
  }
}
