import { isRecord, isRefused, replyMessage, text } from '../../core/replies';
import { isInviteInactive } from '../../journey/journey-alerts.service';

/**
 * Whether the invitee's wait is over: any answer but an empty one, a refusal, or one that says
 * it still waits (`pending` true, `primary_verified` false). An empty object ends the wait too.
 */
export function invitationReady(reply: unknown): boolean {
  if (!isRecord(reply) || isRefused(reply)) return false;
  return reply['pending'] !== true && reply['primary_verified'] !== false;
}

/** The answer of the invitation's status question, as the invitee's last page acts on it. */
export interface InviteeStatus {
  readonly ready: boolean;
  /** The platform linked the invitee to the customer it already holds. */
  readonly linkedToCustomer: boolean;
  /** The invitee's unique id as the platform gave it; undefined when it sent none. */
  readonly uniqueId: unknown;
  /** The status the application moved to; empty when it named none. */
  readonly stateStatus: string;
}

export function readInviteeStatus(reply: unknown): InviteeStatus {
  const r = isRecord(reply) ? reply : {};
  return {
    ready: invitationReady(reply),
    linkedToCustomer: r['existing_customer_linked'] === true,
    uniqueId: r['unique_id'],
    stateStatus: text(r['state_status']),
  };
}

/** The answer of the invitee's link to a new customer record. */
export interface InviteeLink {
  /** A refusal that says the invitation is no longer active. */
  readonly inactive: boolean;
  /** The customer id the platform made; null on a refusal, an empty answer or none given. */
  readonly customerId: string | number | null;
  readonly stateStatus: string;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
}

export function readInviteeLink(reply: unknown): InviteeLink {
  const r = isRecord(reply) ? reply : {};
  const refused = isRefused(reply);
  const id = r['customers_id'];
  const given = typeof id === 'number' || typeof id === 'string' ? id : null;
  return {
    inactive: refused && isInviteInactive(reply),
    customerId: refused || Object.keys(r).length === 0 ? null : given,
    stateStatus: text(r['state_status']),
    message: replyMessage(reply),
  };
}
