import { type Grant, grantOf, proveCustomer, roadCustomer } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/accounts.json';
import searches from '../fixtures/details-search.json';
import settings from '../fixtures/settings.json';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

/** One install's own tries and locks: what it got wrong never counts against, or locks, another install. */
interface InstallTries {
  /** Wrong tries made per slot (a channel and the thing it guards: a number, a customer). */
  wrong: Map<string, number>;
  /** Channels locked for good on this install. */
  locked: Set<string>;
  /** Channels locked for a while on this install, to the time the lock ends. */
  until: Map<string, number>;
}

interface AttemptState {
  /** Permanent locks per channel. */
  locked: Set<string>;
  /** Temporary blocks: channel and key to the time they end. */
  blockedUntil: Map<string, number>;
  /** Per install (the grant its tokens share; a renewal keeps it). */
  installs: Map<Grant | undefined, InstallTries>;
  /** Wrong tries per slot that stands for a customer or a code, whichever install made them. */
  shared: Map<string, number>;
}

const limits = fixture.attempts;
const state = slice<AttemptState>('attempts', () => ({
  locked: new Set(),
  blockedUntil: new Map(),
  installs: new Map(),
  shared: new Map(),
}));

function triesOf(req: SimRequest): InstallTries {
  const installs = state().installs;
  const grant = grantOf(req);
  let tries = installs.get(grant);
  if (!tries) installs.set(grant, (tries = { wrong: new Map(), locked: new Set(), until: new Map() }));
  return tries;
}

/** One wrong try of this install on the slot counted; the tries it has left there afterwards. */
export function wrongTry(req: SimRequest, slot: string, max: number): number {
  const wrong = triesOf(req).wrong;
  const made = (wrong.get(slot) ?? 0) + 1;
  wrong.set(slot, made);
  return Math.max(0, max - made);
}

/** The tries this install has left on the slot. */
export function triesLeft(req: SimRequest, slot: string, max: number): number {
  return Math.max(0, max - (triesOf(req).wrong.get(slot) ?? 0));
}

/** The slot's count starts again (the install has won what it guards). */
export function clearTries(req: SimRequest, slot: string): void {
  triesOf(req).wrong.delete(slot);
}

/** Locks the channel on this install only: for good, or for some seconds. */
export function lockInstall(req: SimRequest, channel: string, seconds?: number): void {
  const tries = triesOf(req);
  if (seconds === undefined) tries.locked.add(channel);
  else tries.until.set(channel, Date.now() + seconds * 1000);
}

/** Seconds this install's timed lock of the channel has left; 0 when none. */
export function installLockSeconds(req: SimRequest, channel: string): number {
  const until = triesOf(req).until.get(channel) ?? 0;
  return Math.max(0, Math.ceil((until - Date.now()) / 1000));
}

/** Whether the channel is locked on this install, for good or for now. */
export function installLocked(req: SimRequest, channel: string): boolean {
  return triesOf(req).locked.has(channel) || installLockSeconds(req, channel) > 0;
}

/**
 * One wrong try on a slot that stands for a customer or a code, counted whichever install made
 * it (a new install is free to make, so it buys no new tries); the tries left there afterwards.
 */
export function wrongTryOn(slot: string, max: number): number {
  const made = (state().shared.get(slot) ?? 0) + 1;
  state().shared.set(slot, made);
  return Math.max(0, max - made);
}

/** The customer's or code's count starts again (its holder has shown it). */
export function clearTriesOn(slot: string): void {
  state().shared.delete(slot);
}

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function str(b: Row, field: string): string {
  const v = b[field];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** Locks a channel for good, or for some seconds; other areas lock their own channels here too. */
export function lockChannel(channel: string, seconds?: number): void {
  if (seconds === undefined) state().locked.add(channel);
  else state().blockedUntil.set(`lock:${channel}`, Date.now() + seconds * 1000);
}

/** Seconds a timed lock has left; 0 when none. */
export function lockSecondsLeft(channel: string): number {
  const until = state().blockedUntil.get(`lock:${channel}`) ?? 0;
  return Math.max(0, Math.ceil((until - Date.now()) / 1000));
}

export function channelLocked(channel: string): boolean {
  return state().locked.has(channel) || lockSecondsLeft(channel) > 0;
}

/**
 * Every letter code an install tries (this page's and the registration ones) counts on one slot
 * of that install, and a right one does not start the count again (an install's own letter would
 * buy fresh tries).
 */
export const LETTER_CODES = 'unique_id';

/**
 * A wrong letter code names nobody, so it also counts against the customer the install is on the
 * road of: the one it proved or its details search found, whichever install tried. The
 * installs that proved nobody are all strangers to the platform, and a new one is free to make:
 * their wrong codes share one count, whose last try closes the letters to every such install for
 * a while (an install that proved its customer keeps its own count).
 */
const UNPROVED = 'letter:unproved';
/** The society's own lock of its Unique ID letters, as its settings give it to the app. */
const UNPROVED_LOCK_SECONDS = settings.settings.global_config.attempt_limits.ncao_unique_id_block_minutes * 60;
const letterSlot = (req: SimRequest): string => {
  const customer = roadCustomer(req);
  return customer === undefined ? UNPROVED : `letter:${customer}`;
};

/** Whether letter codes are closed to this install: its own, its customer's or (when it proved nobody) the strangers' count ran out; or the code's `owner` is locked. */
export function lettersLocked(req: SimRequest, owner?: unknown): boolean {
  const slot = letterSlot(req);
  return (
    installLocked(req, LETTER_CODES) ||
    channelLocked(slot) ||
    (owner !== undefined && channelLocked(`letter:${String(owner)}`))
  );
}

/** One wrong letter code, on the install and on whom it was tried for: the tries left; at 0 both are locked. */
export function wrongLetter(req: SimRequest): number {
  const slot = letterSlot(req);
  const left = Math.min(wrongTry(req, LETTER_CODES, limits.maxAttempts), wrongTryOn(slot, limits.maxAttempts));
  if (left > 0) return left;
  lockInstall(req, LETTER_CODES);
  if (slot === UNPROVED) {
    clearTriesOn(slot);
    lockChannel(slot, UNPROVED_LOCK_SECONDS);
  } else lockChannel(slot);
  return 0;
}

/** The registered member the seeded letter code was sent to, whom the new-number search finds. */
const MAILER_CUSTOMER = searches.members.find((m) => m.appRegistered)!;

/**
 * Letter codes: counts inside `details`, and a permanent block of the install once they run out.
 * The code is taken only on its customer's road (their details found on this install), and then
 * proves them; from any other install it is a code the platform does not know.
 */
function verifyMailer(req: SimRequest): SimReply {
  const b = body(req);
  const right =
    str(b, 'memberid').toUpperCase() === limits.mailerCode && roadCustomer(req) === MAILER_CUSTOMER.customers_id;
  if (lettersLocked(req, right ? MAILER_CUSTOMER.customers_id : undefined)) {
    return refused('Your access has been blocked. Please contact us.', {
      blockscreen: true,
      details: { permanent: true, max_attempts: limits.maxAttempts, attempts_remaining: 0 },
    });
  }
  if (right) {
    proveCustomer(req, MAILER_CUSTOMER.customers_id);
    return ok(
      {
        // The status a forgotten PIN continues with: the PIN step.
        state_status: 'Existing Setpin',
        customers_id: MAILER_CUSTOMER.customers_id,
        firstname: MAILER_CUSTOMER.firstname,
        lastname: MAILER_CUSTOMER.lastname,
        memberid: limits.mailerCode,
        quillmontid: `QM-${MAILER_CUSTOMER.customers_id}`,
      },
      'Unique ID verified.',
    );
  }
  const left = wrongLetter(req);
  if (left <= 0) {
    return refused('Your access has been blocked. Please contact us.', {
      blockscreen: true,
      code: 'ACCOUNT_LOCKED',
      details: { permanent: true, max_attempts: limits.maxAttempts, attempts_remaining: 0, limit_reached: true },
    });
  }
  return refused('The unique ID you entered is not recognised.', {
    details: { max_attempts: limits.maxAttempts, attempts_remaining: left },
  });
}

/** Letter-code checks with server-counted attempts, and the lock state. */
export const routes: SimRoute[] = [
  post('/register/verifyonboardingmailer', verifyMailer),
  post('/register/verifynewnumbermailer', verifyMailer),
  post('/register/attemptlockstatus', (req) =>
    ok(
      ['mobile', 'email', 'unique_id', 'login', 'search'].map((channel) => ({
        channel,
        locked:
          channelLocked(channel) || installLocked(req, channel) || (channel === LETTER_CODES && lettersLocked(req)),
      })),
    ),
  ),
];
