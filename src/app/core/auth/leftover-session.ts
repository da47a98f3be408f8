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
 * A member's session outlives the page that held it: its tokens act for the member on the platform
 * until the session is ended there, and a closed page's own logout can be lost. So the store marks a
 * session open from the sign-in until its tokens are blanked, and the next start ends one it finds
 * before any call reads a token. Quiet: the start then goes where the journey stands.
 *
 * Its stores are asked for only when used: the sign-in's mark is the one thing most runs need.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverSession {
  private readonly injector = inject(Injector);
  private ended: Promise<void> | null = null;
  private installGrant: ((refreshToken: string | null) => Promise<unknown>) | null = null;

  /**
   * Where a start that ended a session gets the install's tokens (the gateway's token calls): given
   * the ended session's refresh token to renew, or null for a fresh grant.
   */
  grantWith(grant: (refreshToken: string | null) => Promise<unknown>): void {
    this.installGrant = grant;
  }

  /** The member is signed in on the install's tokens. False when the mark could not be written. */
  opened(): Promise<boolean> {
    return this.mark(true);
  }

  /** The session's token is blanked: nothing of it is left to end. */
  closed(): Promise<boolean> {
    return this.mark(false);
  }

  /**
   * Once per run, before the first call reads a token: a member session the store still holds is
   * dropped (its token and the account cache) and ended with the platform by `tellPlatform` with its
   * token. The calls that follow go on the install's tokens: renewed from the ended session's refresh
   * token once the platform answered its end (it then renews for the install alone), else a fresh
   * grant, so a renewal never brings a member's token back. Never fails.
   */
  endOnce(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    this.ended ??= this.end(tellPlatform).catch((err: unknown) => console.warn('[start] session end', err));
    return this.ended;
  }

  private async end(tellPlatform: (token: string) => Promise<unknown>): Promise<void> {
    if (!(await this.injector.get(InstallStore).get(INSTALL_KEYS.memberSessionOpen))) return;
    const db = this.injector.get(DatabaseService);
    const stored = await db.getData('token, refresh_token');
    const token = text(stored?.['token']);
    const refresh = text(stored?.['refresh_token']);
    try {
      await this.injector.get(AccountCacheService).clear();
    } catch (err) {
      console.warn('[start] account cache', err);
    }
    const ended = token !== '' && (await tellPlatform(token).then(answered, () => false));
    const blanked = ended ? { token: '' } : { token: '', refresh_token: '' };
    // Left marked, the next start tries again.
    if (await db.updateData('user', blanked, 'id = ?', [1]).catch(() => false)) await this.closed();
    else console.warn('[start] token clear');
    // The first call goes on the install's tokens rather than without any, to be refused and renewed.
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
