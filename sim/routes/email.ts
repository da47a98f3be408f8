/*
 * Sends and checks e-mail passcodes for applications the calling install holds. A send stores the
 * address and time under the application, and a verify reads that entry back, so the address
 * checked is the one sent to, not one from the verify body. Lock checks and the counting of wrong
 * tries are left to the passcodes module, which both handlers call with the same rules and
 * address.
 */
import { heldApplication } from '../applications';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/email.json';
import { slice } from '../state';
import { body, post, str } from '../request';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { lockInstall } from './attempts';
import { statusOf } from './journey-state';
import { passcodeLockRefusal, rightPasscode, wrongPasscode } from './passcodes';

interface Passcode {
  email: string;
  sentAt: number;
}

/** The e-mail passcode sent last, per application. */
const state = slice<{ passcodes: Map<string, Passcode> }>('email', () => ({
  passcodes: new Map(),
}));

const listed = (list: readonly string[], email: string) => list.some((e) => e.toLowerCase() === email.toLowerCase());

/** Newcomers' journeys ("New ..." statuses) may not reuse an address a member already registered. */
function alreadyRegistered(app: string, email: string, list: readonly string[]): SimReply | undefined {
  // The status decides first: an application whose status does not start with "new" may use a
  // listed address.
  if (!statusOf(app).toLowerCase().startsWith('new') || !listed(list, email)) return undefined;
  return failure(400, 'This email address is already registered with us.', {
    code: 'EMAIL_ALREADY_REGISTERED',
  });
}

const EMAIL_RULES = {
  channel: 'email',
  maxAttempts: fixture.maxAttempts,
  lockSeconds: fixture.blockSeconds,
};

/** A new passcode for the application's address; wrong tries already made still count. */
function send(req: SimRequest): SimReply {
  const b = body(req);
  // Another install's application is no application of this one's.
  const app = str(b, 'new_accounts_id') ? heldApplication(req, b['new_accounts_id']) : undefined;
  const resend = b['resend'] === true;
  const email = str(b, 'email');
  if (!app) return refused('Application is required.');
  if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(email)) {
    return failure(400, 'Please enter a valid email address.', { code: 'VALIDATION_ERROR' });
  }
  // A listed address locks the install as well as refusing this call, and it does so before the
  // ordinary lock check.
  if (listed(fixture.lockedEmails, email)) {
    lockInstall(req, 'email');
    return refused('Your access has been blocked. Please contact us.', {
      blockscreen: true,
      permanent: true,
      code: 'ACCOUNT_LOCKED',
    });
  }
  const locked = passcodeLockRefusal(req, EMAIL_RULES, email);
  if (locked) return locked;
  const taken = alreadyRegistered(app, email, fixture.registeredEmails);
  if (taken) return taken;
  const before = state().passcodes.get(app);
  // A resend needs an earlier entry for this application; it may still name a different address,
  // which then replaces the stored one.
  if (resend && !before) return refused('Please ask for a passcode first.');
  // Overwrites the earlier entry, so the lifetime starts again with each send.
  state().passcodes.set(app, { email, sentAt: Date.now() });
  return ok(
    { otp_sent: true, expires_in_seconds: fixture.lifetimeSeconds },
    'A passcode has been sent to your email address.',
  );
}

function verify(req: SimRequest): SimReply {
  const b = body(req);
  // An application not held becomes an empty key. send refuses an empty application and so stores
  // nothing under it, which makes the lookup below find nothing.
  const app = heldApplication(req, b['new_accounts_id']) ?? '';
  const sent = state().passcodes.get(app);
  const locked = passcodeLockRefusal(req, EMAIL_RULES, sent?.email);
  if (locked) return locked;
  if (!sent) return refused('No passcode has been sent. Please ask for a new one.');
  // Seconds are turned into milliseconds; a try exactly at the limit still counts as in time.
  if (Date.now() - sent.sentAt > fixture.lifetimeSeconds * 1000)
    return refused('The passcode has expired. Please ask for a new one.');
  if (str(b, 'otp') === fixture.passcode) {
    // A separate list lets an address pass at send and be refused here, after the right passcode.
    // The entry is kept in that case, since the delete comes later.
    const taken = alreadyRegistered(app, sent.email, fixture.registeredAtVerify);
    if (taken) return taken;
    // Removing the entry makes the passcode good for one success; a second verify is told that
    // none was sent.
    state().passcodes.delete(app);
    rightPasscode(req, EMAIL_RULES, sent.email);
    return ok({ verified: true }, 'Your email address has been verified.');
  }
  // The callback drops the stored passcode; wrongPasscode decides whether to run it.
  return wrongPasscode(req, sent.email, EMAIL_RULES, () => state().passcodes.delete(app));
}

/** E-mail passcodes of members and newcomers: send and resend, expiry, counted attempts, a timed lock. */
export const routes: SimRoute[] = [post('/register/sendemailotp', send), post('/register/verifyemailotp', verify)];
