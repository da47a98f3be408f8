import { type Grant, grantOf } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/accounts.json';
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
}

const limits = fixture.attempts;
const state = slice<AttemptState>('attempts', () => ({
  locked: new Set(),
  blockedUntil: new Map(),
  installs: new Map(),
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
 * of that install: a wrong code names nobody, so there is no customer to count it against, and a
 * right one does not start the count again (an install's own letter would buy fresh tries).
 */
export const LETTER_CODES = 'unique_id';

/** Letter codes: counts inside `details`, and a permanent block of the install once they run out. */
function verifyMailer(req: SimRequest): SimReply {
  const b = body(req);
  if (installLocked(req, LETTER_CODES)) {
    return refused('Your access has been blocked. Please contact us.', {
      blockscreen: true,
      details: { permanent: true, max_attempts: limits.maxAttempts, attempts_remaining: 0 },
    });
  }
  if (str(b, 'memberid').toUpperCase() === limits.mailerCode) {
    return ok(
      { state_status: 'Existing Customer Mailer Verified', customers_id: 3301, customerName: 'Eleanor Hughes' },
      'Unique ID verified.',
    );
  }
  const left = wrongTry(req, LETTER_CODES, limits.maxAttempts);
  if (left <= 0) {
    lockInstall(req, LETTER_CODES);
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
        locked: channelLocked(channel) || installLocked(req, channel),
      })),
    ),
  ),
];
