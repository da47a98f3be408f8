/*
 * Answers a member's mortgage requests from fixtures: the transaction list, the redemption figure,
 * requests for statements and a PDF statement for a range of dates. Each POST handler first passes
 * the account in the body through mine, which yields either an account the member holds or a ready
 * refusal to send back. Transactions are not stored as rows but rebuilt by history on each call,
 * and the PDF route uses the same rows to decide whether the period has entries. The shared state
 * is the list of accepted statement requests, which a GET route reads back.
 */
import { forMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import accounts from '../fixtures/accounts.json';
import fixture from '../fixtures/mortgages.json';
import { makePdf } from '../pdf';
import { body, post, type Row, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

/**
 * Amounts are decimal strings in pounds; monthlyRate is a fraction of the balance per month, so
 * 0.004 charges 0.4%. One-off values keep their sign: a negative one lowers the balance.
 */
type Ledger = {
  openingBalance: string;
  firstPayment: string;
  payments: number;
  payment: string;
  monthlyRate: string;
  interestOnly?: boolean;
  oneOff: Row[];
};

const ledgers = fixture.transactions as Record<string, Ledger>;
const texts = fixture.texts;
/** Statement requests taken, for journeys to read back. */
const requested = slice('mortgage-statement-requests', () => [] as { kind: string; account: string; member: number }[]);

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, not 1999.
 * Sums stay in whole pence until pounds formats them.
 */
const pence = (amount: string) => Math.round(Number(amount) * 100);
const pounds = (p: number) => (p / 100).toFixed(2);

/** The member's own mortgage numbers. */
function owned(member: number): string[] {
  const rows = ((accounts.customers as Record<string, { mortgages?: Row[] }>)[String(member)]?.mortgages ??
    []) as Row[];
  return rows.map((r) => String(r['accountNumber'] ?? r['account_number'] ?? ''));
}

function yearMonth(first: string, offset: number): string {
  const [y, m] = first.split('-').map(Number);
  // Counting months from year zero carries the year over: 2023-11 with offset 3 gives 24289, which
  // is year 2024 and remainder 1, so 2024-02.
  const index = y * 12 + (m - 1) + offset;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * Years of monthly interest and payments from the fixture's opening balance, the one-off
 * entries among them, each row with the running balance; oldest first, as the platform sends.
 */
function history(account: string): Row[] {
  const l = ledgers[account];
  if (!l) return [];
  const entries: { date: string; narrative: string; pence: number }[] = [];
  // Interest is entered as 0 because it depends on the balance reached by then, which is known
  // only in the final pass.
  for (let i = 0; i < l.payments; i++) {
    const month = yearMonth(l.firstPayment, i);
    entries.push(
      { date: `${month}-01`, narrative: 'Interest charged', pence: 0 },
      { date: `${month}-01`, narrative: 'Monthly payment - thank you', pence: -pence(l.payment) },
    );
  }
  for (const o of l.oneOff)
    entries.push({
      date: String(o['transactionDate']),
      narrative: String(o['narrative']),
      pence: pence(String(o['value'])),
    });
  // The sort is stable, so on the first of a month interest stays ahead of the payment, and
  // one-off entries of that day follow both.
  entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let balance = pence(l.openingBalance);
  const rate = Number(l.monthlyRate);
  let interest = 0;
  // Each row builds on the balance left by the one before, so the order must be settled first.
  // With 100000.00 owed at 0.004, interest adds 400.00, a payment of 500.00 follows, and the
  // balance is 99900.00.
  return entries.map((e) => {
    const charged = e.narrative === 'Interest charged';
    if (charged) interest = Math.round(balance * rate);
    // An interest-only payment covers the month's interest and nothing of the loan.
    const moved = charged ? interest : l.interestOnly && e.narrative.startsWith('Monthly') ? -interest : e.pence;
    balance += moved;
    return { transactionDate: e.date, narrative: e.narrative, value: pounds(moved), runningBalance: pounds(balance) };
  });
}

/** The member's mortgage named in the body, or the refusal to give. */
function mine(req: SimRequest, member: number, field: string): string | SimReply {
  const account = str(body(req), field);
  // A string is the account and an object is the refusal, so callers test the type before going
  // on.
  return owned(member).includes(account) ? account : failure(400, texts.notYours);
}

const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
/**
 * Turns 05-03-2024 into 2024-03-05, so that comparing text compares dates; text of another shape
 * gives an empty string.
 */
const dayKey = (t: string) => {
  const m = DAY.exec(t);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
};

function statementFile(req: SimRequest, member: number): SimReply {
  const account = mine(req, member, 'account_number');
  if (typeof account !== 'string') return account;
  const b = body(req);
  const from = dayKey(str(b, 'fromdate'));
  const to = dayKey(str(b, 'todate'));
  if (!from || !to || to < from) return failure(400, texts.badDates);
  const earliest = dayKey(ownEntry(fixture.downloadableFrom as Record<string, string>, account) ?? '');
  // An account with no entry has an empty earliest date, which no date sorts below, so it has no
  // limit.
  if (from < earliest) return failure(410, texts.expired);
  const rows = history(account).filter(
    (r) => String(r['transactionDate']) >= from && String(r['transactionDate']) <= to,
  );
  if (rows.length === 0) return refused(texts.noEntries);
  return {
    status: 200,
    raw: makePdf(`Mortgage ${account} statement ${str(b, 'fromdate')} to ${str(b, 'todate')}`),
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="Mortgage ${account} ${str(b, 'fromdate')}.pdf"`,
    },
  };
}

function request(kind: 'redemption' | 'arrears') {
  return forMember((req, member) => {
    const account = mine(req, member, 'account_number');
    if (typeof account !== 'string') return account;
    // An entry of zero counts as no arrears, just like a missing one.
    if (kind === 'arrears' && !ownEntry(fixture.arrears as Record<string, number>, account))
      return failure(400, texts.noArrears);
    requested().push({ kind, account, member });
    return ok({}, kind === 'redemption' ? texts.redemptionRequested : texts.arrearsRequested);
  });
}

/** A mortgage's transactions, its redemption figure, statement requests and statement files. */
export const routes: SimRoute[] = [
  post(
    '/accounts/mortgages/transactions',
    forMember((req, member) => {
      const account = mine(req, member, 'accountNumber');
      return typeof account === 'string' ? ok(history(account)) : account;
    }),
  ),
  post(
    '/accounts/redemption',
    forMember((req, member) => {
      const account = mine(req, member, 'account_number');
      return typeof account === 'string'
        ? ok(ownEntry(fixture.redemption as Record<string, unknown>, account) ?? [])
        : account;
    }),
  ),
  post('/accounts/requestredemptionstatement', request('redemption')),
  post('/accounts/requestarrearsstatement', request('arrears')),
  post('/accounts/mortgages/statement', forMember(statementFile)),
  { host: 'api', method: 'GET', path: '/sim/mortgages/requests', handle: () => ok(requested()) },
];
