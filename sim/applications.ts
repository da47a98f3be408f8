import { type Grant, grantOf, tokenMember } from './auth-check';
import { idOf } from './ids';
import { slice } from './state';
import type { SimRequest } from './types';

/**
 * Whose application is whose: every application (a newcomer's, a junior's, a business
 * prospect's, an invitation's) belongs to the install that registered it, and only that install's
 * tokens (its renewals, and a member signed in on it) read, write, move or submit it. A member who
 * used it signed in on that install holds it from then on on any install of theirs. A call that
 * names no application acts on its install's own.
 */
interface Owner {
  /** The install (the grant its tokens share) that registered it. */
  grant: Grant;
  /** The member signed in on that install when it last used it, if any. */
  member?: number;
}

interface Owners {
  /** Application id -> whose it is. */
  byApplication: Map<string, Owner>;
  /** Install -> the application it acts on: the one it registered, or the one an invitation joined it to. */
  current: WeakMap<Grant, string>;
}

const owners = slice<Owners>('application-owners', () => ({ byApplication: new Map(), current: new WeakMap() }));

/** Whether any install holds the application id (registration skips such ids). */
export function applicationTaken(id: string): boolean {
  return owners().byApplication.has(id);
}

/**
 * Gives the application to the call's install and makes it the one it acts on: at registration,
 * for an invitation the install proved with its code, or for an application a test set up for it.
 * Never takes one another install holds; false when it could not.
 */
export function bindApplication(req: SimRequest, app: unknown): boolean {
  const grant = grantOf(req);
  const id = idOf(app);
  if (!grant || id === undefined) return false;
  const held = owners().byApplication.get(id);
  if (held !== undefined && held.grant !== grant) return false;
  if (held === undefined) owners().byApplication.set(id, { grant });
  owners().current.set(grant, id);
  return true;
}

/** Whether the call's install holds the application; a malformed or unknown id is held by nobody. */
export function holdsApplication(req: SimRequest, app: unknown): boolean {
  const grant = grantOf(req);
  const id = idOf(app);
  const owner = id === undefined ? undefined : owners().byApplication.get(id);
  if (grant === undefined || owner === undefined) return false;
  const member = tokenMember(req);
  if (owner.grant === grant) {
    if (member !== null) owner.member = member;
    return true;
  }
  if (member === null || owner.member !== member) return false;
  // The member's install acts on it from now on, as the one that registered it did.
  if (!owners().current.has(grant)) owners().current.set(grant, id as string);
  return true;
}

/** The application the call's install acts on; undefined when it has none. */
export function applicationOfInstall(req: SimRequest): string | undefined {
  const grant = grantOf(req);
  return grant ? owners().current.get(grant) : undefined;
}

/**
 * The application a call acts on: the one it names when its install holds it, else (naming none)
 * its install's own; undefined for another install's, an unknown or a malformed id, so all three
 * get the same answer.
 */
export function heldApplication(req: SimRequest, named: unknown): string | undefined {
  const absent = named === undefined || named === null || named === '';
  if (absent) return applicationOfInstall(req);
  return holdsApplication(req, named) ? idOf(named) : undefined;
}
