/*
 * Recognises certain server failures and shows the alerts that send the member back to a page
 * where the journey can restart. The predicates only classify an error; the caller decides which
 * alert method to call. Navigation happens when an alert is confirmed, or once it has been waited
 * for after a removed customer. The two alerts built here are held back while the connection is
 * bad or the channel is blocked.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { ChannelBlockService } from '../core/app-state/channel-block.service';
import { DatabaseService } from '../core/database/database.service';
import { answerOf } from '../core/gateway/answer';
import { failureCode, failureMessage, readFailure } from '../core/gateway/failure';
import { OverlayService } from '../core/overlays/overlay.service';
import { asRecord, isRecord, isRefused, text } from '../core/replies';
import { JourneyNavigationService } from './journey-navigation.service';

const REGISTRATION_GONE = 'Your registration is no longer available. Please register again.';
const INVITE_INACTIVE = 'This invitation is no longer active. Please contact the person who invited you.';
/**
 * Entries must be lower case, because isInviteInactive compares them with lowered text.
 */
const INVITE_INACTIVE_HINTS = [
  'inactive',
  'no longer',
  'removed',
  'cancel',
  'not found',
  'expired',
  'invalid invitation',
  'no invitation is linked',
  'linked to this session',
];

export function isEmailAlreadyRegistered(error: unknown): boolean {
  return failureCode(error) === 'EMAIL_ALREADY_REGISTERED';
}

export function isCustomerNotRegistered(error: unknown): boolean {
  return failureCode(error) === 'CUSTOMER_NOT_REGISTERED';
}

/**
 * Looks for any hint as a substring of the code and message joined together, so either can match:
 * a message "Invitation Expired" is caught by "expired". A broad new hint would also catch
 * unrelated failures.
 */
export function isInviteInactive(error: unknown): boolean {
  const { code, message } = readFailure(error);
  const said = `${code} ${message}`.toLowerCase();
  return INVITE_INACTIVE_HINTS.some((hint) => said.includes(hint));
}

/** The journey's named alerts: each leads the member back to where the journey can go on. */
@Injectable({ providedIn: 'root' })
export class JourneyAlerts {
  private readonly overlays = inject(OverlayService);
  private readonly alertCtrl = inject(AlertController);
  private readonly channelBlock = inject(ChannelBlockService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly db = inject(DatabaseService);
  private readonly router = inject(Router);
  /**
   * True from the moment the inactive-invitation alert is requested until its button is tapped or
   * showing it fails.
   */
  private inactiveInviteShown = false;

  /** Shown during maintenance too: only a bad connection or a channel block stops it. */
  async showEmailAlreadyRegistered(message: string, buttonText: string): Promise<void> {
    if (this.overlays.connectionBad() || this.channelBlock.isActive) return;
    try {
      const alert = await this.alertCtrl.create({
        message,
        backdropDismiss: false,
        buttons: [{ text: buttonText, role: 'confirm', handler: () => void this.backToCustomerChoice() }],
      });
      await alert.present();
    } catch {
      // As above.
    }
  }

  /**
   * Resets the journey to "New Install", on the server first and then in the stored record, and
   * ends on the choice page whatever the outcome.
   */
  async backToCustomerChoice(): Promise<void> {
    await this.overlays.showLoading('');
    try {
      // Read before the write, as the old status becomes prev_status below.
      const record = asRecord(await this.db.getData('newAccountsID, status'));
      const stream = await this.navigation.changeCustomerStatus({
        new_accounts_id: record['newAccountsID'],
        state_status: 'New Install',
      });
      const reply = await answerOf(stream);
      // A refused or swallowed write leaves the server where it was: keep the stored status too.
      if (!isRecord(reply) || isRefused(reply)) return;
      await this.db.updateData('user', { status: 'New Install', prev_status: text(record['status']) }, 'id = ?', [1]);
      await this.navigation.clearNavHistory();
    } catch {
      // The stored status stays as it was; the customer choice opens all the same.
    } finally {
      // Also runs after the early return for a refused reply, so the loader is closed and the page
      // opens in that case too.
      await this.overlays.hideLoading();
      await this.router.navigateByUrl('/hint');
    }
  }

  async restartAfterCustomerRemoved(error: unknown): Promise<void> {
    // An empty message falls back to the standard text as well, so the alert is not blank.
    const message = failureMessage(error) || REGISTRATION_GONE;
    this.overlays.hideAllAlertAndLoader();
    await this.overlays.showAlertAndWait(message);
    // Each step on its own: a record that could not be cleared is still reloaded.
    await this.db.clearUser().catch(() => undefined);
    // Runs after the clearing, and the splash page opens only when both steps have ended, failed
    // or not.
    await this.db.initializPlugin().catch(() => false);
    await this.router.navigateByUrl('/splash');
  }

  async inviteNoLongerActive(): Promise<void> {
    if (this.overlays.connectionBad() || this.channelBlock.isActive || this.inactiveInviteShown) return;
    // Set before the first await, so several calls failing at once raise a single alert.
    this.inactiveInviteShown = true;
    await this.overlays.hideLoading();
    try {
      const alert = await this.alertCtrl.create({
        header: '',
        message: INVITE_INACTIVE,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Back to start',
            role: 'confirm',
            handler: () => {
              this.inactiveInviteShown = false;
              void this.router.navigateByUrl('/open-account-as');
            },
          },
        ],
      });
      await alert.present();
    } catch {
      // Without this reset, one failed attempt would suppress the alert for as long as the service
      // lives.
      this.inactiveInviteShown = false;
    }
  }
}
