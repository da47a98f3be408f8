import { applicationOfInstall, heldApplication, holdsApplication } from '../applications';
import { proveCustomer, provedCustomer, proveNumber, roadCustomer, setByProof, spendProof } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/registration.json';
import type { SimReply, SimRequest, SimRoute } from '../types';
import {
  clearTries,
  clearTriesOn,
  installLocked,
  afterLastLetter,
  lettersRefusal,
  lockInstall,
  numberLetters,
  STRANGERS_LETTERS,
  wrongLetter,
  installLockSeconds,
  lockSecondsLeft,
  wrongOnRoad,
  wrongStrangerLetter,
  wrongTry,
  lockGrowing,
  waitRefusal,
  wrongTryOn,
} from './attempts';
import { ownEntry } from '../ids';
import { businessReference } from './business-registration';
import { moveApplication, moveJourney } from './journey-state';
import { approvalByUniqueId, onboardingState } from './onboarding-state';
import { passcodeLockRefusal, rightPasscode, timedLockRefusal, wrongPasscode } from './passcodes';
import { linkProvedDevice, PIN_LIMITS } from './login';
import { members, registrationState as state } from './registration-state';

type Row = Record<string, unknown>;

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function str(b: Row, field: string): string {
  const v = b[field];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The ten national digits of a number as any page sends it. */
function national(value: string): string {
  return value.replace(/\D/g, '').slice(-10);
}

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

const blockedForGood = () =>
  refused('Your access has been blocked. Please contact us.', {
    blockscreen: true,
    permanent: true,
    code: 'ACCOUNT_LOCKED',
  });

const SMS_RULES = { channel: 'mobile', maxAttempts: fixture.maxAttempts, lockSeconds: fixture.smsLockSeconds };

/** A new passcode for the application; this install's wrong tries for the number still count. */
function sendPasscode(req: SimRequest, resend: boolean): SimReply {
  const b = body(req);
  // Another install's application is no application of this one's.
  const app = str(b, 'new_accounts_id') ? heldApplication(req, b['new_accounts_id']) : undefined;
  const mobile = national(str(b, 'mobileno'));
  if (!app) return refused('Application is required.');
  if (!/^[789]\d{9}$/.test(mobile)) return refused('Please enter a valid UK mobile number.');
  if (members[mobile]?.mobileLocked) {
    lockInstall(req, 'mobile');
    return blockedForGood();
  }
  const locked = passcodeLockRefusal(req, SMS_RULES, mobile);
  if (locked) return locked;
  const before = state().passcodes.get(app);
  if (resend && !before) return refused('Please ask for a passcode first.');
  state().passcodes.set(app, { mobile, sentAt: Date.now() });
  return ok(
    { otp_sent: true, expires_in_seconds: fixture.passcodeLifetimeSeconds },
    'A passcode has been sent to your mobile number.',
  );
}

function verifyPasscode(req: SimRequest): SimReply {
  const b = body(req);
  const app = heldApplication(req, b['new_accounts_id']);
  const sent = app === undefined ? undefined : state().passcodes.get(app);
  const locked = passcodeLockRefusal(req, SMS_RULES, sent?.mobile);
  if (locked) return locked;
  if (app === undefined || !sent) return refused('No passcode has been sent. Please ask for a new one.');
  if (Date.now() - sent.sentAt > fixture.passcodeLifetimeSeconds * 1000) return refused('The passcode has expired.');
  if (str(b, 'otp_digit') === fixture.testPasscode) {
    state().passcodes.delete(app);
    rightPasscode(req, SMS_RULES, sent.mobile);
    // The install has shown it holds the phone: the member's, if the number is one.
    proveCustomer(req, members[sent.mobile]?.customers_id);
    proveNumber(req, sent.mobile);
    return ok({ verified: true }, 'Your mobile number has been verified.');
  }
  return wrongPasscode(req, sent.mobile, SMS_RULES, () => state().passcodes.delete(app));
}

const LOOKUP_MISSES = 'lookup';
/** Every install's misses together: a new install is free to make, so its own count alone would let numbers be walked. */
const LOOKUP_ROAD = 'lookup:road';
const LOOKUP_MISSES_PER_INSTALL = 5;
const LOOKUP_ROAD_MISSES = LOOKUP_MISSES_PER_INSTALL * 10;

/**
 * The member behind a number; an unknown number has no customer status at all. It tells whether a
 * number is a member's, so misses count on the install and on the road of every install: past its
 * own, the install waits; past ten installs' in the wait's period, every install does, but for
 * the member whose number this install has just proved with its passcode: strangers' misses never
 * stop a member's own look-up.
 */
function lookUp(req: SimRequest): SimReply {
  const member = members[national(str(body(req), 'contactno'))];
  const provedOwn = member?.customers_id !== undefined && member.customers_id === provedCustomer(req);
  if (installLockSeconds(req, LOOKUP_MISSES) > 0 || (!provedOwn && lockSecondsLeft(LOOKUP_ROAD) > 0))
    return refused('Too many unsuccessful attempts. Please try again later.');
  if (!member || member.mobileLocked) {
    wrongOnRoad(LOOKUP_ROAD, LOOKUP_ROAD_MISSES, fixture.smsLockSeconds);
    if (wrongTry(req, LOOKUP_MISSES, LOOKUP_MISSES_PER_INSTALL) <= 0) {
      clearTries(req, LOOKUP_MISSES);
      lockInstall(req, LOOKUP_MISSES, fixture.smsLockSeconds);
    }
    return refused('No customer was found with this mobile number.');
  }
  if (member.customers_id === undefined) {
    return {
      status: 200,
      body: {
        status: true,
        success: true,
        message: 'This membership cannot be registered in the app.',
        customer_status: member.customer_status,
      },
    };
  }
  const found: Row = {
    status: true,
    success: true,
    message: 'Customer found.',
    customer_status: member.customer_status,
    customers_id: member.customers_id,
    data: { customerdetails: { customers_id: member.customers_id } },
  };
  if (member.flag !== undefined) found['flag'] = member.flag;
  return { status: 200, body: found };
}

/**
 * A wrong secret counted for this install on the slot: the refusal, with the install's channel
 * locked for good once its own tries there run out. Once `shared` (the customer's or number's own
 * count, made across installs) has run out, the caller has locked that slot for a while, and the
 * refusal is that wait: other installs' tries never lock this install's channel.
 */
function wrongSecret(req: SimRequest, channel: string, slot: string, message: string, shared: number): SimReply {
  const own = wrongTry(req, slot, fixture.maxAttempts);
  if (own <= 0) {
    clearTries(req, slot);
    lockInstall(req, channel);
    return blockedAfterLastTry();
  }
  if (shared <= 0) return waitRefusal(lockSecondsLeft(slot));
  return refused(message, { max_attempts: fixture.maxAttempts, attempts_remaining: Math.min(own, shared) });
}

/** A wrong letter code, counted on the install and on the customer it is known to be, if any (see `wrongLetter`). */
function wrongLetterCode(req: SimRequest, message: string, customer: number | string | undefined): SimReply {
  const left = wrongLetter(req, customer);
  if (left <= 0) return afterLastLetter(req, customer);
  return refused(message, { max_attempts: fixture.maxAttempts, attempts_remaining: left });
}

const blockedAfterLastTry = () =>
  refused('Your access has been blocked. Please contact us.', {
    blockscreen: true,
    code: 'ACCOUNT_LOCKED',
    details: { permanent: true, max_attempts: fixture.maxAttempts, attempts_remaining: 0, limit_reached: true },
  });

function verifyPassbookMailer(req: SimRequest): SimReply {
  const b = body(req);
  const { code, ...identity } = fixture.passbookMailer;
  // Only on the road of the member whose passbook check passed on this install.
  const customer = roadCustomer(req);
  const right = str(b, 'memberid').toUpperCase() === code && customer === identity.customers_id;
  const closed = lettersRefusal(req, customer);
  if (closed) return closed;
  if (!right) return wrongLetterCode(req, 'The unique ID you entered is not recognised.', customer);
  proveCustomer(req, identity.customers_id);
  return { status: 200, body: { status: true, success: true, message: 'Unique ID verified.', ...identity } };
}

/** The customer the install's own approved application made, whose welcome letter it waits for; undefined for any other install. */
function newcomerOf(req: SimRequest): number | undefined {
  const app = applicationOfInstall(req);
  return app === undefined ? undefined : onboardingState().approved.get(app)?.customersId;
}

/**
 * Whom an install's reference letter codes count against: the customer its own approved
 * application made, else the mobile number it proved by its SMS passcode (the road to these
 * letters passes one), which no stranger can make up as freely as an install. Undefined for an
 * install that proved neither: a stranger's road.
 */
function referenceKey(req: SimRequest): number | string | undefined {
  return newcomerOf(req) ?? numberLetters(req);
}

/**
 * The reference letters. A newcomer's welcome letter is taken only from the install that made
 * the application, whose customer is known: its wrong codes count on that customer. The business
 * and reference letters come with no customer known first: their wrong codes count on the install
 * and on the number it proved, across installs, whose wait is that number's alone, so others'
 * guesses never hold a member's right code. An install that proved no number counts on the
 * strangers' road, whose wait (never a block) holds only such installs.
 */
function verifyReference(req: SimRequest): SimReply {
  const pin = str(body(req), 'mailer_pin');
  const counted = referenceKey(req);
  const closed = lettersRefusal(req, counted);
  if (closed) return closed;
  // From any install but the one that made the application, a welcome letter's code is one the platform does not know.
  const approval = approvalByUniqueId(pin);
  if (approval && holdsApplication(req, approval.app)) {
    const theirs = lettersRefusal(req, approval.customersId);
    if (theirs) return theirs;
    moveApplication(approval.app, 'New Customer Set PIN');
    proveCustomer(req, approval.customersId);
    return {
      status: 200,
      body: {
        status: true,
        success: true,
        message: 'Reference verified.',
        customers_id: approval.customersId,
        state_status: 'New Customer Set PIN',
      },
    };
  }
  if (counted === undefined) {
    const wait = timedLockRefusal(STRANGERS_LETTERS);
    if (wait) return wait;
  }
  const business = businessReference(pin);
  if (business) {
    const answer = business.body as Row;
    const theirs = answer['status'] === true ? lettersRefusal(req, answer['customers_id']) : undefined;
    if (theirs) return theirs;
    if (answer['status'] === true) {
      moveJourney(req, String(answer['state_status']));
      proveCustomer(req, answer['customers_id']);
    }
    return business;
  }
  const { code, customers_id, state_status } = fixture.referenceMailer;
  if (pin !== code) {
    if (counted === undefined) wrongStrangerLetter();
    return wrongLetterCode(req, 'The reference you entered is not recognised.', counted);
  }
  const theirs = lettersRefusal(req, customers_id);
  if (theirs) return theirs;
  moveJourney(req, state_status);
  proveCustomer(req, customers_id);
  return {
    status: 200,
    body: { status: true, success: true, message: 'Reference verified.', customers_id, state_status },
  };
}

/**
 * The three ways a PIN is set: each needs a six-digit PIN and the customer this install has
 * proved to be; any other customer named in the body is refused as unidentified. The device the
 * body names is registered to that customer, so it signs them in from then on. The proof is used
 * by the PIN it sets: only that PIN asked again (its answer lost) is taken again.
 */
function setPin(req: SimRequest): SimReply {
  const b = body(req);
  const customer = str(b, 'customers_id');
  if (!/^\d{6}$/.test(str(b, 'pin'))) return refused('The PIN must be six digits.');
  const proved =
    provedCustomer(req) ?? (setByProof(req, Number(customer), str(b, 'pin')) ? Number(customer) : undefined);
  if (!customer || customer === '0' || proved === undefined || Number(customer) !== proved) {
    return refused('We could not identify the customer for this PIN.');
  }
  state().pins.set(customer, str(b, 'pin'));
  spendProof(req, str(b, 'pin'));
  linkProvedDevice(str(b, 'customer_devices_id'), proved);
  return {
    status: 200,
    body: {
      status: true,
      success: true,
      message: 'PIN set successfully.',
      date: new Date().toISOString().slice(0, 10),
    },
  };
}

/**
 * The member's PIN on a new phone. Wrong PINs count against the member whichever install sends
 * them (a new install buys no new tries); once they run out the member's road waits a while,
 * longer each time, and the install that sent the last one is blocked. A number that is no
 * member's counts and answers as a member's wrong PIN does, so no answer tells a number apart.
 */
function verifyExistingPin(req: SimRequest): SimReply {
  const b = body(req);
  const mobile = national(str(b, 'contactno'));
  const member = ownEntry(members, mobile);
  if (installLocked(req, 'login')) return blockedForGood();
  const customer = member?.customers_id;
  const slot = customer ? `login:${customer}` : `login:number:${mobile}`;
  const waiting = lockSecondsLeft(slot);
  if (waiting > 0) return waitRefusal(waiting);
  const pin = customer ? (state().pins.get(String(customer)) ?? member?.pin) : undefined;
  if (!customer || pin === undefined || str(b, 'pin') !== pin) {
    const left = wrongTryOn(slot, fixture.maxAttempts);
    if (left <= 0) {
      clearTriesOn(slot);
      lockGrowing(slot, PIN_LIMITS.lockSeconds);
    }
    return wrongSecret(req, 'login', slot, 'Incorrect PIN.', left);
  }
  clearTries(req, slot);
  clearTriesOn(slot);
  proveCustomer(req, customer);
  // The member's PIN on this new phone registers it to them: it signs in with that PIN next.
  linkProvedDevice(str(b, 'customer_devices_id'), customer);
  moveJourney(req, 'Active');
  return ok({ customers_id: customer, state_status: 'Active' }, 'PIN verified.');
}

/** The SMS passcode road, the letter codes and the PIN of an existing member registering the app. */
export const routes: SimRoute[] = [
  post('/register/sendotp', (req) => sendPasscode(req, false)),
  post('/register/resendotp', (req) => sendPasscode(req, true)),
  post('/register/verifyotp', verifyPasscode),
  post('/register/getcustomerbycontactno', lookUp),
  post('/register/verifypassbookmailer', verifyPassbookMailer),
  post('/accounts/verifyncaomailer', verifyReference),
  post('/register/setpin', setPin),
  post('/register/setpinforonlinecustomer', setPin),
  post('/accounts/resetpin', setPin),
  post('/register/verifydevicepinfornewexisting', verifyExistingPin),
];
