import { forbidden, forMember, requireToken } from '../auth-check';
import { ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import fixture from '../fixtures/transfers.json';
import { adjust, belongsToAnother, findAccount, isCustomer, penceOf, poundsText } from '../ledger';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;
interface AccountRule {
  charge?: { message: string; amount: string };
  noticeDays?: number;
  noticeMessage?: string;
  limits?: { min?: string; max?: string };
}
interface Booking {
  clientRequestId: string | null;
  from: string;
  to: string;
  amount: string;
  type: string;
  transferDate: string | null;
  at: number;
}
interface TransferState {
  bookings: Booking[];
  /** The first answer given for each request id: a resend gets it again and moves nothing. */
  answers: Map<string, SimReply>;
}

const rules = fixture.accounts as Record<string, AccountRule>;
const texts = fixture.texts;
const state = slice<TransferState>('transfers', () => ({ bookings: [], answers: new Map() }));

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayFirst = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A dd-mm-yyyy text as a local day; null when it names no real day. */
function readDay(value: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

interface Checked {
  from: string;
  to: string;
  toKind: string | null;
  pence: number;
  type: string;
  transferDate: string | null;
}

/**
 * Whether money may leave the account by transfer, as the app's "from" side offers it: a savings
 * account marked online and able to send (when marked at all), a current or a business account;
 * never a mortgage, whose balance is a debt, nor an outside account.
 */
function maySend(account: { kind: string; row: Row }): boolean {
  if (account.kind === 'current' || account.kind === 'business') return true;
  if (account.kind !== 'savings') return false;
  const allowed = (flag: string) =>
    account.row[flag] === undefined || account.row[flag] === null || Number(account.row[flag]) === 1;
  return allowed('isonlineaccount') && allowed('istransferout');
}

/** The checks both calls make; a refusal, or the transfer as checked. */
function check(b: Row, member: number, { final }: { final: boolean }): SimReply | Checked {
  if (!isCustomer(member)) return refused(texts.noCustomer);
  const type = b['type'] === 'external' ? 'external' : 'internal';
  const from = String(b['from_account_number'] ?? '');
  const to = String(b['to_account_number'] ?? '');
  // Between own accounts, the other end is the member's too.
  if (type === 'internal' && belongsToAnother(member, to)) return forbidden();
  const source = findAccount(member, from);
  if (!source) return refused(texts.noFrom);
  const target = type === 'internal' ? findAccount(member, to) : undefined;
  if (type === 'internal' && !target) return refused(texts.noTo);
  if (type === 'internal' && to === from) return refused(texts.same);
  if (type === 'external') {
    const sortCode = String(b[final ? 'nba_sort_code' : 'sort_code'] ?? '');
    if (!/^\d{6}$/.test(sortCode) || !to) return refused(texts.badSortCode);
  }
  const pence = penceOf(b['amount']);
  if (pence === null || pence <= 0) return refused(texts.noAmount);

  const rule = ownEntry(rules, from) ?? {};
  const max = penceOf(rule.limits?.max ?? fixture.appMaxAmount) ?? 0;
  const ownMin = rule.limits?.min ? penceOf(rule.limits.min) : null;
  const min = ownMin ?? (type === 'external' ? (penceOf(fixture.externalMinAmount) ?? 0) : 0);
  if (pence > max) return refused(texts.overMax.replace('{max}', poundsText(max)));
  if (pence < min) return refused(texts.underMin.replace('{min}', poundsText(min)));
  const available = penceOf(source.row['availableBalance'] ?? source.row['balance']) ?? 0;
  if (pence > available) return refused(texts.balance);
  if (!maySend(source)) return refused(texts.notFrom);

  let transferDate: string | null = null;
  if (b['transfer_date'] !== undefined) {
    transferDate = String(b['transfer_date']);
    const day = readDay(transferDate);
    if (!day) return refused(texts.badDate);
    if (day <= today()) return refused(texts.pastDate);
  }
  return { from, to, toKind: target?.kind ?? null, pence, type, transferDate };
}

function validate(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const checked = check(b, member, { final: false });
  if (!('pence' in checked)) return checked;
  const rule = ownEntry(rules, checked.from) ?? {};
  if (rule.noticeDays && !checked.transferDate) {
    const noticeDate = new Date(today().getTime());
    noticeDate.setDate(noticeDate.getDate() + rule.noticeDays);
    return refused(rule.noticeMessage ?? '', { isundernoticeperiod: 0, notice_date: dayFirst(noticeDate) });
  }
  if (rule.charge) {
    return ok({}, texts.accepted, {
      transferoutpenalty: 1,
      transferoutpenaltymsg: rule.charge.message,
      interestpenalty_amount: rule.charge.amount,
    });
  }
  return ok({}, texts.accepted, { transferoutpenalty: 0 });
}

function submit(req: SimRequest, member: number): SimReply {
  const b = body(req);
  // A request id is the member's own: another member's resend of it books and learns nothing.
  const id =
    typeof b['client_request_id'] === 'string' && b['client_request_id'] ? `${member}:${b['client_request_id']}` : null;
  const s = state();
  const earlier = id ? s.answers.get(id) : undefined;
  if (earlier) return earlier;

  const checked = check(b, member, { final: true });
  let answer: SimReply;
  if (!('pence' in checked)) {
    answer = checked;
  } else {
    const booking: Booking = {
      clientRequestId: id === null ? null : String(b['client_request_id']),
      from: checked.from,
      to: checked.to,
      amount: poundsText(checked.pence),
      type: checked.type,
      transferDate: checked.transferDate,
      at: Date.now(),
    };
    s.bookings.push(booking);
    // A dated or notice transfer waits for its day; one for now moves the money at once.
    if (!checked.transferDate && b['isfuture'] !== true) {
      adjust(checked.from, -checked.pence);
      if (checked.toKind) adjust(checked.to, checked.toKind === 'mortgages' ? -checked.pence : checked.pence);
    }
    const reference = `TRF${String(s.bookings.length).padStart(6, '0')}`;
    if (fixture.processingAmounts.includes(booking.amount)) {
      answer = refused(texts.processing, { transaction_status: 'PROCESSING', transaction_id: reference });
    } else {
      const message = checked.transferDate ? texts.scheduled.replace('{date}', checked.transferDate) : texts.submitted;
      answer = ok({ transaction_id: reference }, message, { checknba: checked.type === 'external' ? 1 : 0 });
    }
  }
  if (id) s.answers.set(id, answer);
  return answer;
}

function serverDate(req: SimRequest): SimReply {
  const denied = requireToken(req);
  if (denied) return denied;
  const now = new Date();
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  const date = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return { status: 200, body: { status: true, date: `${date} ${time}` } };
}

/** Transfers: validation with limits, charges and notice periods; an idempotent final call; the server's date. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/checktransfervalidation', handle: forMember(validate) },
  { host: 'api', method: 'POST', path: '/accounts/transferoutfinal', handle: forMember(submit) },
  { host: 'api', method: 'GET', path: '/utilities/getcurrentdatetime', handle: serverDate },
  // For tests: the transfers booked since the last reset.
  { host: 'api', method: 'GET', path: '/sim/transfers', handle: () => ({ status: 200, body: state().bookings }) },
];
