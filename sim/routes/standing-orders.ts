import { forMember } from '../auth-check';
import { idOf } from '../ids';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/standing-orders.json';
import { body, type Row } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

interface InstructionState {
  standingOrders: Record<string, Row[]>;
  directDebits: Record<string, Row[]>;
  /** The first answer to each create request id: a resend gets it again and sets up nothing. */
  answers: Map<string, SimReply>;
  nextId: number;
}

const texts = fixture.texts;
const copy = (lists: Record<string, Row[]>) => JSON.parse(JSON.stringify(lists)) as Record<string, Row[]>;
const state = slice<InstructionState>('standing-orders', () => ({
  standingOrders: copy(fixture.standingOrders),
  directDebits: copy(fixture.directDebits),
  answers: new Map(),
  nextId: 200001,
}));

const pad2 = (n: number) => String(n).padStart(2, '0');
const isoToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};
const isIsoDay = (v: unknown): v is string => {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d;
};
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The account's list of one kind, or null when the account has none of either kind. */
function listOf(kind: 'standingOrders' | 'directDebits', b: Row): Row[] | null {
  const account = idOf(b['accountNumber']);
  const s = state();
  if (account === undefined || (!Object.hasOwn(s.standingOrders, account) && !Object.hasOwn(s.directDebits, account)))
    return null;
  if (!Object.hasOwn(s[kind], account)) s[kind][account] = [];
  return s[kind][account];
}

function list(kind: 'standingOrders' | 'directDebits') {
  return (req: SimRequest): SimReply => {
    const b = body(req);
    const rows = listOf(kind, b);
    if (!rows) return refused(texts.noAccount);
    const wanted = String(b['status'] ?? 'All').toLowerCase();
    const shown = wanted === 'all' ? rows : rows.filter((r) => String(r['status']).toLowerCase() === wanted);
    return ok(shown);
  };
}

function cancel(kind: 'standingOrders' | 'directDebits', idField: 'standingOrderId' | 'directDebitId') {
  return (req: SimRequest): SimReply => {
    const b = body(req);
    const rows = listOf(kind, b);
    if (!rows) return refused(texts.noAccount);
    const row = rows.find((r) => r[idField] === b[idField]);
    if (!row) return refused(kind === 'standingOrders' ? texts.noStandingOrder : texts.noDirectDebit);
    if (row['isActive'] === false) return refused(texts.alreadyCancelled);
    Object.assign(row, { status: 'Cancelled', isActive: false, cancelledDate: isoToday() });
    delete row['nextPaymentDate'];
    return ok({ [idField]: row[idField] }, texts.cancelled);
  };
}

function check(b: Row): string | null {
  if (!filled(b['payeeFirstName']) || !filled(b['payeeLastName'])) return texts.badPayee;
  if (!/^\d{8}$/.test(String(b['payeeAccountNumber'] ?? ''))) return texts.badPayee;
  if (!/^\d{6}$/.test(String(b['payeeSortCode'] ?? ''))) return texts.badPayee;
  if (typeof b['amount'] !== 'number' || !(b['amount'] > 0)) return texts.badAmount;
  if (!['Weekly', 'Monthly', 'Quarterly', 'Yearly'].includes(String(b['frequency']))) return texts.badFrequency;
  if (!isIsoDay(b['firstPaymentDate']) || b['firstPaymentDate'] < isoToday()) return texts.pastDate;
  if (b['paymentDuration'] === 'SpecificDate') {
    if (!isIsoDay(b['finalPaymentDate']) || b['finalPaymentDate'] < b['firstPaymentDate']) return texts.badFinalDate;
  } else if (b['paymentDuration'] !== 'FurtherNotice') {
    return texts.badFinalDate;
  }
  if (fixture.refusedPayeeAccounts.includes(String(b['payeeAccountNumber']))) return texts.payeeRefused;
  return null;
}

function create(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const s = state();
  // A request id is the member's own: another member's resend of it sets up and learns nothing.
  const id =
    typeof b['client_request_id'] === 'string' && b['client_request_id'] ? `${member}:${b['client_request_id']}` : null;
  const earlier = id ? s.answers.get(id) : undefined;
  if (earlier) return earlier;
  const rows = listOf('standingOrders', b);
  const problem = rows ? check(b) : texts.noAccount;
  let answer: SimReply;
  if (problem || !rows) {
    answer = refused(problem ?? texts.noAccount);
  } else {
    const standingOrderId = `SO-${s.nextId++}`;
    rows.push({
      standingOrderId,
      payee: {
        firstName: String(b['payeeFirstName']).trim(),
        lastName: String(b['payeeLastName']).trim(),
        accountNumber: b['payeeAccountNumber'],
        sortCode: b['payeeSortCode'],
      },
      reference: b['reference'],
      amount: (b['amount'] as number).toFixed(2),
      frequency: b['frequency'],
      firstPaymentDate: b['firstPaymentDate'],
      nextPaymentDate: b['firstPaymentDate'],
      ...(b['paymentDuration'] === 'SpecificDate' ? { finalPaymentDate: b['finalPaymentDate'] } : {}),
      paymentDuration: b['paymentDuration'],
      status: 'Active',
      isActive: true,
    });
    answer = ok({ standingOrderId }, texts.created);
  }
  if (id) s.answers.set(id, answer);
  return answer;
}

/** Standing orders and direct debits of current accounts: lists, an idempotent create, cancels. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/current/standingorders', handle: forMember(list('standingOrders')) },
  { host: 'api', method: 'POST', path: '/accounts/current/standingorders/create', handle: forMember(create) },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/current/standingorders/cancel',
    handle: forMember(cancel('standingOrders', 'standingOrderId')),
  },
  { host: 'api', method: 'POST', path: '/accounts/current/directdebits', handle: forMember(list('directDebits')) },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/current/directdebits/cancel',
    handle: forMember(cancel('directDebits', 'directDebitId')),
  },
];
