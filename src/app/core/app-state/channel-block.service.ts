import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { AuthService } from '../auth/auth.service';
import { SessionSecrets } from '../inactivity/session-secrets';
import { DatabaseService } from '../database/database.service';
import { DatashareService } from '../datashare/datashare.service';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { readAccountRestricted, readChannelBlocked } from './app-state-readers';
import { ChannelBlockState } from './channel-block-state';
import { BLOCK_LABELS } from './block-labels';
import { SESSION_TIMER } from './session-timer';

const BLOCK_PAGE = '/login-blocked';
const BLOCKED_TEXT = 'Access has been blocked due to unsuccessful attempts.';

/** A block of the customer's app channel or account, shown once on the login-blocked page. */
@Injectable({ providedIn: 'root' })
export class ChannelBlockService {
  private readonly router = inject(Router);
  private readonly db = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private readonly datashare = inject(DatashareService);

  private readonly state = inject(ChannelBlockState);

  message = '';
  get active(): boolean {
    return this.state.active;
  }
  set active(on: boolean) {
    this.state.active = on;
  }
  /** The display in progress: later reports wait on it instead of opening the page again. */
  pending: Promise<void> | null = null;

  get isActive(): boolean {
    return this.active;
  }

  /** True when the failure was a block of this app's channel; the session is then closed. */
  async handle(failure: unknown): Promise<boolean> {
    const block = readChannelBlocked(failure);
    if (!block) return false;
    await this.showBlocked(block.message, true);
    return true;
  }

  /** True when the failure was an account restriction; the tokens stay. */
  async handleAccountRestricted(failure: unknown): Promise<boolean> {
    const block = readAccountRestricted(failure);
    if (!block) return false;
    await this.showBlocked(block.message, false);
    return true;
  }

  reset(): void {
    this.active = false;
    this.pending = null;
    this.message = '';
  }

  private async showBlocked(message: string, clearSession: boolean): Promise<void> {
    if (this.active) {
      if (message) this.message = message;
      await this.pending;
      return;
    }
    this.active = true;
    this.message = message;
    const display = this.display(clearSession);
    this.pending = display;
    try {
      await display;
    } finally {
      if (this.pending === display) this.pending = null;
    }
  }

  private async display(clearSession: boolean): Promise<void> {
    if (clearSession) await this.clearSession();
    // A closed session's page opens as the new root: the member's pages kept in the stack, with
    // their data, are destroyed rather than left one swipe back behind it.
    const opening = clearSession
      ? this.injector.get(NavController).navigateRoot(BLOCK_PAGE)
      : this.router.navigateByUrl(BLOCK_PAGE);
    const opened = await opening.then(
      (done) => done && this.router.url.split(/[?#]/)[0] === BLOCK_PAGE,
      () => false,
    );
    if (opened) return;
    // The block lasts only while its page shows: otherwise it would silence every alert and say nothing.
    const message = this.message;
    this.active = false;
    this.message = '';
    console.warn('[block] the block page did not open');
    await this.tellBlocked(message);
  }

  private async tellBlocked(message: string): Promise<void> {
    try {
      const lang = this.injector.get(BLOCK_LABELS, null) ?? {
        getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
      };
      const alert = await this.injector.get(AlertController).create({
        message: message || (await lang.getScreenLabel('LoginBlockedPage', 'INSTRUCTION_1', BLOCKED_TEXT)),
        backdropDismiss: false,
        buttons: [{ text: await lang.getScreenLabel('LoginBlockedPage', 'BUTTON_OK', 'OK'), role: 'cancel' }],
      });
      await alert.present();
    } catch {
      // nothing more can be shown
    }
  }

  /** Each step on its own: the block page opens whatever fails here. */
  private async clearSession(): Promise<void> {
    // The session must not stay signed in (nor its timer run) behind the block page.
    this.attempt(() => this.injector.get(AuthService).clearSession());
    // After the session's own clear, which empties the holder: the block leaves its header blank.
    this.datashare.updateData({ customername: '', lastlogin: '' });
    this.attempt(() => this.injector.get(SESSION_TIMER).stop());
    this.attempt(() => this.injector.get(SessionSecrets).forgetAll());
    // A link opened for this member must not lead the next one after sign-in.
    this.attempt(() => this.injector.get(DeepLinkService).clear());
    // The held transfer is never resent by the next session unasked (the store keeps it for this
    // member's next sign-in); loaded here, as its service is not part of the start-up.
    await import('../transfers/unconfirmed-transfer.service')
      .then((m) => this.injector.get(m.UnconfirmedTransferService).forgetInMemory())
      .catch(() => undefined);
    await this.db.updateData('user', { token: '', refresh_token: '' }, 'id = ?', [1]).catch(() => false);
    // The chat's bridge comes with the chat; loaded here, not with the start-up every request needs.
    await import('../chat/chatbot-bridge.service')
      .then((m) => this.injector.get(m.ChatbotBridgeService).logout())
      .catch(() => undefined);
    await Promise.resolve()
      .then(() => this.injector.get(AccountCacheService).clear())
      .catch(() => undefined);
  }

  private attempt(step: () => void): void {
    try {
      step();
    } catch {
      // ignored: see clearSession
    }
  }
}
