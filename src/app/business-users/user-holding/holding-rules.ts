/**
 * How the holding page reads where each invited person stands: their invitation, their identity
 * check, and how many the platform says it still waits for.
 */
import { AdditionalUser, statusText } from '../../core/business/business-users';
import { isRecord, JsonRecord } from '../../core/replies';

export type InvitationState = 'pending' | 'complete' | 'denied';

export interface HeldUser extends AdditionalUser {
  readonly invitationStatus: InvitationState;
  readonly docVerified: boolean;
  readonly alreadyCustomer: boolean;
}

const COMPLETE = new Set(['not_required', 'accepted', 'approved', 'onboarded', 'complete', 'completed']);
const DENIED = new Set(['denied', 'rejected', 'declined']);

/** Already banks with the society, unless the link to their customer record is still to be proved. */
export function isHeldCustomer(row: AdditionalUser): boolean {
  if (row['existing_customer_linked'] === true) return false;
  const ref = row.customer_reference;
  return (
    (ref !== undefined && ref !== null && String(ref) !== '') ||
    row.source === 'existing_customer' ||
    row.invite_status === 'not_required'
  );
}

export function normaliseStatus(row: AdditionalUser): InvitationState {
  if (isHeldCustomer(row) || row.accepted === true) return 'complete';
  if (row.accepted === false) return 'denied';
  const s = statusText(row);
  if (COMPLETE.has(s)) return 'complete';
  if (DENIED.has(s)) return 'denied';
  return 'pending';
}

export function normaliseDocVerify(row: AdditionalUser, state: InvitationState, existingBusiness: boolean): boolean {
  if (isHeldCustomer(row)) return true;
  const v = row['doc_verify'];
  if (existingBusiness && !('doc_verify' in row)) return state === 'complete';
  return v === true || v === 1 || (typeof v === 'string' && v.toLowerCase() === 'true');
}

const present = (v: unknown): boolean => v !== null && v !== undefined;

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

/** How many invited people the platform says it still waits for, from a refused or failed status answer. */
export function identityWaitCount(answer: unknown, users: readonly HeldUser[]): number {
  const a: JsonRecord = isRecord(answer) ? answer : {};
  const details: JsonRecord = isRecord(a['details']) ? a['details'] : {};
  const count =
    [details['pending_count'], a['pending_identity_count'], a['waiting_count'], a['pending_count']]
      .map(countOf)
      .find((c) => c !== null) ?? null;
  if (count !== null && count <= 0) return 0;
  const waitingFor = typeof details['waiting_for'] === 'string' ? details['waiting_for'] : '';
  if (waitingFor !== '' && waitingFor !== 'invitees' && waitingFor !== 'invitee') return 0;
  if (count !== null) return count;
  const message = String(a['message'] ?? a['error'] ?? '').toLowerCase();
  if (message.includes('identity')) return Math.max(1, users.filter((u) => !u.alreadyCustomer).length);
  return 0;
}

/** The platform confirms the invitation side is done. */
export function invitationSideReady(reply: unknown): boolean {
  const r: JsonRecord = isRecord(reply) ? reply : {};
  const data: JsonRecord = isRecord(r['data']) ? r['data'] : {};
  return r['ready'] === true || data['ready'] === true || r['accepted'] === true || data['accepted'] === true;
}
