/**
 * Readers shared by the business pages: the platform's business replies put their rows in one of
 * several places, and a few outcomes need more than the envelope's flags.
 */
import {
  asRecord,
  dataRecord,
  isList,
  isRecord,
  isRefused,
  isSuccess,
  JsonRecord,
  replyMessage,
  text,
} from '../replies';
import { Observable } from 'rxjs';
import { readAnswerOf } from '../gateway/answer';
import { failureMessage } from '../gateway/failure';

/** The value at a dotted path of a reply ('' is the reply itself). */
function at(reply: unknown, path: string): unknown {
  if (path === '') return reply;
  let value: unknown = reply;
  for (const key of path.split('.')) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** The first list found at the paths, tried in order; no list anywhere gives no rows. */
export function firstList(reply: unknown, ...paths: string[]): readonly unknown[] {
  for (const path of paths) {
    const value = at(reply, path);
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The first list found at the paths, or null when none holds one (so a malformed reply can keep what a page holds). */
export function foundList(reply: unknown, ...paths: string[]): readonly unknown[] | null {
  for (const path of paths) {
    const value = at(reply, path);
    if (isList(value)) return value;
  }
  return null;
}

/** The first object found at the paths, tried in order; {} when there is none. */
export function firstRecord(reply: unknown, ...paths: string[]): JsonRecord {
  for (const path of paths) {
    const value = at(reply, path);
    if (isRecord(value)) return value;
  }
  return {};
}

/**
 * The member a member write's answer names: `data.member`, else `data` (a list's first row);
 * {} when it names none.
 */
export function readAddedMember(reply: unknown): JsonRecord {
  const member = firstRecord(reply, 'data.member');
  return Object.keys(member).length ? member : dataRecord(reply);
}

/** A reply the envelope refused, thrown as its own value so one catch tells it from a success. */
export class RefusedReply extends Error {
  constructor(readonly reply: unknown) {
    super('refused');
  }
}

/** The refusal message of an ordinary reply or of a failed call's error body, else the fallback. */
export function refusalMessage(replyOrError: unknown, fallback: string): string {
  return failureMessage(replyOrError) || fallback;
}

export type AccountOpening = { kind: 'waiting' | 'opened' | 'failed'; message: string };

/**
 * The outcome of opening a business account: parked until invitees accept, opened, or failed.
 * A reply the envelope marks refused is never opened, whatever else it says.
 */
export function accountOpeningOutcome(reply: unknown): AccountOpening {
  const r = asRecord(reply);
  const message = replyMessage(r);
  if (r['waiting'] === true || text(r['state_status']).toLowerCase().includes('waiting'))
    return { kind: 'waiting', message };
  // Only exactly true opens: `status` 1 is this call's refusal.
  if (!isRefused(r) && (r['status'] === true || r['success'] === true)) return { kind: 'opened', message };
  return { kind: 'failed', message };
}

/**
 * Whether answering an invitation took: an answer not refused, or a failed call saying the
 * invitation has already been accepted (for the accepting caller only; a refusal reply is told,
 * whatever it says). A swallowed answer (null) did not take.
 */
export function invitationAnswerTook(
  outcome: { readonly answer: BusinessAnswer | null } | { readonly error: unknown },
  accepting: boolean,
): boolean {
  if ('answer' in outcome) {
    const { answer } = outcome;
    return answer !== null && !answer.refused;
  }
  return accepting && alreadyAccepted(failureMessage(outcome.error));
}

function alreadyAccepted(message: string): boolean {
  return message.toLowerCase().includes('already been accepted');
}

/** The answer of a business write, as the pages act on it. */
export interface BusinessAnswer {
  /** Said no: `status` false or 0, or `success` false. An answer with no status is taken. */
  readonly refused: boolean;
  /** The platform's words (`message`, `msg` or the first of its `details`); '' when it gave none. */
  readonly message: string;
}

export function readBusinessAnswer(reply: unknown): BusinessAnswer {
  return { refused: isRefused(reply), message: isRecord(reply) ? failureMessage(reply) : '' };
}

/** A business write's answer read once; null for one the interceptor swallowed, a failure stays thrown. */
export function businessAnswer(
  call: Observable<unknown> | Promise<Observable<unknown>>,
): Promise<BusinessAnswer | null> {
  return readAnswerOf(call, readBusinessAnswer);
}

export interface RiskQuestion {
  readonly question_id: unknown;
  readonly question: string;
  /** true = yes. */
  readonly answer: boolean;
}

/** The questions of `/accounts/businessriskassessment`. */
export interface RiskQuestions {
  readonly questions: readonly RiskQuestion[];
  /** The load failed or the server refused it; the page says so and goes on. */
  readonly failed: boolean;
}

/** No answer at all: none to ask, and the load failed. */
export const RISK_QUESTIONS_UNKNOWN: RiskQuestions = { questions: [], failed: true };

/**
 * The questions in `data.questions`, else `data`; a reply without a list has none to ask. Only a
 * refusal counts as failed (a platform may have no questions for a business type).
 */
export function readRiskQuestions(reply: unknown): RiskQuestions {
  const questions = firstList(reply, 'data.questions', 'data')
    .filter(isRecord)
    .map((q) => ({
      question_id: q['question_id'] ?? q['id'],
      question: text(q['question']),
      // The server's answer counts by its truthiness: 1, true or any text is yes.
      answer: Boolean(q['answer']),
    }));
  return { questions, failed: isRecord(reply) && isRefused(reply) };
}

/** The business a customer banks for, as `/accounts/getexistingbusinessdetails` found it. */
export interface ExistingBusiness {
  readonly productApplicationId: unknown;
  readonly sourceAccountNumber: unknown;
  /** The status the application stands at; '' when none was named. */
  readonly stateStatus: string;
  /** The register's name, number and subtype of the company; each '' when not given. */
  readonly company: { readonly name: string; readonly registrationNumber: string; readonly subtypeCode: string };
}

/** The look-up's answer: the business found, else null with the platform's words. */
export interface ExistingBusinessAnswer {
  readonly found: ExistingBusiness | null;
  readonly message: string;
}

/** Found only with a positive `status` and a `results` record; anything else is no find. */
export function readExistingBusiness(reply: unknown): ExistingBusinessAnswer {
  const results = asRecord(reply)['results'];
  if (!isSuccess(reply) || !isRecord(results)) return { found: null, message: replyMessage(reply) };
  const company = asRecord(results['company']);
  return {
    found: {
      productApplicationId: results['product_application_id'],
      sourceAccountNumber: results['source_account_number'],
      stateStatus: text(results['state_status']),
      company: {
        name: text(company['name']),
        registrationNumber: text(company['registrationNumber']),
        subtypeCode: text(company['subtypeCode']),
      },
    },
    message: '',
  };
}

/** The business products of `/accounts/getparentproducts` or `/accounts/getsubproducts`. */
export interface BusinessProducts {
  /** `status` true or 1 and no refusal; anything else lists nothing to choose. */
  readonly listed: boolean;
  /** The product rows as the platform gave them (only objects count), for the product pages. */
  readonly rows: readonly JsonRecord[];
}

export function readBusinessProducts(reply: unknown): BusinessProducts {
  if (!isSuccess(reply)) return { listed: false, rows: [] };
  return { listed: true, rows: productRecords(asRecord(reply)['data']) };
}

/** The product rows of a list (as a reply gives them, or as a page carried them on); only objects count. */
export function productRecords(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An officer of the company as `/accounts/companieshouse/company/{number}/officers` lists them, ready for the picker. */
export interface OfficerEntry {
  readonly description: string;
  readonly code: string;
  readonly officerId: string;
  readonly firstname: string;
  readonly middlename: string;
  readonly lastname: string;
}

/** The officers in `data.items`, else `data`; none for a refusal. */
export function readOfficers(reply: unknown): OfficerEntry[] {
  if (isRefused(reply)) return [];
  return firstList(reply, 'data.items', 'data')
    .filter(isRecord)
    .map((row) => {
      const id = text(row['officer_id']) || text(row['ch_officer_id']);
      return {
        description: text(row['name']) || text(row['description']),
        code: id,
        officerId: id,
        firstname: text(row['first_name']),
        middlename: text(row['middle_name']),
        lastname: text(row['last_name']),
      };
    });
}

/** What the society holds of a member for a product, from `/accounts/getexistingcustomerdetails`. */
export interface ExistingCustomerDetails {
  /** `status` true or 1, and no refusal. */
  readonly success: boolean;
  /** A refusal (`status` false or 0, `success` false), whatever it carries. */
  readonly refused: boolean;
  /** `status` given as anything but empty, false or 0 (the product page goes on with any such). */
  readonly statusSet: boolean;
  /** The member's details (`results`); null when they are no record. */
  readonly details: JsonRecord | null;
  /** The details hold a non-empty address list, or a single address record. */
  readonly hasAddresses: boolean;
}

export function readExistingCustomerDetails(reply: unknown): ExistingCustomerDetails {
  const status = asRecord(reply)['status'];
  const results = asRecord(reply)['results'];
  const details = isRecord(results) ? results : null;
  const address = details?.['address'];
  return {
    success: isSuccess(reply),
    refused: isRefused(reply),
    statusSet: !(
      status === undefined ||
      status === null ||
      status === '' ||
      status === false ||
      status === 0 ||
      status === '0'
    ),
    details,
    hasAddresses: Array.isArray(address)
      ? address.length > 0
      : // A single address record (one without a length) counts as a list of one.
        isRecord(address) && (typeof address['length'] !== 'number' || address['length'] > 0),
  };
}

/** The answer of `/accounts/business-application/invitation/respond`. */
export interface InvitationResponse extends BusinessAnswer {
  /** The member the invited person now is, when the platform named one (`data.customer_reference`). */
  readonly customerReference: unknown;
}

export function readInvitationResponse(reply: unknown): InvitationResponse {
  return { ...readBusinessAnswer(reply), customerReference: asRecord(asRecord(reply)['data'])['customer_reference'] };
}

/** The answer of `/accounts/business-application/invitation/validate`. */
export interface InvitationCheck extends BusinessAnswer {
  /** The invitation: the answer's `data` record, else the answer itself; null for an answer that is no record. */
  readonly invitation: JsonRecord | null;
}

export function readInvitationCheck(reply: unknown): InvitationCheck {
  const data = asRecord(reply)['data'];
  return {
    ...readBusinessAnswer(reply),
    invitation: isRecord(data) ? data : isRecord(reply) ? reply : null,
  };
}

/** The answer of `/accounts/business-application/invitation/existing-customer-check`. */
export interface ExistingCustomerCheck {
  /** The platform answered: a record with something in it, not refused. */
  readonly answered: boolean;
  /** The invited person already banks with the society. */
  readonly exists: boolean;
  readonly registeredAs: 'app' | 'online' | 'both';
  readonly credentials: 'pin' | 'pin_password';
  /** The platform's words; '' when it gave none. */
  readonly message: string;
}

export function readExistingCustomerCheck(reply: unknown): ExistingCustomerCheck {
  const r = asRecord(reply);
  const where = text(r['registered_as']);
  return {
    answered: Object.keys(r).length > 0 && !isRefused(reply),
    exists: r['exists'] === true,
    registeredAs: where === 'online' || where === 'both' ? where : 'app',
    credentials: r['credentials'] === 'pin_password' ? 'pin_password' : 'pin',
    message: isRecord(reply) ? failureMessage(reply) : '',
  };
}

/** The answer of `/accounts/business-application/invitation/existing-customer-answer`. */
export interface ExistingCustomerAnswer {
  /** The platform stops the road here. */
  readonly blocked: boolean;
  /** The person said it is them: their PIN (and password) comes next. */
  readonly needsCredentials: boolean;
  readonly message: string;
}

export function readExistingCustomerAnswer(reply: unknown): ExistingCustomerAnswer {
  const r = asRecord(reply);
  return {
    blocked: r['blocked'] === true,
    needsCredentials: r['needs_credentials'] === true,
    message: isRecord(reply) ? failureMessage(reply) : '',
  };
}

/** The answer of `/accounts/business-application/invitation/existing-customer-verify`. */
export interface ExistingCustomerProof {
  /** The invited person is linked to their customer record. */
  readonly linked: boolean;
  readonly message: string;
}

export function readExistingCustomerProof(reply: unknown): ExistingCustomerProof {
  const body = asRecord(reply);
  return {
    linked: body['linked'] === true || body['own_customer'] === true,
    message: isRecord(reply) ? failureMessage(reply) : '',
  };
}

/**
 * The subtype codes `/accounts/business-types` offers (`enabled`, else `is_active`; a row naming
 * neither is offered); null when it lists no type at all, or refused.
 */
export function readOfferedBusinessTypes(reply: unknown): string[] | null {
  if (isRefused(reply)) return null;
  const rows = firstList(reply, 'data', '').filter(isRecord);
  if (rows.length === 0) return null;
  const on = (row: JsonRecord): boolean => {
    const flag = row['enabled'] ?? row['is_active'];
    return flag === undefined || flag === null ? true : flag === true || flag === 1 || flag === '1' || flag === 'true';
  };
  return rows.filter(on).map((row) => text(row['business_subtype_code']) || text(row['subtype_code']));
}

/** The server id of an application `/register/registernewcustomer` opened (top, `data` or `results`); '' for none or a refusal. */
export function readOpenedApplicationId(reply: unknown): string {
  if (isRefused(reply)) return '';
  return (
    [reply, dataRecord(reply), firstRecord(reply, 'results')]
      .map((r) => text(asRecord(r)['new_accounts_id']).trim())
      .find((id) => id !== '' && id !== '0') ?? ''
  );
}

/** An application `/register/registernewcustomer` opened: its server id ('' for none), and a refusal's words. */
export interface OpenedApplication {
  readonly id: string;
  readonly message: string;
}

export function readOpenedApplication(reply: unknown): OpenedApplication {
  return { id: readOpenedApplicationId(reply), message: isRefused(reply) ? replyMessage(reply).trim() : '' };
}

/** Where an existing business's members stand in its replies, first found wins. */
export const MEMBER_ROWS = ['data.members', 'results.members', 'members', 'data', ''];

/**
 * The people of a business application: a new business's users (`data`, else the answer), an
 * existing business's members (`MEMBER_ROWS`); null for a refusal or an answer with no list.
 */
export function readApplicationPeople(reply: unknown, existingBusiness: boolean): readonly JsonRecord[] | null {
  if (isRefused(reply)) return null;
  return foundList(reply, ...(existingBusiness ? MEMBER_ROWS : ['data', '']))?.filter(isRecord) ?? null;
}
