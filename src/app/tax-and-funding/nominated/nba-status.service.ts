/*
 * Finds an existing customer's applications whose nominated account waits for the branch or was
 * approved by it, and acts on the result. The module functions turn a loosely typed reply into one
 * application shape. The service asks the platform, lets the customer choose when there are
 * several, and then either tells them to wait or restores the application's parked answers and
 * opens its submission. The banner summary reads replies the same way but neither looks at the
 * busy signal nor alerts.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DatabaseService } from '../../core/database/database.service';
import { answerOf } from '../../core/gateway/answer';
import { toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { asRecord, isRecord, JsonRecord, list, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { ECAO_ANSWER_KEYS, restoreEcaoApplicationAnswers } from '../../journey/ecao/parked-answers';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyPrompts } from '../../journey/journey-prompts.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { APPROVED_STATUS, PENDING_STATUS } from './nba-roads';
import { AuditService } from '../../core/audit/audit.service';

const ALERT_1 = 'Sorry, something went wrong. Please try again.';

/** What putting an application's answers back reads and writes: its parked answers, ids and product. */
const RESTORED_KEYS = {
  ...ECAO_ANSWER_KEYS,
  product_name: INSTALL_KEYS.productName,
  selectedProduct: INSTALL_KEYS.selectedProduct,
} as const;

/**
 * One application as read from a reply. The ids stay as received, or null when absent;
 * `application_status` holds the first of the two status fields that has text, while `approved`
 * looks at both.
 */
export interface NbaPendingApplication {
  readonly product_application_id: unknown;
  readonly product_name: string;
  readonly products_id: unknown;
  readonly account_types_id: unknown;
  readonly application_status: string;
  readonly approved: boolean;
}

/**
 * The name and id are filled only when `count` is 1; with more they are '' and null.
 */
export interface NbaPendingSummary {
  readonly product_name: string;
  readonly product_application_id: unknown;
  readonly count: number;
}

/**
 * A status may arrive under either field, so both are returned and a match in one is enough. A
 * record pending in one and approved in the other satisfies both tests, and checkStatus then
 * treats it as approved.
 */
function statusOf(record: JsonRecord): readonly string[] {
  return [text(record['application_status']), text(record['state_status'])];
}

export function isNbaApproved(record: unknown): boolean {
  return statusOf(asRecord(record)).includes(APPROVED_STATUS);
}

export function isPending(record: unknown): boolean {
  return statusOf(asRecord(record)).includes(PENDING_STATUS);
}

/**
 * Only undefined, null and '' count as missing; an id of 0 is a value.
 */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function toApplication(record: unknown): NbaPendingApplication {
  const r = asRecord(record);
  // Only undefined becomes null. An empty string stays as it is and is sorted out later by
  // hasValue.
  const orNull = (v: unknown) => (v === undefined ? null : v);
  return {
    product_application_id: orNull(r['product_application_id']),
    product_name: text(r['product_name']),
    products_id: orNull(r['products_id']),
    account_types_id: orNull(r['account_types_id']),
    application_status: text(r['application_status']) || text(r['state_status']),
    approved: isNbaApproved(r),
  };
}

/** The applications of a status reply that wait for the branch or that it approved; else the reply itself when it is one. */
export function getApplications(reply: unknown): NbaPendingApplication[] {
  // Entries that are not records are dropped before their status is read.
  const waiting = list(asRecord(reply)['applications']).filter(
    (a) => isRecord(a) && (isPending(a) || isNbaApproved(a)),
  );
  if (waiting.length > 0) return waiting.map(toApplication);
  // Reached only when the list gave nothing, so a reply that carries both a list and its own
  // status does not yield the same application twice.
  if (isRecord(reply) && (isPending(reply) || isNbaApproved(reply))) return [toApplication(reply)];
  return [];
}

/**
 * An existing customer's applications that wait for the branch to check their nominated account:
 * the check from the products banner and from the not-verified page, one at a time app-wide.
 */
@Injectable({ providedIn: 'root' })
export class NbaStatusService {
  private readonly api = inject(JourneyApiService);
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly prompts = inject(JourneyPrompts);
  private readonly audit = inject(AuditService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly selectedProduct = inject(SelectedProductService);
  private readonly router = inject(Router);

  readonly isBusy = signal(false);

  readonly getApplications = getApplications;
  readonly toApplication = toApplication;
  readonly isNbaApproved = isNbaApproved;
  readonly isPending = isPending;
  readonly hasValue = hasValue;

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Does not wait for the alert to be closed, so the busy flag is released while it is still on
   * screen.
   */
  alertError(): void {
    void this.overlays.showAlert(this.label('ALERT_1', ALERT_1));
  }

  describeApplication(application: NbaPendingApplication): string {
    const name = application.product_name || this.label('NBA_APPLICATION_UNNAMED', 'Account application');
    const state = application.approved
      ? this.label('NBA_APPLICATION_APPROVED', 'Approved, ready to open')
      : this.label('NBA_APPLICATION_WAITING', 'Waiting for branch approval');
    return `${name} - ${state}`;
  }

  /**
   * Codes start at 1, so a missing code, read as 0, points at index -1 and yields null just as a
   * closed picker does. Code 2 gives index 1, the second application.
   */
  async pickApplication(applications: readonly NbaPendingApplication[]): Promise<NbaPendingApplication | null> {
    const picked = await this.prompts.presentPicker({
      header: this.label('NBA_PICK_APPLICATION_TITLE', 'Which application would you like to check?'),
      inputs: applications.map((application, i) => ({
        description: this.describeApplication(application),
        code: i + 1,
        application,
      })),
    });
    const chosen = picked ? applications[num(picked['code'], 0) - 1] : undefined;
    return chosen ?? null;
  }

  /** Asks the platform; an approved application is taken up, a waiting one is told so. */
  async checkStatus(): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both get
    // through.
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      // A failed read and an absent record both end as null, and the customer is alerted before
      // the platform is asked.
      const stored = await this.db
        .getData('uuid, newAccountsID, customerDeviceID, customerID, status')
        .catch(() => null);
      if (!stored) return this.alertError();
      await this.overlays.showLoading();
      let reply: unknown;
      try {
        // Has its own try because the outer catch alerts without asking whether the gateway
        // already told the customer; letting a failure through would tell it twice.
        reply = await answerOf(this.api.ecoacheckstatus({}));
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure)) this.alertError();
        return;
      }
      await this.overlays.hideLoading();
      // An answer the interceptor swallowed has its own page (maintenance, the app disabled).
      if (reply === undefined) return;
      const applications = getApplications(reply);
      if (applications.length === 0) return this.alertError();
      const several = applications.length > 1;
      const application = several ? await this.pickApplication(applications) : applications[0];
      // Closing the picker is the customer's choice, so the check ends without an alert.
      if (!application) return;
      if (application.approved) {
        // False comes back only when one of several applications lacks an id; nothing has been
        // changed by then.
        if (!(await this.continueToAccountCreation(stored, application, several))) this.alertError();
        return;
      }
      void this.overlays.showAlert(
        this.label(
          'NBA_STATUS_PENDING',
          'Your nominated bank account is still being checked by the branch. We will let you know as soon as it has been approved.',
        ),
      );
    } catch {
      this.alertError();
    } finally {
      // Runs after the early returns as well, so no way out of the check leaves it locked.
      this.isBusy.set(false);
    }
  }

  /** Puts the approved application's parked answers back and opens its submission. */
  async continueToAccountCreation(
    stored: JsonRecord,
    application: NbaPendingApplication,
    several: boolean,
  ): Promise<boolean> {
    const ids = [application.product_application_id, application.products_id, application.account_types_id];
    // With several applications a missing id would leave the stored id of another one in place, so
    // the restore is refused. A single application may have gaps, for which the stored ids stand
    // in.
    if (several && !ids.every(hasValue)) return false;
    // The application the answers were put back for, as the audit row names it.
    let restoredId: unknown;
    const restore = (fresh: JsonRecord): Record<string, unknown> => {
      // Works on a copy of the stored answers and overwrites only what the application names. The
      // ids go in first because the parked answers are looked up by the application id in `own`:
      // with 5102 from the reply it is 5102, with null it is the id already stored.
      const own: Record<string, unknown> = { ...fresh };
      if (hasValue(application.product_application_id))
        own['product_application_id'] = application.product_application_id;
      if (hasValue(application.products_id)) own['products_id'] = application.products_id;
      if (hasValue(application.account_types_id)) own['account_types_id'] = application.account_types_id;
      if (application.product_name) own['product_name'] = application.product_name;
      const restored: Record<string, unknown> = restoreEcaoApplicationAnswers(own, own['product_application_id']);
      if (application.product_name) restored['selectedProduct'] = application.product_name;
      // Taken from the restored answers and not from the application, so the audit row has an id
      // even when the reply gave none. If `restore` did not run it stays undefined and the row
      // carries 0.
      restoredId = restored['product_application_id'];
      return restored;
    };
    this.selectedProduct.setSelectedProduct(null);
    this.journey.reset();
    await this.install.recompose(RESTORED_KEYS, restore).catch(() => false);
    void this.audit.send({
      usertype: 'ECAO',
      record: stored,
      event: 'Approved',
      screen: 'Nominated Bank Account',
      trail: "The branch approved the customer's nominated bank account.",
      ids: { product_application_id: num(restoredId, 0) },
    });
    // Released before navigating, so the signal is already down while the next page opens; the
    // finally in checkStatus then sets the same value again.
    this.isBusy.set(false);
    await this.router.navigateByUrl('/thank-you-apply');
    return true;
  }

  /** For the products banner: the waiting and approved applications, or null; never fails, shows nothing. */
  async getPendingApplication(): Promise<NbaPendingSummary | null> {
    try {
      const rec = await this.db.getData('customerID');
      // Without a positive customer id there is nothing to ask about, and no request is made.
      if (!(num(rec?.['customerID'], 0) > 0)) return null;
      // A failed call becomes undefined, which reads as no application, so the banner simply gets
      // null.
      const reply = await answerOf(this.api.ecoacheckstatus({})).catch(() => undefined);
      const applications = getApplications(reply);
      if (applications.length === 0) return null;
      // Two applications give an empty name, a null id and a count of 2, leaving the banner to
      // speak of them in general.
      const one = applications.length === 1 ? applications[0] : undefined;
      return {
        product_name: one?.product_name ?? '',
        product_application_id: one?.product_application_id ?? null,
        count: applications.length,
      };
    } catch {
      return null;
    }
  }
}
