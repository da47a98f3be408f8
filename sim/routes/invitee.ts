import { holdsApplication } from '../applications';
import { type Grant, grantOf, proveCustomer, requireToken, forgetDeadInstalls } from '../auth-check';
import { failure, ok } from '../envelope';
import fixture from '../fixtures/invitee.json';
import { body, str } from '../request';
import { slice } from '../state';
import {
  clearTries,
  clearTriesOn,
  installLocked,
  lockGrowing,
  lockInstall,
  lockSecondsLeft,
  WAIT_MESSAGE,
  waitFields,
  wrongTry,
  wrongTryOn,
} from './attempts';
import { PIN_LIMITS } from './login';
import type { SimReply, SimRequest, SimRoute } from '../types';

/** An invited person as the platform knows them, by the inviting application's id. */
interface Person {
  exists: boolean;
  pin?: string;
  locked?: boolean;
  customers_id?: number;
}

interface InviteeState {
  /** Invited people, by the inviting application's id: the seeded ones, and any a test adds. */
  people: Map<string, Person>;
  /** Applications whose invitee proved to be an existing customer. */
  linked: Set<string>;
  /** Per install, the applications whose invitee passed their own PIN check on it. */
  verifiedOn: Map<Grant | undefined, Set<string>>;
  /** When each application's invitee first asked whether the business is ready. */
  firstAsked: Map<string, number>;
}

const state = slice<InviteeState>('invitee', () => ({
  people: new Map(Object.entries(fixture.people as Record<string, Person>)),
  linked: new Set(),
  verifiedOn: new Map(),
  firstAsked: new Map(),
}));
// The records of an install whose every token has run out go with it.
forgetDeadInstalls((live) => {
  for (const grant of state().verifiedOn.keys())
    if (grant !== undefined && !live(grant)) state().verifiedOn.delete(grant);
});
/** The people invited, by application id: a test adds a further invitation here (reset drops it). */
export const invitedPeople = (): Map<string, Person> => state().people;

export const isInviteeApplication = (id: string): boolean => state().people.has(id);

const post = (path: string, handle: (req: SimRequest) => SimReply): SimRoute => ({
  host: 'api',
  method: 'POST',
  path,
  handle: (req) => requireToken(req) ?? handle(req),
});
/** The person of the invitation the call's install joined; nobody for another install's or an unknown one. */
const personOf = (req: SimRequest): Person => {
  const id = str(body(req), 'new_accounts_id');
  return (holdsApplication(req, id) ? state().people.get(id) : undefined) ?? { exists: false };
};

/** Where wrong PINs count: the customer the invitation names, whichever invitation names them, so a second one buys no new tries. */
const pinSlot = (id: string, person: Person): string =>
  person.customers_id === undefined ? `invitation:${id}` : `customer:${person.customers_id}`;

/** The PIN lock of a customer whose tries ran out, as the settings give the sign-in PIN's. */
const PIN_LOCK_SECONDS = PIN_LIMITS.lockSeconds;

function verify(req: SimRequest): SimReply {
  const b = body(req);
  const id = str(b, 'new_accounts_id');
  const person = personOf(req);
  // Another install's tries are not counted against the invitation's person: it is told a wrong PIN.
  if (!holdsApplication(req, id))
    return failure(400, fixture.wrongPin, {
      attempts_remaining: fixture.pinAttempts - 1,
      max_attempts: fixture.pinAttempts,
    });
  const slot = pinSlot(id, person);
  if (person.locked || installLocked(req, INVITEE_PIN)) return blocked();
  const waiting = lockSecondsLeft(slot);
  if (waiting > 0) return failure(400, WAIT_MESSAGE, waitFields(waiting));
  if (person.exists && person.pin !== undefined && str(b, 'pin') === person.pin) {
    state().linked.add(id);
    const verified = state().verifiedOn.get(grantOf(req)) ?? new Set<string>();
    state().verifiedOn.set(grantOf(req), verified.add(id));
    clearTriesOn(slot);
    clearTries(req, slot);
    return ok({}, 'Linked.', { linked: true });
  }
  const own = wrongTry(req, slot, fixture.pinAttempts);
  const theirs = wrongTryOn(slot, fixture.pinAttempts);
  // The install's own tries ran out: it is blocked for good. The customer's, from any install,
  // ran out: they wait a while, longer each time, never for good.
  if (own <= 0) {
    clearTries(req, slot);
    lockInstall(req, INVITEE_PIN);
  }
  if (theirs <= 0) {
    clearTriesOn(slot);
    lockGrowing(slot, PIN_LOCK_SECONDS);
  }
  if (own <= 0) return blocked();
  if (theirs <= 0) return failure(400, WAIT_MESSAGE, waitFields(lockSecondsLeft(slot)));
  return failure(400, fixture.wrongPin, {
    attempts_remaining: Math.min(own, theirs),
    max_attempts: fixture.pinAttempts,
  });
}

const INVITEE_PIN = 'invitee-pin';
const blocked = () =>
  failure(400, fixture.blockedMessage, { code: 'ACCOUNT_LOCKED', blockscreen: true, permanent: true });

/**
 * The invitee's wait for the business: pending until the main applicant is through, which takes
 * `readyMs` from the first question, shortened by the invitees' speed switch.
 */
export function inviteeStatus(id: string, speed: number): SimReply {
  const now = Date.now();
  const first = state().firstAsked.get(id) ?? now;
  state().firstAsked.set(id, first);
  if ((now - first) * speed < fixture.readyMs)
    return ok({}, 'Waiting for the main applicant.', { pending: true, primary_verified: false });
  const linked = state().linked.has(id);
  return ok({}, 'Ready.', {
    pending: false,
    primary_verified: true,
    unique_id: fixture.uniqueId,
    existing_customer_linked: linked,
    state_status: 'New Customer Invitation Document Verification Approved',
  });
}

/** The invited person's own calls (whether they bank here already is answered with the registration calls): is it them, their PIN, and the link to their new customer record. */
export const routes: SimRoute[] = [
  post('/accounts/business-application/invitation/existing-customer-answer', (req) => {
    const person = personOf(req);
    if (body(req)['is_me'] !== true) return ok({}, fixture.notYouMessage, { blocked: true, needs_credentials: false });
    if (person.locked) return ok({}, fixture.blockedMessage, { blocked: true, needs_credentials: false });
    return ok({}, 'Please prove it is you.', { blocked: false, needs_credentials: true });
  }),
  post('/accounts/business-application/invitation/existing-customer-verify', verify),
  post('/accounts/business-application/invitation/link-customer', (req) => {
    const person = personOf(req);
    // The invitation this install holds stands for a new person; an existing customer is proved
    // only by their own PIN check, passed on this install.
    const proved =
      !person.exists ||
      state()
        .verifiedOn.get(grantOf(req))
        ?.has(str(body(req), 'new_accounts_id')) === true;
    if (!person.customers_id || !proved) return failure(400, 'We could not link this invitation to a customer.');
    proveCustomer(req, person.customers_id);
    return ok({}, 'Linked.', {
      customers_id: person.customers_id,
      state_status: 'New Customer Invitation Document Verification Approved',
    });
  }),
];
