import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { MaintenanceStateService } from '../app-state/maintenance-state.service';
import { API_FAILURE_NOTICE } from './api-failure-notice';
import { isSignedInRoute } from '../routing/signed-in-routes';
import { DatashareService } from '../datashare/datashare.service';
import { SessionStore } from '../state/session-store';
import { LeftoverSession } from './leftover-session';
import { NewcomerDeposit } from './newcomer-deposit';

export interface SlowNetState {
  isSlowNet: boolean;
}
export interface ApiFailedState {
  isApiFailed: boolean;
}
export interface SslState {
  sslPining: boolean;
}

/**
 * App-wide health flags (true while healthy) and the sign-in state, and the guard of every
 * route but the status pages. Failing a flag opens the page that belongs to it.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly router = inject(Router);
  private readonly maintenanceState = inject(MaintenanceStateService);
  private readonly failureNotice = inject(API_FAILURE_NOTICE);
  private readonly datashare = inject(DatashareService);
  private readonly session = inject(SessionStore);
  private readonly newcomerDeposit = inject(NewcomerDeposit);
  private readonly leftover = inject(LeftoverSession);

  readonly isAuthenticatedSlowNet = new BehaviorSubject<SlowNetState>({ isSlowNet: true });
  readonly isAuthenticatedApiFailed = new BehaviorSubject<ApiFailedState>({ isApiFailed: true });
  readonly isAuthenticatedSSL = new BehaviorSubject<SslState>({ sslPining: true });

  private loggedIn = false;
  private signOuts = 0;
  slowNetReturnUrl: string | null = null;

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /** True while the server has stopped the app: other failure pages stay shut. */
  get stoppedFromHub(): boolean {
    return this.maintenanceState.active;
  }

  /** The member is signed in; the store marks the session open until its token is blanked, for a start after a lost page end to end it. */
  markLoggedIn(): void {
    this.loggedIn = true;
    this.newcomerDeposit.drop();
    void this.leftover.opened();
  }

  /**
   * Nobody is signed in: what pages shared of the member (name, last sign-in, answers) goes
   * too, and the session's store with the member's accounts and contact details. Every end of
   * a session (sign-out, time-out, an expired token, a channel block) passes here.
   */
  clearSession(): void {
    this.loggedIn = false;
    this.newcomerDeposit.drop();
    void this.session.drop();
    this.datashare.updateData(null);
    this.datashare.clearExisitingData();
    // The member's addresses (an account in a query) never lead the next member back.
    this.slowNetReturnUrl = null;
    this.dropPendingRenewals();
  }

  /** Moves on at every sign-out; a token renewal begun before it keeps nothing it gets. */
  get signOutCount(): number {
    return this.signOuts;
  }

  /** Whether the session of this moment still lasts: false once a sign-out has come since. */
  sessionLasts(): () => boolean {
    const at = this.signOuts;
    return () => this.signOuts === at;
  }

  /** A token renewal begun before now writes nothing when it lands. */
  dropPendingRenewals(): void {
    this.signOuts++;
  }

  updateSslPining(ok: boolean): void {
    this.isAuthenticatedSSL.next({ sslPining: ok });
    if (!ok) void this.router.navigateByUrl('/ssl-failed');
  }

  updateSlowNet(ok: boolean): void {
    if (!ok && this.stoppedFromHub) return;
    if (!ok) {
      const url = this.router.url;
      if (url && url !== '/' && !url.startsWith('/slow-net')) {
        this.slowNetReturnUrl = url;
      }
    }
    this.isAuthenticatedSlowNet.next({ isSlowNet: ok });
    if (!ok) void this.router.navigateByUrl('/slow-net');
  }

  takeSlowNetReturnUrl(): string | null {
    const url = this.slowNetReturnUrl;
    this.slowNetReturnUrl = null;
    return url;
  }

  updateApiFailed(ok: boolean): void {
    if (!ok && this.stoppedFromHub) return;
    if (!ok && this.failureTold()) return;
    this.isAuthenticatedApiFailed.next({ isApiFailed: ok });
    if (!ok) void this.router.navigateByUrl('/system-maintenance');
  }

  updateApiFailed404(): void {
    if (this.stoppedFromHub || this.failureTold()) return;
    void this.router.navigateByUrl('/error-404');
  }

  updateApiFailed401(ok: boolean, query: Readonly<Record<string, unknown>> = {}): void {
    if (ok || this.stoppedFromHub || this.failureTold()) return;
    void this.router.navigate(['/error-401'], { queryParams: query });
  }

  /** Whether the failure was told to the member in full (the demonstration's one alert) instead of by a page. */
  private failureTold(): boolean {
    return this.failureNotice.told();
  }

  /**
   * The sign-in check reads the matched route, never the address text: matrix parameters,
   * percent-encoding and doubled slashes change the text but not the route the router chose.
   */
  canActivate(route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Observable<boolean> {
    // The deposit page opens before any sign-in only for the account a newcomer's approval handed over.
    return of(this.decide(isSignedInRoute(route) && !this.newcomerDeposit.admits(route)));
  }

  private decide(signedInRoute: boolean): boolean {
    // The maintenance page stays in front until a reload: nothing the app starts may open over it.
    if (this.stoppedFromHub) return false;
    const closedBy = !this.isAuthenticatedSlowNet.getValue().isSlowNet
      ? '/slow-net'
      : !this.isAuthenticatedApiFailed.getValue().isApiFailed
        ? '/system-maintenance'
        : !this.isAuthenticatedSSL.getValue().sslPining
          ? '/ssl-failed'
          : signedInRoute && !this.loggedIn
            ? '/login'
            : null;
    if (closedBy === null) return true;
    void this.router.navigateByUrl(closedBy);
    return false;
  }
}
