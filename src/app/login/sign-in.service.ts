import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { DatashareService } from '../core/datashare/datashare.service';
import { DeepLinkService } from '../core/deep-links/deep-link.service';
import { isKnownRoute, TOP_LEVEL_PATHS } from '../core/routing/known-routes';
import { OpeningAhead } from '../core/routing/opening-ahead';
import { nextTask } from '../core/after-paint';
import { BiometricLoginService, InstallIds } from './biometric-login.service';
import { SessionStore } from '../core/state/session-store';
import { formatLastLogin, LoginReply, signedInMember } from './login.replies';

export const HOME_ROUTE = '/home';
export const TWO_FACTOR_ROUTE = '/choose-two-factor';

/** A pending deep link is followed only when it is an in-app path of a route the app has. */
export function signedInTarget(link: string | undefined, topLevelPaths: ReadonlySet<string>): string {
  if (link === undefined || !link.startsWith('/') || link.startsWith('//')) return HOME_ROUTE;
  return isKnownRoute(link, topLevelPaths) ? link : HOME_ROUTE;
}

/** The steps shared by every sign-in once the server has accepted the member. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly datashare = inject(DatashareService);
  private readonly biometricLogin = inject(BiometricLoginService);
  private readonly session = inject(SessionStore);
  private readonly topLevelPaths = inject(TOP_LEVEL_PATHS);
  private readonly openingAhead = inject(OpeningAhead);
  private readonly rootOpened = new Subject<void>();
  /** A page has opened as the stack's new root: the sign-in pages under it are about to go. */
  readonly openedAsRoot = this.rootOpened.asObservable();

  /** The member into the session (never the stored record); the header's name and last sign-in, over whatever else is shared. */
  publishSession(reply: LoginReply, road: 'pin' | 'biometric'): void {
    this.session.patchFields(signedInMember(reply, road));
    this.datashare.updateData({
      ...(this.datashare.current ?? {}),
      customername: reply.customername,
      lastlogin: formatLastLogin(reply.lastlogin),
    });
  }

  /** After an accepted PIN: the second factor when the server asks for one, else the signed-in steps. */
  async afterPinSignIn(ids: InstallIds, raw: unknown, reply: LoginReply): Promise<void> {
    this.biometricLogin.rememberLoginReply(raw);
    if (reply.is2fa === false) {
      await this.completeSignIn(ids);
      return;
    }
    await this.open(TWO_FACTOR_ROUTE);
  }

  /** The last factor was accepted (a PIN without a second factor, or the second factor). */
  async completeSignIn(ids: InstallIds): Promise<void> {
    void this.biometricLogin.enrolAfterPinLoginIfPending(ids);
    await this.biometricLogin.restoreAfterPinLogin(ids);
    await this.openSignedIn();
  }

  /** Marks the member signed in and opens the pending deep link, else the home page. */
  async openSignedIn(): Promise<void> {
    this.auth.markLoggedIn();
    const link = this.deepLinks.take();
    const target = signedInTarget(link, this.topLevelPaths);
    this.openingAhead.opening(target);
    // The navigation starts in a task of its own: begun in the sign-in answer's task, its
    // matching and guards made that task a long one on a slow phone.
    await nextTask();
    // The signed-in page as the stack's new root: the sign-in pages under it are destroyed once it
    // has come in. Kept hidden for the session (no road leads back to them but sign-out, which
    // opens a new one), their fields held the PIN and their elements stayed in every restyle.
    const opened = await this.open(target, true);
    if (!opened && target !== HOME_ROUTE) await this.open(HOME_ROUTE, true);
  }

  /** False when the address has no page; one a guard turned elsewhere counts as opened. */
  async open(url: string, asRoot = false): Promise<boolean> {
    try {
      await (asRoot ? this.nav.navigateRoot(url) : this.router.navigateByUrl(url));
      if (asRoot) this.rootOpened.next();
      return true;
    } catch {
      return false;
    }
  }
}
