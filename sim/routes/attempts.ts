import { ok, refused } from '../envelope';
import fixture from '../fixtures/accounts.json';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface AttemptState {
  /** Attempts left per channel and application or device. */
  left: Map<string, number>;
  /** Permanent locks per channel. */
  locked: Set<string>;
  /** Temporary blocks: channel and key to the time they end. */
  blockedUntil: Map<string, number>;
}

const limits = fixture.attempts;
const state = slice<AttemptState>('attempts', () => ({ left: new Map(), locked: new Set(), blockedUntil: new Map() }));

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

/** One wrong attempt counted; the number left afterwards. */
function countWrong(slot: string): number {
  const s = state();
  const left = (s.left.get(slot) ?? limits.maxAttempts) - 1;
  s.left.set(slot, left);
  return left;
}

/** Letter codes: counts inside `details`, and a permanent block once they run out. */
function verifyMailer(req: SimRequest): SimReply {
  const b = body(req);
  const slot = `unique_id:${str(b, 'customer_devices_id')}`;
  if (state().locked.has('unique_id')) {
    return refused('Your access has been blocked. Please contact us.', { blockscreen: true, details: { permanent: true, max_attempts: limits.maxAttempts, attempts_remaining: 0 } });
  }
  if (str(b, 'memberid').toUpperCase() === limits.mailerCode) {
    state().left.delete(slot);
    return ok({ state_status: 'Existing Customer Mailer Verified', customers_id: 3301, customerName: 'Eleanor Hughes' }, 'Unique ID verified.');
  }
  const left = countWrong(slot);
  if (left <= 0) {
    state().locked.add('unique_id');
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
  post('/register/attemptlockstatus', () =>
    ok(['mobile', 'email', 'unique_id', 'login', 'search'].map((channel) => ({ channel, locked: channelLocked(channel) }))),
  ),
];
