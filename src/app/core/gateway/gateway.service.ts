import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { catchError, defer, EMPTY, firstValueFrom, from, map, Observable, of, switchMap, throwError, timeout, timer } from 'rxjs';
import { apiPath } from '../api-path';
import { editionConfig } from '../../../editions/edition';
import { environment } from '../../../environments/environment';
import { readAccountTypeUnavailable } from './ecao-refusals';
import { DEVICE_INFO } from '../../platform/device/device';
import { SSL_PINNING } from '../../platform/ssl-pinning/ssl-pinning';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { isAppDisabledMessage, readAccountRestricted, readChannelBlocked, readMaintenanceResponse } from '../app-state/app-state-readers';
import { MaintenanceService } from '../app-state/maintenance.service';
import { AppUpdateService } from '../app-update/app-update.service';
import {
  AUDIT_ENDPOINT_ACTIONS,
  auditIdentity,
  auditScreenFor,
  buildAuditRow,
  describeApiFailure,
  isAuditableApiError,
  normaliseAuditRoute,
} from '../audit/audit-trail';
import { AuthService } from '../auth/auth.service';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { DatashareService } from '../datashare/datashare.service';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { entry } from '../state/stored-key';
import { withLanguageBody, withLanguageQuery } from '../language/content-language';
import { asRecord, isRecord, isRefused, JsonRecord, text } from '../replies';
import {
  AUDIT_PATH,
  ECAO_SUBMIT,
  isResendablePost,
  NO_AUTO_RETRY_POSTS,
  REFRESH_EXEMPT_GETS,
  REFRESH_EXEMPT_POSTS,
  SELF_HANDLED_400,
  SELF_HANDLED_404,
  SELF_HANDLED_OFFLINE,
} from './endpoint-lists';
import { GlobalService } from './global.service';
import { loadedReplyCleaning, loadReplyCleaning, type ReplyCleaningModule } from './cleaner-loader';
import { copyReply, escapeMarkup, holdsMarkup, looksLikeHtml } from './reply-markup';
import type { ReplyCleaner } from './reply-cleaning';
import { answerOf } from './answer';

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

export interface PlatformStateOptions {
  tokenCall?: boolean;
}

/** Outcome of a fresh grant made when the refresh token no longer serves. */
export interface GrantOutcome {
  ok: boolean;
  error?: unknown;
}

/**
 * The server certificate did not match the pinned fingerprint (`mismatch`: the call is not
 * sent and nothing more is routed), or could not be checked for want of a connection: then it
 * is the call's lost answer (`status` 0), resent and routed like any other.
 */
export class CertificateCheckError extends Error {
  override readonly name = 'CertificateCheckError';
  readonly status: 0 | undefined;
  constructor(
    readonly mismatch: boolean,
    override readonly cause?: unknown,
  ) {
    super(mismatch ? 'Server certificate does not match' : 'Server certificate could not be checked');
    this.status = mismatch ? undefined : 0;
  }
}

/** A call begun in a signed-in session that ended before it went out: it is not sent. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
  constructor() {
    super('The session ended before the call was sent');
  }
}

function isCertificateMismatch(failure: unknown): boolean {
  return failure instanceof CertificateCheckError && failure.mismatch;
}

type Verb = 'POST' | 'GET' | 'PUT' | 'DELETE' | 'UPLOAD';

const GENERIC_ERROR = 'Sorry something went wrong please try again.';
const SESSION_EXPIRED = 'Session expired. Please login again.';
const APP_UNAVAILABLE = 'This app is currently unavailable. Please try again later.';
const RESEND_STEP_MS = 1_500;
const MAX_RESENDS = 2;
const LOGIN_PATHS = ['/accounts/loginwithpin', '/accounts/loginwithtouchid'];

export function statusOf(failure: unknown): number | undefined {
  const status = asRecord(failure)['status'];
  return typeof status === 'number' ? status : undefined;
}

export function isTimeout(failure: unknown): boolean {
  return asRecord(failure)['name'] === 'TimeoutError';
}

/** The server's error body of a failure (its `error` member when that is an object). */
function errorBody(failure: unknown): JsonRecord {
  const error = asRecord(failure)['error'];
  return isRecord(error) ? error : {};
}

/** A reply's date-time text as an instant; none when it does not read as one. */
function instant(value: unknown): Date | null {
  const raw = text(value);
  if (!raw) return null;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The instruction path of a society account number (6 to 12 letters or digits, at least one
 * digit), encoded; null for anything else, so no request goes to `/maturity/undefined/...`.
 */
export function maturityPath(accountId: unknown): string | null {
  const id = typeof accountId === 'number' && Number.isSafeInteger(accountId) ? String(accountId) : typeof accountId === 'string' ? accountId.trim() : '';
  if (!/^[A-Za-z0-9]{6,12}$/.test(id) || !/\d/.test(id)) return null;
  return apiPath`/maturity/${id}/instructions`;
}

/** The one road from the app to the society API and its authorisation server. */
@Injectable({ providedIn: 'root' })
export class GatewayService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly datashare = inject(DatashareService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly accountCache = inject(AccountCacheService);
  private readonly pinning = inject(SSL_PINNING);
  private readonly device = inject(DEVICE_INFO);
  /** Made once the purifier's module has come (cleaner-loader.ts). */
  private cleaner: ReplyCleaner | undefined;

  /** The access token last read for the headers. */
  token = '';
  expires_in: Date | null = null;
  refresh_expires_at: Date | null = null;

  readonly selfHandled404Endpoints = SELF_HANDLED_404;
  readonly selfHandled400Endpoints = SELF_HANDLED_400;
  readonly selfHandledOfflineEndpoints = SELF_HANDLED_OFFLINE;
  readonly ecaoSubmitEndpoints = ECAO_SUBMIT;
  readonly noAutoRetryPosts = NO_AUTO_RETRY_POSTS;

  refreshInFlight: Promise<boolean> | null = null;
  lastRefreshTransient = false;
  /** The last renewal was dropped because the session ended while it ran. */
  lastRefreshDropped = false;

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

  private async prepare(verb: Verb, path: string, body: unknown, options: CallOptions, reissued: boolean): Promise<Observable<unknown>> {
    const quiet = (verb === 'POST' || verb === 'GET') && options.quietFailures === true;
    const sentPath = verb === 'GET' ? withLanguageQuery(path) : path;
    const sentBody = verb === 'POST' ? withLanguageBody(path, body) : body;
    // A call belongs to the session it was asked for in, counted before its headers are read. One
    // asked for while a session ends still carries its token (the record keeps it until the server
    // is told): refused, it would renew a token for nobody and tell the next member of a failure.
    const lasts = this.auth.sessionLasts();
    let headers: HttpHeaders;
    try {
      headers = await this.getHeaders(verb !== 'UPLOAD');
    } catch (err) {
      return throwError(() => err);
    }
    const method = verb === 'UPLOAD' ? 'POST' : verb;
    const url = this.global.getBaseUrl() + sentPath;
    const wait = verb === 'UPLOAD' ? this.global.uploadTimeout : this.global.ajaxTimeout;
    // Once the session it was asked in has ended, it stays here.
    const request = () =>
      !lasts()
        ? throwError(() => new SessionEndedError())
        : this.http.request(method, url, { body: sentBody ?? undefined, headers, responseType: 'json' });
    // Each send checks the certificate first, within the send's own time-out.
    const send = () => this.certified(url, request).pipe(timeout(wait));
    return this.withResends(send, (err) => this.resendable(verb, path, err)).pipe(
      switchMap((reply) => this.requestSanitize(reply)),
      catchError((err: unknown) => {
        if (isCertificateMismatch(err) || err instanceof SessionEndedError) return throwError(() => err);
        // A failure that comes back after its session ended is that session's: nobody is told,
        // and the next member's screen (the time-out notice, the sign-in) stays as it is.
        if (!lasts()) return throwError(() => new SessionEndedError());
        return this.onFailure(verb, path, body, options, quiet, reissued, err);
      }),
    );
  }

  /** The request, sent only once the certificate check has passed. */
  private certified<T>(url: string, request: () => Observable<T>): Observable<T> {
    return defer(() => from(this.sslChecker(url))).pipe(switchMap(() => request()));
  }

  /** Up to two more sends, 1 500 ms and then 3 000 ms after the failed one. */
  private withResends<T>(send: () => Observable<T>, resendable: (err: unknown) => boolean): Observable<T> {
    const attempt = (made: number): Observable<T> =>
      send().pipe(
        catchError((err: unknown) =>
          made < MAX_RESENDS && resendable(err)
            ? timer(RESEND_STEP_MS * (made + 1)).pipe(switchMap(() => attempt(made + 1)))
            : throwError(() => err),
        ),
      );
    return defer(() => attempt(0));
  }

  private resendable(verb: Verb, path: string, err: unknown): boolean {
    // An upload is a POST that writes: sent once like every POST that does not only read.
    if (verb === 'UPLOAD' || (verb === 'POST' && !isResendablePost(path))) return false;
    if (statusOf(err) === 0) return true;
    return verb === 'GET' && isTimeout(err);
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
    if (status === 401 && options.renew !== false) return this.onUnauthorised(verb, path, body, options, quiet, reissued, err);
    if (verb === 'POST' && quiet && status !== undefined && status >= 400 && status < 500) return throwError(() => err);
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
    if (verb === 'POST' && quiet) return from(this.refreshToken(true)).pipe(switchMap(() => fail));
    // A fresh token that is refused again will not be cured by another renewal.
    if (reissued) {
      this.afterFailedRenewal(verb, path, quiet, false);
      return fail;
    }
    return from(this.refreshToken(false)).pipe(
      switchMap((renewed) => {
        if (renewed) return from(this.prepare(verb, path, body, options, true)).pipe(switchMap((call) => call));
        // The session ended meanwhile: its calls just fail, they open no page.
        if (this.lastRefreshDropped) return fail;
        this.afterFailedRenewal(verb, path, quiet, verb === 'POST' && this.lastRefreshTransient);
        return fail;
      }),
    );
  }

  private afterFailedRenewal(verb: Verb, path: string, quiet: boolean, transient: boolean): void {
    // A quiet GET skips only the failure routing; the state of a failed renewal still applies.
    if (quiet && verb !== 'GET') return;
    if (verb === 'POST') {
      if (path === AUDIT_PATH) return;
      if (transient) this.auth.updateSlowNet(false);
      else if (!REFRESH_EXEMPT_POSTS.includes(path)) this.auth.updateApiFailed(false);
      return;
    }
    if (verb === 'GET' && REFRESH_EXEMPT_GETS.includes(path)) return;
    this.auth.updateApiFailed(false);
  }

  // Failure routing

  handleError(failure: unknown, path: string, body?: unknown, quiet = false): Observable<never> {
    if (path !== AUDIT_PATH) {
      void this.auditApiError(failure, path);
      if (!quiet) this.route(failure, path, body);
    }
    return throwError(() => failure);
  }

  private route(failure: unknown, path: string, body: unknown): void {
    this.closeTopAlert();
    this.closeLoading();
    const status = statusOf(failure);
    if (this.handlePlatformState(failure)) return;
    if (readChannelBlocked(failure)) return;
    if (status === 403 && LOGIN_PATHS.some((p) => path.includes(p))) {
      if (readAccountRestricted(failure)) return;
      const code = text(errorBody(failure)['code']) || text(asRecord(failure)['code']);
      if (code === 'CUSTOMER_NOT_REGISTERED') return;
    }
    if (isTimeout(failure)) {
      this.auth.updateSlowNet(false);
    } else if (status === 503) {
      this.auth.updateApiFailed401(false, errorBody(failure));
    } else if (status === 0) {
      if (!this.selfHandledOfflineEndpoints.includes(path)) this.auth.updateSlowNet(false);
    } else if (status === 404) {
      if (!this.selfHandled404Endpoints.includes(path)) this.auth.updateApiFailed404();
    } else if (status === 400) {
      if (!this.selfHandled400Endpoints.includes(path) && !this.isEcaoJourneySubmit(path, body)) void this.showGenericError();
    } else if (path === '/accounts/ecao/email-terms' && (status === 403 || status === 422)) {
      // the page says what went wrong
    } else if (status === 403 && this.ecaoSubmitEndpoints.includes(path) && readAccountTypeUnavailable(failure) !== undefined) {
      // the submission page explains the unavailable account type
    } else if (status === 429) {
      const error = errorBody(failure);
      void this.showAlert(text(error['message']), text(error['title']));
    } else if (status === 500) {
      this.closeLoading();
    } else {
      void this.showGenericError();
    }
  }

  handlePlatformState(failure: unknown, options: PlatformStateOptions = {}): boolean {
    const details = readMaintenanceResponse(failure);
    if (details) {
      this.maintenance.set(details);
      this.closeLoading();
      this.auth.updateApiFailed(false);
      return true;
    }
    if (options.tokenCall && statusOf(failure) === 403) {
      const description = isAppDisabledMessage(failure)
        ? text(errorBody(failure)['error']) || 'Application is disabled'
        : APP_UNAVAILABLE;
      this.closeLoading();
      this.auth.updateApiFailed401(false, { error: 'App unavailable', error_description: description });
      return true;
    }
    return false;
  }

  isPlatformStateError(failure: unknown, tokenCall: boolean): boolean {
    return readMaintenanceResponse(failure) !== undefined || (tokenCall && statusOf(failure) === 403);
  }

  isEcaoJourneySubmit(path: string, body: unknown): boolean {
    return path === '/accounts/createaccountforexistingcustomerform' && isRecord(body) && 'docs_ack' in body;
  }

  /** An "API Error" audit row for a failed onboarding call. Never fails, never waited on. */
  async auditApiError(failure: unknown, path: string): Promise<void> {
    try {
      const action = AUDIT_ENDPOINT_ACTIONS[normaliseAuditRoute(path)];
      const screen = auditScreenFor(this.router.url);
      const seen = { name: text(asRecord(failure)['name']), status: asRecord(failure)['status'] };
      if (!action || !screen || isAuditableApiError(path, seen)) return;
      const error = errorBody(failure);
      const code = error['code'];
      if (error['blockscreen'] === true || error['permanent'] === true) return;
      if (code === 'TOO_MANY_ATTEMPTS' || code === 'ACCOUNT_LOCKED') return;
      const codePart = typeof code === 'string' && /^[A-Z0-9_]{2,60}$/.test(code) ? `, code ${code}` : '';
      const sentence = `The request to ${action} failed (${describeApiFailure(seen)}${codePart}).`;
      const record = await this.db.getData('uuid, newAccountsID, customerDeviceID, customerID');
      const target = record ? auditIdentity({ ...record, settings: await this.install.all() }, screen) : undefined;
      if (!record || !target) return;
      const row = buildAuditRow(
        text(record['uuid']),
        target.usertype,
        'API Error',
        screen.name,
        sentence,
        target.ids,
        text(asRecord(editionConfig)['app_name']),
        this.device.platform,
      );
      (await this.callPost(AUDIT_PATH, row, false)).subscribe({ error: () => undefined });
    } catch {
      // an audit row never holds up or changes the failure it reports
    }
  }

  // Reply cleaning

  /**
   * The reply as callers see it: a copy with every HTML-looking text cleaned. A reply with none
   * is copied at once; the first one with some waits for the purifier's code.
   */
  requestSanitize(reply: unknown): Observable<unknown> {
    if (typeof reply !== 'object' || reply === null) return of(reply);
    const cleaner = this.loadedCleaner();
    if (cleaner) return of(cleaner.clean(reply));
    if (!holdsMarkup(reply)) return of(copyReply(reply, (value) => value));
    return from(loadReplyCleaning()).pipe(map((module) => this.cleanerOf(module).clean(reply)));
  }

  /**
   * A text cleaned for drawing as markup. Pages that draw server markup are shown only once the
   * purifier's code has come (shell/routes/ionic-elements.ts); before that, markup is written out
   * as plain text rather than drawn uncleaned.
   */
  sanitizeStringValue(value: string): string {
    if (!looksLikeHtml(value)) return value;
    const cleaner = this.loadedCleaner();
    if (cleaner) return cleaner.sanitizeStringValue(value);
    void loadReplyCleaning().catch(() => undefined);
    return escapeMarkup(value);
  }

  /** The purifier's first use, on a sample text, while nothing waits for it. */
  async warmCleaner(): Promise<void> {
    this.cleanerOf(await loadReplyCleaning()).warmUp();
  }

  private loadedCleaner(): ReplyCleaner | undefined {
    const module = loadedReplyCleaning();
    return module ? this.cleanerOf(module) : undefined;
  }

  private cleanerOf(module: ReplyCleaningModule): ReplyCleaner {
    return (this.cleaner ??= new module.ReplyCleaner());
  }

  looksLikeHtml(value: string): boolean {
    return looksLikeHtml(value);
  }

  // Headers and certificate

  async getHeaders(withContentType = true): Promise<HttpHeaders> {
    return new HttpHeaders(await this.headerRecord(withContentType));
  }

  /**
   * Headers for a request that leaves the gateway's road (a file download): the host's
   * certificate is checked first, within `ajaxTimeout`, and the token read afresh, so a token
   * from before a sign-out or a block is never sent.
   */
  async downloadHeaders(url: string, withContentType: boolean): Promise<Record<string, string>> {
    await firstValueFrom(defer(() => from(this.sslChecker(url))).pipe(timeout(this.global.ajaxTimeout)));
    return this.headerRecord(withContentType);
  }

  private async headerRecord(withContentType: boolean): Promise<Record<string, string>> {
    const record = await this.db.getData('token');
    this.token = text(record?.['token']);
    const headers: Record<string, string> = {};
    if (withContentType) headers['Content-Type'] = 'application/json';
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  /**
   * Compares the presented certificate with the pinned fingerprint; rejects when the call must
   * not go. A check that cannot be made is the call's lost answer, left to the call's own road.
   */
  async sslChecker(path: string, _body?: unknown): Promise<void> {
    const url = /^https?:\/\//i.test(path) ? path : this.global.getBaseUrl() + path;
    let matched: boolean;
    try {
      matched = await this.pinning.matches(url, [environment.fingerprint, environment.fingerprintBackup]);
    } catch (err) {
      throw new CertificateCheckError(false, err);
    }
    this.auth.updateSslPining(matched);
    if (!matched) throw new CertificateCheckError(true);
  }

  // Alerts

  async showAlert(message: string, header = ''): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
      await alert.present();
    } catch {
      // nothing more can be shown
    }
  }

  async showGenericError(): Promise<void> {
    this.closeLoading();
    try {
      if (await this.alerts.getTop()) return;
    } catch {
      return;
    }
    await this.showAlert(GENERIC_ERROR);
  }

  private closeTopAlert(): void {
    this.alerts
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }

  private closeLoading(): void {
    this.loading
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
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
    try {
      return await firstValueFrom(
        this.certified(url, () => this.http.get(url, { headers, observe: 'response', responseType: 'blob' })).pipe(
          timeout(this.global.ajaxTimeout),
        ),
      );
    } catch (err) {
      if (statusOf(err) === 401 && !reissued && (await this.refreshToken(false))) {
        return this.getAcceptanceVersionPdf(versionId, true);
      }
      throw err;
    }
  }

  /**
   * A file the server sends for a body posted to the address, through the pinned client with the call's
   * time-out; a 401 renews the token once and sends again. Other failures reach the caller
   * unrouted (the download reads a refusal's JSON body itself).
   */
  async postForFile(url: string, body: unknown, reissued = false): Promise<HttpResponse<Blob>> {
    const headers = await this.getHeaders();
    try {
      return await firstValueFrom(
        this.certified(url, () => this.http.post(url, JSON.stringify(body ?? {}), { headers, observe: 'response', responseType: 'blob' })).pipe(
          timeout(this.global.ajaxTimeout),
        ),
      );
    } catch (err) {
      if (statusOf(err) === 401 && !reissued && (await this.refreshToken(false))) return this.postForFile(url, body, true);
      throw err;
    }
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
    return this.callPost('/register/updatestatestatus', { new_accounts_id: body.new_accounts_id, state_status: body.state_status });
  }

  newOnlineCustomerTaxResident(body: unknown): Promise<Observable<unknown>> {
    return this.callPost('/register/newonlinecustomertaxresident', body, false, { quietFailures: true });
  }

  /** The type is a path segment: its blanks and ampersand travel encoded. */
  getTermsandCondition(): Promise<Observable<unknown>> {
    return this.getDocumentsByType('Terms & Conditions');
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
    return this.callPost('/documents/acceptance/viewed', { document_published_version_ids: ids }, false, { quietFailures: true });
  }

  acceptDocuments(ids: readonly unknown[]): Promise<Observable<unknown>> {
    return this.callPost('/documents/acceptance/accept', { document_published_version_ids: ids }, false, { quietFailures: true });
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

  // Token calls

  private secrets(): { client_secret: string; application_secret: string } {
    return { client_secret: environment.client_secret, application_secret: environment.application_secret };
  }

  /** A token call: content type only, no cleaning, resends, renewal or audit. */
  oauth_post(path: string, body: unknown, quiet = false): Observable<unknown> {
    const url = environment.auth + path;
    return this.certified(url, () => this.http.post(url, body, { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) })).pipe(
      timeout(this.global.ajaxTimeout),
      catchError((err: unknown) => {
        if (!quiet && !isCertificateMismatch(err)) this.routeTokenFailure(err);
        return throwError(() => err);
      }),
    );
  }

  private routeTokenFailure(failure: unknown): void {
    const status = statusOf(failure);
    if (this.handlePlatformState(failure, { tokenCall: true })) return;
    if (readChannelBlocked(failure)) return;
    if (isTimeout(failure)) {
      void this.showGenericError();
    } else if (status === 503 || status === 401) {
      this.auth.updateApiFailed401(false, errorBody(failure));
    } else if (status === 0) {
      this.auth.updateSlowNet(false);
    } else if (status === 404) {
      this.auth.updateApiFailed404();
    } else if (status === 429) {
      this.closeLoading();
      const error = errorBody(failure);
      void this.showAlert(text(error['message']), text(error['title']));
    } else if (status === 500) {
      this.closeLoading();
    } else {
      void this.showGenericError();
    }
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
      const record = await this.db.getData('refresh_token');
      const refreshToken = text(record?.['refresh_token']);
      if (refreshToken) {
        try {
          const reply = await this.postRefresh(refreshToken);
          if (signedOut()) return false;
          if (reply !== undefined && (await this.storeGrant(reply, signOuts))) return true;
        } catch (err) {
          if (this.isPlatformStateError(err, true)) {
            if (!quiet) this.handlePlatformState(err, { tokenCall: true });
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
      const grant = await answerOf(this.getAuthCodeForExpiredToken(quiet, signOuts));
      if (signedOut()) return false;
      if (grant?.ok) return true;
      const error = grant?.error;
      if (error !== undefined && this.isPlatformStateError(error, true)) return false;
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
    const headers = await this.getHeaders();
    const body = { ...this.secrets(), refresh_token: refreshToken };
    return firstValueFrom(this.certified(url, () => this.http.post(url, body, { headers })).pipe(timeout(this.global.ajaxTimeout)), {
      defaultValue: undefined,
    });
  }

  /** Keeps a grant in memory and in the user record; false when it holds no access token or the write failed. */
  private async storeGrant(reply: unknown, signOuts?: number): Promise<boolean> {
    const grant = asRecord(reply);
    const accessToken = text(grant['access_token']);
    if (!accessToken) return false;
    if (signOuts !== undefined && signOuts !== this.auth.signOutCount) return false;
    this.expires_in = instant(grant['expires_at']);
    this.refresh_expires_at = instant(grant['refresh_expires_at']);
    this.token = accessToken;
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

  async forceLogin(): Promise<void> {
    // The flag is advisory: unwritten, the session still ends.
    await this.install.set(INSTALL_KEYS.biometricRequired, false).catch(() => false);
    try {
      await this.accountCache.clear();
    } catch {
      // a stale cache is unreadable without the session anyway
    }
    this.auth.clearSession();
    await this.showAlert(SESSION_EXPIRED);
    this.closeLoading();
    await this.router.navigateByUrl('/login');
  }

  // First launch

  /** Obtains the first grant and registers the install; emits true, or false at the first step that fails. */
  getAuthCode(): Observable<boolean> {
    return defer(() => from(this.firstLaunch())).pipe(switchMap((outcome) => (outcome === 'update' ? EMPTY : of(outcome))));
  }

  private async firstLaunch(): Promise<boolean | 'update'> {
    try {
      const authorised = asRecord(await answerOf(this.getAuthoriztionCode(this.secrets())));
      const code = text(authorised['authorization_code']);
      if (!code) return false;
      const granted = await answerOf(this.getToken({ ...this.secrets(), authorization_code: code }));
      if (!(await this.storeGrant(granted))) return false;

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
      const written = reset && await this.db.updateData(
        'user',
        {
          customerDeviceID: device['customer_devices_id'],
          newAccountsID: newAccountsId,
          uuid: registered['uuid'],
          status: registered['state_status'],
        },
        'id = ?',
        [1],
      );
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
      const merged = { ...((await this.install.all()) ?? {}), ...bank, ...shared };
      this.bankSettings.setSettings(merged);
      void this.install.merge({ ...bank, ...shared });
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

