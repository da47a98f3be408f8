import { Subscription, timer } from 'rxjs';
import { sendAudit } from '../../core/audit/audit.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num, text } from '../../core/replies';
import { INSTALL_KEYS, NEWCOMER_SUBMISSION_WRITES, NewcomerSubmissionSettings } from '../../core/state/install-keys';
import { InstallStore, RecordFields } from '../../core/state/install-store';
import { statusAnswer } from '../journey.replies';
import { SettingService } from '../setting.service';
import { SentMarks } from './sent-marks';
import { SubmissionAnswer, submissionAnswer, SubmissionStatus, submissionStatusAnswer } from './submission.replies';

export const FIRST_POLL_MS = 10_000;
export const POLL_EVERY_MS = 60_000;

export const APPROVED = 'New Customer Application Approved';
const RPA = 'New Customer Account Opening Request sent to RPA';
const VERIFICATION_PENDING = 'New Customer Application Verification pending';
const VERIFICATION_FAILED = 'New Customer Application Verification failed';
const RPA_FAILED = 'New Customer Account has failed at the RPA end';
const FROM_BRANCH = 'New Customer Documents Verification Continue From Branch';
const DOCUMENTS_CHECK = 'New Customer Verification Documents Confirmation Check';
export const NOT_MATCHED = '/information-not-matched';
const ENTRY_FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, status';

export type SubmissionSettingPorts = Pick<
  SettingService,
  | 'getData'
  | 'updateData'
  | 'newAccountRegister'
  | 'newaccountregistercheckstatus'
  | 'changeCustomerStatus'
  | 'loadaudit'
  | 'showAlert'
  | 'showLoading'
  | 'hideLoading'
>;

export interface SubmissionPorts {
  readonly settings: SubmissionSettingPorts;
  /** Where the answers the submission changes are kept, with the status they go with. */
  readonly install: Pick<InstallStore, 'recomposeWith'>;
  /** Whether the platform has each application, in the application's own store. */
  readonly marks: SentMarks;
  readonly platform: () => Promise<string>;
  readonly appName: string;
  readonly label: (key: string, fallback: string) => string;
  /** Opens a route only while the page is shown; resolves false otherwise. */
  readonly navigateFromHere: (route: string) => Promise<boolean>;
}

/** How one road waits: when the first status question goes, and whether a lost one ends the wait. */
export interface SubmissionRoad {
  readonly firstPollMs: number;
  readonly pollEveryMs: number;
  /** A status question that got no answer is told, and the wait goes on. */
  readonly keepsWaitingOnFailure: boolean;
}

export const NEWCOMER_ROAD: SubmissionRoad = {
  firstPollMs: FIRST_POLL_MS,
  pollEveryMs: POLL_EVERY_MS,
  keepsWaitingOnFailure: false,
};

/** What the submission lays over the first applicant's answers; an absent source removes the field. */
export function applicationSubmitSummary(
  rec: JsonRecord,
  settings: JsonRecord,
  appName: string,
  platform: string,
): Record<string, unknown> {
  const joint = text(settings['jointAccount']);
  return {
    usertype: 'newaccount',
    uuid: rec['uuid'],
    appname: appName,
    event_type: 'New account opening',
    screen: 'New-Account',
    devicetype: platform,
    origin: settings['origin'],
    regular_payment: '',
    customer_devices_id: rec['customerDeviceID'],
    new_accounts_id: rec['newAccountsID'],
    products_id: settings['products_id'],
    MarketingPreferences: settings['MarketingPreferences'],
    isadetails: settings['isadetails'],
    accountHolder2: joint === 'self' || joint === 'self_junior' ? null : (settings['productFormData2'] ?? null),
  };
}

/** Whether an older install's marker under `key` in the settings says the application was sent. */
export function markedSent(settings: JsonRecord, key: string): boolean {
  return settings[key] === true;
}

export function withSummary(applicant: JsonRecord, summary: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...applicant };
  for (const [key, value] of Object.entries(summary)) {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * A newcomer's application on the waiting page: sent until the platform has it (a mark in the
 * application's own store, written once the platform answered with an outcome, keeps every later
 * entry to polling: the answers are entered again while it is processed, and a second send would
 * be refused), its status asked first after 10 s and every 60 s until an outcome. Late answers
 * still store what they say, but open nothing once the page was left.
 */
export class NewcomerSubmission {
  private poll: Subscription | null = null;
  /** A send is out: another entry or a poll sends nothing more until it settles. */
  private sending = false;
  /** A lost status answer was told, and none has come since. */
  private toldLost = false;
  protected rec: JsonRecord = {};
  /** The answers as entered, with what the submission changed in them since. */
  protected settings: Record<string, unknown> = {};
  /** The keys the submission changed and has not yet written. */
  private readonly changed = new Set<string>();

  constructor(
    protected readonly ports: SubmissionPorts,
    private readonly road: SubmissionRoad = NEWCOMER_ROAD,
  ) {}

  get polling(): boolean {
    return this.poll !== null;
  }

  protected alert(key: string, fallback: string): void {
    void this.ports.settings.showAlert(this.ports.label(key, fallback));
  }

  /** A failed status move: the gateway has told most itself; a 500 it leaves untold, and the app's own errors, are told here. */
  protected moveFailed(failure: unknown, key: string, fallback: string): void {
    if (!toldByGateway(failure))
      void this.ports.settings.showAlert(memberWords(failure) || this.ports.label(key, fallback));
  }

  /**
   * Changes the answers as entered; an undefined value removes the key. Kept by the next `write`,
   * of `NEWCOMER_SUBMISSION_WRITES`.
   */
  protected keep(changes: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete this.settings[key];
      else this.settings[key] = value;
      this.changed.add(key);
    }
  }

  /**
   * Writes the keys the submission changed over the settings as stored, with the record's
   * `fields`, in one write: what another writer kept meanwhile stays.
   */
  protected async write(fields: RecordFields = {}): Promise<boolean> {
    const keys = [...this.changed];
    const values = Object.fromEntries(
      keys.filter((key) => Object.hasOwn(this.settings, key)).map((key) => [key, this.settings[key]]),
    );
    const written = await this.ports.install
      .recomposeWith(
        NEWCOMER_SUBMISSION_WRITES,
        (stored) => {
          const next: Record<string, unknown> = { ...stored };
          for (const key of keys) {
            if (Object.hasOwn(values, key)) next[key] = values[key];
            else delete next[key];
          }
          return next;
        },
        fields,
      )
      .catch(() => false);
    if (written) for (const key of keys) if (this.settings[key] === values[key]) this.changed.delete(key);
    return written;
  }

  protected audit(event: string, screen: string, trail: string, wait = false): Promise<void> {
    const row = sendAudit(this.ports.settings, { usertype: 'newaccount', record: this.rec, event, screen, trail });
    return wait ? row : Promise.resolve();
  }

  /**
   * The road of one entry: send when never sent, and poll in either case. `settings`: the
   * install's values of `NEWCOMER_SUBMISSION_KEYS` as stored, under their stored names.
   */
  async enter(rec: JsonRecord, settings: NewcomerSubmissionSettings): Promise<void> {
    this.rec = rec;
    this.settings = { ...settings };
    this.changed.clear();
    const sent = this.settings['isaccountprocessed'] === true || (await this.ports.marks.sent(rec['newAccountsID']));
    this.startPoll();
    if (!sent) await this.submit();
  }

  get sendingNow(): boolean {
    return this.sending;
  }

  startPoll(): void {
    this.stop();
    this.poll = timer(this.road.firstPollMs, this.road.pollEveryMs).subscribe(() => void this.pollOnce());
  }

  stop(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  private async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send();
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<void> {
    const platform = await this.ports.platform().catch(() => '');
    const summary = applicationSubmitSummary(this.rec, this.settings, this.ports.appName, platform);
    const own = INSTALL_KEYS.firstApplicant.read(this.settings[INSTALL_KEYS.firstApplicant.name]);
    const applicant = this.ports.appName.toLowerCase() === 'kestrix' ? { ...own, emp_status: 'EMPLOYED' } : own;
    this.keep({ productFormData: withSummary(applicant, summary) });
    const external = text(this.settings['jointexternalid']);
    let reply: SubmissionAnswer | null;
    let gatewayTold = false;
    try {
      reply = await submissionAnswer(this.ports.settings.newAccountRegister(external ? { external_id: external } : {}));
    } catch (failure) {
      reply = null;
      gatewayTold = toldByGateway(failure);
    }
    if (!reply) {
      // Unsent: the marker stays unwritten, so the next entry sends it again.
      this.stop();
      if (!gatewayTold) this.alert('ALERT_BODY_1', 'Sorry something went wrong, please try again.');
      await this.ports.navigateFromHere(NOT_MATCHED);
      return;
    }
    // A refusal is no outcome, whatever status it names: not marked sent.
    if (reply.refused) return this.refusedSubmission(reply);
    await this.markSent();
    const { status, asksDocuments } = reply;
    if (status === APPROVED) {
      this.keep({ isaccountprocessed: true, attempts: 0 });
      void this.write();
      void this.pollOnce();
      return;
    }
    this.stop();
    if (status === VERIFICATION_PENDING && !asksDocuments) return this.pendingWithoutDocuments();
    if (status === VERIFICATION_PENDING) {
      this.keep({
        pending_documents: reply.documents,
        pending_documents_msg: reply.documentsMessage,
        document_attempts: 3,
        first_customer_aml_pass: reply.firstAmlPass,
        second_customer_aml_pass: reply.secondAmlPass,
      });
      void this.write({ status: VERIFICATION_PENDING, prev_status: text(this.rec['status']) });
      await this.audit('Pending', 'Documents', 'Customer was asked to upload identity documents.', true);
      return this.checkDoccs();
    }
    return this.unexpectedSubmission(reply);
  }

  /** The platform has the application: every later entry of it only polls. */
  private async markSent(): Promise<void> {
    await this.ports.marks.markSent(this.rec['newAccountsID']);
    await this.write();
  }

  /**
   * A refused submission is not sent, whatever status it names: told in the platform's words, the
   * status left as it was, and the next entry sends it again. Handing it to the branch, as for a
   * status the page does not know, would promise a follow-up of an application the platform refused.
   */
  protected async refusedSubmission(reply: SubmissionAnswer): Promise<void> {
    this.stop();
    if (reply.told) void this.ports.settings.showAlert(reply.told);
    else this.alert('ALERT_BODY_1', 'Sorry something went wrong, please try again.');
    await this.ports.navigateFromHere(NOT_MATCHED);
  }

  /** Pending with no documents to ask for: the branch takes the application over. */
  protected pendingWithoutDocuments(): Promise<void> {
    return this.updateStatus(FROM_BRANCH, NOT_MATCHED);
  }

  /** A submission reply with no outcome the page knows: told, then the branch takes it over. */
  protected unexpectedSubmission(reply: SubmissionAnswer): Promise<void> {
    if (reply.told) void this.ports.settings.showAlert(reply.told);
    else this.alert('ALERT_BODY_1', 'Sorry something went wrong, please try again.');
    return this.updateStatus(FROM_BRANCH, NOT_MATCHED);
  }

  /**
   * One status question. Biometric sign-in is never switched on here: that needs the member's consent.
   * A refused answer marks nothing processed and approves nothing.
   */
  async pollOnce(): Promise<void> {
    let answer: SubmissionStatus | null;
    try {
      answer = await submissionStatusAnswer(this.ports.settings.newaccountregistercheckstatus({}));
    } catch (failure) {
      // The platform's words, never a server fault's body; none at all when the gateway told it.
      const gatewayTold = toldByGateway(failure);
      const told = gatewayTold ? '' : memberWords(failure);
      if (this.road.keepsWaitingOnFailure) {
        // A lost answer says nothing about the application: the next question may get one. It
        // is told once, not at every tick the connection stays down.
        if (!this.toldLost && told) void this.ports.settings.showAlert(told);
        else if (!this.toldLost && !gatewayTold)
          this.alert('ALERT_BODY_1', 'Sorry something went wrong, please try again.');
        this.toldLost = true;
        return;
      }
      this.stop();
      if (told) void this.ports.settings.showAlert(told);
      return;
    }
    this.toldLost = false;
    // A swallowed answer says no more than one that is no record.
    const reply = answer ?? readNothing();
    if (reply.screening && !reply.refused) this.keep({ isaccountprocessed: true, ...reply.screening });
    const { status } = reply;
    if (status === RPA) return;
    this.stop();
    if (status === APPROVED && !reply.refused) return this.approved(reply);
    if (status === VERIFICATION_FAILED || status === RPA_FAILED)
      return this.updateStatus(VERIFICATION_FAILED, NOT_MATCHED);
    this.alert('ALERT_BODY_1', 'Sorry something went wrong, please try again.');
  }

  /** The final approval: the new account's details kept, then its page. */
  protected async approved(r: SubmissionStatus): Promise<void> {
    const number = r.accountNumber;
    this.keep({
      isaccountprocessed: number !== '',
      attempts: 0,
      new_account_number: number,
      new_account_nbadetails: r.nbaDetails,
      new_account_unique_id: r.uniqueId,
    });
    await this.write({ status: 'New Customer Great News', prev_status: APPROVED });
    void this.audit(
      'Approved',
      'Application Approved',
      'The application was approved and the new account was created.',
    );
    await this.ports.navigateFromHere('/great-news');
  }

  protected async reread(): Promise<JsonRecord> {
    return (await this.ports.settings.getData(ENTRY_FIELDS).catch(() => null)) ?? this.rec;
  }

  /** The documents step: the platform's documents check, then its page. */
  private async checkDoccs(): Promise<void> {
    const rec = await this.reread();
    await this.ports.settings.showLoading();
    try {
      const moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({
          new_accounts_id: rec['newAccountsID'],
          state_status: DOCUMENTS_CHECK,
        }),
      );
      await this.ports.settings.hideLoading();
      void this.audit('Updated', 'Documents', 'Customer was asked to confirm their identity documents.');
      // A swallowed answer (maintenance) has its own page.
      if (moved === null) return;
      if (!moved.moved) {
        void this.ports.settings.showAlert(
          moved.message || this.ports.label('ALERT_BODY_5', 'Sorry something went wrong, please try again'),
        );
        return;
      }
      void this.ports.settings.updateData({ status: DOCUMENTS_CHECK, prev_status: 'New Customer Tax Residency' });
      await this.ports.navigateFromHere('/accounts-documents-check');
    } catch (failure) {
      await this.ports.settings.hideLoading();
      this.moveFailed(failure, 'ALERT_BODY_5', 'Sorry something went wrong, please try again');
    }
  }

  /** Moves the application to a status, stored on the device once the platform confirmed it, and opens its page. */
  async updateStatus(status: string, route: string): Promise<void> {
    const rec = await this.reread();
    if (!text(rec['newAccountsID']) || num(rec['customerID'], 0) > 0) {
      await this.ports.settings.hideLoading();
      await this.ports.settings.updateData({ status });
      await this.ports.navigateFromHere(route);
      return;
    }
    await this.ports.settings.showLoading();
    try {
      const moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }),
      );
      await this.ports.settings.hideLoading();
      void this.audit('Updated', 'Application Status', `The application moved to the status: ${status}.`);
      if (moved === null) return;
      if (!moved.moved) {
        void this.ports.settings.showAlert(
          moved.message || this.ports.label('ALERT_BODY_5', 'Sorry something went wrong, please try again'),
        );
        return;
      }
      void this.ports.settings.updateData({ status, prev_status: 'New Customer Tax Residency' });
      await this.ports.navigateFromHere(route);
    } catch (failure) {
      await this.ports.settings.hideLoading();
      this.moveFailed(failure, 'ALERT_BODY_5', 'Sorry something went wrong, please try again');
    }
  }
}

/** What a status answer that is no record says: nothing. */
function readNothing(): SubmissionStatus {
  return { refused: false, status: '', screening: null, accountNumber: '', nbaDetails: null, uniqueId: '' };
}
