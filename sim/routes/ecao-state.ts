import { tokenMember } from '../auth-check';
import business from '../fixtures/business-application.json';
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

/** The product applications of the members' seeded tracker rows: each is its member's from the start. */
const seededOwners = (): [string, number][] =>
  Object.entries(business.tracker).flatMap(([member, rows]) =>
    rows
      .filter((row) => Number(row.product_application_id) > 0)
      .map((row): [string, number] => [String(row.product_application_id), Number(member)]),
  );

export const applications = slice<Applications>('ecao', () => ({
  nextId: 9001,
  statuses: new Map(),
  owners: new Map(seededOwners()),
  movedAt: new Map(),
}));

/**
 * Whether the call may act on the product application: only the member the platform gave it to.
 * An id it never gave out is nobody's, answered as another member's is, and no call on it leaves
 * anything for the member it is given to later.
 */
export function holdsProductApplication(req: SimRequest, id: string): boolean {
  const member = tokenMember(req);
  return member !== null && applications().owners.get(id) === member;
}

/**
 * A product application id for the member: the next one nobody holds, given to them alone from
 * now on; `next` counts on this kind of application's ids.
 */
export function giveProductApplication(member: number, next: () => number): string {
  const owners = applications().owners;
  let id: string;
  do id = String(next());
  while (owners.has(id));
  owners.set(id, member);
  return id;
}

/** The status last written for the product application, if any, and when. */
export function lastStatus(id: string): { status: string; at: string } | undefined {
  const status = applications().statuses.get(id)?.at(-1);
  return status === undefined ? undefined : { status, at: applications().movedAt.get(id) ?? '' };
}
