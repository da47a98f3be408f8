/*
 * Simulates accounts a member holds at other banks: listing, linking, removal, standing orders,
 * direct debits and documents. Requests pass through forMember, which supplies the member, and
 * most handlers then use ownAccount to find the row the body names among that member's own. The
 * row's key leads on to its instructions and certificates, which are stored by account and not by
 * member. Changes are made in place on the shared state, so later calls see them. The two routes
 * under /sim work across members and take no member.
 */
import { forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import { nullRecord, ownEntry } from '../ids';
import accounts from '../fixtures/accounts.json';
import fixture from '../fixtures/external-accounts.json';
import { makePdf } from '../pdf';
import { body, type Row } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Lists = Record<string, Row[]>;

/**
 * The state shared by the handlers; a row in accounts, an entry in numbers and the instruction
 * lists belong together through the same account key.
 */
interface ExternalState {
  /** Each member's linked accounts, seeded from the account lists. */
  accounts: Map<number, Row[]>;
  /** Sort code and number of each linked account, by its key, for the "already linked" check. */
  numbers: Map<string, string>;
  /**
   * Both lists are keyed by account key, so a handler must first establish that the member holds
   * that account.
   */
  directDebits: Lists;
  standingOrders: Lists;
  /** The first answer to each create request id: a resend gets it again and sets up nothing. */
  answers: Map<string, SimReply>;
  /** Every order set up, in order, for tests (GET /sim/external/standing-orders). */
  created: Row[];
  /**
   * One counter serves new account keys and new order ids, so linking an account also moves the
   * next order's number on.
   */
  nextId: number;
}

const texts = fixture.texts;
/**
 * Gives the state its own rows, because cancelling and moving a consent change rows in place and
 * would otherwise alter the imported fixture.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const seeded = accounts.customers as Record<string, { external?: Row[] }>;

/**
 * The first of the three fields that is present wins; a row with none of them gets an empty key.
 */
const keyOf = (row: Row) => String(row['accountId'] ?? row['id'] ?? row['accountNumber'] ?? '');

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. The fixed width with leading zeros is what lets these days be
 * compared as plain strings elsewhere.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const isIsoDay = (v: unknown): v is string => {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  // Date rolls impossible days over: 30 February becomes a day in March, so the month no longer
  // matches and the value is refused.
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d;
};
const daysLeft = fixture.consentDaysLeft as Record<string, number>;

/** A seeded consent runs out the given number of days from today, as a platform's would. */
function dated(row: Row): Row {
  const left = ownEntry(daysLeft, keyOf(row));
  // Rows without an entry keep the consent they have; zero is a real entry and means today.
  return left === undefined ? row : { ...row, consentExpires: isoDay(new Date(Date.now() + left * 86_400_000)) };
}

const state = slice<ExternalState>('external-accounts', () => {
  const lists = new Map<number, Row[]>();
  for (const [member, kinds] of Object.entries(seeded))
    lists.set(Number(member), copy(kinds.external ?? []).map(dated));
  // Stored as sortCode:accountNumber, the same form link builds for its comparison.
  const numbers = new Map(Object.entries(fixture.linked).map(([key, l]) => [key, `${l.sortCode}:${l.accountNumber}`]));
  return {
    accounts: lists,
    numbers,
    directDebits: nullRecord(Object.entries(copy(fixture.directDebits as Lists))),
    standingOrders: nullRecord(Object.entries(copy(fixture.standingOrders as Lists))),
    answers: new Map(),
    created: [],
    nextId: 900001,
  };
});

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * Reads a positive whole number: "3" gives 3, while 0, -1, 2.5 or a missing value gives the
 * fallback.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Returns the stored array itself, creating it for a member who has none. link pushes to it and
 * revoke splices it, so returning a copy would lose their changes.
 */
const accountsOf = (member: number): Row[] => {
  const s = state();
  if (!s.accounts.has(member)) s.accounts.set(member, []);
  return s.accounts.get(member) ?? [];
};

/** The member's linked account that the body's `accountNumber` names by its key. */
const ownAccount = (member: number, b: Row): Row | undefined =>
  accountsOf(member).find((r) => keyOf(r) === String(b['accountNumber'] ?? ''));

const matches = (row: Row, search: string) =>
  ['bankName', 'accountName', 'accountType', 'holderName', 'displayAccountNumber'].some((f) =>
    String(row[f] ?? '')
      .toLowerCase()
      .includes(search.toLowerCase()),
  );

/** A consent whose day has passed no longer shares data: the platform says so in the status. */
function withConsentState(row: Row): Row {
  const expires = row['consentExpires'];
  // The last day itself still counts as valid. The expired status goes on a copy, so the stored
  // row keeps its own status if the consent is later moved forward.
  return isIsoDay(expires) && expires < isoDay(new Date()) ? { ...row, status: texts.consentExpired } : row;
}

/**
 * Changes each row with the given key, whichever member holds it. A missing or fractional day
 * count is refused before anything is written.
 */
function moveConsent(b: Row): SimReply {
  const days = Number(b['daysLeft']);
  const rows = [...state().accounts.values()].flat().filter((r) => keyOf(r) === String(b['accountId'] ?? ''));
  if (rows.length === 0 || !Number.isInteger(days)) return refused(texts.noAccount);
  for (const row of rows) row['consentExpires'] = isoDay(new Date(Date.now() + days * 86_400_000));
  return ok({ consentExpires: rows[0]['consentExpires'] });
}

/** The linked accounts, each with the time the platform last refreshed it. */
function list(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const search = String(b['search'] ?? '').trim();
  // The search runs on stored rows, before expired consents are marked.
  const rows = (search ? accountsOf(member).filter((r) => matches(r, search)) : accountsOf(member)).map(
    withConsentState,
  );
  const size = whole(b['size'], 20);
  const page = whole(b['page'], 1);
  // With 45 rows, size 20 and page 3, this slices from 40 to 60 and returns the last 5 of 3 pages.
  // A page past the end is empty, and an empty list still reports one page.
  return ok(rows.slice((page - 1) * size, page * size), 'Success', {
    pagination: { page, size, totalItems: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / size)) },
  });
}

function link(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const sortCode = String(b['sortCode'] ?? '');
  const number = String(b['accountNumber'] ?? '');
  // Both numbers are compared as strings, so leading zeros count towards the six and eight digits.
  if (!filled(b['bankName']) || !filled(b['accountName']) || !/^\d{6}$/.test(sortCode) || !/^\d{8}$/.test(number))
    return refused(texts.badDetails);
  if (fixture.noConsentAccounts.includes(number)) return refused(texts.noConsent);
  const s = state();
  const mine = new Set(accountsOf(member).map(keyOf));
  // Only keys the member holds now are compared. Two members may therefore link the same account,
  // and a member may link one again after removing it, even though revoke leaves its entry in
  // numbers.
  if ([...s.numbers].some(([key, n]) => mine.has(key) && n === `${sortCode}:${number}`))
    return refused(texts.alreadyLinked);
  // The counter is written in hexadecimal: the starting value 900001 gives EXT-dbba1.
  const key = `EXT-${(s.nextId++).toString(16)}`;
  const expires = new Date(Date.now() + fixture.consentDays * 86_400_000);
  // The key fills accountNumber too, so the full number does not appear in the row; 12345678 is
  // shown as ****5678. Later calls name the account by this key.
  accountsOf(member).push({
    accountId: key,
    accountNumber: key,
    displayAccountNumber: `****${number.slice(-4)}`,
    bankName: String(b['bankName']).trim(),
    accountName: String(b['accountName']).trim(),
    ...(filled(b['holderName']) ? { holderName: String(b['holderName']).trim() } : {}),
    sortCode,
    balance: '0.00',
    status: 'Connected',
    consentExpires: isoDay(expires),
    lastRefreshed: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
  });
  s.numbers.set(key, `${sortCode}:${number}`);
  // A new account starts with empty lists rather than the instructions of some seeded one.
  s.directDebits[key] = [];
  s.standingOrders[key] = [];
  return ok({ accountId: key }, texts.linked);
}

function revoke(req: SimRequest, member: number): SimReply {
  const row = ownAccount(member, body(req));
  if (!row) return refused(texts.noAccount);
  const list = accountsOf(member);
  // The row came from this same array, so indexOf finds it by identity and the splice removes just
  // that one.
  list.splice(list.indexOf(row), 1);
  return ok({}, texts.removed);
}

/**
 * Either sign is enough to make a row inactive: isActive set to false, or a status containing
 * "cancel" in any case. A row with neither field counts as active.
 */
const isActive = (row: Row) => row['isActive'] !== false && !/cancel/i.test(String(row['status'] ?? ''));

/**
 * Builds the handler for one kind of instruction and one half of its list.
 */
function instructions(kind: 'directDebits' | 'standingOrders', cancelled: boolean) {
  return forMember((req, member) => {
    const b = body(req);
    const row = ownAccount(member, b);
    if (!row) return refused(texts.noAccount);
    const rows = state()[kind][keyOf(row)] ?? [];
    // With cancelled false this keeps active rows, and with true the inactive ones, so the two
    // routes split the list without overlap.
    return ok(rows.filter((r) => isActive(r) !== cancelled));
  });
}

/**
 * Builds the cancel handler for one kind; idField must be the id name that kind's rows use, as it
 * is also the name read from the body and sent back.
 */
function cancel(kind: 'directDebits' | 'standingOrders', idField: 'directDebitId' | 'standingOrderId') {
  return forMember((req, member) => {
    const b = body(req);
    const account = ownAccount(member, b);
    if (!account) return refused(texts.noAccount);
    // The comparison is strict, so an id sent as a number does not match one stored as text.
    const row = (state()[kind][keyOf(account)] ?? []).find((r) => r[idField] === b[idField]);
    if (!row) return refused(kind === 'directDebits' ? texts.noDirectDebit : texts.noStandingOrder);
    if (!isActive(row)) return refused(texts.alreadyCancelled);
    // Changes the stored row, which moves it from the active listing to the cancelled one and
    // makes a second cancel refused.
    Object.assign(row, { status: 'Cancelled', isActive: false, cancelledDate: isoDay(new Date()) });
    delete row['nextPaymentDate'];
    return ok({ [idField]: row[idField] }, texts.cancelled);
  });
}

/** What the platform refuses in a new order; amounts are pounds with at most two decimals. */
function orderProblem(b: Row): string | null {
  if (!filled(b['payeeFirstName']) || !filled(b['payeeLastName'])) return texts.badPayee;
  if (!/^\d{8}$/.test(String(b['payeeAccountNumber'] ?? '')) || !/^\d{6}$/.test(String(b['payeeSortCode'] ?? '')))
    return texts.badPayee;
  const amount = b['amount'];
  // The pattern is tested on the number's text: 12.5 passes, 10.005 has too many decimals, and a
  // huge value written with an exponent fails. An amount sent as a string is refused.
  if (typeof amount !== 'number' || !(amount > 0) || !/^\d+(\.\d{1,2})?$/.test(String(amount))) return texts.badAmount;
  if (!['Weekly', 'Monthly', 'Quarterly', 'Yearly'].includes(String(b['frequency']))) return texts.badFrequency;
  // Today is accepted. The format check must come first, since the string comparison is meaningful
  // only for full ISO days.
  if (!isIsoDay(b['firstPaymentDate']) || b['firstPaymentDate'] < isoDay(new Date())) return texts.badDate;
  if (b['paymentDuration'] === 'SpecificDate') {
    // The final day may equal the first, which leaves a single payment day.
    if (!isIsoDay(b['finalPaymentDate']) || b['finalPaymentDate'] < b['firstPaymentDate']) return texts.badDate;
  } else if (b['paymentDuration'] !== 'FurtherNotice') return texts.badDate;
  return null;
}

function create(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const s = state();
  // The member is part of the key, so two members using the same request id do not get each
  // other's answers. Without a request id nothing is remembered and each call stands alone.
  const id = filled(b['client_request_id']) ? `${member}:${String(b['client_request_id'])}` : null;
  const earlier = id ? s.answers.get(id) : undefined;
  if (earlier) return earlier;
  const account = ownAccount(member, b);
  // A missing account is reported before any fault in the order's details.
  const problem = account ? orderProblem(b) : texts.noAccount;
  let answer: SimReply;
  if (problem || !account) {
    answer = refused(problem ?? texts.noAccount);
  } else {
    const standingOrderId = `XSO-${s.nextId++}`;
    const order: Row = {
      standingOrderId,
      payee: {
        firstName: String(b['payeeFirstName']).trim(),
        lastName: String(b['payeeLastName']).trim(),
        accountNumber: b['payeeAccountNumber'],
        sortCode: b['payeeSortCode'],
      },
      reference: b['reference'],
      amount: String(b['amount']),
      frequency: b['frequency'],
      firstPaymentDate: b['firstPaymentDate'],
      nextPaymentDate: b['firstPaymentDate'],
      ...(b['paymentDuration'] === 'SpecificDate' ? { finalPaymentDate: b['finalPaymentDate'] } : {}),
      paymentDuration: b['paymentDuration'],
      isActive: true,
      status: 'Active',
    };
    (s.standingOrders[keyOf(account)] ??= []).push(order);
    // A separate top-level copy goes to the test record, so cancelling the order later does not
    // change its status there.
    s.created.push({ ...order, accountNumber: keyOf(account), client_request_id: b['client_request_id'] ?? null });
    answer = ok({ standingOrderId }, texts.created);
  }
  // Refusals are remembered as well: a corrected order needs a new request id, or it gets the old
  // refusal back.
  if (id) s.answers.set(id, answer);
  return answer;
}

function pdf(name: string, title: string): SimReply {
  return {
    status: 200,
    raw: makePdf(title),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` },
  };
}

function certificates(req: SimRequest, member: number): SimReply {
  const account = ownAccount(member, body(req));
  if (!account) return refused(texts.noAccount);
  // An account without certificates answers with an empty list, not a refusal.
  return ok(ownEntry(fixture.certificates as Lists, keyOf(account)) ?? []);
}

function certificate(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const account = ownAccount(member, b);
  // The document is looked for only among this account's certificates, so an id belonging to
  // another account is not found.
  const row = account
    ? (ownEntry(fixture.certificates as Lists, keyOf(account)) ?? []).find((r) => r['documentId'] === b['documentId'])
    : undefined;
  if (!account || !row) return refused(texts.noCertificate);
  return pdf(
    `Certificate ${String(row['documentId'])}.pdf`,
    `Certificate of interest ${String(account['bankName'] ?? '')}`,
  );
}

function statement(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const account = ownAccount(member, b);
  if (!account) return refused(texts.noAccount);
  const from = b['fromDate'];
  const to = b['toDate'];
  // A single day is a valid range, and it may end today but no later.
  if (!isIsoDay(from) || !isIsoDay(to) || to < from || to > isoDay(new Date())) return refused(texts.badRange);
  // The platform names the file after the bank's own folder and the range.
  return pdf(`statements/${String(account['bankName'] ?? 'bank')} ${from} to ${to}.pdf`, `Statement ${from} to ${to}`);
}

/**
 * Registers a handler on the api host and wraps it in forMember, so the handlers above receive the
 * member as an argument.
 */
const post = (path: string, handle: (req: SimRequest, member: number) => SimReply): SimRoute => ({
  host: 'api',
  method: 'POST',
  path,
  handle: forMember(handle),
});

/** Accounts held at other banks: the list, linking and removal, their instructions and documents. */
export const routes: SimRoute[] = [
  post('/accounts/external', list),
  post('/accounts/external/link', link),
  post('/accounts/external/revoke', revoke),
  { host: 'api', method: 'POST', path: '/accounts/external/directdebits', handle: instructions('directDebits', false) },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/external/directdebits/cancelled',
    handle: instructions('directDebits', true),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/external/directdebits/cancel',
    handle: cancel('directDebits', 'directDebitId'),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/external/standingorders',
    handle: instructions('standingOrders', false),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/external/standingorders/cancelled',
    handle: instructions('standingOrders', true),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/external/standingorders/cancel',
    handle: cancel('standingOrders', 'standingOrderId'),
  },
  post('/accounts/external/standingorders/create', create),
  post('/accounts/external/certificatesofinterest', certificates),
  post('/accounts/external/certificatesofinterest/download', certificate),
  post('/accounts/external/statement', statement),
  // Test switch, not part of the platform: the orders set up so far.
  { host: 'api', method: 'GET', path: '/sim/external/standing-orders', handle: () => ok(state().created) },
  // Test switch: dates an outside account's consent that many days from today (negative: already run out).
  { host: 'api', method: 'POST', path: '/sim/external/consent', handle: (req) => moveConsent(body(req)) },
];
