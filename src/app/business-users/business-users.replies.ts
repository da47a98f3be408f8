/**
 * The replies the business-user pages alone read: the society's roles, the writes to one user,
 * the people already known to the application, and where each person on the holding page stands.
 */
import { firstList, MEMBER_ROWS, readAddedMember, readBusinessAnswer } from '../core/business/business-replies';
import { AdditionalUser, AdditionalUserChange, userId } from '../core/business/business-users';
import { asRecord, isRecord, isRefused, JsonRecord, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import type { StoredValues } from '../core/state/install-store';
import { KnownContact } from './additional-user-comp/user-form-rules';
import { HeldUser, isHeldCustomer, normaliseDocVerify, normaliseStatus } from './user-holding/holding-rules';

const present = (v: unknown): boolean => v !== null && v !== undefined;
const first = (r: JsonRecord, ...keys: string[]): unknown => keys.map((k) => r[k]).find(present);
const asText = (v: unknown): string => (present(v) ? String(v) : '');

export interface RoleOption {
  readonly description: string;
  readonly code: string;
  readonly roleId?: unknown;
  readonly permissions?: readonly string[];
}

/** One role as `/accounts/business/roles` lists it. */
export interface BusinessRole extends RoleOption {
  readonly active: boolean;
  readonly order: number;
}

/**
 * The roles of `/accounts/business/roles` (`data.roles`, `roles`, `data` or the reply itself), as
 * the platform lists them, each with its permissions as names; none for a refusal.
 */
export function readBusinessRoles(reply: unknown): BusinessRole[] {
  if (isRefused(reply)) return [];
  return firstList(reply, 'data.roles', 'roles', 'data', '')
    .filter(isRecord)
    .map((r) => {
      const permissions = r['permissions'];
      const roleId = first(r, 'id', 'role_id');
      return {
        description: asText(first(r, 'label', 'role_label', 'role_name', 'name', 'description')),
        code: asText(first(r, 'code', 'id', 'role_id')),
        ...(present(roleId) ? { roleId } : {}),
        ...(Array.isArray(permissions) && permissions.length
          ? {
              permissions: permissions.map((p) =>
                typeof p === 'string' ? p : isRecord(p) ? asText(first(p, 'label', 'permission_key')) : '',
              ),
            }
          : {}),
        active: r['is_active'] !== false,
        order: Number(r['sort_order'] ?? 0) || 0,
      };
    });
}

/** The active roles in the platform's order, as a business user's role is picked. */
export function activeRoles(roles: readonly BusinessRole[]): RoleOption[] {
  return roles
    .map((role, index) => ({ role, index }))
    .filter(({ role }) => role.active)
    .sort((a, b) => a.role.order - b.role.order || a.index - b.index)
    .map(({ role: { active: _active, order: _order, ...option } }) => option);
}

/** Every role as listed, by its id, for a person added from the society's customers. */
export function roleChoices(roles: readonly BusinessRole[]): RoleChoice[] {
  return roles.map((role) => ({ code: text(role.roleId), description: role.description }));
}

/** One person of the users list as the holding page holds them. */
export function toHeldUser(row: unknown, existingBusiness: boolean): HeldUser {
  const r: JsonRecord = isRecord(row) ? row : {};
  const pick = (...keys: string[]) => keys.map((k) => r[k]).find(present);
  const base: AdditionalUser = {
    ...r,
    record: String(pick('name', 'full_name', 'record') ?? ''),
    role: String(pick('role_label', 'role_name', 'role') ?? ''),
  };
  const invitationStatus = normaliseStatus(base);
  return {
    ...base,
    invitationStatus,
    docVerified: normaliseDocVerify(base, invitationStatus, existingBusiness),
    alreadyCustomer: isHeldCustomer(base),
  };
}

function countOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** What a refused or failed status check says it still waits for. */
export interface IdentityWait {
  /** The count the platform gives; null when it gives none. */
  readonly count: number | null;
  /** It waits for something other than the invited people (`details.waiting_for`). */
  readonly elsewhere: boolean;
  /** Its words speak of identity checks. */
  readonly aboutIdentity: boolean;
}

export function readIdentityWait(answer: unknown): IdentityWait {
  const a: JsonRecord = isRecord(answer) ? answer : {};
  const details: JsonRecord = isRecord(a['details']) ? a['details'] : {};
  const waitingFor = typeof details['waiting_for'] === 'string' ? details['waiting_for'] : '';
  return {
    count:
      [details['pending_count'], a['pending_identity_count'], a['waiting_count'], a['pending_count']]
        .map(countOf)
        .find((c) => c !== null) ?? null,
    elsewhere: waitingFor !== '' && waitingFor !== 'invitees' && waitingFor !== 'invitee',
    aboutIdentity: String(a['message'] ?? a['error'] ?? '')
      .toLowerCase()
      .includes('identity'),
  };
}

/** How many invited people a wait is for; words about identity alone count everyone not yet a customer. */
export function identityWaitFor(wait: IdentityWait, users: readonly HeldUser[]): number {
  if (wait.count !== null && wait.count <= 0) return 0;
  if (wait.elsewhere) return 0;
  if (wait.count !== null) return wait.count;
  if (wait.aboutIdentity) return Math.max(1, users.filter((u) => !u.alreadyCustomer).length);
  return 0;
}

/** How many invited people the platform says it still waits for, from a refused or failed status answer. */
export function identityWaitCount(answer: unknown, users: readonly HeldUser[]): number {
  return identityWaitFor(readIdentityWait(answer), users);
}

/**
 * The invitation status check: the invitation side is done, not yet, or the platform holds
 * the application back (a refusal, or a failed check) with what it waits for.
 */
export type InvitationStatus =
  { readonly kind: 'ready' } | { readonly kind: 'waiting' } | { readonly kind: 'held'; readonly wait: IdentityWait };

export function readInvitationStatus(reply: unknown): InvitationStatus {
  if (isRefused(reply)) return { kind: 'held', wait: readIdentityWait(reply) };
  return invitationSideReady(reply) ? { kind: 'ready' } : { kind: 'waiting' };
}

/** The platform confirms the invitation side is done. */
export function invitationSideReady(reply: unknown): boolean {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  const data: JsonRecord = isRecord(r['data']) ? r['data'] : {};
  return r['ready'] === true || data['ready'] === true || r['accepted'] === true || data['accepted'] === true;
}

/** A write to one of the application's users (add, update, invite, remove, reset), as the pages apply it. */
export type UserWrite =
  | {
      readonly ok: true;
      /** The member the answer names (`data.member`, else `data`); {} when it names none. */
      readonly member: JsonRecord;
      /** The platform invited the person again itself (`reinvited` beside the envelope or in `data`). */
      readonly reinvited: boolean;
      /** The invitation code the answer gives (beside the envelope, else in `data`); undefined when none. */
      readonly invitationCode: unknown;
      /** What the answer says of the person now: its `data` record, else the answer itself. */
      readonly changes: JsonRecord;
    }
  | { readonly ok: false; readonly message: string };

export type UserWritten = Extract<UserWrite, { ok: true }>;

/** Taken unless the envelope refuses it: an answer without a status is taken, as the platform's older writes send. */
export function readUserWrite(reply: unknown): UserWrite {
  const answer = readBusinessAnswer(reply);
  if (answer.refused) return { ok: false, message: answer.message };
  const r = asRecord(reply);
  const data = asRecord(r['data']);
  return {
    ok: true,
    member: readAddedMember(reply),
    reinvited: r['reinvited'] === true || data['reinvited'] === true,
    invitationCode: r['invitation_code'] ?? data['invitation_code'],
    changes: isRecord(r['data']) ? data : r,
  };
}

/** A person who already banks with the society, as the existing-member picker offers them. */
export interface ExistingPerson {
  /** `customer_reference`, else `customers_id`. */
  readonly reference: string;
  /** `name`, else `full_name`, else `record`. */
  readonly name: string;
  readonly email: string;
  /** The businesses they already act for (`held_on`), by name. */
  readonly businesses: readonly string[];
}

/** The people of `/accounts/business/existing-members`, or the platform's words for its refusal. */
export type ExistingPeople =
  | { readonly refused: false; readonly people: readonly ExistingPerson[] }
  | { readonly refused: true; readonly message: string };

export function readExistingPeople(reply: unknown): ExistingPeople {
  const answer = readBusinessAnswer(reply);
  if (answer.refused) return { refused: true, message: answer.message };
  const people = firstList(reply, ...MEMBER_ROWS)
    .filter(isRecord)
    .map((p) => {
      const held = p['held_on'];
      return {
        reference: text(p['customer_reference'] ?? p['customers_id']),
        name: text(p['name'] ?? p['full_name'] ?? p['record']),
        email: text(p['email']),
        businesses: Array.isArray(held)
          ? held
              .filter(isRecord)
              .map((b) => text(b['company_name'] ?? b['business_name']))
              .filter(Boolean)
          : [],
      };
    });
  return { refused: false, people };
}

/** A role to pick for a person added from the society's customers. */
export interface RoleChoice {
  /** `id`, else `role_id`. */
  readonly code: string;
  /** `label`, else `role_label`, else `name`. */
  readonly description: string;
}

/** The e-mail and mobile of each person the application already holds. */
export function contactsOf(people: readonly JsonRecord[]): KnownContact[] {
  return people.map((row) => {
    const id = userId(row);
    return {
      email: text(row['email']),
      mobile: text(row['mobile']),
      ...(id === undefined ? {} : { userId: String(id) }),
    };
  });
}

/** Register officers already on the application: by officer id, and by name. */
export interface TakenOfficers {
  readonly ids: readonly string[];
  readonly names: readonly string[];
}

/** The officers a new business's users list (`data`, else the answer) already names; none for a refusal. */
export function officersOf(users: readonly JsonRecord[]): TakenOfficers {
  return {
    ids: users.map((u) => text(u['ch_officer_id'])),
    names: users.map((u) => text(u['name'] ?? u['record'])),
  };
}

/** The business applicant's answers, under the names the install keeps them. */
export const APPLICANT_ANSWER_KEYS = {
  company_details: INSTALL_KEYS.companyDetails,
  business_applicant_record: INSTALL_KEYS.businessApplicantRecord,
  business_personal_details: INSTALL_KEYS.businessPersonalDetails,
} as const;
export type ApplicantAnswers = Partial<StoredValues<typeof APPLICANT_ANSWER_KEYS>>;

/**
 * The applicant's own place among the register's officers, from the stored answers: the
 * company's number, and the officer they picked and the name they gave.
 */
export function applicantOfficer(settings: ApplicantAnswers): TakenOfficers & { readonly companyNumber: string } {
  const applicant = asRecord(settings.business_applicant_record);
  const person = asRecord(settings.business_personal_details);
  return {
    companyNumber: text(asRecord(settings.company_details)['company_number']).trim(),
    ids: [text(applicant['ch_officer_id'])],
    names: [text(applicant['name']), `${text(person['firstname'])} ${text(person['lastname'])}`.trim()],
  };
}

/** The edition's own roles (`Role_list`), offered when the platform lists none. */
export function editionRoles(config: JsonRecord): RoleOption[] {
  const rows = config['Role_list'];
  return (Array.isArray(rows) ? rows.filter(isRecord) : []).map((r) => ({
    description: text(r['description']),
    code: text(r['code']),
  }));
}

/** The permissions the edition lists for a role (`role`, by its description); undefined when it lists none. */
export function editionRolePermissions(config: JsonRecord, description: string): readonly string[] | undefined {
  const permissions = asRecord(config['role'])[description];
  return Array.isArray(permissions) ? permissions.map((p) => text(p)) : undefined;
}

/**
 * The change the user form hands back in the route (`{ type, data }` as JSON); the route's own
 * type when the change names none; null for anything else.
 */
export function readUserChange(userData: string, type: string): AdditionalUserChange | null {
  try {
    const parsed: unknown = JSON.parse(userData);
    if (!isRecord(parsed) || !isRecord(parsed['data'])) return null;
    return { type: text(parsed['type']) || type, data: parsed['data'] };
  } catch {
    return null;
  }
}

/** The answer of the demonstration's auto-accept: how many invited people the platform removed instead. */
export interface AutoAcceptAnswer {
  readonly refused: boolean;
  readonly message: string;
  /** The length of `removed` (beside the envelope, else in `data`); 0 when it lists none. */
  readonly removed: number;
}

export function readAutoAccept(reply: unknown): AutoAcceptAnswer {
  const r = asRecord(reply);
  const removed = r['removed'] ?? asRecord(r['data'])['removed'];
  return { ...readBusinessAnswer(reply), removed: Array.isArray(removed) ? removed.length : 0 };
}
