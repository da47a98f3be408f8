import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, defer, firstValueFrom, Observable, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { SESSION_TIMER } from '../app-state/session-timer';
import { AuthService } from '../auth/auth.service';
import { LeftoverSession } from '../auth/leftover-session';
import { DatabaseService } from '../database/database.service';
import { asRecord, text } from '../replies';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { answerOf } from './answer';
import { FailureRouting, isTimeout, statusOf } from './failure-routing';
import { GatewayAlerts, SESSION_EXPIRED } from './gateway-alerts';
import { GlobalService } from './global.service';
import { GatewayTransport, isCertificateMismatch } from './transport';

/** Outcome of a fresh grant made when the refresh token no longer serves. */
export interface GrantOutcome {
  ok: boolean;
  error?: unknown;
}

/** A reply's date-time text as an instant; none when it does not read as one. */
function instant(value: unknown): Date | null {
  const raw = text(value);
  if (!raw) return null;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The token calls to the authorisation host, the grant kept in the user record, the one
 * renewal at a time that a 401 starts, and the forced sign-in when renewal fails for good.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewal {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly accountCache = inject(AccountCacheService);
  private readonly transport = inject(GatewayTransport);
  private readonly routing = inject(FailureRouting);
  private readonly alerts = inject(GatewayAlerts);
  private readonly injector = inject(Injector);

  expires_in: Date | null = null;
  refresh_expires_at: Date | null = null;
  refreshInFlight: Promise<boolean> | null = null;
  lastRefreshTransient = false;
  /** The last renewal was dropped because the session ended while it ran. */
  lastRefreshDropped = false;
  /** The last renewal's failure was told to the member: the page its refused token call opened. */
  lastRefreshTold = false;
  private goneSessionEnd: Promise<void> | null = null;

  constructor() {
    inject(LeftoverSession).grantWith((refresh) => this.installTokens(refresh));
  }

  secrets(): { client_secret: string; application_secret: string } {
    return { client_secret: environment.client_secret, application_secret: environment.application_secret };
  }

  /** A token call: content type only, no cleaning, resends, renewal or audit. */
  oauth_post(path: string, body: unknown, quiet = false): Observable<unknown> {
    const url = environment.auth + path;
    return this.transport
      .certified(url, () =>
        this.http.post(url, body, { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) }),
      )
      .pipe(
        timeout(this.global.ajaxTimeout),
        catchError((err: unknown) => {
          if (!quiet && !isCertificateMismatch(err)) this.routing.routeTokenFailure(err);
          return throwError(() => err);
        }),
      );
  }

  getAuthoriztionCode(body: unknown, quiet = false): Observable<unknown> {
    return this.oauth_post('/oauth/authorize', body, quiet);
  }

  getToken(body: unknown, quiet = false): Observable<unknown> {
    return this.oauth_post('/oauth/token', body, quiet);
  }

  /** One renewal at a time: callers that arrive while it runs share its outcome. */
  refreshToken(quiet = false): Promise<boolean> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const run = this.runTokenRefresh(quiet).finally(() => {
      if (this.refreshInFlight === run) this.refreshInFlight = null;
    });
    this.refreshInFlight = run;
    return run;
  }

  isTransientAuthError(failure: unknown): boolean {
    if (failure === undefined || failure === null) return false;
    if (isTimeout(failure)) return true;
    const status = statusOf(failure);
    return status === 0 || status === 429 || (status !== undefined && status >= 500);
  }

  async runTokenRefresh(quiet = false): Promise<boolean> {
    // A renewal that lands after a sign-out writes nothing and asks nothing further.
    const signOuts = this.auth.signOutCount;
    const signedOut = () => (this.lastRefreshDropped = this.auth.signOutCount !== signOuts);
    try {
      this.lastRefreshTransient = false;
      this.lastRefreshDropped = false;
      this.lastRefreshTold = false;
      const record = await this.db.getData('refresh_token');
      const refreshToken = text(record?.['refresh_token']);
      if (refreshToken) {
        try {
          const reply = await this.postRefresh(refreshToken);
          if (signedOut()) return false;
          if (reply !== undefined && (await this.storeGrant(reply, signOuts))) return true;
        } catch (err) {
          if (this.routing.isPlatformStateError(err, true)) {
            this.lastRefreshTold = !quiet && this.routing.handlePlatformState(err, { tokenCall: true });
            return false;
          }
          if (isCertificateMismatch(err)) return false;
          if (this.isTransientAuthError(err)) {
            this.lastRefreshTransient = true;
            return false;
          }
        }
      }
      if (signedOut()) return false;
      // A member's session is the one their sign-in bound to these tokens. Once they cannot be
      // renewed (the platform restarted, or let it go) a fresh grant would act for nobody and each
      // call would be refused in turn: the session ends here, told once, and its calls just fail.
      if (this.auth.isLoggedIn) {
        // While the platform has stopped the app its page stays in front, and the session with it.
        if (this.auth.stoppedFromHub) return false;
        await this.endGoneSession();
        this.lastRefreshDropped = true;
        return false;
      }
      const grant = await answerOf(this.getAuthCodeForExpiredToken(quiet, signOuts));
      if (signedOut()) return false;
      if (grant?.ok) return true;
      const error = grant?.error;
      if (error !== undefined && this.routing.isPlatformStateError(error, true)) {
        // The token call's own routing opened the page of the platform's state.
        this.lastRefreshTold = !quiet;
        return false;
      }
      if (isCertificateMismatch(error)) return false;
      if (this.isTransientAuthError(error)) {
        this.lastRefreshTransient = true;
        return false;
      }
      if (this.auth.stoppedFromHub) return false;
      await this.forceLogin();
      return false;
    } catch {
      return false;
    }
  }

  private async postRefresh(refreshToken: string): Promise<unknown> {
    const url = `${environment.auth}/oauth/refresh`;
    const headers = await this.transport.getHeaders();
    const body = { ...this.secrets(), refresh_token: refreshToken };
    return firstValueFrom(
      this.transport
        .certified(url, () => this.http.post(url, body, { headers }))
        .pipe(timeout(this.global.ajaxTimeout)),
      {
        defaultValue: undefined,
      },
    );
  }

  /**
   * The install's tokens once a session a start found open has been ended: renewed by its refresh
   * token when the platform answered the end (it then renews for the install alone), else a fresh
   * grant; the first call goes with them, as it would after its own refusal and renewal. Quiet.
   */
  private async installTokens(refreshToken: string | null): Promise<void> {
    if (refreshToken) {
      try {
        // Sent while the first call waits for its headers, so it reads none (the stored token is blank by now).
        const renewed = firstValueFrom(
          this.oauth_post('/oauth/refresh', { ...this.secrets(), refresh_token: refreshToken }, true),
          { defaultValue: undefined },
        );
        if (await this.storeGrant(await renewed)) return;
      } catch {
        // a fresh grant follows
      }
    }
    await firstValueFrom(this.getAuthCodeForExpiredToken(true));
  }

  /** Keeps a grant in memory and in the user record; false when it holds no access token or the write failed. */
  async storeGrant(reply: unknown, signOuts?: number): Promise<boolean> {
    const grant = asRecord(reply);
    const accessToken = text(grant['access_token']);
    if (!accessToken) return false;
    if (signOuts !== undefined && signOuts !== this.auth.signOutCount) return false;
    this.expires_in = instant(grant['expires_at']);
    this.refresh_expires_at = instant(grant['refresh_expires_at']);
    this.transport.token = accessToken;
    return this.db.updateData(
      'user',
      {
        token: accessToken,
        expires_in: this.expires_in ?? '',
        refresh_token: text(grant['refresh_token']),
        refresh_expires_in: this.refresh_expires_at ?? '',
      },
      'id = ?',
      [1],
    );
  }

  getAuthCodeForExpiredToken(quiet = false, signOuts?: number): Observable<GrantOutcome> {
    return defer(async (): Promise<GrantOutcome> => {
      try {
        const authorised = asRecord(await answerOf(this.getAuthoriztionCode(this.secrets(), quiet)));
        const code = text(authorised['authorization_code']);
        if (!code) return { ok: false };
        const granted = await answerOf(this.getToken({ ...this.secrets(), authorization_code: code }, quiet));
        if (!text(asRecord(granted)['access_token'])) return { ok: false };
        return { ok: await this.storeGrant(granted, signOuts) };
      } catch (error) {
        return { ok: false, error };
      }
    });
  }

  /**
   * The member's session has gone at the platform: ended as every sign-out is (its pages and cards
   * go), then told. Calls refused together share the one end and its one notice.
   */
  endGoneSession(): Promise<void> {
    this.goneSessionEnd ??= this.runGoneSessionEnd().finally(() => (this.goneSessionEnd = null));
    return this.goneSessionEnd;
  }

  private async runGoneSessionEnd(): Promise<void> {
    this.alerts.closeLoading();
    await this.injector.get(SESSION_TIMER).endExpired();
    await this.alerts.showLastingNotice(SESSION_EXPIRED);
  }

  async forceLogin(): Promise<void> {
    // The flag is advisory: unwritten, the session still ends.
    await this.install.set(INSTALL_KEYS.biometricRequired, false).catch(() => false);
    try {
      await this.accountCache.clear();
    } catch {
      // a stale cache is unreadable without the session anyway
    }
    this.auth.clearSession();
    await this.alerts.showAlert(SESSION_EXPIRED);
    this.alerts.closeLoading();
    await this.router.navigateByUrl('/login');
  }
}
