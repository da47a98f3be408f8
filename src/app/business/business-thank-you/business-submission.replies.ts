import { Observable } from 'rxjs';
import { accountOpeningOutcome, AccountOpening, firstList } from '../../core/business/business-replies';
import { readTrackerRow, TrackerRow } from '../../core/business/application-tracker.replies';
import { answerOf, readAnswerOf } from '../../core/gateway/answer';
import { serverFault } from '../../core/gateway/failure';
import { alreadyReceived, nothingReceived } from '../../core/onboarding/customer-application.replies';
import { asRecord, isRefused, JsonRecord, replyMessage, text } from '../../core/replies';
import {
  readSubmissionAnswer,
  readSubmissionStatus,
  SubmissionStatus,
} from '../../journey/submission/submission.replies';

type Call = Observable<unknown> | Promise<Observable<unknown>>;

/** `status` or `success` true or 1: this page's sign that the platform took the call. */
function taken(r: JsonRecord): boolean {
  return [r['success'], r['status']].some((flag) => flag === true || flag === 1);
}

/** The answer of `/accounts/newaccountregister` as the business road acts on it. */
export interface BusinessRegistration {
  readonly already: boolean;
  readonly refused: boolean;
  readonly taken: boolean;
  readonly status: string;
  /** The platform's words: `message`, else `msg`. */
  readonly message: string;
}

/** A swallowed answer or one that is no record reads as an empty one: neither taken nor refused. */
export function readBusinessRegistration(reply: unknown): BusinessRegistration {
  const r = asRecord(reply);
  const answer = readSubmissionAnswer(r);
  return {
    already: alreadyReceived(r),
    refused: answer?.refused ?? false,
    taken: taken(r),
    status: answer?.status ?? '',
    message: replyMessage(r),
  };
}

/** The answer of `/accounts/newaccountregistercheckstatus` as the business road acts on it. */
export interface BusinessApplicationStatus extends SubmissionStatus {
  /** Refused with no status: the platform never received the application. */
  readonly nothingReceived: boolean;
  readonly refused: boolean;
  readonly taken: boolean;
  /** `failed` true or 1: the application goes to the branch. */
  readonly failed: boolean;
}

export function readBusinessApplicationStatus(reply: unknown): BusinessApplicationStatus {
  const r = asRecord(reply);
  const answer = readSubmissionStatus(r);
  return {
    ...answer,
    nothingReceived: nothingReceived(r),
    refused: isRefused(r),
    taken: taken(r),
    failed: r['failed'] === true || r['failed'] === 1,
  };
}

/** The answer of opening a customer's business account, with what is kept of it. */
export interface BusinessAccountOpening {
  readonly outcome: AccountOpening['kind'];
  readonly status: string;
  /** What the member is told when opened or failed: `msg`, else `message`. */
  readonly told: string;
  /** What the member is told while waiting: `message`, else `msg`; '' when neither. */
  readonly waitingMessage: string;
  /** As sent, undefined when absent. */
  readonly productApplicationId: unknown;
  readonly productMappingId: unknown;
  readonly accountNumber: unknown;
}

export function readBusinessAccountOpening(reply: unknown): BusinessAccountOpening {
  const r = asRecord(reply);
  return {
    outcome: accountOpeningOutcome(r).kind,
    status: text(r['state_status']),
    told: text(r['msg']) || text(r['message']),
    waitingMessage: replyMessage(r),
    productApplicationId: r['product_application_id'],
    productMappingId: r['product_mapping_id'],
    accountNumber: r['account_number'],
  };
}

/** The platform's words in a failure the opening call threw: `msg`, else `message`; none from a server fault. */
export function openingFailureWords(error: unknown): string {
  if (serverFault(error)) return '';
  const r = asRecord(error);
  return text(r['msg']) || text(r['message']);
}

/** The platform's words in a failure the registration threw: `message`, else `msg`; none from a server fault. */
export function registrationFailureWords(error: unknown): string {
  return serverFault(error) ? '' : replyMessage(error);
}

export async function businessRegistrationAnswer(call: Call): Promise<BusinessRegistration> {
  return readBusinessRegistration(await answerOf(call));
}

export async function businessApplicationStatusAnswer(call: Call): Promise<BusinessApplicationStatus> {
  return readBusinessApplicationStatus(await answerOf(call));
}

export async function businessAccountOpeningAnswer(call: Call): Promise<BusinessAccountOpening> {
  return readBusinessAccountOpening(await answerOf(call));
}

/** A tracker row, with its product application id as sent (a number stays one in the opening call's body). */
export interface TrackedApplication extends TrackerRow {
  readonly productApplicationIdSent: unknown;
}

export function readTrackedApplications(reply: unknown): TrackedApplication[] {
  return firstList(reply, 'data.applications', 'applications').map((raw, i) => ({
    ...readTrackerRow(raw, i),
    productApplicationIdSent: asRecord(raw)['product_application_id'],
  }));
}

/** The tracker's rows; a failed or swallowed call lists none. */
export async function trackedApplicationsAnswer(call: Call): Promise<readonly TrackedApplication[]> {
  return (await readAnswerOf(call, readTrackedApplications).catch(() => null)) ?? [];
}
