import { type Grant, grantOf, proveCustomer } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/details-search.json';
import { slice } from '../state';
import { body, post, type Row, str } from '../request';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { lockChannel } from './attempts';
import { moveJourney } from './journey';
import { timedLockRefusal } from './passcodes';

type Member = (typeof fixture.members)[number];

interface Verification {
  member: Member;
  polls: number;
  /** The install that searched: the member is proved to it once the core system's check passes. */
  install: Grant | undefined;
}

interface SearchState {
  /** Misses left per search ("passbook", "new-number"). */
  left: Map<string, number>;
  /** The passbook registration waiting for the core system's check. */
  pending: Verification | undefined;
}

const state = slice<SearchState>('details-search', () => ({ left: new Map(), pending: undefined }));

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

/** Details that match nobody count as a miss; the last miss locks the search for a while. */
function miss(search: string): SimReply {
  const left = (state().left.get(search) ?? fixture.maxAttempts) - 1;
  if (left > 0) {
    state().left.set(search, left);
    return refused(fixture.notMatched, {
      max_attempts: fixture.maxAttempts,
      attempts_remaining: left,
    });
  }
  state().left.delete(search);
  lockChannel('search', fixture.searchLockSeconds);
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    max_attempts: fixture.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: fixture.searchLockSeconds,
  });
}

const searchLocked = () => timedLockRefusal('search');

/** A passbook member not yet on the app: the core system's check starts, the journey waits on it. */
function passbookSearch(req: SimRequest): SimReply {
  const b = body(req);
  const locked = searchLocked();
  if (locked) return locked;
  if (!str(b, 'email')) return failure(400, 'Please confirm your email address first.', { code: 'VALIDATION_ERROR' });
  const member = matching(b);
  if (!member) return miss('passbook');
  state().left.delete('passbook');
  if (member.appRegistered)
    return refused('You are already registered with us. Please log in to the app.', {
      code: 'ALREADY_REGISTERED',
    });
  const status = member.state_status ?? 'Existing Registration Sopra Verification';
  state().pending = { member, polls: 0, install: grantOf(req) };
  moveJourney(req, status);
  return ok({ customers_id: member.customers_id }, 'Your details have been received.', {
    state_status: status,
  });
}

function verificationStatus(req: SimRequest): SimReply {
  const pending = state().pending;
  const check = pending?.member.verification;
  if (!pending || !check) return refused('No passbook registration is waiting for verification.');
  pending.polls += 1;
  if (pending.polls <= check.pendingPolls) return ok({ success: false, failed: false }, 'Verification in progress.');
  if (check.outcome === 'failed') return ok({ success: false, failed: true }, check.message ?? 'Verification failed.');
  if (pending.install !== undefined && pending.install === grantOf(req))
    proveCustomer(req, pending.member.customers_id);
  return ok({ success: true, failed: false }, 'Your details have been verified.');
}

/** A registered member on a new number or with a forgotten PIN is found again by the same details. */
function newNumberSearch(req: SimRequest): SimReply {
  const b = body(req);
  const locked = searchLocked();
  if (locked) return locked;
  const member = matching(b);
  if (!member) return miss('new-number');
  state().left.delete('new-number');
  proveCustomer(req, member.customers_id);
  return ok({ customers_id: member.customers_id }, 'Details matched.');
}

function onlineCustomer(online_id: string) {
  return fixture.onlineCustomers.find((c) => same(c.online_id, online_id));
}

function checkOnline(req: SimRequest): SimReply {
  const found = onlineCustomer(str(body(req), 'online_id'));
  if (!found)
    return failure(404, 'We could not find an online banking customer with this ID.', {
      code: 'NOT_FOUND',
    });
  return {
    status: 200,
    body: {
      status: true,
      success: true,
      message: 'Online banking customer found.',
      existing_customer: found.existing_customer,
      registered_app: found.registered_app,
    },
  };
}

function onlineSignIn(req: SimRequest): SimReply {
  const b = body(req);
  const found = onlineCustomer(str(b, 'userid'));
  if (!found || found.pin !== str(b, 'pin') || found.password !== b['password']) {
    return refused('Invalid login credentials. Please check your online PIN and password.');
  }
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
