import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  EMPTY,
  EmptyError,
  firstValueFrom,
  from,
  Observable,
  of,
  switchMap,
  throwError,
  timeout,
} from 'rxjs';
import { apiPath } from '../api-path';
import { environment } from '../../../environments/environment';
import { DEVICE_INFO } from '../../platform/device/device';
import { AppUpdateService } from '../app-update/app-update.service';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { DatashareService } from '../datashare/datashare.service';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { entry } from '../state/stored-key';
import { asRecord, isRecord, isRefused, text } from '../replies';
import {
  AUDIT_PATH,
  ECAO_SUBMIT,
  NO_AUTO_RETRY_POSTS,
  SELF_HANDLED_400,
  SELF_HANDLED_404,
  SELF_HANDLED_OFFLINE,
} from './endpoint-lists';
import { FailureRouting, PlatformStateOptions, statusOf, Verb } from './failure-routing';
import { noteToldByGateway } from './failure';
import { GatewayAlerts } from './gateway-alerts';
import { GlobalService } from './global.service';
import { GrantOutcome, TokenRenewal } from './token-renewal';
import { GatewayTransport, isCertificateMismatch, SessionEndedError } from './transport';
import { answerOf } from './answer';
import { failureCode } from './failure';
import { AuthService } from '../auth/auth.service';
import { looksLikeHtml } from './reply-markup';

export { isTimeout, statusOf, type PlatformStateOptions } from './failure-routing';
export type { GrantOutcome } from './token-renewal';

/** The platform's code for a member call made on a token that acts for no member. */
const SIGN_IN_REQUIRED = 'SIGN_IN_REQUIRED';
export { CertificateCheckError, SessionEndedError } from './transport';

declare global {
  interface Window {
    hideSplash?: () => void;
  }
}

export interface CallOptions {
  quietFailures?: boolean;
  /** False: a 401 is handed back as it is, without a token renewal. */
  renew?: boolean;
}

/**
 * The instruction path of a society account number (6 to 12 letters or digits, at least one
 * digit), encoded; null for anything else, so no request goes to `/maturity/undefined/...`.
 */
export function maturityPath(accountId: unknown): string | null {
  const id =
    typeof accountId === 'number' && Number.isSafeInteger(accountId)
      ? String(accountId)
      : typeof accountId === 'string'
        ? accountId.trim()
        : '';
  if (!/^[A-Za-z0-9]{6,12}$/.test(id) || !/\d/.test(id)) return null;
  return apiPath`/maturity/${id}/instructions`;
}

/**
 * The one road from the app to the society API and its authorisation server. It joins the
 * files beside it: how a call travels (`transport.ts`), the token calls and renewal
 * (`token-renewal.ts`), where a failure leads (`failure-routing.ts`) and the alerts shown
 * (`gateway-alerts.ts`); the endpoint lists are `endpoint-lists.ts`.
 */
@Injectable({ providedIn: 'root' })
export class GatewayService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly datashare = inject(DatashareService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly device = inject(DEVICE_INFO);
  private readonly transport = inject(GatewayTransport);
  private readonly renewal = inject(TokenRenewal);
  private readonly routing = inject(FailureRouting);
  private readonly alerts = inject(GatewayAlerts);
  private readonly auth = inject(AuthService);

  /** The access token last read for the headers. */
  get token(): string {
    return this.transport.token;
  }
  set token(value: string) {
    this.transport.token = value;
  }
  get expires_in(): Date | null {
    return this.renewal.expires_in;
  }
  set expires_in(value: Date | null) {
    this.renewal.expires_in = value;
  }
  get refresh_expires_at(): Date | null {
    return this.renewal.refresh_expires_at;
  }
  set refresh_expires_at(value: Date | null) {
    this.renewal.refresh_expires_at = value;
  }

  readonly selfHandled404Endpoints = SELF_HANDLED_404;
  readonly selfHandled400Endpoints = SELF_HANDLED_400;
  readonly selfHandledOfflineEndpoints = SELF_HANDLED_OFFLINE;
  readonly ecaoSubmitEndpoints = ECAO_SUBMIT;
  readonly noAutoRetryPosts = NO_AUTO_RETRY_POSTS;

  get refreshInFlight(): Promise<boolean> | null {
    return this.renewal.refreshInFlight;
  }
  set refreshInFlight(value: Promise<boolean> | null) {
    this.renewal.refreshInFlight = value;
  }
  get lastRefreshTransient(): boolean {
    return this.renewal.lastRefreshTransient;
  }
  set lastRefreshTransient(value: boolean) {
    this.renewal.lastRefreshTransient = value;
  }
  /** The last renewal was dropped because the session ended while it ran. */
  get lastRefreshDropped(): boolean {
    return this.renewal.lastRefreshDropped;
  }

  // Call methods. Awaiting prepares the call (headers); subscribing checks the certificate and sends it.
  callPost(path: string, body: unknown, _flag?: unknown, options: CallOptions = {}): Promise<Observable<unknown>> {
    return this.prepare('POST', path, body, options, false);
  }

  callGet(path: string, _flag?: unknown, options: CallOptions = {}): Promise<Observable<unknown>> {
    return this.prepare('GET', path, undefined, options, false);
  }

  callPut(path: string, body: unknown): Promise<Observable<unknown>> {
    return this.prepare('PUT', path, body, {}, false);
  }

  callDelete(path: string): Promise<Observable<unknown>> {
    return this.prepare('DELETE', path, undefined, {}, false);
  }

  callUpload(path: string, form: FormData): Promise<Observable<unknown>> {
    return this.prepare('UPLOAD', path, form, {}, false);
  }

  comonPost(path: string, body: unknown, options: CallOptions = {}): Promise<Observable<unknown>> {
    return this.callPost(path, body, false, options);
  }

  comonPostQuiet(path: string, body: unknown): Promise<Observable<unknown>> {
    return this.callPost(path, body, false, { quietFailures: true });
  }

  comonGet(path: string): Promise<Observable<unknown>> {
    return this.callGet(path);
  }

  comonPut(path: string, body: unknown): Promise<Observable<unknown>> {
    return this.callPut(path, body);
  }

  comonDelete(path: string): Promise<Observable<unknown>> {
    return this.callDelete(path);
  }

  comonUpload(path: string, form: FormData): Promise<Observable<unknown>> {
    return this.callUpload(path, form);
  }

  private async prepare(
    verb: Verb,
    path: string,
    body: unknown,
    options: CallOptions,
    reissued: boolean,
  ): Promise<Observable<unknown>> {
    const quiet = (verb === 'POST' || verb === 'GET') && options.quietFailures === true;
    let call: Awaited<ReturnType<GatewayTransport['open']>>;
    try {
      call = await this.transport.open(verb, path, body);
    } catch (err) {
      return throwError(() => err);
    }
    return call.reply.pipe(
      catchError((err: unknown) => {
        if (isCertificateMismatch(err) || err instanceof SessionEndedError) return throwError(() => err);
        // A failure that comes back after its session ended is that session's: nobody is told,
        // and the next member's screen (the time-out notice, the sign-in) stays as it is.
        if (!call.lasts()) return throwError(() => new SessionEndedError());
        return this.onFailure(verb, path, body, options, quiet, reissued, err);
      }),
    );
  }

  private onFailure(
    verb: Verb,
    path: string,
    body: unknown,
    options: CallOptions,
    quiet: boolean,
    reissued: boolean,
    err: unknown,
  ): Observable<never> | Observable<unknown> {
    const status = statusOf(err);
    if (status === 401 && options.renew !== false)
      return this.onUnauthorised(verb, path, body, options, quiet, reissued, err);
    // The platform let the member's session go (idle past its own limit: a phone that slept) while
    // the app still counts it open: its tokens now act for the install alone, and every member call
    // is refused so. It ends as a platform restart ends it, told once, and the call just fails.
    if (status === 403 && this.auth.isLoggedIn && failureCode(err) === SIGN_IN_REQUIRED)
      return from(this.renewal.endGoneSession()).pipe(switchMap(() => throwError(() => new SessionEndedError())));
    if (verb === 'POST' && quiet && status !== undefined && status >= 400 && status < 500) {
      noteToldByGateway(err, false);
      return throwError(() => err);
    }
    const forErrorHandler = verb === 'POST' || verb === 'PUT' ? body : undefined;
    return this.handleError(err, path, forErrorHandler, quiet);
  }

  private onUnauthorised(
    verb: Verb,
    path: string,
    body: unknown,
    options: CallOptions,
    quiet: boolean,
    reissued: boolean,
    err: unknown,
  ): Observable<unknown> {
    const fail = throwError(() => err);
    if (verb === 'POST' && quiet) {
      return from(this.renewal.refreshToken(true)).pipe(
        switchMap(() => {
          // A renewal that ended the session told its end: the call is that session's, and its
          // page says nothing more of it.
          noteToldByGateway(err, this.renewal.lastRefreshDropped);
          return fail;
        }),
      );
    }
    // A fresh token that is refused again will not be cured by another renewal.
    if (reissued) {
      noteToldByGateway(err, this.routing.afterFailedRenewal(verb, path, quiet, false));
      return fail;
    }
    return from(this.renewal.refreshToken(false)).pipe(
      switchMap((renewed) => {
        if (renewed) return from(this.prepare(verb, path, body, options, true)).pipe(switchMap((call) => call));
        // The session ended meanwhile: its calls just fail, they open no page and no alert.
        if (this.renewal.lastRefreshDropped) {
          noteToldByGateway(err, true);
          return fail;
        }
        const transient = verb === 'POST' && this.renewal.lastRefreshTransient;
        noteToldByGateway(err, this.routing.afterFailedRenewal(verb, path, quiet, transient));
        return fail;
      }),
    );
  }

  // Failure routing (failure-routing.ts)

  handleError(failure: unknown, path: string, body?: unknown, quiet = false): Observable<never> {
    return this.routing.handleError(failure, path, body, quiet, (row) => this.callPost(AUDIT_PATH, row, false));
  }

  handlePlatformState(failure: unknown, options: PlatformStateOptions = {}): boolean {
    return this.routing.handlePlatformState(failure, options);
  }

  isPlatformStateError(failure: unknown, tokenCall: boolean): boolean {
    return this.routing.isPlatformStateError(failure, tokenCall);
  }

  isEcaoJourneySubmit(path: string, body: unknown): boolean {
    return this.routing.isEcaoJourneySubmit(path, body);
  }

  /** An "API Error" audit row for a failed onboarding call. Never fails, never waited on. */
  auditApiError(failure: unknown, path: string): Promise<void> {
    return this.routing.auditApiError(failure, path, (row) => this.callPost(AUDIT_PATH, row, false));
  }

  // Reply cleaning, headers and certificate (transport.ts)

  requestSanitize(reply: unknown): Observable<unknown> {
    return this.transport.requestSanitize(reply);
  }

  sanitizeStringValue(value: string): string {
    return this.transport.sanitizeStringValue(value);
  }

  warmCleaner(): Promise<void> {
    return this.transport.warmCleaner();
  }

  looksLikeHtml(value: string): boolean {
    return looksLikeHtml(value);
  }

  getHeaders(withContentType = true): Promise<HttpHeaders> {
    return this.transport.getHeaders(withContentType);
  }

  downloadHeaders(url: string, withContentType: boolean): Promise<Record<string, string>> {
    return this.transport.downloadHeaders(url, withContentType);
  }

  sslChecker(path: string, _body?: unknown): Promise<void> {
    return this.transport.sslChecker(path);
  }

  // Alerts (gateway-alerts.ts)

  showAlert(message: string, header = ''): Promise<void> {
    return this.alerts.showAlert(message, header);
  }

  showGenericError(): Promise<void> {
    return this.alerts.showGenericError();
  }

  // Calls outside the usual road

  async getSessionConfig(): Promise<Observable<unknown>> {
    const url = `${environment.auth}/oauth/me`;
    try {
      const headers = await this.getHeaders();
      // The call has no time-out of its own; a stalled certificate check still ends.
      return defer(() => from(this.sslChecker(url))).pipe(
        timeout(this.global.ajaxTimeout),
        switchMap(() => this.http.get(url, { headers })),
      );
    } catch (err) {
      return throwError(() => err);
    }
  }

  async getAcceptanceVersionPdf(versionId: string, reissued = false): Promise<HttpResponse<Blob>> {
    const url = this.global.getBaseUrl() + apiPath`/documents/acceptance/version/${versionId}/pdf`;
    const headers = await this.getHeaders();
    const lasts = this.auth.sessionLasts();
    try {
      return await firstValueFrom(
        this.transport
          .certified(url, () => this.http.get(url, { headers, observe: 'response', responseType: 'blob' }))
          .pipe(timeout(this.global.ajaxTimeout)),
      );
    } catch (err) {
      if (await this.renewedForFile(err, reissued)) return this.getAcceptanceVersionPdf(versionId, true);
      throw this.fileFailure(err, lasts(), reissued);
    }
  }

  /**
   * What a file call fails with. A renewal that could not be had ended the session, told and on the
   * sign-in: the failure is that session's, as is any that comes back after it ended, and its page
   * tells nothing more. So with an answer the interceptor swallowed, or any failure while the
   * platform has stopped the app (its page stands), and a 401 whose renewal opened the page of a
   * refused token call: told. Any other failure is passed on untold, for the page to tell.
   */
  private fileFailure(err: unknown, sessionLasts: boolean, reissued: boolean): unknown {
    if (!sessionLasts) return new SessionEndedError();
    const renewalTold = statusOf(err) === 401 && !reissued && this.renewal.lastRefreshTold;
    noteToldByGateway(err, err instanceof EmptyError || this.auth.stoppedFromHub || renewalTold);
    return err;
  }

  /** Whether a file call's 401 got a fresh token to send it once more with. */
  private async renewedForFile(err: unknown, reissued: boolean): Promise<boolean> {
    return statusOf(err) === 401 && !reissued && (await this.renewal.refreshToken(false));
  }

  // Thin facade methods

  getAccountBanksetting(_ignored?: unknown): Promise<Observable<unknown>> {
    return this.callGet('/common/bank-settings');
  }

  /** Sign-out: quiet, and never renews a token for a session that is ending. */
  logout(): Promise<Observable<unknown>> {
    return this.callGet('/accounts/logout', false, { quietFailures: true, renew: false });
  }

  getTour(): Promise<Observable<unknown>> {
    return this.callGet('/tours');
  }

  getMaturityInstructions(accountId: string | number): Promise<Observable<unknown>> {
    const path = maturityPath(accountId);
    return path ? this.callGet(path) : Promise.reject(new Error('No account number to ask about'));
  }

  updateMaturityInstructions(accountId: string | number, body: unknown): Promise<Observable<unknown>> {
    const path = maturityPath(accountId);
    return path ? this.callPost(path, body) : Promise.reject(new Error('No account number to instruct'));
  }

  updateaccountsdata(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/accounts/updateaccountsdata', body);
  }

  updatePreviousAddresses(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/accounts/updatepreviousaddresses', body, false, { quietFailures: true });
  }

  changeCustomerStatus(body: { new_accounts_id: unknown; state_status: string }): Promise<Observable<unknown>> {
    return this.callPost('/register/updatestatestatus', {
      new_accounts_id: body.new_accounts_id,
      state_status: body.state_status,
    });
  }

  newOnlineCustomerTaxResident(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/newonlinecustomertaxresident', body, false, { quietFailures: true });
  }

  /** The type is written into the path as it is: its blanks travel as %20, its ampersand stays. */
  getTermsandCondition(): Promise<Observable<unknown>> {
    return this.callGet('/documents/type/Terms%20&%20Conditions');
  }

  async getDocumentsByType(type: string): Promise<Observable<unknown>> {
    return this.callGet(apiPath`/documents/type/${type}`);
  }

  sendAllTermsEmail(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/documents/send-all-terms-email', body);
  }

  getOutstandingDocuments(): Promise<Observable<unknown>> {
    return this.callGet('/documents/acceptance/outstanding', false, { quietFailures: true });
  }

  markDocumentsViewed(ids: readonly unknown[]): Promise<Observable<unknown>> {
    return this.callPost('/documents/acceptance/viewed', { document_published_version_ids: ids }, false, {
      quietFailures: true,
    });
  }

  acceptDocuments(ids: readonly unknown[]): Promise<Observable<unknown>> {
    return this.callPost('/documents/acceptance/accept', { document_published_version_ids: ids }, false, {
      quietFailures: true,
    });
  }

  sendOtp(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/sendotp', body);
  }

  resendOtp(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/resendotp', body);
  }

  verifyOtp(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/verifyotp', body);
  }

  checkMobileNo(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/getcustomerbycontactno', body);
  }

  getParentsProducts(body: unknown = {}): Promise<Observable<unknown>> {
    return this.callPost('/accounts/getparentproducts', body);
  }

  getSubProducts(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/accounts/getsubproducts', body);
  }

  get_address(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/proxy/address/search', body);
  }

  // Token calls (token-renewal.ts)

  oauth_post(path: string, body: unknown, quiet = false): Observable<unknown> {
    return this.renewal.oauth_post(path, body, quiet);
  }

  getAuthoriztionCode(body: unknown, quiet = false): Observable<unknown> {
    return this.renewal.getAuthoriztionCode(body, quiet);
  }

  getToken(body: unknown, quiet = false): Observable<unknown> {
    return this.renewal.getToken(body, quiet);
  }

  refreshToken(quiet = false): Promise<boolean> {
    return this.renewal.refreshToken(quiet);
  }

  isTransientAuthError(failure: unknown): boolean {
    return this.renewal.isTransientAuthError(failure);
  }

  runTokenRefresh(quiet = false): Promise<boolean> {
    return this.renewal.runTokenRefresh(quiet);
  }

  getAuthCodeForExpiredToken(quiet = false, signOuts?: number): Observable<GrantOutcome> {
    return this.renewal.getAuthCodeForExpiredToken(quiet, signOuts);
  }

  forceLogin(): Promise<void> {
    return this.renewal.forceLogin();
  }

  // First launch

  /** Obtains the first grant and registers the install; emits true, or false at the first step that fails. */
  getAuthCode(): Observable<boolean> {
    return defer(() => from(this.firstLaunch())).pipe(
      switchMap((outcome) => (outcome === 'update' ? EMPTY : of(outcome))),
    );
  }

  private async firstLaunch(): Promise<boolean | 'update'> {
    try {
      const authorised = asRecord(await answerOf(this.getAuthoriztionCode(this.renewal.secrets())));
      const code = text(authorised['authorization_code']);
      if (!code) return false;
      const granted = await answerOf(this.getToken({ ...this.renewal.secrets(), authorization_code: code }));
      if (!(await this.renewal.storeGrant(granted))) return false;

      const details = await this.device.details();
      const devicetoken = await this.getFcmToken();
      const registered = await answerOf(this.registernewcustomer({}));
      // A refused envelope, or one without the ids the install is known by, is no registration.
      if (!isRecord(registered) || isRefused(registered)) return false;
      const newAccountsId = registered['new_accounts_id'];
      if (!text(newAccountsId) || !text(registered['uuid'])) return false;
      const device = await answerOf(
        this.registerDeviceTokenNew({
          uuid: details.identifier,
          modelname: `${details.manufacturer} ${details.model}`,
          devicetoken,
          devicetype: details.platform,
          new_accounts_id: newAccountsId,
        }),
      );
      if (!isRecord(device) || isRefused(device) || !text(device['customer_devices_id'])) return false;
      // A newly registered device starts its settings again.
      const reset = await this.install.reset(entry(INSTALL_KEYS.attempts, 0));
      const written =
        reset &&
        (await this.db.updateData(
          'user',
          {
            customerDeviceID: device['customer_devices_id'],
            newAccountsID: newAccountsId,
            uuid: registered['uuid'],
            status: registered['state_status'],
          },
          'id = ?',
          [1],
        ));
      if (!written) return false;

      const bank = await answerOf(this.getAccountBanksetting());
      if (!isRecord(bank) || Object.keys(bank).length === 0 || isRefused(bank)) return false;
      if (await this.appUpdate.enforce(bank)) return 'update';

      const menuKeys: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(bank)) if (key.startsWith('menu_')) menuKeys[key] = value;
      const appLabels = asRecord(bank['labels'])['app'];
      const sideMenu = asRecord(appLabels)['SIDE_MENU'];
      const shared = { downloadMenu: {}, SIDE_MENU: sideMenu, menu_key: menuKeys };
      this.datashare.updateData(shared);
      const merged = { ...((await this.bankSettings.stored()) ?? {}), ...bank, ...shared };
      this.bankSettings.setSettings(merged);
      void this.install.laySociety(
        bank,
        entry(INSTALL_KEYS.downloadMenu, shared.downloadMenu),
        entry(INSTALL_KEYS.sideMenu, shared.SIDE_MENU),
        entry(INSTALL_KEYS.menuFlags, shared.menu_key),
      );
      void this.db.updateData('user', { labels: isRecord(appLabels) ? JSON.stringify(appLabels) : '' }, 'id = ?', [1]);
      if (typeof window !== 'undefined' && typeof window.hideSplash === 'function') window.hideSplash();
      return true;
    } catch {
      return false;
    }
  }

  registernewcustomer(body: unknown = {}): Promise<Observable<unknown>> {
    return this.callPost('/register/registernewcustomer', body);
  }

  registerDeviceTokenNew(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/registerdevicetoken', body);
  }

  async getFcmToken(): Promise<string> {
    try {
      const record = await this.db.getData('fcm_token');
      if (!record) return '';
      return text(record['fcm_token']) || 'no-token';
    } catch {
      return '';
    }
  }
}
