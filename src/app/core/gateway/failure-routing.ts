import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, throwError } from 'rxjs';
import { editionConfig } from '../../../editions/edition';
import { DEVICE_INFO } from '../../platform/device/device';
import {
  isAppDisabledMessage,
  readAccountRestricted,
  readChannelBlocked,
  readMaintenanceResponse,
} from '../app-state/app-state-readers';
import { MaintenanceService } from '../app-state/maintenance.service';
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
import { DatabaseService } from '../database/database.service';
import { isLockReply } from '../attempts/lock-reply';
import { asRecord, isRecord, JsonRecord, text } from '../replies';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { carriesEcaoOutcome, readAccountTypeUnavailable, readEcaoValidationError } from './ecao-refusals';
import { outcomeUnknown } from './server-answer';
import {
  AUDIT_PATH,
  ECAO_SUBMIT,
  REFRESH_EXEMPT_GETS,
  REFRESH_EXEMPT_POSTS,
  SELF_HANDLED_400,
  SELF_HANDLED_404,
  SELF_HANDLED_4XX,
  SELF_HANDLED_CODES,
  SELF_HANDLED_LOCK,
  SELF_HANDLED_OFFLINE,
  UNCONFIRMED_ON_NO_ANSWER,
} from './endpoint-lists';
import { failureCode, noteToldByGateway } from './failure';
import { GatewayAlerts } from './gateway-alerts';

export type Verb = 'POST' | 'GET' | 'PUT' | 'DELETE' | 'UPLOAD';

export interface PlatformStateOptions {
  tokenCall?: boolean;
}

/** Sends an audit row on the gateway's own road. */
export type AuditSender = (row: unknown) => Promise<Observable<unknown>>;

const APP_UNAVAILABLE = 'This app is currently unavailable. Please try again later.';
const LOGIN_PATHS = ['/accounts/loginwithpin', '/accounts/loginwithtouchid'];

export function statusOf(failure: unknown): number | undefined {
  const status = asRecord(failure)['status'];
  return typeof status === 'number' ? status : undefined;
}

/** A 4xx refusal for its page to tell: every one but those with a road of their own (401, 404, 429). */
function isPageToldRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && ![401, 404, 429].includes(status);
}

export function isTimeout(failure: unknown): boolean {
  return asRecord(failure)['name'] === 'TimeoutError';
}

/** The server's error body of a failure (its `error` member when that is an object). */
export function errorBody(failure: unknown): JsonRecord {
  const error = asRecord(failure)['error'];
  return isRecord(error) ? error : {};
}

/**
 * Where a failed call leads: the app state, page or alert it calls for, unless the endpoint's
 * page handles that failure itself; and the "API Error" audit row of an onboarding call.
 */
@Injectable({ providedIn: 'root' })
export class FailureRouting {
  private readonly auth = inject(AuthService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly alerts = inject(GatewayAlerts);
  private readonly router = inject(Router);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly device = inject(DEVICE_INFO);

  /**
   * The audit row (quiet calls too), then the routing unless quiet; the stream fails with the
   * failure, which keeps whether the member was told of it here.
   */
  handleError(
    failure: unknown,
    path: string,
    body: unknown,
    quiet: boolean,
    sendAudit: AuditSender,
  ): Observable<never> {
    let told = false;
    if (path !== AUDIT_PATH) {
      void this.auditApiError(failure, path, sendAudit);
      if (!quiet) told = this.route(failure, path, body);
    }
    noteToldByGateway(failure, told);
    return throwError(() => failure);
  }

  /** Routes a failure; true when the member was told of it (an alert, or a page of the app's state). */
  private route(failure: unknown, path: string, body: unknown): boolean {
    this.alerts.closeTopAlert();
    this.alerts.closeLoading();
    const status = statusOf(failure);
    if (this.handlePlatformState(failure)) return true;
    if (readChannelBlocked(failure)) return true;
    if (status === 403 && LOGIN_PATHS.some((p) => path.includes(p))) {
      if (readAccountRestricted(failure)) return false;
      const code = text(errorBody(failure)['code']) || text(asRecord(failure)['code']);
      if (code === 'CUSTOMER_NOT_REGISTERED') return false;
      // A lock is the sign-in page's to tell: its popup or block page, not a generic alert first.
      if (isLockReply(errorBody(failure))) return false;
    }
    if (isTimeout(failure)) {
      this.auth.updateSlowNet(false);
    } else if (outcomeUnknown(failure) && UNCONFIRMED_ON_NO_ANSWER.includes(path)) {
      // A 502 to 504 says nothing of whether the money moved: the transfer stays unconfirmed, as for a lost answer.
      this.auth.updateSlowNet(false);
    } else if (status === 503) {
      // A 5xx body's words are the server's account of its fault, never the member's to read:
      // the page shows its own.
      this.auth.updateApiFailed401(false, {});
    } else if (status === 0) {
      if (SELF_HANDLED_OFFLINE.includes(path)) return false;
      this.auth.updateSlowNet(false);
    } else if (status === 404) {
      if (SELF_HANDLED_404.includes(path)) return false;
      this.auth.updateApiFailed404();
    } else if (SELF_HANDLED_4XX.includes(path) && isPageToldRefusal(status)) {
      return false;
    } else if (this.leftToPage(failure, path, body)) {
      // the page tells these in its own words: no generic alert or server text first
      return false;
    } else if (status === 400) {
      if (SELF_HANDLED_400.includes(path) || this.isEcaoJourneySubmit(path, body)) return false;
      void this.alerts.showGenericError();
    } else if (path === '/accounts/ecao/email-terms' && (status === 403 || status === 422)) {
      // the page says what went wrong
      return false;
    } else if (status === 403 && ECAO_SUBMIT.includes(path) && readAccountTypeUnavailable(failure) !== undefined) {
      // the submission page explains the unavailable account type
      return false;
    } else if (this.isEcaoJourneySubmit(path, body) && readEcaoValidationError(failure) !== undefined) {
      // the submission page tells the server's words on what was invalid, whatever the status
      return false;
    } else if (status === 429) {
      const error = errorBody(failure);
      void this.alerts.showAlert(text(error['message']), text(error['title']));
    } else if (status === 500) {
      this.alerts.closeLoading();
      return false;
    } else {
      void this.alerts.showGenericError();
    }
    return true;
  }

  /** A failure of a token call (paths under "/oauth/"): routed without audit or endpoint lists. */
  routeTokenFailure(failure: unknown): void {
    const status = statusOf(failure);
    if (this.handlePlatformState(failure, { tokenCall: true })) return;
    if (readChannelBlocked(failure)) return;
    if (isTimeout(failure)) {
      void this.alerts.showGenericError();
    } else if (status === 503 || status === 401) {
      this.auth.updateApiFailed401(false, status === 503 ? {} : errorBody(failure));
    } else if (status === 0) {
      this.auth.updateSlowNet(false);
    } else if (status === 404) {
      this.auth.updateApiFailed404();
    } else if (status === 429) {
      this.alerts.closeLoading();
      const error = errorBody(failure);
      void this.alerts.showAlert(text(error['message']), text(error['title']));
    } else if (status === 500) {
      this.alerts.closeLoading();
    } else {
      void this.alerts.showGenericError();
    }
  }

  /** The state a call is left in when the renewal its 401 started failed; true when that told the member. */
  afterFailedRenewal(verb: Verb, path: string, quiet: boolean, transient: boolean): boolean {
    // A quiet GET skips only the failure routing; the state of a failed renewal still applies.
    if (quiet && verb !== 'GET') return false;
    if (verb === 'POST') {
      if (path === AUDIT_PATH) return false;
      if (transient) this.auth.updateSlowNet(false);
      else if (!REFRESH_EXEMPT_POSTS.includes(path)) this.auth.updateApiFailed(false);
      else return false;
      return true;
    }
    if (verb === 'GET' && REFRESH_EXEMPT_GETS.includes(path)) return false;
    this.auth.updateApiFailed(false);
    return true;
  }

  handlePlatformState(failure: unknown, options: PlatformStateOptions = {}): boolean {
    const details = readMaintenanceResponse(failure);
    if (details) {
      this.maintenance.set(details);
      this.alerts.closeLoading();
      this.auth.updateApiFailed(false);
      return true;
    }
    if (options.tokenCall && statusOf(failure) === 403) {
      const description = isAppDisabledMessage(failure)
        ? text(errorBody(failure)['error']) || 'Application is disabled'
        : APP_UNAVAILABLE;
      this.alerts.closeLoading();
      this.auth.updateApiFailed401(false, { error: 'App unavailable', error_description: description });
      return true;
    }
    return false;
  }

  isPlatformStateError(failure: unknown, tokenCall: boolean): boolean {
    return readMaintenanceResponse(failure) !== undefined || (tokenCall && statusOf(failure) === 403);
  }

  /**
   * A refusal whose page has its own answer for it at any status: a lock its page shows as the
   * block, a code its page names, a journey submission's outcome.
   */
  private leftToPage(failure: unknown, path: string, body: unknown): boolean {
    const refusal = errorBody(failure);
    if (SELF_HANDLED_LOCK.includes(path) && isLockReply(refusal)) return true;
    if (SELF_HANDLED_CODES.get(path)?.includes(failureCode(refusal))) return true;
    return this.isEcaoJourneySubmit(path, body) && carriesEcaoOutcome(refusal);
  }

  isEcaoJourneySubmit(path: string, body: unknown): boolean {
    return path === '/accounts/createaccountforexistingcustomerform' && isRecord(body) && 'docs_ack' in body;
  }

  /** An "API Error" audit row for a failed onboarding call. Never fails, never waited on. */
  async auditApiError(failure: unknown, path: string, send: AuditSender): Promise<void> {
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
      const applicationId = INSTALL_KEYS.productApplicationId;
      const settings = { [applicationId.name]: await this.install.get(applicationId) };
      const target = record ? auditIdentity({ ...record, settings }, screen) : undefined;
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
      (await send(row)).subscribe({ error: () => undefined });
    } catch {
      // an audit row never holds up or changes the failure it reports
    }
  }
}
