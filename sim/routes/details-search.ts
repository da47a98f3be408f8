import { findCustomer, type Grant, grantOf, proveCustomer, provedCustomer, forgetDeadInstalls } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/details-search.json';
import { slice } from '../state';
import { body, post, type Row, str } from '../request';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { clearTries, clearTriesOn, lockChannel, lockInstall, lockSecondsLeft, wrongTry, wrongTryOn } from './attempts';
import { PIN_LIMITS } from './login';
import { moveJourney } from './journey-state';
import { installLockRefusal, timedLockRefusal } from './passcodes';

type Member = (typeof fixture.members)[number];

/** A passbook search waiting for the core system's check: the install is on the member's road once it passes. */
interface Verification {
  member: Member;
  polls: number;
}

interface SearchState {
  /** The passbook registration each install waits on the core system's check for. */
  pending: Map<Grant | undefined, Verification>;
}

const state = slice<SearchState>('details-search', () => ({ pending: new Map() }));
// The records of an install whose every token has run out go with it.
forgetDeadInstalls((live) => {
  for (const grant of state().pending.keys()) if (grant !== undefined && !live(grant)) state().pending.delete(grant);
});

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const compact = (v: string) => v.replace(/\s+/g, '').toUpperCase();

function matching(b: Row): Member | undefined {
  return fixture.members.find(
    (m) =>
      same(m.firstname, str(b, 'firstname')) &&
      same(m.lastname, str(b, 'lastname')) &&
      m.dob === str(b, 'dob') &&
      compact(m.postcode) === compact(str(b, 'postcode')) &&
      m.accountno === str(b, 'accountno').toUpperCase(),
  );
}

/**
 * The person a search names, whichever birth date, account number or postcode it gives with them:
 * a guesser walks those, so none of them may start a count of its own.
 */
const personSearched = (b: Row) => `search:${str(b, 'firstname').toLowerCase()}|${str(b, 'lastname').toLowerCase()}`;

/** Where a details search counts its misses: the install's channel, and the slot of the person it names. */
export interface SearchCounts {
  channel: string;
  person: string;
}

/**
 * Details that match nobody count as a miss of this install and of the person they name (across
 * installs, so a new install buys no new guesses at one person): the last miss locks the search
 * for a while on this install once its own misses ran out, and for that person on every install
 * once theirs did. Other installs' misses at the person never lock this install's search.
 */
export function missedSearch(req: SimRequest, { channel, person }: SearchCounts, notMatched: string): SimReply {
  const own = wrongTry(req, channel, fixture.maxAttempts);
  const theirs = wrongTryOn(person, fixture.maxAttempts);
  const left = Math.min(own, theirs);
  if (left > 0) {
    return refused(notMatched, {
      max_attempts: fixture.maxAttempts,
      attempts_remaining: left,
    });
  }
  if (own <= 0) {
    clearTries(req, channel);
    lockInstall(req, channel, fixture.searchLockSeconds);
  }
  if (theirs <= 0) {
    clearTriesOn(person);
    lockChannel(person, fixture.searchLockSeconds);
  }
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    max_attempts: fixture.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: fixture.searchLockSeconds,
  });
}

/** The refusal while the search is locked on this install or for the person named. */
export const searchLockRefusal = (req: SimRequest, { channel, person }: SearchCounts) =>
  installLockRefusal(req, channel) ?? timedLockRefusal(person);

const registrationCounts = (b: Row): SearchCounts => ({ channel: 'search', person: personSearched(b) });
const miss = (req: SimRequest, b: Row) => missedSearch(req, registrationCounts(b), fixture.notMatched);
const searchLocked = (req: SimRequest, b: Row) => searchLockRefusal(req, registrationCounts(b));

/** A passbook member not yet on the app: the core system's check starts, the journey waits on it. */
function passbookSearch(req: SimRequest): SimReply {
  const b = body(req);
  const locked = searchLocked(req, b);
  if (locked) return locked;
  if (!str(b, 'email')) return failure(400, 'Please confirm your email address first.', { code: 'VALIDATION_ERROR' });
  const member = matching(b);
  if (!member) return miss(req, b);
  clearTriesOn(personSearched(b));
  if (member.appRegistered)
    return refused('You are already registered with us. Please log in to the app.', {
      code: 'ALREADY_REGISTERED',
    });
  const status = member.state_status ?? 'Existing Registration Sopra Verification';
  // One check waits per install: another install's search never replaces it.
  state().pending.set(grantOf(req), { member, polls: 0 });
  moveJourney(req, status);
  return ok({ customers_id: member.customers_id }, 'Your details have been received.', {
    state_status: status,
  });
}

function verificationStatus(req: SimRequest): SimReply {
  const pending = state().pending.get(grantOf(req));
  const check = pending?.member.verification;
  if (!pending || !check) return refused('No passbook registration is waiting for verification.');
  pending.polls += 1;
  if (pending.polls <= check.pendingPolls) return ok({ success: false, failed: false }, 'Verification in progress.');
  if (check.outcome === 'failed') return ok({ success: false, failed: true }, check.message ?? 'Verification failed.');
  if (grantOf(req) !== undefined) findCustomer(req, pending.member.customers_id);
  return ok({ success: true, failed: false }, 'Your details have been verified.');
}

/** A registered member on a new number or with a forgotten PIN is found again by the same details. */
function newNumberSearch(req: SimRequest): SimReply {
  const b = body(req);
  const locked = searchLocked(req, b);
  if (locked) return locked;
  const member = matching(b);
  if (!member) return miss(req, b);
  clearTriesOn(personSearched(b));
  findCustomer(req, member.customers_id);
  return ok({ customers_id: member.customers_id }, 'Details matched.');
}

function onlineCustomer(online_id: string) {
  return fixture.onlineCustomers.find((c) => same(c.online_id, online_id));
}

/**
 * The online banking ID's check answers alike whether or not the ID exists: the same status and
 * the same fields as an ID whose customer has no app yet, so only the sign-in that follows (its
 * PIN and password) tells a customer apart. Whether the ID's customer is already on the app is
 * told only to the install that has just proved to be that customer by its SMS passcode (the
 * road to this check passes it): to any other install every ID answers as one without the app,
 * which leads to that sign-in, counted per ID. So the check tells nobody else anything, and has
 * no count a stranger could run out on a member.
 */
function checkOnline(req: SimRequest): SimReply {
  const found = onlineCustomer(str(body(req), 'online_id'));
  const own = found !== undefined && found.customers_id === provedCustomer(req);
  const registered = own && found.existing_customer && found.registered_app;
  return {
    status: 200,
    body: {
      status: true,
      success: true,
      message: 'Online banking customer found.',
      existing_customer: true,
      registered_app: registered,
    },
  };
}

/** Wrong online PINs and passwords, counted per online ID across installs as the sign-in PIN's are. */
const onlineSlot = (userid: string) => `online:${userid.toLowerCase()}`;

function onlineSignIn(req: SimRequest): SimReply {
  const b = body(req);
  const userid = str(b, 'userid');
  const slot = onlineSlot(userid);
  const waiting = lockSecondsLeft(slot);
  if (waiting > 0)
    return refused('Too many unsuccessful attempts. Please try again later.', {
      code: 'TOO_MANY_ATTEMPTS',
      retry_after_seconds: waiting,
    });
  const found = onlineCustomer(userid);
  if (!found || found.pin !== str(b, 'pin') || found.password !== b['password']) {
    // An unknown ID counts and locks as a known one does, so the lock tells no ID apart.
    if (wrongTryOn(slot, PIN_LIMITS.maxAttempts) <= 0) {
      clearTriesOn(slot);
      lockChannel(slot, PIN_LIMITS.lockSeconds);
    }
    return refused('Invalid login credentials. Please check your online PIN and password.');
  }
  clearTriesOn(slot);
  proveCustomer(req, found.customers_id);
  return {
    status: 200,
    body: { status: true, success: true, message: 'Signed in.', customers_id: found.customers_id },
  };
}

/** The details searches of registration, the passbook check and the online-banking sign-in of a registering member. */
export const routes: SimRoute[] = [
  post('/register/passbookregistration', passbookSearch),
  post('/register/passbookregistrationstatus', verificationStatus),
  post('/register/onboardingregistration', newNumberSearch),
  post('/register/checkonlinecustomer', checkOnline),
  post('/accounts/onlineapplogin', onlineSignIn),
];
