/**
 * Rules of the additional user form that need no page: the officers still to name, the e-mail
 * rule, and who counts as a duplicate or a changed identity.
 */
import { AdditionalUser, userId } from '../../core/business/business-users';
import { JsonRecord } from '../../core/replies';
import { toUkInternationalMobile } from '../../journey/uk-mobile';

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
