/**
 * Rules of the additional user form that need no page: roles and officers read from the
 * platform's rows, the e-mail rule, and who counts as a duplicate or a changed identity.
 */
import { AdditionalUser, userId } from '../../core/business/business-users';
import { isRecord, JsonRecord } from '../../core/replies';
import { toUkInternationalMobile } from '../../journey/uk-mobile';

export interface RoleOption {
  readonly description: string;
  readonly code: string;
  readonly roleId?: unknown;
  readonly permissions?: readonly string[];
}

export interface OfficerOption {
  readonly description: string;
  readonly code: string;
  readonly officerId: string;
}

export interface KnownContact {
  readonly email: string;
  readonly mobile: string;
  readonly userId?: string;
}

const present = (v: unknown): boolean => v !== null && v !== undefined;
const first = (r: JsonRecord, ...keys: string[]): unknown => keys.map((k) => r[k]).find(present);
const asText = (v: unknown): string => (present(v) ? String(v) : '');

/** Active roles of the platform in their order, each with its permissions as names. */
export function rolesFromRows(rows: readonly unknown[]): RoleOption[] {
  return rows
    .filter(isRecord)
    .filter((r) => r['is_active'] !== false)
    .map((r, index) => ({ r, index, order: Number(r['sort_order'] ?? 0) || 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ r }) => {
      const permissions = r['permissions'];
      const roleId = first(r, 'id', 'role_id');
      return {
        description: asText(first(r, 'label', 'role_name', 'name', 'description')),
        code: asText(first(r, 'code', 'id', 'role_id')),
        ...(present(roleId) ? { roleId } : {}),
        ...(Array.isArray(permissions) && permissions.length
          ? {
              permissions: permissions.map((p) =>
                typeof p === 'string' ? p : isRecord(p) ? asText(first(p, 'label', 'permission_key')) : '',
              ),
            }
          : {}),
      };
    });
}

export function officersFromRows(rows: readonly unknown[]): OfficerOption[] {
  return rows.filter(isRecord).map((r) => {
    const id = asText(first(r, 'officer_id', 'ch_officer_id'));
    return { description: asText(first(r, 'name', 'description')), code: id, officerId: id };
  });
}

/** A name compared loosely: trimmed, runs of blanks as one, lower-cased. */
export function nameKey(value: unknown): string {
  return asText(value).trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Officers nobody on the application is yet, by register id or by name. */
export function availableOfficers(
  officers: readonly OfficerOption[],
  takenIds: readonly string[],
  takenNames: readonly string[],
): OfficerOption[] {
  const ids = new Set(takenIds.filter(Boolean));
  const names = new Set(takenNames.map(nameKey).filter(Boolean));
  return officers.filter((o) => !(o.officerId && ids.has(o.officerId)) && !names.has(nameKey(o.description)));
}

/**
 * No two of . _ + - in a row; a local part of two or more characters that starts and ends with
 * a letter or digit; a first domain label of letters and digits with single hyphens between;
 * then one or more labels of two or more letters.
 */
export const USER_EMAIL_PATTERN =
  /^(?!.*[._+-]{2})[A-Za-z0-9][A-Za-z0-9._+-]*[A-Za-z0-9]@[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*(?:\.[A-Za-z]{2,})+$/;

export function normaliseEmail(value: unknown): string {
  return asText(value).trim().toLowerCase();
}

/** The contacts a typed e-mail or mobile must differ from; the applicant's own always counts. */
export function contactsToCheck(contacts: readonly KnownContact[], editing: AdditionalUser | null): KnownContact[] {
  if (!editing) return [...contacts];
  const id = userId(editing);
  if (id !== undefined) return contacts.filter((c) => c.userId === undefined || c.userId !== String(id));
  return contacts.filter(
    (c) =>
      c.userId === undefined ||
      normaliseEmail(c.email) !== normaliseEmail(editing.email) ||
      toUkInternationalMobile(c.mobile) !== toUkInternationalMobile(editing.mobile),
  );
}

export function isDuplicateEmail(typed: unknown, contacts: readonly KnownContact[]): boolean {
  const e = normaliseEmail(typed);
  return e !== '' && contacts.some((c) => normaliseEmail(c.email) === e);
}

export function isDuplicateMobile(typed: unknown, contacts: readonly KnownContact[]): boolean {
  const m = toUkInternationalMobile(typed);
  return m !== '' && contacts.some((c) => toUkInternationalMobile(c.mobile) === m);
}

const INVITED_STATES = new Set(['invited', 'accepted', 'approved', 'onboarded', 'complete', 'completed']);

function shownName(u: AdditionalUser): string {
  if (u.firstname || u.lastname) return `${u.firstname ?? ''} ${u.lastname ?? ''}`;
  return asText(first(u, 'record', 'name'));
}

/**
 * An edit that changes who an invited person is (name, e-mail or mobile) cancels their
 * invitation, so the form asks first. People already banking with the society are never re-invited.
 */
export function identityChanged(user: AdditionalUser | null, form: AdditionalUser): boolean {
  if (!user || userId(user) === undefined) return false;
  if (present(user.customer_reference) && user.customer_reference !== '') return false;
  if (user.source === 'existing_customer') return false;
  const status = asText(first(user, 'invitationStatus', 'invite_status', 'invitation_status', 'status')).toLowerCase();
  const invited =
    user.accepted === true ||
    user.invitationStatus === 'pending' ||
    user.invitationStatus === 'complete' ||
    INVITED_STATES.has(status);
  if (!invited) return false;
  const digits = (v: unknown) => asText(v).replace(/\D/g, '').slice(-10);
  return (
    nameKey(shownName(user)) !== nameKey(shownName(form)) ||
    nameKey(user.email) !== nameKey(form.email) ||
    digits(user.mobile) !== digits(form.mobile)
  );
}
