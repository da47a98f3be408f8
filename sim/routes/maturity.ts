import fixture from '../fixtures/maturity.json';
import { forbidden, forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import { findAccount } from '../ledger';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface State {
  /** Account number -> its instruction record. */
  records: Map<string, Row>;
  /** What was instructed, in order, for tests. */
  instructed: { account: string; body: Row }[];
  quotes: Map<string, Row>;
  closures: Row[];
  /** Member and client_request_id -> the first answer, so a resend is answered and not acted on again. */
  answered: Map<string, SimReply>;
  next: number;
}

const state = slice<State>('maturity', () => ({
  records: new Map(Object.entries(structuredClone(fixture.instructions) as Record<string, Row>)),
  instructed: [],
  quotes: new Map(),
  closures: [],
  answered: new Map(),
  next: 1,
}));

const texts = fixture.texts;
const rowsOf = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : [];

/** Pence of a JSON amount with at most two decimals and above zero; null otherwise. */
function pence(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const [whole, fraction = ''] = String(value).split('.');
  if (fraction.length > 2 || /e/i.test(String(value))) return null;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** The platform's checks of an instruction: amounts in pence, at most five rows of each kind, never over the maturity amount. */
function check(record: Row, b: Row): string | null {
  if (record['instructionsState'] === 'NO_INSTRUCTIONS_CUTOFF_REACHED') return texts.cutOff;
  if (b['fscsDeclarationAccepted'] !== true) return texts.declaration;
  const internal = rowsOf(b['internalTransfers']);
  const products = rowsOf(b['productReinvestments']);
  if (internal.length > 5 || products.length > 5) return texts.rows;
  const accounts = internal.map((r) => String(r['destinationAccountNumber'] ?? ''));
  const codes = products.map((r) => String(r['productExternalId'] ?? ''));
  if (
    new Set(accounts).size !== accounts.length ||
    new Set(codes).size !== codes.length ||
    [...accounts, ...codes].includes('')
  )
    return texts.rows;
  const amounts = [...internal, ...products].map((r) => r['amount']);
  if ('payAwayAmountToNominatedAccount' in b) amounts.push(b['payAwayAmountToNominatedAccount']);
  const each = amounts.map(pence);
  if (each.some((p) => p === null)) return texts.amount;
  const total = each.reduce<number>((sum, p) => sum + (p ?? 0), 0);
  const maturity = pence(record['maturityBalance']) ?? 0;
  // What a part withdrawal does not place stays with the society: only going over is refused.
  return total > maturity ? texts.over : null;
}

/**
 * Answers once per member and request id: a resend gets the first answer and changes nothing;
 * another member's call under the same id is a call of its own.
 */
function once(member: number, b: Row, act: () => SimReply): SimReply {
  const id = str(b, 'client_request_id');
  const key = `${member}:${id}`;
  const earlier = id ? state().answered.get(key) : undefined;
  if (earlier) return earlier;
  const reply = act();
  if (id) state().answered.set(key, reply);
  return reply;
}

/** Whether the account is one of the member's own. */
const owns = (member: number, account: string): boolean => findAccount(member, account) !== undefined;

function instruct(account: string, b: Row): SimReply {
  const record = state().records.get(account) ?? fixture.default;
  const problem = check(record, b);
  if (problem) return refused(problem);
  const { client_request_id: _id, ...given } = b;
  const received: Row = { ...given, receivedDate: new Date().toISOString().slice(0, 10) };
  delete received['fscsDeclarationAccepted'];
  const next = { ...record, instructionsState: 'INSTRUCTIONS_RECEIVED', receivedInstructions: received };
  state().records.set(account, next);
  state().instructed.push({ account, body: b });
  return ok({ maturityInstructions: next }, 'Your maturity instructions have been received.');
}

function quote(member: number, b: Row): SimReply {
  const account = str(b, 'account_number');
  if (!account) return refused(fixture.closure.texts.account);
  if (!owns(member, account)) return forbidden();
  if (str(b, 'disbursement_type') === 'internal' && !owns(member, str(b, 'to_account_number'))) return forbidden();
  const disbursement = str(b, 'disbursement_type');
  if (!(disbursement === 'nba' || (disbursement === 'internal' && str(b, 'to_account_number'))))
    return refused(fixture.closure.texts.destination);
  const refusal = ownEntry(fixture.closure.refuseQuote as Record<string, string>, account);
  if (refusal) return refused(refusal);
  const reference = `CQ-${account}-${state().next++}`;
  state().quotes.set(reference, { ...b, member });
  return ok({ quote_reference: reference });
}

function confirm(member: number, b: Row): SimReply {
  const reference = str(b, 'quote_reference');
  const quoted = state().quotes.get(reference);
  // Another member's quote is no quote of this member's.
  if (!quoted || quoted['member'] !== member) return refused(fixture.closure.texts.quote);
  if (!str(b, 'closure_reason')) return refused(fixture.closure.texts.reason);
  const account = String(quoted['account_number']);
  const refusal = ownEntry(fixture.closure.refuseConfirm as Record<string, string>, account);
  if (refusal) return refused(refusal);
  state().quotes.delete(reference);
  const { member: _m, ...asked } = quoted;
  state().closures.push({ ...asked, closure_reason: b['closure_reason'], quote_reference: reference });
  return ok({ reference: `CL-${reference.slice(3)}` }, fixture.closure.texts.requested);
}

const MATURITY_PATH = /^\/maturity\/(?<account>[^/]+)\/instructions$/;

/** Maturity instructions of fixed-term savings, and the closure of an account by quote and confirmation. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: MATURITY_PATH,
    handle: forMember((req, member) => {
      const account = req.params['account'] ?? '';
      if (!owns(member, account)) return forbidden();
      return ok({ maturityInstructions: state().records.get(account) ?? fixture.default });
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: MATURITY_PATH,
    handle: forMember((req, member) => {
      const account = req.params['account'] ?? '';
      if (!owns(member, account)) return forbidden();
      // Money moves only to the member's own accounts.
      const destinations = rowsOf(body(req)['internalTransfers']).map((r) =>
        String(r['destinationAccountNumber'] ?? ''),
      );
      if (destinations.some((d) => d !== '' && !owns(member, d))) return forbidden();
      return once(member, body(req), () => instruct(account, body(req)));
    }),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/close/quote',
    handle: forMember((req, member) => quote(member, body(req))),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/close/confirm',
    handle: forMember((req, member) => once(member, body(req), () => confirm(member, body(req)))),
  },
  // For tests: what was instructed and which closures were asked for since the last reset.
  { host: 'api', method: 'GET', path: '/sim/maturity', handle: () => ({ status: 200, body: state().instructed }) },
  { host: 'api', method: 'GET', path: '/sim/closures', handle: () => ({ status: 200, body: state().closures }) },
];
