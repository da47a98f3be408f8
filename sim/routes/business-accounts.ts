/*
 * Serves a member's business accounts from fixture data: transactions, statement lists, statement
 * PDFs and adding people. Transactions are not stored; each request rebuilds the history backwards
 * from the current ledger balance, then filters and pages it. Only added people and the next
 * reference number are kept, in a state slice. Handlers look the account up by number in the
 * fixture before answering from it.
 */
import { forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import fixture from '../fixtures/business-accounts.json';
import { penceOf, poundsText, withLedger } from '../ledger';
import { makePdf } from '../pdf';
import { body, type Row, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { addEcaoMember } from './business-application';

type AccountSeed = (typeof fixture.accounts)['60218834'];

/**
 * Widened to allow undefined, so a number from a request has to be checked before its seed is
 * used.
 */
const accounts = fixture.accounts as Record<string, AccountSeed | undefined>;
const texts = fixture.texts;

interface BusinessState {
  /** Account -> people added through the app. */
  added: Map<string, Row[]>;
  nextReference: number;
}

const state = slice<BusinessState>('business-accounts', () => ({
  added: new Map(),
  nextReference: fixture.members.nextReference,
}));

const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A dd-mm-yyyy text naming a real day, else null. */
function readDmy(value: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls impossible days over, so the parts are compared again: 31-02-2025 becomes 3 March,
  // the day no longer matches 31, and the result is null.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * The account's history, newest first: the pattern repeated back from today, one row every
 * few days, each balance the one after it less its amount, ending at today's balance.
 */
function history(accountNumber: string, seed: AccountSeed): Row[] {
  const rows: Row[] = [];
  // Today's balance as the dashboard shows it, transfers booked since the reset included.
  let balance = penceOf(withLedger({ accountNumber, balance: seed.balance })['balance']) ?? 0;
  const now = new Date();
  for (let i = 0; i < seed.transactions; i++) {
    // The pattern wraps round when the account has more rows than it. Where an entry has no
    // reference, one is built from the account and row: account 60218834 at i = 3 gives
    // BTX88348997.
    const p = fixture.pattern[i % fixture.pattern.length];
    // A day number of zero or below rolls back into earlier months, so no month arithmetic is
    // needed.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * seed.everyDays);
    const amount = penceOf(p.amount) ?? 0;
    rows.push({
      accountNumber,
      reference: 'reference' in p ? p.reference : `BTX${accountNumber.slice(-4)}${String(9000 - i)}`,
      date: iso(day),
      time: p.time,
      merchant: p.merchant,
      description: p.description,
      type: p.type,
      category: p.category,
      direction: amount < 0 ? 'debit' : 'credit',
      status: i === 0 && amount < 0 ? 'pending' : 'completed',
      amount: poundsText(amount),
      balance: poundsText(balance),
    });
    // Must follow the push, because a row shows the balance after its own amount. With 10,000
    // pence today and a newest amount of -2,500, the next older row shows 12,500.
    balance -= amount;
  }
  return rows;
}

/** Rows of the account inside the chosen days (yyyy-mm-dd), a page at a time. */
function transactions(req: SimRequest): SimReply {
  const b = body(req);
  const accountNumber = str(b, 'accountNumber');
  const seed = ownEntry(accounts, accountNumber);
  if (!accountNumber) return refused(texts.accountRequired);
  if (!seed) return refused(texts.unknownAccount);
  const from = str(b, 'fromDate');
  const to = str(b, 'toDate');
  // Dates in yyyy-mm-dd form sort as text in calendar order, so plain string comparison works.
  // Both ends are inclusive, and an empty bound leaves that side open.
  const rows = history(accountNumber, seed).filter(
    (r) => (!from || String(r['date']) >= from) && (!to || String(r['date']) <= to),
  );
  // Missing, zero or non-numeric sizes become 20, and negative ones become 1.
  const size = Math.max(1, Number(b['size']) || 20);
  const page = Math.max(1, Number(b['page']) || 1);
  // With 45 rows and size 20, page 3 holds the last five and totalPages is 3. A page past the end
  // is empty, and an empty result still counts one page.
  return ok(rows.slice((page - 1) * size, page * size), 'Success', {
    pagination: { page, size, totalItems: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / size)) },
  });
}

function statements(req: SimRequest): SimReply {
  const accountNumber = str(body(req), 'accountNumber');
  // The platform answers a missing account with status 0, not false.
  if (!accountNumber) return { status: 200, body: { status: 0, message: texts.accountRequired, data: [] } };
  // An unknown account gets an empty list here, where the transactions call refuses it.
  return ok(ownEntry(accounts, accountNumber)?.statements ?? []);
}

function pdf(fileName: string, line: string): SimReply {
  return {
    status: 200,
    raw: makePdf(line),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${fileName}"` },
  };
}

/** A statement of a period, dates as dd-mm-yyyy. */
function periodStatement(req: SimRequest): SimReply {
  const b = body(req);
  const from = readDmy(str(b, 'fromDate'));
  const to = readDmy(str(b, 'toDate'));
  if (!ownEntry(accounts, str(b, 'accountNumber'))) return refused(texts.unknownAccount);
  // Equal dates pass, giving a one-day period; a date that readDmy rejects is refused here too.
  if (!from || !to || to < from) return refused(texts.periodRequired);
  return pdf(`Business statement ${dmy(from)} to ${dmy(to)}.pdf`, `Business statement ${dmy(from)} to ${dmy(to)}`);
}

function storedStatement(req: SimRequest): SimReply {
  const b = body(req);
  const id = str(b, 'documentId');
  const row = ownEntry(accounts, str(b, 'accountNumber'))?.statements.find(
    (s) => 'documentId' in s && s.documentId === id,
  );
  // An id ending in -GONE is answered as missing even when the account lists it, so that refusal
  // can be produced on demand.
  if (!row || id.endsWith('-GONE')) return refused(texts.documentMissing);
  return pdf(row.filename, row.filename);
}

function addMember(req: SimRequest): SimReply {
  const b = body(req);
  // A business applying for another account adds its people to that product application.
  if (str(b, 'product_application_id')) return addEcaoMember(req);
  const accountNumber = str(b, 'account_number');
  const name = str(b, 'name');
  const email = str(b, 'email');
  if (!ownEntry(accounts, accountNumber)) return refused(texts.unknownAccount);
  if (!name) return refused(texts.nameRequired);
  if (fixture.members.refusedEmails.includes(email.toLowerCase())) return refused(texts.refusedMember);
  const added = state().added.get(accountNumber) ?? [];
  // Names are compared without regard to case, and only with people added through this call.
  if (added.some((m) => String(m['name']).toLowerCase() === name.toLowerCase())) return refused(texts.alreadyMember);
  // The reference is drawn after the refusals above, so a refused request uses up no number.
  const member: Row = { name, email, mobile: str(b, 'mobile'), customer_reference: `C-${state().nextReference++}` };
  // The list is written back because a first addition starts from a fresh array that the map does
  // not hold yet.
  state().added.set(accountNumber, [...added, member]);
  return ok(member, `${name} has been added.`);
}

/**
 * Registering through this helper puts each route in the table below behind forMember.
 */
function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle: forMember(handle) };
}

/** Business accounts: transactions, statements and their files, and members. */
export const routes: SimRoute[] = [
  post('/accounts/business/transactions', transactions),
  post('/accounts/business/statements', statements),
  post('/accounts/business/statement', periodStatement),
  post('/accounts/business/statements/download', storedStatement),
  post('/accounts/business-ecao/members', addMember),
];
