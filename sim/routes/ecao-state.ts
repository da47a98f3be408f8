import { tokenMember } from '../auth-check';
import { slice } from '../state';
import type { SimRequest } from '../types';

// The product applications members start: the product application routes write them, the applying routes check who holds one.

interface Applications {
  nextId: number;
  /** Application id -> the statuses written for it, in order. */
  statuses: Map<string, string[]>;
  /** Application id -> the member who started it (null for an install's token). */
  owners: Map<string, number | null>;
  /** Application id -> when a status was last written for it. */
  movedAt: Map<string, string>;
}

export const applications = slice<Applications>('ecao', () => ({
  nextId: 9001,
  statuses: new Map(),
  owners: new Map(),
  movedAt: new Map(),
}));

/**
 * Whether the call may act on the product application: one started by a member is that member's
 * alone. An id the platform never gave out (a test may have set it up) becomes the first signed-in
 * member's to act on it, so no other member reaches it after them.
 */
export function holdsProductApplication(req: SimRequest, id: string): boolean {
  const owners = applications().owners;
  const member = tokenMember(req);
  if (!owners.has(id)) {
    if (member !== null) owners.set(id, member);
    return true;
  }
  return owners.get(id) === member;
}

/** The platform gave the product application to the member (a look-up that starts one): from now on it is theirs alone. */
export function giveProductApplication(id: string, member: number): void {
  applications().owners.set(id, member);
}

/** The status last written for the product application, if any, and when. */
export function lastStatus(id: string): { status: string; at: string } | undefined {
  const status = applications().statuses.get(id)?.at(-1);
  return status === undefined ? undefined : { status, at: applications().movedAt.get(id) ?? '' };
}
