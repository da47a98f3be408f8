/**
 * Where each invited person on the holding page stands: their invitation and their identity
 * check, as their rows say it.
 */
import { AdditionalUser, statusText } from '../../core/business/business-users';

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

/** The mark at a card's end: a tick once verified, a wait while the invitation or the check is open, none for a refusal. */
export function endMark(u: HeldUser): 'tick' | 'waiting' | 'none' {
  if (u.invitationStatus === 'complete') return u.docVerified ? 'tick' : 'waiting';
  return u.invitationStatus === 'pending' && !u.alreadyCustomer ? 'waiting' : 'none';
}

/** Accepted and through the identity check: nothing more is waited for from this person. */
const cleared = (u: HeldUser): boolean => u.invitationStatus === 'complete' && u.docVerified === true;

/** What the holding page knows when it decides what the applicant may do next. */
export interface HoldingFacts {
  readonly users: readonly HeldUser[];
  /** The platform's invitation status said ready for these people, or there was no one to ask about. */
  readonly statusReady: boolean;
  /** How many people the platform said it still waits for, when it held the application back. */
  readonly heldWait: number;
  /** The most people the application may name besides the applicant; null when uncapped. */
  readonly cap: number | null;
  /** The mandate rules were lowered, or wait to be reviewed. */
  readonly mandateHeld: boolean;
}

export interface HoldingGate {
  /** Everyone invited is through and the platform agrees. */
  readonly proceed: boolean;
  readonly declined: boolean;
  /** How many invited people the applicant is told they wait for. */
  readonly identityWait: number;
  readonly canAdd: boolean;
  readonly confirm: boolean;
}

/** Whether the invitation status is worth asking: everyone invited is through on the page's own reading. */
export function everyoneCleared(users: readonly HeldUser[]): boolean {
  return users.every(cleared);
}

/**
 * The gate before Confirm. It holds whenever a person is not through, even on a ready status read
 * before that person changed (a re-invitation, a reset).
 */
export function holdingGate(f: HoldingFacts): HoldingGate {
  // A customer is through on their record, and a declined person is never through.
  const docsPending = f.users.filter((u) => u.invitationStatus === 'complete' && !u.docVerified);
  const proceed = f.statusReady && everyoneCleared(f.users);
  return {
    proceed,
    declined: f.users.some((u) => u.invitationStatus === 'denied'),
    identityWait: Math.max(f.heldWait, docsPending.length),
    canAdd: f.cap === null || f.users.length < f.cap,
    confirm: proceed && !f.mandateHeld,
  };
}
