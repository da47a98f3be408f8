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
   * token. As at a sign-out, the refresh token stays only once the platform answered the end (it then
   * renews for the install alone, on the next call's refusal); unanswered, it goes too. Never fails.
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
    const ended = token !== '' && (await tellPlatform(token).then(answered, () => false));
    const blanked = ended ? { token: '' } : { token: '', refresh_token: '' };
    // Left marked, the next start tries again.
    if (await db.updateData('user', blanked, 'id = ?', [1]).catch(() => false)) await this.closed();
    else console.warn('[start] token clear');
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
