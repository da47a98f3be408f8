import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/email.json';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { lockChannel, lockSecondsLeft } from './attempts';
import { statusOf } from './journey';

type Row = Record<string, unknown>;

interface Passcode {
  email: string;
  sentAt: number;
  left: number;
}

/** The e-mail passcode sent last, per application. */
const state = slice<{ passcodes: Map<string, Passcode> }>('email', () => ({ passcodes: new Map() }));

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

const listed = (list: readonly string[], email: string) => list.some((e) => e.toLowerCase() === email.toLowerCase());

/** Newcomers' journeys ("New ..." statuses) may not reuse an address a member already registered. */
function alreadyRegistered(app: string, email: string, list: readonly string[]): SimReply | undefined {
  if (!statusOf(app).toLowerCase().startsWith('new') || !listed(list, email)) return undefined;
  return failure(400, 'This email address is already registered with us.', { code: 'EMAIL_ALREADY_REGISTERED' });
}

function timedLock(): SimReply | undefined {
  const seconds = lockSecondsLeft('email');
  if (seconds === 0) return undefined;
  return refused('Too many unsuccessful attempts. Please try again later.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    retry_after_seconds: seconds,
  });
}

/** A new passcode for the application's address; wrong tries already made still count. */
function send(req: SimRequest): SimReply {
  const b = body(req);
  const app = str(b, 'new_accounts_id');
  const resend = b['resend'] === true;
  const email = str(b, 'email');
  if (!app) return refused('Application is required.');
  if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(email)) {
    return failure(400, 'Please enter a valid email address.', { code: 'VALIDATION_ERROR' });
  }
  if (listed(fixture.lockedEmails, email)) {
    lockChannel('email');
    return refused('Your access has been blocked. Please contact us.', { blockscreen: true, permanent: true, code: 'ACCOUNT_LOCKED' });
  }
  const locked = timedLock();
  if (locked) return locked;
  const taken = alreadyRegistered(app, email, fixture.registeredEmails);
  if (taken) return taken;
  const before = state().passcodes.get(app);
  if (resend && !before) return refused('Please ask for a passcode first.');
  state().passcodes.set(app, { email, sentAt: Date.now(), left: before?.left ?? fixture.maxAttempts });
  return ok({ otp_sent: true, expires_in_seconds: fixture.lifetimeSeconds }, 'A passcode has been sent to your email address.');
}

function verify(req: SimRequest): SimReply {
  const b = body(req);
  const app = str(b, 'new_accounts_id');
  const locked = timedLock();
  if (locked) return locked;
  const sent = state().passcodes.get(app);
  if (!sent) return refused('No passcode has been sent. Please ask for a new one.');
  if (Date.now() - sent.sentAt > fixture.lifetimeSeconds * 1000) return refused('The passcode has expired. Please ask for a new one.');
  if (str(b, 'otp') === fixture.passcode) {
    const taken = alreadyRegistered(app, sent.email, fixture.registeredAtVerify);
    if (taken) return taken;
    state().passcodes.delete(app);
    return ok({ verified: true }, 'Your email address has been verified.');
  }
  sent.left -= 1;
  if (sent.left > 0) {
    return refused('The passcode you entered is incorrect.', { max_attempts: fixture.maxAttempts, attempts_remaining: sent.left });
  }
  state().passcodes.delete(app);
  lockChannel('email', fixture.blockSeconds);
  return refused('Too many unsuccessful attempts.', {
    code: 'TOO_MANY_ATTEMPTS',
    blockscreen: true,
    limit_reached: true,
    max_attempts: fixture.maxAttempts,
    attempts_remaining: 0,
    retry_after_seconds: fixture.blockSeconds,
  });
}

/** E-mail passcodes of members and newcomers: send and resend, expiry, counted attempts, a timed lock. */
export const routes: SimRoute[] = [post('/register/sendemailotp', send), post('/register/verifyemailotp', verify)];
