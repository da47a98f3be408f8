import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { DatabaseService } from '../database/database.service';
import { GatewayService } from '../gateway/gateway.service';
import { passBody } from '../language/label-source';
import { LASTING_NOTICE_CLASS, OverlayService } from '../overlays/overlay.service';
import { BROWSER } from '../../platform/browser/browser';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { ChatbotBridgeService } from '../chat/chatbot-bridge.service';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { AuthService } from '../auth/auth.service';
import { UnconfirmedTransferService } from '../transfers/unconfirmed-transfer.service';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { entry } from '../state/stored-key';
import { answerOf } from '../gateway/answer';
import { SessionRunning } from './session-running';
import { SessionSecrets } from './session-secrets';
import { answered, LeftoverSession } from '../auth/leftover-session';

/** `expired`: the platform no longer holds the session (its tokens could not be renewed). */
export type SessionEndReason = 'manual' | 'timeout' | 'background' | 'expired';

export interface SessionEndOptions {
  /** Tell the server (default true). */
  callServer?: boolean;
}

const TIMEOUT_MS = 300_000;
/** Pages where an expired timer shows no alert: the customer is signing in already. */
const NO_ALERT_ROUTES = ['/login', '/two-factor', '/choose-two-factor', '/register-new-existing', '/unique-newnumber'];
/** How long sign-out waits for the server's logout before the tokens are blanked. */
const LOGOUT_SEND_WAIT_MS = 2_000;
const INPUT_EVENTS = ['mousemove', 'keydown', 'click', 'touchstart'] as const;

/** Times the signed-in session and ends it, the one way every sign-out takes. */
@Injectable({ providedIn: 'root' })
export class InactivityService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly gateway = inject(GatewayService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly accountCache = inject(AccountCacheService);
  private readonly auth = inject(AuthService);
  private readonly chat = inject(ChatbotBridgeService);
  private readonly browser = inject(BROWSER);
  private readonly transfers = inject(UnconfirmedTransferService);
  private readonly secrets = inject(SessionSecrets);
  private readonly install = inject(InstallStore);
  private readonly leftover = inject(LeftoverSession);
  private readonly session = inject(SessionRunning);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  get isRunning(): boolean {
    return this.session.running;
  }

  get timeoutMs(): number {
    return TIMEOUT_MS;
  }

  start(): void {
    this.session.running = true;
    this.rearm();
    this.listen();
  }

  stop(): void {
    this.session.running = false;
    this.cancel();
  }

  /**
   * Ends the signed-in session and opens the sign-in page. Never fails: each step guards
   * itself and the next one runs.
   */
  async endSession(reason: SessionEndReason, options: SessionEndOptions = {}): Promise<void> {
    this.stop();
    this.deepLinks.clear();
    this.overlays.hideAllAlertAndLoader();
    void this.rememberReason(reason);
    try {
      if (await this.menu.isOpen()) await this.menu.close();
    } catch {
      // no menu on this page
    }
    try {
      await this.accountCache.clear();
    } catch (err) {
      console.warn('[logout] account cache', err);
    }
    this.auth.clearSession();
    // Revealed card details and a code held for a PIN reset never outlive the session.
    this.secrets.forgetAll();
    // A transfer of this session is never resent by the next one unasked: the store keeps it
    // for the member's next sign-in, which tells them and asks.
    this.transfers.forgetInMemory();
    // The server is told while the request can still carry the session's token.
    const ended = options.callServer !== false ? await this.tellServer() : reason === 'expired';
    // Once the platform has ended the session its refresh token renews for the install alone: kept,
    // the next call's refusal renews it, and the install stays the one that registered (its
    // application with it). A session not ended there keeps nothing that could bring it back.
    const blanked = ended ? { token: '' } : { token: '', refresh_token: '' };
    try {
      if (await this.db.updateData('user', blanked, 'id = ?', [1])) void this.leftover.closed();
      else console.warn('[logout] token clear');
    } catch (err) {
      console.warn('[logout] token clear', err);
    }
    // A renewal begun while the session was ending must not write tokens back.
    this.auth.dropPendingRenewals();
    this.chat.logout();
    // As the new root: the signed-in pages kept in the page stack, with the member's data, are destroyed.
    await this.nav.navigateRoot('/login');
  }

  private async rememberReason(reason: SessionEndReason): Promise<void> {
    // Unreadable settings are left as they are rather than overwritten.
    const written = await this.install
      .patch(
        entry(INSTALL_KEYS.signedOutByMember, reason === 'manual'),
        entry(INSTALL_KEYS.signedOutByTimer, reason === 'timeout'),
      )
      .catch(() => false);
    if (!written) console.warn('[logout] settings not written');
  }

  /** Whether the platform answered the logout, within the wait, without refusing it. */
  private async tellServer(): Promise<boolean> {
    let sent: Promise<unknown>;
    try {
      sent = answerOf(await passBody(this.gateway.logout()));
    } catch (err) {
      console.warn('[logout] server', err);
      return false;
    }
    const waited = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), LOGOUT_SEND_WAIT_MS));
    return Promise.race([sent.then(answered, () => false), waited]);
  }

  private rearm(): void {
    if (!this.session.running) return;
    this.cancel();
    this.timer = setTimeout(() => void this.expire(), TIMEOUT_MS);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const name of INPUT_EVENTS) window.addEventListener(name, () => this.rearm(), { passive: true });
  }

  /**
   * The session ends first and the alert tells of it after, so no alert ever says "logged
   * out" while the session is still open behind it.
   */
  private async expire(): Promise<void> {
    this.timer = undefined;
    this.overlays.hideAllAlertAndLoader();
    const path = this.router.url.split('?')[0];
    if (NO_ALERT_ROUTES.includes(path)) return;
    void this.browser.closeInApp();
    await this.endSession('timeout');
    await this.showTimeoutAlert();
  }

  private async showTimeoutAlert(): Promise<void> {
    try {
      const top = await this.alerts.getTop();
      await top?.dismiss();
    } catch {
      // nothing on top
    }
    const alert = await this.alerts.create({
      header: 'Timeout Warning',
      subHeader: '',
      message:
        'Due to inactivity, you have been logged out of your account for security reasons - click here to log in',
      // The sign-in page it opens over closes ordinary alerts on entry; this one must stay.
      cssClass: ['timeout-alertDanger', LASTING_NOTICE_CLASS],
      mode: 'ios',
      backdropDismiss: false,
      buttons: [{ text: 'Log in', role: 'confirm' }],
    });
    await alert.present();
  }
}
