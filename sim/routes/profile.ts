import fixture from '../fixtures/profile.json';
import { tokenMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface State {
  /** Member id -> contact details and marketing choice. */
  members: Map<string, Row>;
  /** Member id -> the change a passcode was sent for. */
  pending: Map<string, { kind: 'phone' | 'email'; value: string }>;
}

const state = slice<State>('profile', () => ({
  members: new Map(Object.entries(structuredClone(fixture.members) as Record<string, Row>)),
  pending: new Map(),
}));

const texts = fixture.texts;

/** The member a call names, else the one its token signed in (an e-mail change names none). */
function memberId(req: SimRequest, b: Row, field: string): string {
  const named = str(b, field);
  if (named !== '' && named !== '0') return named;
  const signedIn = tokenMember(req);
  return signedIn === null ? '' : String(signedIn);
}

const flags = (value: unknown): Row => {
  const p = typeof value === 'object' && value !== null ? (value as Row) : {};
  return Object.fromEntries(['Post', 'Phone', 'Email', 'Text'].map((k) => [k, p[k] === true || p[k] === 1 ? 1 : 0]));
};

/** Contact details and marketing choices, and a change of number or e-mail confirmed with the passcode. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getcustomerbycustomerid',
    handle: (req) => {
      const row = state().members.get(memberId(req, body(req), 'customers_id'));
      return row ? ok([row]) : refused(texts.unknown);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/updatemarketing',
    handle: (req) => {
      const b = body(req);
      const row = state().members.get(memberId(req, b, 'customers_id'));
      if (!row) return refused(texts.unknown);
      row['MarketingPreferences'] = flags(b['MarketingPreferences']);
      return ok({}, texts.saved);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/sendupdateotp',
    handle: (req) => {
      const b = body(req);
      const id = memberId(req, b, 'cust_id');
      if (!state().members.has(id)) return refused(texts.unknown);
      const phone = str(b, 'phone');
      const email = str(b, 'email');
      if (phone !== '' && fixture.takenNumbers.includes(phone)) return refused(texts.numberTaken);
      if (email !== '' && fixture.takenEmails.includes(email.toLowerCase())) return refused(texts.emailTaken);
      state().pending.set(id, phone !== '' ? { kind: 'phone', value: phone } : { kind: 'email', value: email });
      return ok({}, texts.sent);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/updateemailandphone',
    handle: (req) => {
      const b = body(req);
      const id = memberId(req, b, 'customer_id');
      const row = state().members.get(id);
      const pending = state().pending.get(id);
      const value = str(b, pending?.kind ?? 'phone');
      if (!row || !pending || value !== pending.value) return refused(texts.noChange);
      if (str(b, 'otp') !== fixture.passcode) return refused(texts.wrongPasscode);
      row[pending.kind === 'phone' ? 'mobileno_user' : 'emailid_bank'] = value;
      state().pending.delete(id);
      return ok({}, texts.updated);
    },
  },
];
