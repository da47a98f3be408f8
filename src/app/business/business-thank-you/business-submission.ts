import { Subscription, timer } from 'rxjs';
import { routeForState } from '../../core/business/business-application';
import { toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num, text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { markedSent } from '../../journey/submission/newcomer-submission';
import {
  BusinessAccountOpening,
  businessAccountOpeningAnswer,
  businessApplicationStatusAnswer,
  businessRegistrationAnswer,
  openingFailureWords,
  registrationFailureWords,
  trackedApplicationsAnswer,
} from './business-submission.replies';
import { SentMarks, sentMarks } from '../../journey/submission/sent-marks';
import { ApplicationKind, ApplicationStore } from '../../core/state/application-store';
import { APPLICATION_KEYS } from '../../core/state/application-keys';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, RecordFields, StoredValues } from '../../core/state/install-store';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { memberAnswersGone } from '../../journey/answers/member-answers';
import { SettingService } from '../../journey/setting.service';
import { BusinessService } from '../../core/business/business.service';
import { sendAudit } from '../../core/audit/audit.service';

export const POLL_MS = 30_000;
/**
 * Where older installs kept, with the answers, that the application was sent (written before the
 * request left); still read as "sent". Marks are now kept in the application's own store.
 */
export const SUBMITTED_KEY = INSTALL_KEYS.formerBusinessSubmitted.name;

const WAITING = 'Waiting For Invitee Acceptance';
const APPROVED = 'Business Customer Application Approved';
const RPA = 'Business Customer Account Opening Request sent to RPA';
const RPA_FAILED = 'Business Customer Account has failed at the RPA end';
const FROM_BRANCH = 'Business Customer Documents Verification Continue From Branch';
const PREVIOUS = 'New Customer Tax Residency';
const NOT_MATCHED = '/information-not-matched';
const THANK_YOU = 'Existing Business Thank You';
/**
 * Statuses only the platform's answers to a sent application write. The status this page opens
 * on ("sent to RPA") is written before the application is sent, so the stored marker decides.
 */
const AFTER_SUBMISSION = [APPROVED, RPA_FAILED, FROM_BRANCH];
const SORRY = 'Sorry something went wrong, please try again.';

/** The install's values the submission reads; its writes lay its changes over the settings as stored. */
export const SUBMISSION_KEYS = {
  business_submitted: INSTALL_KEYS.formerBusinessSubmitted,
  business_journey: INSTALL_KEYS.businessJourney,
  product_application_id: INSTALL_KEYS.productApplicationId,
  products_id: INSTALL_KEYS.productsId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  nickname: INSTALL_KEYS.nickname,
  account_nickname: INSTALL_KEYS.accountNickname,
} as const;
/** Those of them that are stored, under their stored names, each of its key's type. */
export type SubmissionSettings = Partial<StoredValues<typeof SUBMISSION_KEYS>>;

export interface SubmissionView {
  setMessage(message: string): void;
  showOpened(accountNumber: string): void;
}

export interface SubmissionPorts {
  readonly settings: Pick<
    SettingService,
    | 'newAccountRegister'
    | 'newaccountregistercheckstatus'
    | 'changeCustomerStatus'
    | 'loadaudit'
    | 'showAlert'
    | 'hideLoading'
    | 'showLoading'
  >;
  /** The settings: each write lays this page's own changes over them as stored, with the record's fields. */
  readonly install: Pick<InstallStore, 'patch' | 'changeWith'>;
  readonly business: Pick<
    BusinessService,
    'getApplicationTracker' | 'createAccountForNewBusiness' | 'createAccountForExistingBusiness'
  >;
  /** Each application's own marks: sent, and the account opened for it. */
  readonly applications: Pick<ApplicationStore, 'get' | 'set' | 'remove' | 'patch'>;
  readonly label: (key: string, fallback: string) => string;
  readonly open: (route: string, query?: Record<string, string>) => Promise<unknown>;
  readonly view: SubmissionView;
}

function isExistingBusiness(settings: JsonRecord): boolean {
  return INSTALL_KEYS.businessJourney.read(settings[INSTALL_KEYS.businessJourney.name]) === 'existing_business';
}

/**
 * A business application's last step: a prospect's is sent once and then followed every 30 s
 * (one question at a time) until approved, failed or handed to the branch; a customer's account
 * is opened once, and a later entry only shows what was opened.
 */
export class BusinessSubmission {
  private poll: Subscription | null = null;
  private checking = false;
  private busy = false;
  private rec: JsonRecord = {};
  /** The settings as read at entry, with this page's changes since. */
  private settings: Record<string, unknown> = {};
  /** This page's changes not yet stored (held until the next write), by stored name; a dropped key's value is undefined. */
  private changes = new Map<string, StoredEntry>();

  private readonly marks: SentMarks;

  constructor(private readonly ports: SubmissionPorts) {
    this.marks = sentMarks(ports.applications, 'business');
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  stop(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  /** `settings`: the install's values of `SUBMISSION_KEYS`, under their stored names. */
  async enter(rec: JsonRecord, settings: SubmissionSettings): Promise<void> {
    this.rec = rec;
    this.settings = { ...settings };
    this.changes.clear();
    if (num(rec['customerID'], 0) > 0) return this.openBusinessAccount();
    this.stop();
    this.poll = timer(POLL_MS, POLL_MS).subscribe(() => void this.check());
    const sent =
      markedSent(this.settings, SUBMITTED_KEY) ||
      AFTER_SUBMISSION.includes(text(rec['status'])) ||
      (await this.marks.sent(rec['newAccountsID']));
    if (sent) {
      void this.check();
      return;
    }
    await this.register();
  }

  /** Changes the held settings; they are stored with the next write. */
  private hold(...entries: readonly StoredEntry[]): void {
    for (const held of entries) {
      this.settings[held.key.name] = held.value;
      this.changes.set(held.key.name, held);
    }
  }

  /**
   * Stores the held changes over the settings as they are stored now (another writer's keys
   * stay), with `fields` of the record in the same write. Changes a failed write did not store
   * are kept for the next.
   */
  private async write(fields: RecordFields = {}): Promise<boolean> {
    const changes = new Map(this.changes);
    this.changes.clear();
    const keys = Object.fromEntries([...changes].map(([name, held]) => [name, held.key]));
    const values = Object.fromEntries([...changes].map(([name, held]) => [name, held.value]));
    const stored = await (
      Object.keys(fields).length > 0
        ? this.ports.install.changeWith(keys, () => values, fields)
        : this.ports.install.patch(...changes.values())
    ).catch(() => false);
    if (!stored) for (const [name, held] of changes) if (!this.changes.has(name)) this.changes.set(name, held);
    return stored;
  }

  /** The shared mark of an older install goes once this application's own mark is written or forgotten. */
  private dropFormerMark(): void {
    if (SUBMITTED_KEY in this.settings) {
      delete this.settings[SUBMITTED_KEY];
      this.changes.set(SUBMITTED_KEY, entry(INSTALL_KEYS.formerBusinessSubmitted, undefined));
    }
  }

  private audit(event: string, screen: string, trail: string): void {
    void sendAudit(this.ports.settings, { usertype: 'newaccount', record: this.rec, event, screen, trail });
  }

  private async register(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await businessRegistrationAnswer(this.ports.settings.newAccountRegister({}));
      const state = reply.status;
      if (reply.already) {
        await this.markSent();
        void this.check();
        return;
      }
      // Waiting on the invited people is neither taken nor refused, whatever the flag says: the
      // platform holds the application, and the poll goes on.
      if (state === WAITING) {
        await this.markSent();
        this.ports.view.setMessage(
          this.ports.label('INSTRUCTION_3', 'We are waiting for the additional users to accept their invitation.'),
        );
        return;
      }
      if (!reply.refused && (state === APPROVED || reply.taken)) {
        const own = text(this.rec['status']);
        await this.marks.markSent(this.rec['newAccountsID']);
        this.dropFormerMark();
        await this.write({ status: state || own, prev_status: own });
        void this.check();
        return;
      }
      // Refused or unanswered: unsent, so the next entry (or a poll hearing nothing arrived) sends it again.
      this.stop();
      await this.ports.settings.showAlert(reply.message || SORRY);
    } catch (error) {
      this.stop();
      if (!toldByGateway(error)) await this.ports.settings.showAlert(registrationFailureWords(error) || SORRY);
    } finally {
      this.busy = false;
    }
  }

  /** The platform has the application: no later entry of it sends it again. */
  private async markSent(): Promise<void> {
    await this.marks.markSent(this.rec['newAccountsID']);
    this.dropFormerMark();
    if (this.changes.size > 0) await this.write();
  }

  /** One status question; a tick while one is unanswered asks nothing. */
  async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkOnce();
    } finally {
      this.checking = false;
    }
  }

  private async checkOnce(): Promise<void> {
    let reply: Awaited<ReturnType<typeof businessApplicationStatusAnswer>>;
    try {
      reply = await businessApplicationStatusAnswer(
        this.ports.settings.newaccountregistercheckstatus({ new_accounts_id: this.rec['newAccountsID'] }),
      );
    } catch (failure) {
      this.stop();
      if (!toldByGateway(failure)) await this.ports.settings.showAlert(this.ports.label('ALERT_BODY_3', SORRY));
      return;
    }
    const state = reply.status;
    if (reply.nothingReceived && !reply.failed) {
      // The send never reached the platform: it goes again under the same application id.
      this.dropFormerMark();
      await this.marks.forget(this.rec['newAccountsID']);
      await this.register();
      return;
    }
    // A reply refusing in one flag is no answer of progress, whatever the other says.
    if (!reply.refused && reply.taken) {
      // Biometric sign-in stays as the member left it: the legacy way signs in on the phone's own
      // prompt alone, so only the member's own choice switches it on.
      this.hold(
        entry(INSTALL_KEYS.accountProcessed, true),
        entry(INSTALL_KEYS.politicallyExposed, reply.screening?.ispep || false),
        entry(INSTALL_KEYS.pepRelative, reply.screening?.ispeprelative || false),
        entry(INSTALL_KEYS.sanctioned, reply.screening?.issanction || false),
      );
      if (state === RPA || state === WAITING) return;
      this.stop();
      if (state === APPROVED) {
        this.hold(
          entry(INSTALL_KEYS.accountProcessed, false),
          entry(INSTALL_KEYS.attempts, 0),
          entry(INSTALL_KEYS.uniqueId, reply.uniqueId),
        );
        await this.write({ status: state, prev_status: text(this.rec['status']) });
        this.audit('Approved', 'Application Approved', 'The application was approved and the new account was created');
        await this.ports.open('/business-unique-refrence');
        return;
      }
      if (state === RPA_FAILED) return this.updateStatus(RPA_FAILED, NOT_MATCHED);
      await this.ports.settings.showAlert(this.ports.label('ALERT_BODY_3', SORRY));
      return;
    }
    // Handed to the branch; the poll goes on until the page is left.
    if (reply.failed) await this.handToBranch();
  }

  private async handToBranch(): Promise<void> {
    try {
      const moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({
          new_accounts_id: this.rec['newAccountsID'],
          state_status: FROM_BRANCH,
        }),
      );
      await this.ports.settings.hideLoading();
      this.audit('Pending', 'Documents', 'Document verification is waiting for the branch');
      // The device follows the platform: a refused hand-over stores neither the status nor its marks.
      if (moved?.moved) {
        const { amlPassed, documentsVerified, passportVerified, drivingLicenceVerified } = INSTALL_KEYS;
        this.hold(
          entry(amlPassed, true),
          entry(documentsVerified, true),
          entry(passportVerified, true),
          entry(drivingLicenceVerified, true),
        );
        await this.write({ status: FROM_BRANCH, prev_status: PREVIOUS });
      }
      // Leaving for the outcome's page ends the poll now: a tick before the page's leave would ask
      // again, and hand over and show the page a second time.
      if (moved?.positive) this.stop();
      await this.moveOn(moved, NOT_MATCHED);
    } catch (failure) {
      await this.moveFailed(failure);
    }
  }

  /**
   * A move answered with `status` set opens its route; a swallowed answer (maintenance) has its
   * own page; any other is told in its words, else the page's.
   */
  private async moveOn(moved: StatusAnswer | null, route: string): Promise<void> {
    if (moved?.positive) await this.ports.open(route);
    else if (moved) await this.ports.settings.showAlert(moved.message || this.sorry());
  }

  /** The gateway has told most failed moves itself; a 500 it leaves untold, and the app's own errors, are told here. */
  private async moveFailed(failure: unknown): Promise<void> {
    await this.ports.settings.hideLoading();
    if (!toldByGateway(failure)) await this.ports.settings.showAlert(this.sorry());
  }

  private sorry(): string {
    return this.ports.label('ALERT_BODY_4', 'Sorry something went wrong, please try again');
  }

  private async updateStatus(status: string, route: string): Promise<void> {
    await this.ports.settings.showLoading();
    try {
      const moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({ new_accounts_id: this.rec['newAccountsID'], state_status: status }),
      );
      await this.ports.settings.hideLoading();
      this.audit('Updated', 'Application Status', `The application moved to the status: ${status}`);
      if (moved?.moved) await this.write({ status, prev_status: PREVIOUS });
      await this.moveOn(moved, route);
    } catch (failure) {
      await this.moveFailed(failure);
    }
  }

  // ---- the customer's road ------------------------------------------------------------------

  private async openBusinessAccount(): Promise<void> {
    if (this.busy) return;
    // Taken before the first wait: an entry while the marks are read opens nothing of its own.
    this.busy = true;
    try {
      // This application opened already: show it, and send nothing again. Another application's
      // account is no answer for this one.
      const own = this.applicationOf(this.settings);
      const held =
        own && (await this.ports.applications.get(own.kind, own.id, APPLICATION_KEYS.accountOpened))
          ? await this.ports.applications.get(own.kind, own.id, APPLICATION_KEYS.accountNumber)
          : '';
      if (held !== '') {
        this.ports.view.showOpened(held);
        return;
      }
      const existing = isExistingBusiness(this.settings);
      const details = await this.recoverOpenDetails(existing);
      if (
        !text(details[INSTALL_KEYS.productsId.name]) ||
        (existing && !text(details[INSTALL_KEYS.accountTypesId.name]))
      ) {
        await this.ports.settings.showAlert(
          this.ports.label(
            'BUSINESS_ACCOUNT_NO_PRODUCT',
            'We need you to choose the account for this business again before we can open it.',
          ),
        );
        await this.ports.open('/home/business-product');
        return;
      }
      const body = this.openAccountBody(details, existing);
      let reply: BusinessAccountOpening;
      try {
        reply = await businessAccountOpeningAnswer(
          existing
            ? this.ports.business.createAccountForExistingBusiness(body)
            : this.ports.business.createAccountForNewBusiness(body),
        );
      } catch (error) {
        const failed = openingFailureWords(error) || this.failedText();
        // The page keeps the words; the alert only when the gateway told nothing.
        this.ports.view.setMessage(failed);
        if (!toldByGateway(error)) await this.ports.settings.showAlert(failed);
        return;
      }
      await this.settle(details, reply);
    } finally {
      this.busy = false;
    }
  }

  private failedText(): string {
    return this.ports.label(
      'BUSINESS_ACCOUNT_OPEN_FAILED',
      'Sorry, we could not open the account just now. Please try again.',
    );
  }

  private async settle(details: Record<string, unknown>, reply: BusinessAccountOpening): Promise<void> {
    const { outcome, status: state, told } = reply;
    // Opened, or kept until the invited reply: the platform has the application, and the member's ids go with its state.
    if (outcome !== 'failed') this.hold(...memberAnswersGone());
    await this.persistOpenState(details, reply, state, outcome === 'opened');
    if (outcome === 'waiting') {
      const message =
        reply.waitingMessage ||
        this.ports.label(
          'BUSINESS_ACCOUNT_WAITING',
          'The people you invited have not all replied yet, so the account cannot be opened. We will keep your application safe until they do.',
        );
      this.ports.view.setMessage(message);
      await this.ports.open(routeForState(state) ? `/${routeForState(state)}` : '/home/user-holding', {
        waitingMessage: message,
      });
      return;
    }
    if (outcome === 'opened') {
      this.ports.view.setMessage(told);
      this.ports.view.showOpened(text(reply.accountNumber));
      return;
    }
    await this.ports.settings.showAlert(told || this.failedText());
    await this.ports.open('/home/business-application');
  }

  /** Which application the customer's opening is for: a company's product application, else the new business's own. */
  private applicationOf(settings: JsonRecord): { kind: ApplicationKind; id: unknown } | null {
    const existing = isExistingBusiness(settings);
    const id = existing ? settings[INSTALL_KEYS.productApplicationId.name] : this.rec['newAccountsID'];
    return text(id) === '' || text(id) === '0' ? null : { kind: existing ? 'product' : 'business', id };
  }

  private async persistOpenState(
    details: Record<string, unknown>,
    reply: BusinessAccountOpening,
    state: string,
    opened: boolean,
  ): Promise<void> {
    const status = state || THANK_YOU;
    // The opened account belongs to this application only.
    const own = this.applicationOf(details);
    this.hold(
      entry(
        INSTALL_KEYS.productApplicationId,
        reply.productApplicationId ?? details[INSTALL_KEYS.productApplicationId.name] ?? null,
      ),
      entry(INSTALL_KEYS.productMappingId, reply.productMappingId ?? null),
      entry(INSTALL_KEYS.businessAccountNumber, reply.accountNumber ?? null),
      entry(INSTALL_KEYS.businessStatus, status),
    );
    if (opened && own) {
      await this.ports.applications
        .patch(
          own.kind,
          own.id,
          entry(APPLICATION_KEYS.accountOpened, true),
          entry(APPLICATION_KEYS.accountNumber, text(reply.accountNumber)),
        )
        .catch(() => false);
    }
    await this.write({ business_status: status });
  }

  private async recoverOpenDetails(existing: boolean): Promise<Record<string, unknown>> {
    const { productsId, productApplicationId, accountTypesId } = INSTALL_KEYS;
    if (text(this.settings[productsId.name])) return this.settings;
    const rows = await trackedApplicationsAnswer(this.ports.business.getApplicationTracker({}));
    const wanted = existing ? num(this.settings[productApplicationId.name], 0) : num(this.rec['newAccountsID'], 0);
    const row = rows.find(
      (x) => wanted !== 0 && num(existing ? x.productApplicationId : x.newAccountsId, 0) === wanted,
    );
    if (!row || !text(row.productsId)) return this.settings;
    this.hold(
      entry(productsId, row.productsId),
      entry(productApplicationId, this.settings[productApplicationId.name] ?? row.productApplicationIdSent ?? null),
    );
    if (this.settings[accountTypesId.name] === undefined) this.hold(entry(accountTypesId, row.accountTypesId));
    await this.write();
    return this.settings;
  }

  private openAccountBody(details: JsonRecord, existing: boolean): Record<string, unknown> {
    const nickname =
      INSTALL_KEYS.nickname.read(details[INSTALL_KEYS.nickname.name]) ||
      INSTALL_KEYS.accountNickname.read(details[INSTALL_KEYS.accountNickname.name]);
    const body: Record<string, unknown> = existing
      ? {
          product_application_id: details['product_application_id'],
          products_id: details['products_id'],
          account_types_id: details['account_types_id'],
        }
      : { products_id: details['products_id'] };
    if (!existing) {
      const app = text(this.rec['newAccountsID']);
      if (app)
        Object.assign(body, {
          new_accounts_id: this.rec['newAccountsID'],
          target_new_accounts_id: this.rec['newAccountsID'],
        });
      if (details['account_types_id'] !== undefined && details['account_types_id'] !== null)
        body['account_types_id'] = details['account_types_id'];
    }
    if (nickname) body['nickname'] = nickname;
    return body;
  }
}
