import { inject, Injectable, Injector } from '@angular/core';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { DatabaseService } from '../database/database.service';
import { text } from '../replies';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';

/**
 * A member's session outlives the page that held it: the install's tokens act for the member on
 * the platform until the session is ended there. Sign-out and the time-out end it; a reload or a
 * closed tab does not. So the stored settings mark a session open from the sign-in until its
 * tokens are blanked, and the next start ends one it finds before any call reads a token.
 *
 * Its stores are asked for only when used: the sign-in's mark is the one thing most runs need.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverSession {
  private readonly injector = inject(Injector);
  private ended: Promise<void> | null = null;
  private installGrant: (() => Promise<unknown>) | null = null;

  /** Where a start that dropped a session gets the install's fresh tokens (the gateway's grant). */
  grantWith(grant: () => Promise<unknown>): void {
    this.installGrant = grant;
  }

  /** The member is signed in on the install's tokens. False when the mark could not be written. */
  opened(): Promise<boolean> {
    return this.mark(true);
  }

  /** The session's tokens are blanked: nothing of it is left to end. */
  closed(): Promise<boolean> {
    return this.mark(false);
  }

  /**
   * Once per run, before the first call reads a token: a member session the store still holds is
   * dropped (its token, refresh token and account cache) and then ended with the platform by
   * `tellPlatform`, given its token and not waited for, while the install takes a fresh grant
   * for the calls that follow. A record holding only the install's tokens is left as it is.
   * Never fails.
   */
  endOnce(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    this.ended ??= this.end(tellPlatform).catch((err: unknown) => console.warn('[start] session end', err));
    return this.ended;
  }

  private async end(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    if (!(await this.injector.get(InstallStore).get(INSTALL_KEYS.memberSessionOpen))) return;
    const db = this.injector.get(DatabaseService);
    const token = text((await db.getData('token'))?.['token']);
    try {
      await this.injector.get(AccountCacheService).clear();
    } catch (err) {
      console.warn('[start] account cache', err);
    }
    const blanked = await db.updateData('user', { token: '', refresh_token: '' }, 'id = ?', [1]).catch(() => false);
    // Left marked, the next start tries again; the platform is told either way.
    if (blanked) await this.closed();
    else console.warn('[start] token clear');
    if (token) void tellPlatform(token).catch(() => undefined);
    // Without it the first call goes tokenless, and its refusal brings the grant as after a sign-out.
    await this.installGrant?.().catch(() => undefined);
  }

  private mark(open: boolean): Promise<boolean> {
    return Promise.resolve()
      .then(() => {
        const install = this.injector.get(InstallStore);
        return open ? install.set(INSTALL_KEYS.memberSessionOpen, true) : install.remove(INSTALL_KEYS.memberSessionOpen);
      })
      .catch(() => false);
  }
}
