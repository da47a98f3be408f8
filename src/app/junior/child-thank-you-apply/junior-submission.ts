import { Subscription, timer } from 'rxjs';
import { toldByGateway } from '../../core/gateway/failure';
import { readAccountTypeUnavailable } from '../../core/gateway/ecao-refusals';
import { JsonRecord, num, text } from '../../core/replies';
import {
  CustomerJuniorSubmissionSettings,
  INSTALL_KEYS,
  NewcomerSubmissionSettings,
} from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { memberAnswersGone } from '../../journey/answers/member-answers';
import { SettingService } from '../../journey/setting.service';
import { statusAnswer } from '../../journey/journey.replies';
import {
  APPROVED,
  NewcomerSubmission,
  NOT_MATCHED,
  SubmissionPorts,
  SubmissionRoad,
} from '../../journey/submission/newcomer-submission';
import { SubmissionStep } from '../../journey/submission/submission-step';
import { SubmissionAnswer, SubmissionStatus } from '../../journey/submission/submission.replies';
import {
  CustomerApplicationAnswer,
  customerApplicationStatusAnswer,
} from '../../core/onboarding/customer-application.replies';
import { STATUS } from '../junior-road';
import { sendAudit } from '../../core/audit/audit.service';

export const JUNIOR_POLL_MS = 60_000;
export const CUSTOMER_POLL_MS = 30_000;

/** A junior newcomer waits a minute between questions and keeps waiting through a lost answer. */
export const JUNIOR_ROAD: SubmissionRoad = {
  firstPollMs: JUNIOR_POLL_MS,
  pollEveryMs: JUNIOR_POLL_MS,
  keepsWaitingOnFailure: true,
};

const SERVER_UNIQUE_ID = 'New Child Unique ID';
const GENERIC = 'Sorry something went wrong, please try again.';

/** The newcomer's junior application: sent once, followed to its approval, then the child's Unique ID. */
export class JuniorSubmission extends NewcomerSubmission {
  constructor(
    ports: SubmissionPorts,
    private readonly step: SubmissionStep,
  ) {
    super(ports, JUNIOR_ROAD);
  }

  /** Kept before anything is sent: a restart before the outcome comes back here, not to the earlier pages. */
  override async enter(rec: JsonRecord, settings: NewcomerSubmissionSettings): Promise<void> {
    await this.step.reached(rec);
    return super.enter(rec, settings);
  }

  protected override pendingWithoutDocuments(): Promise<void> {
    return this.updateStatus('New Customer Documents Count Not Found', NOT_MATCHED);
  }

  /** A refused junior submission is told and the page stays, as any reply it does not act on. */
  protected override refusedSubmission(reply: SubmissionAnswer): Promise<void> {
    this.stop();
    return this.unexpectedSubmission(reply);
  }

  protected override async unexpectedSubmission(reply: SubmissionAnswer): Promise<void> {
    if (reply.told) void this.ports.settings.showAlert(reply.told);
    else this.alert('ALERT_BODY_1', GENERIC);
  }

  /** Biometric sign-in stays as it was: an approval is no consent to it. */
  protected override async approved(r: SubmissionStatus): Promise<void> {
    this.keep({ isaccountprocessed: false, attempts: 0 });
    await this.write({ status: STATUS.childUniqueId, prev_status: r.status || APPROVED });
    await this.step.cleared(this.rec);
    void this.audit('Approved', 'Application Approved', 'The application was approved and the new account was created');
    let moved;
    try {
      moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({
          new_accounts_id: this.rec['newAccountsID'],
          state_status: SERVER_UNIQUE_ID,
        }),
      );
    } catch {
      return;
    }
    if (moved?.moved) {
      await this.ports.navigateFromHere('/child-unique-id');
      return;
    }
    // A swallowed answer (maintenance) has its own page.
    if (moved) void this.ports.settings.showAlert(moved.message || this.ports.label('ALERT_BODY_1', GENERIC));
  }
}

// ------------------------------------------------------------------ a signed-in customer

export const CUSTOMER_APPROVED = 'Existing Customer Application Approved';
const CUSTOMER_PENDING = [
  'Existing Customer Application pending',
  'Existing Customer Application Verification pending',
];
const STATUS_PENDING = 'Existing Customer Application Pending';
const SCREEN_SUBMITTED = 'Application Submitted';
const ACTIVE = 'Active';

export interface CustomerSubmissionPorts {
  readonly settings: Pick<
    SettingService,
    | 'updateData'
    | 'changeCustomerStatus'
    | 'ecoacheckstatus'
    | 'loadaudit'
    | 'showAlert'
    | 'showLoading'
    | 'hideLoading'
  >;
  readonly install: Pick<InstallStore, 'patch'>;
  /** Sends the application; its answer read once (a swallowed one reads as saying nothing). */
  readonly submit: (body: Record<string, unknown>) => Promise<CustomerApplicationAnswer>;
  readonly label: (key: string, fallback: string) => string;
  readonly navigateFromHere: (route: string) => Promise<boolean>;
  readonly inactivity: { stop(): void; start(): void };
  readonly platform: () => Promise<string>;
  readonly appName: string;
  readonly joint: JsonRecord;
}

/** The customer's application: the answers of the earlier pages with the product's fields over them. */
export function customerSubmitBody(
  rec: JsonRecord,
  settings: JsonRecord,
  appName: string,
  platform: string,
  joint: JsonRecord,
): Record<string, unknown> {
  const pick = (key: string) => settings[key];
  const body: Record<string, unknown> = {
    ...INSTALL_KEYS.firstApplicant.read(settings[INSTALL_KEYS.firstApplicant.name]),
    usertype: 'ECAO',
    uuid: rec['uuid'],
    appname: appName,
    event_type: 'Existing account opening',
    screen: 'New-Account',
    devicetype: platform,
    origin: pick('origin'),
    regular_payment: '',
    accountcode: pick('accountcode'),
    customer_devices_id: rec['customerDeviceID'],
    new_accounts_id: rec['newAccountsID'],
    users_id: rec['customerID'],
    customers_id: rec['customerID'],
    accountname: pick('product_name'),
    mobileno: pick('userMobileNo'),
    product_mapping_id: pick('product_mapping_id') ?? null,
  };
  for (const key of [
    'account_types_id',
    'products_id',
    'MarketingPreferences',
    'isadetails',
    'bankcustomers_id',
    'product_application_id',
    'customersid',
    'ispep',
    'pt_id',
    'pt_code',
    'pt_title',
  ]) {
    body[key] = pick(key);
  }
  const jointKind = text(joint['joint_account']);
  if (jointKind === 'exisiting_joint' || jointKind === 'new_joint')
    Object.assign(body, { accountHolder2: { ...joint }, joint_account: jointKind, isJoint: true });
  return body;
}

/**
 * A signed-in customer's junior application: submitted once (its `product_mapping_id` is kept,
 * and a revisit only follows it), then its status asked at once and every 30 s. The new
 * account's number comes from the checked status. The signed-in time-out rests while the
 * page waits and starts again once the wait is over.
 */
export class CustomerJuniorSubmission {
  private poll: Subscription | null = null;
  private rec: JsonRecord = {};
  private settings: Record<string, unknown> = {};
  private submitted: unknown = null;
  private waiting = false;
  /** The application is out and its answer not yet read. */
  private sending = false;

  constructor(private readonly ports: CustomerSubmissionPorts) {}

  get polling(): boolean {
    return this.poll !== null;
  }

  /** `settings`: the install's values of `CUSTOMER_JUNIOR_SUBMISSION_KEYS` as stored, under their stored names. */
  async enter(rec: JsonRecord, settings: CustomerJuniorSubmissionSettings): Promise<void> {
    this.waiting = true;
    this.ports.inactivity.stop();
    // Entered again while the application is out: the send under way is followed, never repeated.
    if (this.sending) return;
    this.rec = rec;
    this.settings = { ...settings };
    const kept = INSTALL_KEYS.juniorSubmissionKept.read(this.settings[INSTALL_KEYS.juniorSubmissionKept.name]);
    if (kept && text(this.settings['product_mapping_id'])) {
      this.submitted = kept;
      this.startPoll();
      return;
    }
    this.sending = true;
    try {
      await this.submit();
    } finally {
      this.sending = false;
    }
  }

  stop(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  /** The page was left: the wait ends there. */
  leave(): void {
    this.finish();
  }

  /** The wait is over: the page stops asking and the signed-in time-out runs again. */
  private finish(): void {
    this.stop();
    if (!this.waiting) return;
    this.waiting = false;
    this.ports.inactivity.start();
  }

  private label(key: string, fallback: string): string {
    return this.ports.label(key, fallback);
  }

  private audit(event: string, screen: string, trail: string): void {
    void sendAudit(this.ports.settings, {
      usertype: 'ECAO',
      record: this.rec,
      event,
      screen,
      trail,
      ids: { product_application_id: num(this.settings['product_application_id'], 0) },
    });
  }

  /** Keeps `entries` in the answers as entered and in the install's store, in one write. */
  private write(...entries: readonly StoredEntry[]): Promise<boolean> {
    for (const { key, value } of entries) {
      if (value === undefined) delete this.settings[key.name];
      else this.settings[key.name] = value;
    }
    return this.ports.install.patch(...entries).catch(() => false);
  }

  /**
   * The platform has the application: it is followed, never built again, so the member's ids the
   * send took from the answers go with the write that keeps it.
   */
  private taken(kept: unknown, ...entries: readonly StoredEntry[]): Promise<boolean> {
    this.submitted = kept;
    return this.write(...entries, entry(INSTALL_KEYS.juniorSubmission, kept), ...memberAnswersGone());
  }

  /** The application the platform took is over: neither its number nor its reply is followed again. */
  private ended(): StoredEntry[] {
    // An undefined value is not written: the stored reply goes, and any member's id left by an older version.
    return [
      entry(INSTALL_KEYS.productMappingId, null),
      entry(INSTALL_KEYS.juniorSubmission, undefined),
      ...memberAnswersGone(),
    ];
  }

  private startPoll(): void {
    this.stop();
    this.poll = timer(0, CUSTOMER_POLL_MS).subscribe(() => void this.check());
  }

  private async submit(): Promise<void> {
    const platform = await this.ports.platform().catch(() => '');
    await this.ports.settings.showLoading();
    let r: CustomerApplicationAnswer;
    try {
      r = await this.ports.submit(
        customerSubmitBody(this.rec, this.settings, this.ports.appName, platform, this.ports.joint),
      );
    } catch (failure) {
      await this.ports.settings.hideLoading();
      const unavailable = readAccountTypeUnavailable(failure);
      if (unavailable === undefined) return this.finish();
      void this.ports.settings.showAlert(
        unavailable ||
          this.label('ALERT_ACCOUNT_TYPE_UNAVAILABLE', 'This account type cannot be opened in the app at the moment.'),
      );
      return this.activeAndHome();
    }
    await this.ports.settings.hideLoading();
    if (r.already) {
      // An earlier answer was lost after the platform took the application: it is followed, not sent again.
      const kept = {
        product_application_id: this.settings['product_application_id'],
        product_mapping_id: r.body['product_mapping_id'] ?? this.settings['product_mapping_id'] ?? null,
      };
      // Without a mapping to follow, a revisit sends it again, and that send needs the member's ids.
      if (text(kept.product_mapping_id)) await this.taken(kept);
      else {
        this.submitted = kept;
        await this.write(entry(INSTALL_KEYS.juniorSubmission, kept));
      }
      this.startPoll();
      return;
    }
    const { status, mapping } = r;
    if (r.accepted && status === CUSTOMER_APPROVED && text(mapping)) {
      // Kept before the wait starts: a revisit follows this application rather than sending another.
      await this.taken(r.body, entry(INSTALL_KEYS.productMappingId, mapping));
      this.startPoll();
      return;
    }
    if (r.accepted) {
      this.audit('Error', SCREEN_SUBMITTED, 'Something went wrong for the customer while submitting the application');
      void this.ports.settings.showAlert(this.label('ALERT_BODY_2', 'Sorry, some error occurred Please try again.'));
      await this.write(entry(INSTALL_KEYS.productMappingId, null));
      return this.activeAndHome();
    }
    if (CUSTOMER_PENDING.includes(status) && r.flag === -1) {
      void this.ports.settings.showAlert(
        r.message || this.label('ALERT_BODY_2', 'Sorry, some error occurred Please try again.'),
      );
      return this.finish();
    }
    if (CUSTOMER_PENDING.includes(status)) {
      this.audit(
        'Error',
        SCREEN_SUBMITTED,
        'The system was under maintenance when the customer submitted the application',
      );
      void this.ports.settings.showAlert(
        this.label('ALERT_BODY_3', 'Our system is currently undergoing maintenance. Please try again later.'),
      );
      return this.activeAndHome();
    }
    void this.ports.settings.showAlert(
      r.message || this.label('ALERT_BODY_2', 'Sorry, some error occurred Please try again.'),
    );
    this.finish();
  }

  async check(): Promise<void> {
    let r;
    try {
      r = await customerApplicationStatusAnswer(this.ports.settings.ecoacheckstatus(this.submitted ?? {}));
    } catch (failure) {
      // A failed check ends the wait, told once: by the gateway when it has, else by the page.
      if (!this.polling) return;
      this.finish();
      if (!toldByGateway(failure)) void this.ports.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
      return;
    }
    if (!this.polling) return;
    const { status } = r;
    if (!r.accepted && status === STATUS_PENDING) return;
    this.finish();
    if (r.accepted && status === CUSTOMER_APPROVED) {
      const number = r.accountNumber;
      if (!number || number === '-1') {
        this.audit('Error', SCREEN_SUBMITTED, 'The new account number was not returned');
        void this.ports.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
        await this.write(...this.ended());
        return this.activeAndHome();
      }
      await this.write(...this.ended(), entry(INSTALL_KEYS.ecaoAccountNumber, number));
      this.audit('Approved', 'Application Approved', 'The application was approved and the new account was created');
      return this.activeAnd('/existing-screen-message');
    }
    void this.ports.settings.showAlert(this.label('ALERT_BODY_1', GENERIC));
    if (!r.accepted) {
      await this.write(...this.ended());
      return this.activeAndHome();
    }
  }

  private activeAndHome(): Promise<void> {
    return this.activeAnd('/home');
  }

  /**
   * The customer's application ends: the platform moves it to "Active", the device follows once
   * it took the move, and the page named opens on a true `status`; a refusal is told in its words
   * and stays.
   */
  private async activeAnd(route: string): Promise<void> {
    this.finish();
    await this.ports.settings.showLoading();
    let moved;
    try {
      moved = await statusAnswer(
        this.ports.settings.changeCustomerStatus({ new_accounts_id: this.rec['newAccountsID'], state_status: ACTIVE }),
      );
    } catch (failure) {
      await this.ports.settings.hideLoading();
      // The gateway has told most failed moves itself.
      if (!toldByGateway(failure))
        void this.ports.settings.showAlert(this.label('ALERT_BODY_4', 'Sorry something went wrong, please try again'));
      return;
    }
    await this.ports.settings.hideLoading();
    this.audit('Updated', 'Application Status', `The application moved to the status: ${ACTIVE}`);
    // The device follows only a move the platform took; the page opens on a true `status`.
    if (moved?.moved)
      await this.ports.settings
        .updateData({ status: ACTIVE, prev_status: 'New Customer Tax Residency' })
        .catch(() => false);
    if (moved?.positive) await this.ports.navigateFromHere(route);
    else void this.ports.settings.showAlert(moved?.message || this.label('ALERT_BODY_1', GENERIC));
  }
}
