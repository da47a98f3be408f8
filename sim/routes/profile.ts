import fixture from '../fixtures/profile.json';
import { forbidden, forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface State {
  /** Member id -> contact details and marketing choice. */
  members: Map<string, Row>;
  /** Member id -> the change a passcode was sent for. */
  pending: Map<string, { kind: 'phone' | 'email'; value: string }>;
  /** Member id -> wrong passcodes since the last right one; a new passcode does not clear it. */
  wrong: Map<string, number>;
  /** Member id -> when the lock after too many wrong passcodes ends. */
  lockedUntil: Map<string, number>;
  /** Member id -> numbers and addresses asked for that are another member's: each tells one, so they count. */
  taken: Map<string, number>;
}

const state = slice<State>('profile', () => ({
  members: new Map(Object.entries(structuredClone(fixture.members) as Record<string, Row>)),
  pending: new Map(),
  wrong: new Map(),
  lockedUntil: new Map(),
  taken: new Map(),
}));

const texts = fixture.texts;

/**
 * The member of a call: always the one its token signed in. A body that names another member
 * (`customers_id`, `cust_id`, `customer_id`; 0 names nobody) is refused.
 */
function memberId(member: number, b: Row, field: string): string | SimReply {
  const named = str(b, field);
  if (named !== '' && named !== '0' && named !== String(member)) return forbidden();
  return String(member);
}

/** The refusal while a member's passcode lock runs. */
function lockRefusal(id: string): SimReply | undefined {
  const until = state().lockedUntil.get(id) ?? 0;
  if (until <= Date.now()) return undefined;
  const minutes = Math.ceil((until - Date.now()) / 60_000);
  return refused(texts.locked.replace('{minutes}', String(minutes)), {
    code: 'TOO_MANY_ATTEMPTS',
    retry_after_seconds: Math.ceil((until - Date.now()) / 1000),
  });
}

/** One wrong passcode counted; after the last allowed one the change is dropped and the member locked out for a while. */
function wrongPasscode(id: string): SimReply {
  const wrong = (state().wrong.get(id) ?? 0) + 1;
  if (wrong < fixture.maxAttempts) {
    state().wrong.set(id, wrong);
    return refused(texts.wrongPasscode, {
      max_attempts: fixture.maxAttempts,
      attempts_remaining: fixture.maxAttempts - wrong,
    });
  }
  state().wrong.delete(id);
  state().pending.delete(id);
  state().lockedUntil.set(id, Date.now() + fixture.lockMinutes * 60_000);
  return lockRefusal(id) ?? refused(texts.wrongPasscode);
}

/**
 * A number or address that is another member's: telling so tells who banks here, so each such
 * answer counts, and past the passcode's limit the member's changes wait as after wrong passcodes.
 */
function takenBy(id: string, message: string): SimReply {
  const taken = (state().taken.get(id) ?? 0) + 1;
  if (taken < fixture.maxAttempts) {
    state().taken.set(id, taken);
    return refused(message);
  }
  state().taken.delete(id);
  state().lockedUntil.set(id, Date.now() + fixture.lockMinutes * 60_000);
  return lockRefusal(id) ?? refused(message);
}

const flags = (value: unknown): Row => {
  const p = typeof value === 'object' && value !== null ? (value as Row) : {};
  return Object.fromEntries(['Post', 'Phone', 'Email', 'Text'].map((k) => [k, p[k] === true || p[k] === 1 ? 1 : 0]));
};

const isReply = (v: string | SimReply): v is SimReply => typeof v !== 'string';

/** Contact details and marketing choices, and a change of number or e-mail confirmed with the passcode: each of the signed-in member's own. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getcustomerbycustomerid',
    handle: forMember((req, member) => {
      const id = memberId(member, body(req), 'customers_id');
      if (isReply(id)) return id;
      const row = state().members.get(id);
      return row ? ok([row]) : refused(texts.unknown);
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/updatemarketing',
    handle: forMember((req, member) => {
      const b = body(req);
      const id = memberId(member, b, 'customers_id');
      if (isReply(id)) return id;
      const row = state().members.get(id);
      if (!row) return refused(texts.unknown);
      row['MarketingPreferences'] = flags(b['MarketingPreferences']);
      return ok({}, texts.saved);
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/sendupdateotp',
    handle: forMember((req, member) => {
      const b = body(req);
      const id = memberId(member, b, 'cust_id');
      if (isReply(id)) return id;
      if (!state().members.has(id)) return refused(texts.unknown);
      const locked = lockRefusal(id);
      if (locked) return locked;
      const phone = str(b, 'phone');
      const email = str(b, 'email');
      const taken =
        phone !== '' && fixture.takenNumbers.includes(phone)
          ? texts.numberTaken
          : email !== '' && fixture.takenEmails.includes(email.toLowerCase())
            ? texts.emailTaken
            : undefined;
      if (taken !== undefined) return takenBy(id, taken);
      state().pending.set(id, phone !== '' ? { kind: 'phone', value: phone } : { kind: 'email', value: email });
      return ok({}, texts.sent);
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/updateemailandphone',
    handle: forMember((req, member) => {
      const b = body(req);
      const id = memberId(member, b, 'customer_id');
      if (isReply(id)) return id;
      const locked = lockRefusal(id);
      if (locked) return locked;
      const row = state().members.get(id);
      const pending = state().pending.get(id);
      const value = str(b, pending?.kind ?? 'phone');
      if (!row || !pending || value !== pending.value) return refused(texts.noChange);
      if (str(b, 'otp') !== fixture.passcode) return wrongPasscode(id);
      row[pending.kind === 'phone' ? 'mobileno_user' : 'emailid_bank'] = value;
      state().pending.delete(id);
      state().wrong.delete(id);
      return ok({}, texts.updated);
    }),
  },
];
