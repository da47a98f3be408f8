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

/** E-mail passcodes: counts at the top level, and a timed block once they run out. */
function verifyEmailPasscode(req: SimRequest): SimReply {
  const b = body(req);
  const slot = `email:${str(b, 'new_accounts_id')}:${str(b, 'mode') || '1'}`;
  const until = state().blockedUntil.get(slot) ?? 0;
  if (until > Date.now()) {
    return refused('Too many unsuccessful attempts. Please try again later.', {
      code: 'TOO_MANY_ATTEMPTS',
      blockscreen: true,
      retry_after_seconds: Math.ceil((until - Date.now()) / 1000),
    });
  }
  if (str(b, 'otp') === limits.emailPasscode) {
    state().left.delete(slot);
    return ok({ verified: true }, 'Your e-mail address has been verified.');
  }
  const left = countWrong(slot);
  if (left <= 0) {
    state().left.delete(slot);
    state().blockedUntil.set(slot, Date.now() + limits.emailBlockSeconds * 1000);
    return refused('Too many unsuccessful attempts.', {
      code: 'TOO_MANY_ATTEMPTS',
      blockscreen: true,
      limit_reached: true,
      max_attempts: limits.maxAttempts,
      attempts_remaining: 0,
      retry_after_seconds: limits.emailBlockSeconds,
    });
  }
  return refused('The passcode you entered is incorrect.', { max_attempts: limits.maxAttempts, attempts_remaining: left });
}

/** Letter-code and e-mail passcode checks with server-counted attempts, and the lock state. */
export const routes: SimRoute[] = [
  post('/register/verifyonboardingmailer', verifyMailer),
  post('/register/verifynewnumbermailer', verifyMailer),
  post('/register/sendemailotp', (req) => {
    const b = body(req);
    if (!str(b, 'new_accounts_id')) return refused('Application is required.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(str(b, 'email'))) return refused('Please enter a valid e-mail address.');
    return ok({ otp_sent: true, expires_in_seconds: 600 }, 'A passcode has been sent to your e-mail address.');
  }),
  post('/register/verifyemailotp', verifyEmailPasscode),
  post('/register/attemptlockstatus', () =>
    ok(['mobile', 'email', 'unique_id', 'login', 'search'].map((channel) => ({ channel, locked: channelLocked(channel) }))),
  ),
];
