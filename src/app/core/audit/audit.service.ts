import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Observable } from 'rxjs';
import { DEVICE_INFO } from '../../platform/device/device';
import { EDITION_CONFIG } from '../config/edition-config.token';
import { DatabaseService } from '../database/database.service';
import { answerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { INSTALL_KEYS } from '../state/install-keys';
import { InstallStore } from '../state/install-store';
import { asRecord, isRefused, JsonRecord, num, text } from '../replies';
import { AuditIds, auditIdentity, auditScreenFor, auditScreenName, AuditTarget, buildAuditRow } from './audit-trail';

/** An audit row worked out when its event was raised. */
export interface PendingAuditRow {
  uuid: string;
  target: AuditTarget;
  screen: string;
}

/** One row of a page or service: who (the user type), what, where. */
export interface AuditCall {
  /** "Customer" or "customer" signed in, "newaccount" for a newcomer, "ECAO" for a customer's product application. */
  readonly usertype: string;
  readonly event: string;
  readonly screen: string;
  readonly trail: string;
  /** The `user` record's `uuid` and ids; read from the store when the call names none. */
  readonly record?: unknown;
  /** Ids in place of the record's own (the product application's id, ids as text). */
  readonly ids?: Partial<AuditIds>;
}

/** What the one audit call needs: the row's post, and the record's ids when the call brings none. */
export interface AuditPort {
  loadaudit(
    uuid: string,
    usertype: string,
    event: string,
    screen: string,
    trail: string,
    ids: AuditIds,
  ): Promise<Observable<unknown>>;
  getData?(fields: string): Promise<Record<string, unknown> | null>;
}

/**
 * Whose row an application step is: an existing customer's product application (by its id in
 * the settings), else the newcomer's application.
 */
export function applicationAudit(
  record: JsonRecord,
  settings: JsonRecord,
): Pick<AuditCall, 'usertype' | 'record' | 'ids'> {
  if (num(record['customerID'], 0) <= 0) return { usertype: 'newaccount', record };
  return { usertype: 'ECAO', record, ids: { product_application_id: num(settings['product_application_id'], 0) } };
}

/** How an audit row went: answered, refused or failed, or swallowed by the interceptor (maintenance). */
export type AuditOutcome = 'sent' | 'failed' | 'unanswered';

/**
 * Posts the row under the ids its user type is counted by. Only an answer that carries no
 * refusal is `sent`; an empty body, a refusal or a failed call is `failed`. It never rejects.
 */
export async function postAudit(port: AuditPort, call: AuditCall): Promise<AuditOutcome> {
  try {
    const r = asRecord(
      'record' in call ? call.record : await port.getData?.('uuid, newAccountsID, customerDeviceID, customerID'),
    );
    const customer = call.usertype.toLowerCase() === 'customer';
    const ids: AuditIds = {
      ...(customer ? {} : { newAccountsID: r['newAccountsID'] }),
      customerDeviceID: r['customerDeviceID'],
      ...(call.usertype === 'newaccount' ? {} : { customerID: r['customerID'] }),
      ...call.ids,
    };
    const reply = await answerOf(
      port.loadaudit(text(r['uuid']), call.usertype, call.event, call.screen, call.trail, ids),
    );
    if (reply === undefined) return 'unanswered';
    return reply === null || reply === '' || isRefused(reply) ? 'failed' : 'sent';
  } catch {
    return 'failed';
  }
}

/**
 * The one audit call of pages and services: settles when the platform answered or the call
 * failed. It never rejects, so a caller that does not wait for it passes it to `void`; audit
 * never holds the journey up, nor tells the member anything.
 */
export async function sendAudit(port: AuditPort, call: AuditCall): Promise<void> {
  await postAudit(port, call);
}

/** The audit trail: rows of named events, and the ordered queue of taps, choices and screens. */
@Injectable({ providedIn: 'root' })
export class AuditService {
  private readonly gateway = inject(GatewayService);
  private readonly db = inject(DatabaseService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private readonly config = inject(EDITION_CONFIG);
  private readonly install = inject(InstallStore);

  auditQueue: Promise<void> = Promise.resolve();
  private screenAuditStarted = false;
  static readonly AUDIT_ROW_WAIT_MS = 5000;

  async loadaudit(
    uuid: string,
    usertype: string,
    event_type: string,
    screen: string,
    trail_details: string,
    ids: AuditIds,
  ): Promise<Observable<unknown>> {
    const { platform } = await this.device.details();
    const row = buildAuditRow(
      uuid,
      usertype,
      event_type,
      screen,
      trail_details,
      ids,
      text(this.config['app_name']),
      platform,
    );
    return this.gateway.comonPost('/accounts/loadaudit', row);
  }

  /** One row of a page or service (see `sendAudit`). */
  send(call: AuditCall): Promise<void> {
    return sendAudit({ loadaudit: (...a) => this.loadaudit(...a), getData: (fields) => this.db.getData(fields) }, call);
  }

  currentScreenName(): string {
    return auditScreenName(this.router.url);
  }

  async auditRowFor(url: string, screen: string): Promise<PendingAuditRow | null> {
    const entry = auditScreenFor(url);
    const [fields, applicationId] = await Promise.all([
      this.db.getData('uuid, newAccountsID, customerDeviceID, customerID'),
      this.install.get(INSTALL_KEYS.productApplicationId),
    ]);
    const record = asRecord(fields);
    if (!entry && num(record['customerID'], 0) > 0) return null;
    const target = auditIdentity({ ...record, settings: { product_application_id: applicationId } }, entry);
    if (!target) return null;
    return { uuid: text(record['uuid']), target, screen: screen !== '' ? screen : auditScreenName(url) };
  }

  /** Settles when the audit call ends, or after the hold limit, whichever is first. */
  sendAuditRow(row: PendingAuditRow, eventType: string, trailDetails: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(settle, AuditService.AUDIT_ROW_WAIT_MS);
      this.loadaudit(row.uuid, row.target.usertype, eventType, row.screen, trailDetails, row.target.ids).then(
        // A call given up on after the hold limit goes on by itself.
        (stream) => void stream.subscribe({ error: settle, complete: settle }),
        settle,
      );
    });
  }

  /** Rows go out strictly in the order their events were raised. */
  auditEvent(eventType: string, screen: string, trailDetails: string, url?: string): Promise<void> {
    const pending = this.auditRowFor(url || this.router.url || '', screen).catch(() => null);
    const step = this.auditQueue.then(async () => {
      try {
        const row = await pending;
        if (row) await this.sendAuditRow(row, eventType, trailDetails);
      } catch {
        // Audit never holds the journey up.
      }
    });
    this.auditQueue = step;
    return step;
  }

  auditBack(): Promise<void> {
    const screen = this.currentScreenName();
    return this.auditEvent('Back Tapped', screen, `Tapped Back on the ${screen} screen.`);
  }

  auditTap(label: string, screen?: string): Promise<void> {
    const on = screen || this.currentScreenName();
    return this.auditEvent('Button Tapped', on, `Tapped ${label} on the ${on} screen.`);
  }

  auditOption(optionText: string, screen?: string): Promise<void> {
    return this.auditEvent('Option Selected', screen ?? '', optionText);
  }

  auditBranch(branchText: string, screen?: string): Promise<void> {
    return this.auditEvent('Branch Chosen', screen ?? '', branchText);
  }

  auditValidation(reason: string, screen?: string): Promise<void> {
    return this.auditEvent('Validation Error', screen ?? '', `Could not continue: ${reason}.`);
  }

  startScreenAudit(): void {
    if (this.screenAuditStarted) return;
    this.screenAuditStarted = true;
    // Lives as long as the app: the service is a root singleton.
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      const url = e.urlAfterRedirects || '';
      const entry = auditScreenFor(url);
      if (entry) void this.auditEvent('Screen Viewed', entry.name, `Viewed the ${entry.name} screen.`, url);
    });
  }
}
