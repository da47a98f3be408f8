import { randomInt } from 'node:crypto';
import { bindMember, dropPendingSignIn, pendingSignIn, requireToken } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/two-factor.json';
import { slice } from '../state';
import { body, post } from '../request';
import type { SimReply, SimRequest, SimRoute } from '../types';

interface Code {
  code: string;
  method: 'sms' | 'email';
  sentAt: number;
  /** The PIN sign-in it was sent for. */
  signIn: number;
}

interface TwoFactorState {
  /** The sign-in code sent last, per member. */
  codes: Map<number, Code>;
  /** Wrong codes left per PIN sign-in: a resend sends a new code, never new tries. */
  left: Map<number, number>;
  lockedUntil: Map<number, number>;
  /** Wrong codes per member across their sign-ins, until a code is accepted: a new sign-in buys no new tries beyond them. */
  memberWrong: Map<number, number>;
}

const state = slice<TwoFactorState>('two-factor', () => ({
  codes: new Map(),
  left: new Map(),
  lockedUntil: new Map(),
  memberWrong: new Map(),
}));
const onLimit: Readonly<Record<string, string>> = fixture.onLimit;

const signInFirst = () => refused('Please sign in with your PIN first.', { lbl: 'TWOFA_NO_SESSION' });

/** While a member is locked out of two-factor codes: the minutes left. */
function lockRefusal(customersId: number): SimReply | undefined {
  const until = state().lockedUntil.get(customersId) ?? 0;
  if (until <= Date.now()) return undefined;
  const minutes = Math.ceil((until - Date.now()) / 60_000);
  return refused(`Too many incorrect passcodes. Please try again in ${minutes} minutes.`, {
    lbl: 'TWOFA_LOCKED',
    locked: true,
    lock_minutes: minutes,
  });
}

/**
 * The member whose PIN sign-in on this token awaits its second factor, or the refusal that
 * stands first. Only the token's own PIN sign-in names the member: never a body.
 */
function pendingMember(req: SimRequest): { customers_id: number; signIn: number } | SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  const pending = pendingSignIn(req);
  if (!pending) return signInFirst();
  return lockRefusal(pending.member) ?? { customers_id: pending.member, signIn: pending.signIn };
}

/** A new code by the chosen way: the first send names it by flags, a resend by `method`. */
function send(req: SimRequest): SimReply {
  const b = body(req);
  const member = pendingMember(req);
  if (!('customers_id' in member)) return member;
  const method = b['is_mail'] === true || b['method'] === 'email' ? 'email' : 'sms';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state().codes.set(member.customers_id, { code, method, sentAt: Date.now(), signIn: member.signIn });
  if (!state().left.has(member.signIn)) state().left.set(member.signIn, fixture.maxAttempts);
  return ok(
    { method },
    method === 'email' ? 'A code has been sent to your email address.' : 'A code has been sent to your mobile number.',
  );
}

function verify(req: SimRequest): SimReply {
  const b = body(req);
  const member = pendingMember(req);
  if (!('customers_id' in member)) return member;
  const sent = state().codes.get(member.customers_id);
  // A code sent for another sign-in (another device's) is no code of this one.
  if (!sent || sent.signIn !== member.signIn) return refused('Please ask for a code first.');
  if (Date.now() - sent.sentAt > fixture.lifetimeSeconds * 1000)
    return refused('The code has expired. Please ask for a new one.');
  if (String(b['otp'] ?? '') === sent.code) {
    state().codes.delete(member.customers_id);
    state().left.delete(member.signIn);
    state().memberWrong.delete(member.customers_id);
    bindMember(req, member.customers_id);
    return ok({ verified: true }, 'Two-factor verification successful.');
  }
  const left = (state().left.get(member.signIn) ?? fixture.maxAttempts) - 1;
  state().left.set(member.signIn, left);
  const wrong = (state().memberWrong.get(member.customers_id) ?? 0) + 1;
  state().memberWrong.set(member.customers_id, wrong);
  // A member whose rule is to sign in again still runs out: their wrong codes count across sign-ins.
  const spent = wrong >= fixture.memberMaxAttempts;
  if (left > 0 && !spent) {
    return refused('The code you entered is incorrect.', {
      max_attempts: fixture.maxAttempts,
      attempts_remaining: left,
    });
  }
  // The sign-in is spent: a new code needs a new PIN sign-in.
  state().codes.delete(member.customers_id);
  state().left.delete(member.signIn);
  dropPendingSignIn(req);
  if (onLimit[String(member.customers_id)] === 'sign_in_again' && !spent) {
    return refused('Too many incorrect passcodes. Please log in again.', {
      lbl: 'TWOFA_MAX_REACHED',
      max_attempts: fixture.maxAttempts,
    });
  }
  state().memberWrong.delete(member.customers_id);
  state().lockedUntil.set(member.customers_id, Date.now() + fixture.lockMinutes * 60_000);
  return refused(`Too many incorrect passcodes. Please try again in ${fixture.lockMinutes} minutes.`, {
    lbl: 'TWOFA_LOCKED',
    locked: true,
    max_attempts: fixture.maxAttempts,
    lock_minutes: fixture.lockMinutes,
  });
}

/** Two-factor codes of a PIN sign-in: sent by text or e-mail, counted tries, then per member a timed lock or a fresh sign-in. */
export const routes: SimRoute[] = [
  post('/accounts/twofactorauth', send),
  post('/accounts/verifytwofactor', verify),
  {
    // Test switch, not part of the platform: the code sent last to a member, as the phone or inbox would show it.
    host: 'api',
    method: 'GET',
    path: '/sim/two-factor/code',
    handle: (req) => {
      const sent = state().codes.get(Number(req.query.get('customers_id')));
      return sent ? ok({ code: sent.code, method: sent.method }) : refused('No code has been sent.');
    },
  },
];
