import { inject, Injectable, Injector } from '@angular/core';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { DatabaseService } from '../database/database.service';
import { isRecord, isRefused, text } from '../replies';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';

/** The platform answered the logout, and did not refuse it. */
export function answered(reply: unknown): boolean {
  return isRecord(reply) && !isRefused(reply);
}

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
  /** This run's start found a member session left open and ended it. */
  private dropped = false;
  private installGrant: ((refreshToken: string | null) => Promise<unknown>) | null = null;

  /**
   * Where a start that dropped a session gets the install's tokens (the gateway's token calls):
   * given the ended session's refresh token to renew, or null for a fresh grant.
   */
  grantWith(grant: (refreshToken: string | null) => Promise<unknown>): void {
    this.installGrant = grant;
  }

  /**
   * After a session the platform has ended (it answered the logout, or let the session go itself):
   * the install's tokens renewed from the session's refresh token, so the install stays the one that
   * registered (its application with it) rather than a stranger a fresh grant would make it. Quiet,
   * never fails.
   */
  async renewForInstall(refreshToken: string): Promise<void> {
    if (!refreshToken) return;
    await this.installGrant?.(refreshToken).catch(() => undefined);
  }

  /**
   * Whether this run's start ended a member session the last run left open (a reload, a closed
   * app, the maintenance page's reload): the member was signed in, and signs in again.
   */
  async droppedAtStart(): Promise<boolean> {
    await this.ended;
    return this.dropped;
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
   * dropped (its token, refresh token and account cache), then ended with the platform by
   * `tellPlatform` with its token. The calls that follow go on the install's tokens: renewed from
   * the ended session's refresh token once the platform answered its end (the install's
   * registration goes with that line of tokens), else a fresh grant, so a renewal never brings a
   * member's token back. A record holding only the install's tokens is left as it is. Never fails.
   */
  endOnce(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    this.ended ??= this.end(tellPlatform).catch((err: unknown) => console.warn('[start] session end', err));
    return this.ended;
  }

  private async end(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    if (!(await this.injector.get(InstallStore).get(INSTALL_KEYS.memberSessionOpen))) return;
    this.dropped = true;
    const db = this.injector.get(DatabaseService);
    const stored = await db.getData('token, refresh_token');
    const token = text(stored?.['token']);
    const refresh = text(stored?.['refresh_token']);
    try {
      await this.injector.get(AccountCacheService).clear();
    } catch (err) {
      console.warn('[start] account cache', err);
    }
    const blanked = await db.updateData('user', { token: '', refresh_token: '' }, 'id = ?', [1]).catch(() => false);
    // Left marked, the next start tries again; the platform is told either way.
    if (blanked) await this.closed();
    else console.warn('[start] token clear');
    const ended = token !== '' && (await tellPlatform(token).then(answered, () => false));
    // Without it the first call goes tokenless, and its refusal brings a grant as after a sign-out.
    await this.installGrant?.(ended && refresh ? refresh : null).catch(() => undefined);
  }

  private mark(open: boolean): Promise<boolean> {
    return Promise.resolve()
      .then(() => {
        const install = this.injector.get(InstallStore);
        return open
          ? install.set(INSTALL_KEYS.memberSessionOpen, true)
          : install.remove(INSTALL_KEYS.memberSessionOpen);
      })
      .catch(() => false);
  }
}
