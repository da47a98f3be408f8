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
