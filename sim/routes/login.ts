import { createPublicKey, KeyObject, randomBytes, verify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  awaitSecondFactor,
  bindMember,
  type Grant,
  grantOf,
  requireToken,
  tokenMember,
  forgetDeadInstalls,
} from '../auth-check';
import { failure, ok } from '../envelope';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { clearTries, installLockSeconds, lockInstall, lockSecondsLeft, wrongOnRoad, wrongTry } from './attempts';
import { ownsUuid } from './register';
import { registeredPin } from './registration-state';
import { bankSetting } from './settings';

type Row = Record<string, unknown>;
type MemberState = 'active' | 'locked' | 'blocked' | 'staff_blocked';

interface Member {
  customers_id: number;
  name: string;
  pin: string;
  mobile: string;
  email: string;
  state: MemberState;
  locked_for_seconds?: number;
  two_factor: boolean;
  biometric_opt_in: number;
  lastlogin: string;
}

interface MembersFixture {
  /** The member the demonstration sign-in links a new install to (see docs/simulator.md). */
  demoMember: number;
  challengeSeconds: number;
  members: Member[];
}

const read = <T>(name: string): T =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../fixtures', name), 'utf8'));
const fixture = read<MembersFixture>('members.json');
const bank = read<{ settings: Row }>('settings.json').settings;
const limits = (bank['global_config'] as Row)['attempt_limits'] as Record<string, number>;
const MAX_ATTEMPTS = limits['login_password'];
const LOCK_SECONDS = limits['login_password_block_minutes'] * 60;
/** The sign-in PIN's limit: wrong tries before a lock, and the lock's length; other PIN roads share it. */
export const PIN_LIMITS = { maxAttempts: MAX_ATTEMPTS, lockSeconds: LOCK_SECONDS };
const on = (key: string) => {
  const value = bankSetting(key);
  return value === 1 || value === true || value === '1';
};

interface Enrolment {
  customersId: number;
  key: KeyObject;
  platform: string;
  alias: string;
}

interface LoginState {
  members: Map<number, Member>;
  /** Install device -> the member it is registered to. */
  devices: Map<string, number>;
  /** Devices the demonstration sign-in linked to the demo member (a real proof may take them over). */
  demoLinked: Set<string>;
  attemptsLeft: Map<number, number>;
  lockedUntil: Map<number, number>;
  /** Each install's last sign-in: its member and the install `uuid` it named. */
  signedInOn: Map<Grant | undefined, { member: number; uuid: string }>;
  /** Each install's last PIN sign-in: its member and the device it named (registered to them). */
  pinSignedInOn: Map<Grant | undefined, { member: number; device: string }>;
  enrolments: Map<string, Enrolment>;
  challenges: Map<string, { uuid: string; challenge: string; expires: number }>;
}

const state = slice<LoginState>('login', () => {
  const members = new Map(fixture.members.map((m) => [m.customers_id, { ...m }]));
  const lockedUntil = new Map<number, number>();
  for (const m of members.values()) {
    if (m.state === 'locked')
      lockedUntil.set(m.customers_id, Date.now() + (m.locked_for_seconds ?? LOCK_SECONDS) * 1000);
  }
  return {
    members,
    devices: new Map(),
    demoLinked: new Set(),
    attemptsLeft: new Map(),
    lockedUntil,
    signedInOn: new Map(),
    pinSignedInOn: new Map(),
    enrolments: new Map(),
    challenges: new Map(),
  };
});
// The records of an install whose every token has run out go with it.
forgetDeadInstalls((live) => {
  for (const map of [state().signedInOn, state().pinSignedInOn])
    for (const grant of map.keys()) if (grant !== undefined && !live(grant)) map.delete(grant);
});

/**
 * The seeded society's demonstration sign-in (`SIM_DEMO_SIGN_IN`, on under `npm start`): a
 * device registered to nobody signs in as the demo member, and only as them. Off, such a device
 * is refused like any device that is not the member's. The process setting; a test's switch
 * overrides it until the next reset.
 */
let demoSignInSetting = false;
const demoSwitch = slice<{ on?: boolean }>('demo-sign-in', () => ({}));
const demoSignIn = (): boolean => demoSwitch().on ?? demoSignInSetting;

export function setDemoSignIn(on: boolean): void {
  demoSignInSetting = on;
}

/** Registers an install's device to a member (the tests' switch: it overrides any link). */
export function registerDevice(customerDevicesId: string | number, customersId: number): void {
  state().devices.set(String(customerDevicesId), customersId);
  state().demoLinked.delete(String(customerDevicesId));
}

/**
 * Registers the device to the customer an install has just proved to be (a registration, a PIN
 * reset, the existing PIN). A device already registered to another member stays theirs: a proof
 * of one's own never takes over somebody else's device.
 */
export function linkProvedDevice(customerDevicesId: string, customersId: number): void {
  const s = state();
  const held = s.devices.get(customerDevicesId);
  if (!customerDevicesId || (held !== undefined && held !== customersId && !s.demoLinked.has(customerDevicesId)))
    return;
  registerDevice(customerDevicesId, customersId);
}

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function str(b: Row, name: string): string {
  const v = b[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A refusal the app reads from the error body (400 answers of sign-in reach the page without a generic alert). */
function refuse(status: number, code: string, message: string, extra: Row = {}): SimReply {
  return failure(status, message, { code, ...extra });
}

const notRegistered = () =>
  refuse(403, 'CUSTOMER_NOT_REGISTERED', 'This device is no longer registered. Please register again.');

/**
 * The member of a sign-in: only the one the device is registered to, whatever member the body
 * names; a device registered to nobody is nobody's, but under the demonstration sign-in it
 * stands for the demo member. Refused before any PIN is tried, so it neither guesses nor locks.
 */
function memberOf(b: Row): { member: Member; demo: boolean } | SimReply {
  const s = state();
  const named = Number(str(b, 'customers_id')) || 0;
  const device = str(b, 'customer_devices_id');
  const linked = device ? s.devices.get(device) : undefined;
  if (linked === undefined) {
    const demo = s.members.get(fixture.demoMember);
    if (!demoSignIn() || !device || !demo || (named > 0 && named !== fixture.demoMember)) return notRegistered();
    return { member: demo, demo: true };
  }
  if (named > 0 && named !== linked) return notRegistered();
  const member = s.members.get(linked) ?? registeredMember(linked);
  return member ? { member, demo: false } : notRegistered();
}

/** A member who set a PIN through the registration road signs in with it like a seeded one. */
function registeredMember(id: number): Member | undefined {
  if (registeredPin(id) === undefined) return undefined;
  const member: Member = {
    customers_id: id,
    name: 'Registered Member',
    pin: '',
    mobile: '',
    email: '',
    state: 'active',
    two_factor: false,
    biometric_opt_in: 0,
    lastlogin: '',
  };
  state().members.set(id, member);
  return member;
}

function signedIn(req: SimRequest, uuid: string, member: Member): SimReply {
  // A key is enrolled later only on the install's own uuid: one another install holds is not this sign-in's.
  state().signedInOn.set(grantOf(req), { member: member.customers_id, uuid: ownsUuid(req, uuid) ? uuid : '' });
  // With a second factor the token acts for the member only once the code is accepted.
  if (member.two_factor) awaitSecondFactor(req, member.customers_id);
  else bindMember(req, member.customers_id);
  const previous = member.lastlogin;
  member.lastlogin = new Date().toISOString().slice(0, 19);
  return {
    status: 200,
    body: {
      status: true,
      success: true,
      message: 'Login successful.',
      customer_status: 'Active',
      customers_id: member.customers_id,
      is2fa: member.two_factor,
      customername: member.name,
      lastlogin: previous,
      mobile_no: member.mobile,
      email_id: member.email,
      biometric_opt_in: member.biometric_opt_in,
    },
  };
}

/** The install's PIN has signed the member in from the device: what its legacy Touch ID sign-in stands on. */
function pinSignedIn(req: SimRequest, member: Member, device: string): void {
  state().pinSignedInOn.set(grantOf(req), { member: member.customers_id, device });
}

/**
 * The member a legacy Touch ID sign-in may sign in: it sends no secret (the device id is about
 * 30 bits, and the phone's own check never reaches the platform), so it is taken only from the
 * install whose last PIN sign-in was that member on that very device (registered to them), while
 * the member's biometric choice is on. The install's tokens are then the proof; any other try is
 * a device the platform does not know, counted as the PIN sign-in counts those.
 */
function touchIdMember(req: SimRequest, b: Row): Member | undefined {
  const s = state();
  const device = str(b, 'customer_devices_id');
  const linked = device ? s.devices.get(device) : undefined;
  const named = Number(str(b, 'customers_id')) || 0;
  const last = s.pinSignedInOn.get(grantOf(req));
  if (linked === undefined || last?.member !== linked || last.device !== device) return undefined;
  if (named > 0 && named !== linked) return undefined;
  const member = s.members.get(linked);
  return member?.biometric_opt_in === 1 ? member : undefined;
}

function loginWithTouchId(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  if (!on('biometric_legacy_touchid_enabled'))
    return refuse(400, 'BIOMETRIC_DISABLED', 'Biometric sign-in is switched off.');
  const member = touchIdMember(req, body(req));
  if (!member) return unknownDevice(req, notRegistered());
  return standing(member) ?? signedIn(req, str(body(req), 'uuid'), member);
}

/** A timed lock; without a message, so the app words it with its minutes. */
function locked(seconds: number, extra: Row = {}): SimReply {
  return {
    status: 400,
    body: {
      status: false,
      success: false,
      code: 'TOO_MANY_ATTEMPTS',
      blockscreen: true,
      retry_after_seconds: seconds,
      ...extra,
    },
  };
}

/** Lock and block refusals that stand before any PIN is checked. */
function standing(member: Member): SimReply | null {
  const s = state();
  if (member.state === 'blocked') {
    return refuse(400, 'ACCOUNT_LOCKED', 'Your sign-in has been blocked. Please contact us.', { permanent: true });
  }
  if (member.state === 'staff_blocked') {
    return refuse(
      400,
      'STAFF_BLOCKED',
      'Your access has been temporarily restricted by the society. Please contact us.',
    );
  }
  const until = s.lockedUntil.get(member.customers_id) ?? 0;
  if (until > Date.now()) {
    return locked(Math.ceil((until - Date.now()) / 1000));
  }
  return null;
}

/**
 * A device id the platform does not know, tried at the sign-in: the id is the sign-in's user
 * name, so such tries are counted, per install and over every install together, and past either
 * count they wait. While they wait, a known device's wrong PIN is answered with the same wait, so
 * the answer tells no device apart; its right PIN still signs its member in.
 */
const DEVICE_PROBES = 'sign-in:device';
const DEVICE_PROBE_ROAD = 'sign-in:device:road';
const DEVICE_PROBES_PER_INSTALL = 5;
const DEVICE_PROBE_ROAD_TRIES = DEVICE_PROBES_PER_INSTALL * 10;

const probeWait = (req: SimRequest): number =>
  Math.max(installLockSeconds(req, DEVICE_PROBES), lockSecondsLeft(DEVICE_PROBE_ROAD));

function unknownDevice(req: SimRequest, refusal: SimReply): SimReply {
  const waiting = probeWait(req);
  if (waiting > 0) return locked(waiting);
  wrongOnRoad(DEVICE_PROBE_ROAD, DEVICE_PROBE_ROAD_TRIES, LOCK_SECONDS);
  if (wrongTry(req, DEVICE_PROBES, DEVICE_PROBES_PER_INSTALL) <= 0) {
    clearTries(req, DEVICE_PROBES);
    lockInstall(req, DEVICE_PROBES, LOCK_SECONDS);
  }
  return refusal;
}

function loginWithPin(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  const b = body(req);
  const found = memberOf(b);
  if (!('member' in found)) return unknownDevice(req, found);
  const { member } = found;
  const s = state();
  const stop = standing(member);
  if (stop) return stop;
  if (found.demo) return demoSignInWithPin(req, b, member);
  if (str(b, 'pin') === (registeredPin(member.customers_id) ?? member.pin)) {
    s.attemptsLeft.delete(member.customers_id);
    pinSignedIn(req, member, str(b, 'customer_devices_id'));
    return signedIn(req, str(b, 'uuid'), member);
  }
  const waiting = probeWait(req);
  if (waiting > 0) return locked(waiting);
  const left = (s.attemptsLeft.get(member.customers_id) ?? MAX_ATTEMPTS) - 1;
  if (left > 0) {
    s.attemptsLeft.set(member.customers_id, left);
    return refuse(400, 'INVALID_PIN', 'The PIN you entered is incorrect.', {
      max_attempts: MAX_ATTEMPTS,
      attempts_remaining: left,
    });
  }
  s.attemptsLeft.delete(member.customers_id);
  s.lockedUntil.set(member.customers_id, Date.now() + LOCK_SECONDS * 1000);
  return locked(LOCK_SECONDS, { limit_reached: true, max_attempts: MAX_ATTEMPTS, attempts_remaining: 0 });
}

const DEMO_TRIES = 'demo-sign-in';
/**
 * The demonstration's road of every new install together: a new install is free to make, so its
 * wrong PINs (at the demo member's PIN, however she has set it) also count here, and past ten
 * installs' tries in the lock period every new device waits. Her own devices never do.
 */
const DEMO_ROAD = 'demo-sign-in:road';
const DEMO_ROAD_TRIES = MAX_ATTEMPTS * 10;

/**
 * The demonstration's road from a new install: its wrong PINs count on that install, which they
 * lock, and on the road of all new installs, which they make wait; never on the demo member's own
 * devices (the PIN is a published one). The right PIN links the install's device to her.
 */
function demoSignInWithPin(req: SimRequest, b: Row, member: Member): SimReply {
  const waiting = Math.max(installLockSeconds(req, DEMO_TRIES), lockSecondsLeft(DEMO_ROAD));
  if (waiting > 0) return locked(waiting);
  if (str(b, 'pin') === (registeredPin(member.customers_id) ?? member.pin)) {
    clearTries(req, DEMO_TRIES);
    registerDevice(str(b, 'customer_devices_id'), member.customers_id);
    state().demoLinked.add(str(b, 'customer_devices_id'));
    pinSignedIn(req, member, str(b, 'customer_devices_id'));
    return signedIn(req, str(b, 'uuid'), member);
  }
  wrongOnRoad(DEMO_ROAD, DEMO_ROAD_TRIES, LOCK_SECONDS);
  const left = wrongTry(req, DEMO_TRIES, MAX_ATTEMPTS);
  if (left > 0)
    return refuse(400, 'INVALID_PIN', 'The PIN you entered is incorrect.', {
      max_attempts: MAX_ATTEMPTS,
      attempts_remaining: left,
    });
  clearTries(req, DEMO_TRIES);
  lockInstall(req, DEMO_TRIES, LOCK_SECONDS);
  return locked(LOCK_SECONDS, { limit_reached: true, max_attempts: MAX_ATTEMPTS, attempts_remaining: 0 });
}

/** Public keys the platform accepts: EC P-256, or RSA of 2048 bits and more, as Base64 SPKI. */
function readPublicKey(text: string): KeyObject | null {
  try {
    const key = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
    const details = key.asymmetricKeyDetails ?? {};
    if (key.asymmetricKeyType === 'ec' && details.namedCurve === 'prime256v1') return key;
    if (key.asymmetricKeyType === 'rsa' && (details.modulusLength ?? 0) >= 2048) return key;
    return null;
  } catch {
    return null;
  }
}

/** A signature over the challenge text's UTF-8 bytes: DER (as phones' key stores give it) or raw r||s for EC. */
function signatureHolds(key: KeyObject, challenge: string, signature: string): boolean {
  const data = Buffer.from(challenge, 'utf8');
  const sig = Buffer.from(signature, 'base64');
  if (sig.length === 0) return false;
  const tryWith = (dsaEncoding?: 'der' | 'ieee-p1363') => {
    try {
      return verify('sha256', data, dsaEncoding ? { key, dsaEncoding } : key, sig);
    } catch {
      return false;
    }
  };
  return key.asymmetricKeyType === 'ec' ? tryWith('der') || tryWith('ieee-p1363') : tryWith();
}

const keypairOff = () => refuse(403, 'BIOMETRIC_DISABLED', 'Biometric sign-in is switched off.');

function challenge(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  if (!on('biometric_keypair_enabled')) return keypairOff();
  const uuid = str(body(req), 'uuid');
  if (!state().enrolments.has(uuid))
    return refuse(404, 'BIOMETRIC_NOT_ENROLLED', 'No biometric key is enrolled for this device.');
  const id = randomBytes(12).toString('hex');
  const text = randomBytes(32).toString('base64');
  state().challenges.set(id, { uuid, challenge: text, expires: Date.now() + fixture.challengeSeconds * 1000 });
  return {
    status: 200,
    body: { status: true, success: true, challenge: text, challenge_id: id, expires_in: fixture.challengeSeconds },
  };
}

function verifyChallenge(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  if (!on('biometric_keypair_enabled')) return keypairOff();
  const b = body(req);
  const s = state();
  const id = str(b, 'challenge_id');
  const issued = s.challenges.get(id);
  s.challenges.delete(id);
  if (!issued || issued.expires < Date.now()) {
    return refuse(400, 'BIOMETRIC_CHALLENGE_INVALID', 'The sign-in challenge has expired or was already used.');
  }
  const uuid = str(b, 'uuid');
  if (issued.uuid !== uuid)
    return refuse(403, 'BIOMETRIC_DEVICE_MISMATCH', 'The challenge was issued to another device.');
  const enrolment = s.enrolments.get(uuid);
  if (!enrolment) return refuse(404, 'BIOMETRIC_NOT_ENROLLED', 'No biometric key is enrolled for this device.');
  if (!signatureHolds(enrolment.key, issued.challenge, str(b, 'signature'))) {
    return refuse(400, 'BIOMETRIC_SIGNATURE_INVALID', 'The signature could not be verified.');
  }
  const member = s.members.get(enrolment.customersId);
  if (!member) return notRegistered();
  if (member.state !== 'active') {
    return {
      status: 200,
      body: {
        status: true,
        success: true,
        customer_status: 'Blocked',
        customername: member.name,
        mobile_no: member.mobile,
        email_id: member.email,
        message: 'Your sign-in has been blocked.',
      },
    };
  }
  return signedIn(req, uuid, member);
}

const notSignedInHere = () => refuse(403, 'BIOMETRIC_NOT_SIGNED_IN', 'Please sign in with your PIN first.');

/**
 * The member a key of this `uuid` may be enrolled or revoked for: the token's own member, and
 * only on the install `uuid` they signed in with on this token (a sign-out ends it). An
 * enrolment of another member on that uuid is theirs to change, never this member's.
 */
function enrolmentOwner(req: SimRequest, uuid: string): number | undefined {
  const member = tokenMember(req);
  const at = state().signedInOn.get(grantOf(req));
  if (member === null || !uuid || at?.member !== member || at.uuid !== uuid) return undefined;
  const held = state().enrolments.get(uuid);
  return held === undefined || held.customersId === member ? member : undefined;
}

function enrol(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  if (!on('biometric_keypair_enabled')) return keypairOff();
  const b = body(req);
  const uuid = str(b, 'uuid');
  const customersId = enrolmentOwner(req, uuid);
  if (customersId === undefined) return notSignedInHere();
  const key = readPublicKey(str(b, 'public_key'));
  if (!key) return refuse(422, 'BIOMETRIC_KEY_INVALID', 'The public key is not one we accept.');
  state().enrolments.set(uuid, { customersId, key, platform: str(b, 'platform'), alias: str(b, 'key_alias') });
  return ok({ enrolled: true }, 'Biometric sign-in is set up on this device.');
}

/** Whether `pin` is the PIN of the member the call's token signed in. */
export function isSignedInMembersPin(req: SimRequest, pin: string): boolean {
  const id = tokenMember(req);
  const member = id === null ? undefined : state().members.get(id);
  return member !== undefined && pin !== '' && pin === (registeredPin(member.customers_id) ?? member.pin);
}

/** The member a signed-in call's token acts for; a body never names it. */
export function sessionMember(req: SimRequest): Member | undefined {
  const id = tokenMember(req);
  return id === null ? undefined : state().members.get(id);
}

/** PIN and biometric sign-in against seeded members, with server-counted attempts and locks. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/loginwithpin', handle: loginWithPin },
  { host: 'api', method: 'POST', path: '/accounts/biometric/challenge', handle: challenge },
  { host: 'api', method: 'POST', path: '/accounts/biometric/verify', handle: verifyChallenge },
  { host: 'api', method: 'POST', path: '/accounts/biometric/enrol', handle: enrol },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/biometric/revoke',
    handle: (req) => {
      const denied = requireToken(req);
      if (denied) return denied;
      const uuid = str(body(req), 'uuid');
      if (enrolmentOwner(req, uuid) === undefined) return notSignedInHere();
      state().enrolments.delete(uuid);
      return ok({ revoked: true }, 'Biometric sign-in is switched off on this device.');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/setistouchid',
    handle: (req) => {
      const denied = requireToken(req);
      if (denied) return denied;
      const b = body(req);
      const member = sessionMember(req);
      if (!member) return refuse(403, 'FORBIDDEN', 'Please sign in first.', { success: false });
      member.biometric_opt_in = str(b, 'istouchid') === '1' ? 1 : 0;
      return ok({ istouchid: member.biometric_opt_in }, 'Your biometric choice has been saved.');
    },
  },
  { host: 'api', method: 'POST', path: '/accounts/loginwithtouchid', handle: loginWithTouchId },
  {
    // Test switch, not part of the platform: the demonstration sign-in on or off (`on`) until the next reset, for the tests of both.
    host: 'api',
    method: 'POST',
    path: '/sim/demo-sign-in',
    handle: (req) => {
      const on = body(req)['on'];
      if (typeof on !== 'boolean') return failure(422, 'Send on: true or false.');
      demoSwitch().on = on;
      return ok({ on });
    },
  },
  {
    // Test switch, not part of the platform: registers an install's device to a seeded member or app customer.
    host: 'api',
    method: 'POST',
    path: '/sim/members/device',
    handle: (req) => {
      const b = body(req);
      const id = Number(str(b, 'customers_id'));
      const known = state().members.has(id) || registeredPin(id) !== undefined;
      if (!known || !str(b, 'customer_devices_id')) return failure(422, 'Unknown member or device.');
      registerDevice(str(b, 'customer_devices_id'), id);
      return ok({ customer_devices_id: str(b, 'customer_devices_id'), customers_id: id });
    },
  },
];
