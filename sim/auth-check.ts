import { randomBytes } from 'node:crypto';
import fixture from './fixtures/auth.json';
import { now } from './clock';
import { failure } from './envelope';
import { belongsToAnother } from './ledger';
import { slice } from './state';
import type { SimReply, SimRequest } from './types';

/** Token lifetimes and refusal switches, changed by tests through POST /sim/tokens on the auth host. */
export interface TokenSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  refuseRefresh: boolean;
}

/** What a pair of tokens acts for: nobody (the install) until a sign-in binds a member to it. */
export interface Grant {
  member: number | null;
  /** A PIN sign-in that waits for its second factor: the member, and which sign-in it is (its tries are counted apart). */
  pending?: { member: number; signIn: number };
  /**
   * The customer this install proved in registration or a PIN reset (a passcode, a letter code,
   * an online sign-in), and when: the only one whose PIN it may set, once, while the proof is fresh.
   */
  proved?: { customer: number; at: number };
  /** The PIN the proof set, while it is fresh: the same PIN asked again (an answer lost on the way) is the same setting. */
  spent?: { customer: number; pin: string; at: number };
  /** The customer a details search (and its core check) found for this install: whose letter it may answer, no proof yet. */
  searched?: number;
  /**
   * The mobile number this install last proved by its SMS passcode, member's or not: what its
   * tries on a road with no customer known count against, since a number is no stranger's to
   * make up (the passcode reaches only the phone that holds it).
   */
  number?: string;
  /** When a call last came with one of the grant's tokens (the simulator's clock); unset until the first. */
  lastCallAt?: number;
  /** How many sign-ins the grant has had: the session its member comes from. */
  session?: number;
}

/** How long a member's session lasts without a call: the app's own inactivity time-out. */
export const IDLE_LIMIT_MS = fixture.sessionConfig.session_timeout_minutes * 60_000;

/**
 * Ends the member's session of a grant left without calls past the limit, as the platform does:
 * its tokens (and their renewals) act for nobody from then on. True when it ended it now.
 */
export function endIfIdle(grant: Grant | undefined): boolean {
  if (!grant || grant.member === null || grant.lastCallAt === undefined) return false;
  if (now() - grant.lastCallAt <= IDLE_LIMIT_MS) return false;
  grant.member = null;
  return true;
}

interface TokenState {
  settings: TokenSettings;
  /** Authorisation codes not yet traded, to when they lapse. */
  codes: Map<string, number>;
  access: Map<string, number>;
  refresh: Map<string, number>;
  /** Access and refresh token -> the grant they share; a renewal hands the grant on. */
  grants: Map<string, Grant>;
  /** Access token -> the grant's session (its count of sign-ins) when the token was given or signed in with. */
  sessionOf: Map<string, number>;
}

export const tokens = slice<TokenState>('auth-tokens', () => ({
  settings: { accessTtlMs: fixture.accessTtlMs, refreshTtlMs: fixture.refreshTtlMs, refuseRefresh: false },
  codes: new Map(),
  access: new Map(),
  refresh: new Map(),
  grants: new Map(),
  sessionOf: new Map(),
}));

/** Records kept per install elsewhere: each area drops those of installs whose every token has run out. */
const keepers: ((live: (grant: Grant) => boolean) => void)[] = [];

/** Registers an area's sweep of its per-install records; `live` tells an install that can still call. */
export function forgetDeadInstalls(sweep: (live: (grant: Grant) => boolean) => void): void {
  keepers.push(sweep);
}

/** Tokens given since the last sweep; a sweep runs every so many, so its cost stays a share of theirs. */
let givenSinceSweep = 0;
const SWEEP_EVERY = 256;

/**
 * Drops what expired tokens leave behind: the tokens, their grants once no token of theirs is
 * left, and each area's records of those installs. A free install costs nothing once it is gone.
 */
export function sweepExpired(): void {
  const state = tokens();
  const at = now();
  for (const [token, expiresAt] of state.access)
    if (expiresAt <= at) {
      state.access.delete(token);
      state.grants.delete(token);
      state.sessionOf.delete(token);
    }
  for (const [token, expiresAt] of state.refresh)
    if (expiresAt <= at) {
      state.refresh.delete(token);
      state.grants.delete(token);
    }
  for (const [code, expiresAt] of state.codes) if (expiresAt <= at) state.codes.delete(code);
  const live = new Set(state.grants.values());
  for (const sweep of keepers) sweep((grant) => live.has(grant));
}

/** Counts a token given, and sweeps once enough have been. */
export function tokenGiven(): void {
  if (++givenSinceSweep < SWEEP_EVERY) return;
  givenSinceSweep = 0;
  sweepExpired();
}

export function secret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice(7).trim() : '';
}

/**
 * A 401 unless the request carries an access token this simulator issued and that has not
 * expired; the call keeps its member's session from going idle (one idle too long has ended). Any area may call it at the top of a handler: `const denied = requireToken(req); if (denied) return denied;`
 */
export function requireToken(req: SimRequest): SimReply | null {
  const token = bearer(req);
  const expiresAt = token ? tokens().access.get(token) : undefined;
  if (expiresAt === undefined) return failure(401, 'Unauthenticated.', { error: 'invalid_token' });
  if (expiresAt <= now()) return failure(401, 'Token expired.', { error: 'token_expired' });
  const grant = tokens().grants.get(token);
  endIfIdle(grant);
  if (grant) grant.lastCallAt = now();
  return null;
}

/** The grant the request's token shares with its refresh token and renewals: the install, whoever signs in on it. */
export function grantOf(req: SimRequest): Grant | undefined {
  return tokens().grants.get(bearer(req));
}

/** The member the request's token was bound to at sign-in (its own sign-in, not an earlier one of the grant); null for an install token. */
export function tokenMember(req: SimRequest): number | null {
  const token = bearer(req);
  const grant = tokens().grants.get(token);
  // A token of an earlier session of the grant acts for nobody in a later sign-in's.
  if (!grant || (tokens().sessionOf.get(token) ?? 0) !== (grant.session ?? 0)) return null;
  return grant.member;
}

/** Binds the request's token (and its refresh token, and their renewals) to the member. */
export function bindMember(req: SimRequest, member: number | null): void {
  const grant = tokens().grants.get(bearer(req));
  if (!grant) return;
  grant.member = member;
  delete grant.pending;
  if (member === null) return;
  // A sign-in ends the registration road: a proof of it sets no PIN afterwards.
  delete grant.proved;
  delete grant.spent;
  grant.session = (grant.session ?? 0) + 1;
  tokens().sessionOf.set(bearer(req), grant.session);
}

/**
 * A logout: ends the member session the request's token belongs to. A token given before the
 * grant's latest sign-in (a logout that arrives late, after the member signed in again on a
 * renewal) ends nothing: that sign-in's session is not its own.
 */
export function endSessionOf(req: SimRequest): void {
  const token = bearer(req);
  const grant = tokens().grants.get(token);
  if (!grant || (tokens().sessionOf.get(token) ?? 0) !== (grant.session ?? 0)) return;
  grant.member = null;
  delete grant.pending;
}

/** How long a proof of a registration or reset road lasts unused: its passcode's lifetime, about. */
export const PROOF_LIFETIME_MS = 15 * 60_000;

/** Records the customer the request's install has just proved to be (the last proof wins). */
export function proveCustomer(req: SimRequest, customer: unknown): void {
  const grant = tokens().grants.get(bearer(req));
  const id = Number(customer);
  if (grant && Number.isInteger(id) && id > 0) grant.proved = { customer: id, at: now() };
}

/** Records the mobile number the request's install has just proved by its SMS passcode. */
export function proveNumber(req: SimRequest, number: string): void {
  const grant = tokens().grants.get(bearer(req));
  if (grant && number) grant.number = number;
}

/** The mobile number the request's install proved by its SMS passcode; undefined when none. */
export function provedNumber(req: SimRequest): string | undefined {
  return tokens().grants.get(bearer(req))?.number;
}

/** Sets the install's found customer to a well-formed customer id; anything else is ignored. */
function mark(req: SimRequest, customer: unknown): void {
  const grant = tokens().grants.get(bearer(req));
  const id = Number(customer);
  if (grant && Number.isInteger(id) && id > 0) grant.searched = id;
}

/** The customer the request's install has proved, while the proof is fresh; undefined when it proved nobody. */
export function provedCustomer(req: SimRequest): number | undefined {
  const proved = tokens().grants.get(bearer(req))?.proved;
  return proved && now() - proved.at <= PROOF_LIFETIME_MS ? proved.customer : undefined;
}

/** The proof is used: the PIN it let set is set, and it sets no other. */
export function spendProof(req: SimRequest, pin: string): void {
  const grant = tokens().grants.get(bearer(req));
  if (!grant?.proved) return;
  grant.spent = { customer: grant.proved.customer, pin, at: grant.proved.at };
  delete grant.proved;
}

/** Whether the install's used proof set this very PIN for the customer, while the proof would still be fresh. */
export function setByProof(req: SimRequest, customer: number, pin: string): boolean {
  const spent = tokens().grants.get(bearer(req))?.spent;
  return (
    spent !== undefined && now() - spent.at <= PROOF_LIFETIME_MS && spent.customer === customer && spent.pin === pin
  );
}

/**
 * Records the customer a details search found for the install. Names, a birth date and an
 * account number are no secret: they only put the install on that customer's road, whose letter
 * code then proves them.
 */
export function findCustomer(req: SimRequest, customer: unknown): void {
  mark(req, customer);
}

/** The customer whose road the install is on: the one it proved, else the one its search found. */
export function roadCustomer(req: SimRequest): number | undefined {
  return provedCustomer(req) ?? tokens().grants.get(bearer(req))?.searched;
}

let signIns = 0;

/** A PIN sign-in that asks a second factor: the token acts for nobody until the code is accepted. */
export function awaitSecondFactor(req: SimRequest, member: number): void {
  const grant = tokens().grants.get(bearer(req));
  if (!grant) return;
  grant.member = null;
  grant.pending = { member, signIn: ++signIns };
}

/** The PIN sign-in of this token that waits for its second factor; undefined when there is none. */
export function pendingSignIn(req: SimRequest): { member: number; signIn: number } | undefined {
  return tokens().grants.get(bearer(req))?.pending;
}

/** Ends a PIN sign-in that waited for its second factor (its tries ran out). */
export function dropPendingSignIn(req: SimRequest): void {
  const grant = tokens().grants.get(bearer(req));
  if (grant) delete grant.pending;
}

/**
 * The member a call acts for: a valid token bound to a member at sign-in. An install's token
 * is refused as a real platform would (403: authenticated, but not for member data).
 */
export function requireMember(req: SimRequest): { member: number } | SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  const member = tokenMember(req);
  if (member === null)
    return failure(403, 'Please sign in first.', { code: 'SIGN_IN_REQUIRED', error: 'insufficient_scope' });
  return { member };
}

export const forbidden = (): SimReply => failure(403, 'This account does not belong to you.', { code: 'FORBIDDEN' });

/** Fields of a body or query that name one of the caller's own accounts, or the caller. */
const ACCOUNT_FIELDS = ['accountNumber', 'account_number', 'from_account_number', 'accountId'];

/** Absent, empty, a text or a number: the shapes a field naming an account or a customer may take. */
const isTextOrNumber = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/**
 * A handler of member data: it runs only for a token bound to a member, and a body or query
 * that names another member (or another member's account) gets a 403 before it runs.
 */
export function forMember<R extends SimReply | Promise<SimReply>>(handle: (req: SimRequest, member: number) => R) {
  return (req: SimRequest): SimReply | R => {
    const signedIn = requireMember(req);
    if (!('member' in signedIn)) return signedIn;
    const { member } = signedIn;
    const b =
      typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
        ? (req.body as Record<string, unknown>)
        : {};
    // A handler reads these fields as text or a number: any other shape (a list, an object)
    // would be checked as nothing here and read as an account there.
    if ([...ACCOUNT_FIELDS, 'customers_id'].some((field) => !isTextOrNumber(b[field]))) return forbidden();
    const named = (field: string): string[] =>
      [b[field], req.query.get(field)].filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
    // Every customer named, in the body and in the address: one of them the caller's own lets no other through.
    const customers = named('customers_id')
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0);
    if (customers.some((id) => id !== member)) return forbidden();
    if (ACCOUNT_FIELDS.some((field) => named(field).some((account) => belongsToAnother(member, account))))
      return forbidden();
    return handle(req, member);
  };
}
