/**
 * The people who act on a business account besides the applicant, as the users, holding and
 * mandate pages hold them. Server rows carry their fields under several names; these rules read
 * them one way so every page agrees on who someone is and where their invitation stands.
 */
import { asRecord, isRecord, JsonRecord, text } from '../replies';

/** A business user; every field may be absent and a row's further fields are kept. */
export interface AdditionalUser {
  readonly user_id?: number | string | null;
  readonly id?: number | string | null;
  readonly record?: string;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly role?: string;
  readonly role_id?: number | null;
  readonly invite_status?: string;
  readonly invitation_status?: string;
  readonly status?: string;
  readonly customer_reference?: number | string | null;
  readonly source?: string;
  readonly ch_officer_id?: string | null;
  readonly accepted?: boolean;
  readonly invited?: boolean;
  readonly inherited?: boolean;
  readonly is_primary?: boolean;
  readonly primary_holder?: boolean;
  readonly invitationStatus?: string;
  readonly [key: string]: unknown;
}

/** What the user form hands back: a confirmed add or edit, or a removal. */
export interface AdditionalUserChange {
  readonly type: string;
  readonly data: AdditionalUser;
}

/** The query value with which the holding page opens the add and mandate pages so they return to it. */
export const UserHoldingReturnTo = 'user-holding';

const present = (v: unknown): boolean => v !== null && v !== undefined;

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

const asText = (v: unknown): string => (present(v) ? String(v) : '');

/** A server row merged over what the page already held of that person. */
export function toUser(row: unknown, local: AdditionalUser = {}): AdditionalUser {
  const r: JsonRecord = isRecord(row) ? row : {};
  return {
    ...local,
    ...r,
    record: asText(firstPresent(r['name'], r['full_name'], r['record'], local.record, '')),
    firstname: asText(firstPresent(r['firstname'], local.firstname, '')),
    lastname: asText(firstPresent(r['lastname'], local.lastname, '')),
    email: asText(firstPresent(r['email'], local.email, '')),
    mobile: asText(firstPresent(r['mobile'], local.mobile, '')),
    role: asText(firstPresent(r['role_label'], r['role_name'], local.role, r['role'], '')),
    invite_status: asText(
      firstPresent(
        r['invite_status'],
        r['invitation_status'],
        local.invite_status,
        present(r['customer_reference']) ? 'not_required' : undefined,
        r['status'],
        'pending',
      ),
    ),
    customer_reference: (firstPresent(r['customer_reference'], local.customer_reference, null) ?? null) as
      number | string | null,
  };
}

/** The server's id of a user, or undefined while the server does not know them. */
export function userId(user: AdditionalUser): number | string | undefined {
  const id = firstPresent(user.user_id, user.id);
  return id === undefined || id === null || id === '' ? undefined : (id as number | string);
}

/** The invitation status under whichever name the server sent it, lower-cased. */
export function statusText(user: AdditionalUser): string {
  return asText(firstPresent(user.invite_status, user.invitation_status, user.status, '')).toLowerCase();
}

export function isAlreadyCustomer(user: AdditionalUser): boolean {
  const reference = user.customer_reference;
  return (
    (present(reference) && reference !== '') ||
    user.source === 'existing_customer' ||
    user.invite_status === 'not_required'
  );
}

export function canInvite(user: AdditionalUser): boolean {
  if (isAlreadyCustomer(user)) return false;
  if (user.accepted === true || user.accepted === false || user.invited) return false;
  return (statusText(user) || 'pending') === 'pending';
}

export function canRemove(user: AdditionalUser): boolean {
  return user.is_primary !== true && user.primary_holder !== true;
}

export function isInherited(user: AdditionalUser): boolean {
  return user.inherited === true || user.source === 'source_account' || user.source === 'core_banking';
}

export function fullName(user: AdditionalUser): string {
  const joined = `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
  return joined || (user.record ?? '');
}

/** Two records are one person: the same id, else the same display name or e-mail. */
export function isSame(a: AdditionalUser, b: AdditionalUser): boolean {
  const ia = userId(a);
  const ib = userId(b);
  if (ia !== undefined && ib !== undefined) return String(ia) === String(ib);
  return (!!b.record && b.record === a.record) || (!!b.email && b.email === a.email);
}

/** The held record a server row stands for: by id, else by e-mail; an empty record when none. */
export function findLocal(users: readonly AdditionalUser[], row: unknown): AdditionalUser {
  const r = isRecord(row) ? (row as AdditionalUser) : {};
  const id = userId(r);
  const byId =
    id === undefined ? undefined : users.find((u) => userId(u) !== undefined && String(userId(u)) === String(id));
  if (byId) return byId;
  return (r.email && users.find((u) => u.email === r.email)) || {};
}

const squeezed = (v: unknown): string => asText(v).trim().replace(/\s+/g, ' ').toLowerCase();
const lastTenDigits = (v: unknown): string => asText(v).replace(/\D/g, '').slice(-10);

/** Whether name, e-mail or mobile differ, so an invitation in flight no longer fits the person. */
export function identityDiffers(a: AdditionalUser, b: AdditionalUser): boolean {
  return (
    squeezed(fullName(a)) !== squeezed(fullName(b)) ||
    squeezed(a.email) !== squeezed(b.email) ||
    lastTenDigits(a.mobile) !== lastTenDigits(b.mobile)
  );
}

/**
 * How many more people a business may name: a new business's applicant takes one of the places.
 * Null is no cap.
 */
export function businessMemberCap(maxApplicants: unknown, existingBusiness: boolean): number | null {
  // Taken as a number: a numeric text from the settings counts as the number it spells.
  const most = typeof maxApplicants === 'number' || typeof maxApplicants === 'string' ? Number(maxApplicants) : NaN;
  if (!Number.isFinite(most) || most <= 0) return null;
  return existingBusiness ? most : Math.max(0, most - 1);
}

/** The fewest people to name besides the applicant; 0 when the rules set no minimum. */
export function businessMemberMinimum(minApplicants: unknown, existingBusiness: boolean): number {
  if (typeof minApplicants !== 'number' || !Number.isFinite(minApplicants)) return 0;
  return Math.max(0, existingBusiness ? minApplicants : minApplicants - 1);
}

/** "2 additional users" / "1 additional user", in the labels the page gives. */
export function usersCountText(count: number, prefix: string, noun: string, suffix: string): string {
  return `${prefix} ${count} ${noun}${count === 1 ? '' : 's'} ${suffix}`;
}

const DECLINED = new Set(['denied', 'rejected', 'declined']);

/** The set of people and their roles the mandate was saved for, as one comparable text. */
export function usersFingerprint(users: unknown): string {
  if (!Array.isArray(users)) return '';
  return users
    .filter((u): u is AdditionalUser => isRecord(u))
    .filter((u) => u.accepted !== false && !DECLINED.has(statusText(u)))
    .map((u) => {
      const id = asText(firstPresent(u.user_id, u.id, u.email, u.record, ''));
      const role = asText(firstPresent(u.role_id, u['role_label'], u['role_name'], u.role, ''));
      return `${id}:${role}`;
    })
    .sort()
    .join('|');
}

export function fingerprintChanged(stored: unknown, current: string): boolean {
  return typeof stored === 'string' && stored !== current;
}

/** The people who can approve: the mandate's own member list, else the held users not declined plus the applicant. */
export function mandateMemberCount(members: unknown, users: readonly AdditionalUser[] | null): number {
  if (Array.isArray(members)) return members.length;
  if (!users) return 0;
  return users.filter((u) => statusText(u) !== 'denied').length + 1;
}

/** What an edition's configuration offers the business-user pages of its demonstration. */
export interface BusinessUsersDemo {
  /** Example officers (`record`): only objects count. */
  readonly officers: readonly JsonRecord[];
  /** The example additional user (`demo.businessDemo.additionalUser`); '' for a name not given. */
  readonly user: { readonly firstname: string; readonly lastname: string };
}

export function readBusinessUsersDemo(config: unknown): BusinessUsersDemo {
  const c = asRecord(config);
  const person = asRecord(asRecord(asRecord(c['demo'])['businessDemo'])['additionalUser']);
  return {
    officers: Array.isArray(c['record']) ? c['record'].filter(isRecord) : [],
    user: { firstname: text(person['firstname']), lastname: text(person['lastname']) },
  };
}
