import { type Grant, grantOf, proveCustomer, provedNumber, roadCustomer, forgetDeadInstalls } from '../auth-check';
import { now } from '../clock';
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
  /** Per shared road (no one customer's count holds its tries), when its wrong tries of the present period were made. */
  roadMisses: Map<string, number[]>;
  /** How many timed locks each customer's slot has had: each lasts twice the one before. */
  lockCounts: Map<string, number>;
}

const limits = fixture.attempts;
const state = slice<AttemptState>('attempts', () => ({
  locked: new Set(),
  blockedUntil: new Map(),
  installs: new Map(),
  shared: new Map(),
  roadMisses: new Map(),
  lockCounts: new Map(),
}));
// The records of an install whose every token has run out go with it.
forgetDeadInstalls((live) => {
  for (const grant of state().installs.keys()) if (grant !== undefined && !live(grant)) state().installs.delete(grant);
});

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
  else tries.until.set(channel, now() + seconds * 1000);
}

/** Seconds this install's timed lock of the channel has left; 0 when none. */
export function installLockSeconds(req: SimRequest, channel: string): number {
  const until = triesOf(req).until.get(channel) ?? 0;
  return Math.max(0, Math.ceil((until - now()) / 1000));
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
  else state().blockedUntil.set(`lock:${channel}`, now() + seconds * 1000);
}

/** Seconds a timed lock has left; 0 when none. */
export function lockSecondsLeft(channel: string): number {
  const until = state().blockedUntil.get(`lock:${channel}`) ?? 0;
  return Math.max(0, Math.ceil((until - now()) / 1000));
}

export function channelLocked(channel: string): boolean {
  return state().locked.has(channel) || lockSecondsLeft(channel) > 0;
}

/** The longest a customer's lock grows to. */
export const LONGEST_LOCK_SECONDS = 24 * 60 * 60;

/**
 * Locks a customer's slot for a while when its tries from every install ran out: twice as long
 * as its last lock, from `seconds` up to a day. Never for good: anybody who knows whom to name can
 * run a customer's count out, so only a wait that ends may follow from it. The length of the lock.
 */
export function lockGrowing(slot: string, seconds: number): number {
  const count = (state().lockCounts.get(slot) ?? 0) + 1;
  state().lockCounts.set(slot, count);
  const length = Math.min(seconds * 2 ** (count - 1), LONGEST_LOCK_SECONDS);
  lockChannel(slot, length);
  return length;
}

/**
 * Every letter code an install tries (this page's and the registration ones) counts on one slot
 * of that install, and a right one does not start the count again (an install's own letter would
 * buy fresh tries).
 */
export const LETTER_CODES = 'unique_id';

/** The letters of one customer (or proved number): locked for a growing while once wrong codes tried for them, from any install, run out. */
const customerLetters = (customer: unknown): string => `letter:${String(customer)}`;

/**
 * Where letter codes with no customer known first count for an install that proved a mobile
 * number by its SMS passcode: that number, across installs. Undefined when it proved none.
 */
export function numberLetters(req: SimRequest): string | undefined {
  const number = provedNumber(req);
  return number === undefined ? undefined : `number:${number}`;
}

/**
 * The road of letter codes no customer is known for first (the reference letters): its timed
 * lock makes every such install wait, and is never a block.
 */
export const STRANGERS_LETTERS = 'letter:strangers';
/** The society's own lock of its Unique ID letters, as its settings give it to the app. */
const STRANGERS_WAIT_SECONDS = settings.settings.global_config.attempt_limits.ncao_unique_id_block_minutes * 60;
/** Strangers' wrong codes taken in one such period before they all wait: ten installs' tries. */
const STRANGERS_WRONG_PER_PERIOD = limits.maxAttempts * 10;

export const WAIT_MESSAGE = 'Too many unsuccessful attempts. Please try again later.';

/** What a refusal carries while a timed lock runs: the app words it with the minutes it has left. */
export const waitFields = (seconds: number): Row => ({
  code: 'TOO_MANY_ATTEMPTS',
  blockscreen: true,
  retry_after_seconds: seconds,
});

/** The refusal while a timed lock runs. */
export const waitRefusal = (seconds: number): SimReply => refused(WAIT_MESSAGE, waitFields(seconds));

/** The block of an install whose own tries ran out: for good, on that install alone. */
export function blockRefusal(lastTry = false): SimReply {
  return refused('Your access has been blocked. Please contact us.', {
    blockscreen: true,
    code: 'ACCOUNT_LOCKED',
    ...(lastTry ? {} : { permanent: true }),
    details: {
      permanent: true,
      max_attempts: limits.maxAttempts,
      attempts_remaining: 0,
      ...(lastTry ? { limit_reached: true } : {}),
    },
  });
}

/**
 * The refusal while letter codes are closed to this install: the block once its own count ran
 * out, else a wait while one of the customers named is locked; undefined while they are open.
 */
export function lettersRefusal(req: SimRequest, ...customers: unknown[]): SimReply | undefined {
  if (installLocked(req, LETTER_CODES)) return blockRefusal();
  const seconds = Math.max(
    0,
    ...customers
      .filter((customer) => customer !== undefined)
      .map((customer) => lockSecondsLeft(customerLetters(customer))),
  );
  return seconds > 0 ? waitRefusal(seconds) : undefined;
}

/** Whether letter codes are closed to this install: its own count ran out, or that of one of the customers named (whom it is known to be, whose code it sent). */
export function lettersLocked(req: SimRequest, ...customers: unknown[]): boolean {
  return (
    installLocked(req, LETTER_CODES) ||
    customers.some((customer) => customer !== undefined && channelLocked(customerLetters(customer)))
  );
}

/**
 * One wrong letter code, on the install and, when the road knows whom the install is, on that
 * customer (whichever install tried, so a new install buys no new tries at them): the tries left.
 * The install's own last try locks it; the customer's last try, from whichever install, locks
 * only their letters. No install's wrong code counts against a customer it is not known to be.
 */
export function wrongLetter(req: SimRequest, customer?: number | string): number {
  const own = wrongTry(req, LETTER_CODES, limits.maxAttempts);
  const theirs =
    customer === undefined ? limits.maxAttempts : wrongTryOn(customerLetters(customer), limits.maxAttempts);
  const left = Math.min(own, theirs);
  if (own <= 0) lockInstall(req, LETTER_CODES);
  if (theirs <= 0) {
    clearTriesOn(customerLetters(customer));
    lockGrowing(customerLetters(customer), STRANGERS_WAIT_SECONDS);
  }
  return left;
}

/** The answer to the last wrong letter code: the install's block when its own count ran out, else the customer's wait. */
export function afterLastLetter(req: SimRequest, customer?: number | string): SimReply {
  if (installLocked(req, LETTER_CODES)) return blockRefusal(true);
  return lettersRefusal(req, customer) ?? blockRefusal(true);
}

/**
 * One wrong try on a road whose tries no one customer's count can hold (the installs each count
 * their own, and a new install is free to make): the road's wrong tries of every install count
 * together over the period, and past `perPeriod` the road waits `seconds` for every install on
 * it, a right try too. A wait that ends, never a block.
 */
export function wrongOnRoad(road: string, perPeriod: number, seconds: number): void {
  const at = now();
  const recent = (state().roadMisses.get(road) ?? []).filter((made) => at - made < seconds * 1000);
  recent.push(at);
  if (recent.length < perPeriod) {
    state().roadMisses.set(road, recent);
    return;
  }
  state().roadMisses.delete(road);
  lockChannel(road, seconds);
}

/**
 * A wrong code on the strangers' road. A count per code or per customer would be the guesser's
 * to pick, so these count together over the society's lock period whichever install made them.
 */
export function wrongStrangerLetter(): void {
  wrongOnRoad(STRANGERS_LETTERS, STRANGERS_WRONG_PER_PERIOD, STRANGERS_WAIT_SECONDS);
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
  const customer = roadCustomer(req);
  const right = str(b, 'memberid').toUpperCase() === limits.mailerCode && customer === MAILER_CUSTOMER.customers_id;
  const closed = lettersRefusal(req, customer);
  if (closed) return closed;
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
  const left = wrongLetter(req, customer);
  if (left <= 0) return afterLastLetter(req, customer);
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
          channelLocked(channel) ||
          installLocked(req, channel) ||
          (channel === LETTER_CODES && lettersLocked(req, roadCustomer(req), numberLetters(req))),
      })),
    ),
  ),
];
