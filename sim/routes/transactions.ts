import { forMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import accounts from '../fixtures/accounts.json';
import fixture from '../fixtures/transactions.json';
import { body, post, type Row } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Feed = 'current' | 'external' | 'savings';

const owned = accounts.customers as Record<string, Record<string, Row[]>>;
const feeds = {
  current: fixture.current as Record<string, Row[]>,
  external: fixture.external as Record<string, Row[]>,
  savings: fixture.savings as Record<string, { rows: Row[]; pending: Row[] }>,
};

/** Histories a test put in place of an account's fixture rows (POST /sim/transactions/history). */
const longHistories = slice('transaction-histories', () => new Map<string, Row[]>());

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** An outside account is named by its key (`accountId`, else `accountNumber`); own accounts by number. */
function ownsAccount(member: number, feed: Feed, accountNumber: string): boolean {
  const rows = owned[String(member)]?.[feed] ?? [];
  return rows.some(
    (r) => String(feed === 'external' ? (r['accountId'] ?? r['accountNumber']) : r['accountNumber']) === accountNumber,
  );
}

/** The day of a row's date as yyyy-mm-dd, from either travel form. */
function isoDay(value: unknown): string {
  const t = String(value ?? '');
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t);
  return dmy ? `${dmy[3]}-${dmy[2]}-${dmy[1]}` : t.slice(0, 10);
}

function within(row: Row, from: string, to: string): boolean {
  const day = isoDay(row['date'] ?? row['created_date']);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

function page<T>(rows: readonly T[], pageNo: number, size: number): T[] {
  return rows.slice((pageNo - 1) * size, pageNo * size);
}

function feedRoute(feed: Feed) {
  return forMember((req: SimRequest, member: number): SimReply => {
    const b = body(req);
    const accountNumber = String(b['accountNumber'] ?? '').trim();
    if (accountNumber === '') return refused('An account number is required.');
    if (!ownsAccount(member, feed, accountNumber)) return refused('We could not find that account.');
    const pageNo = whole(b['page'], 1);
    if (feed === 'savings') {
      const size = whole(b['pagesize'], 20);
      const history = feeds.savings[accountNumber] ?? { rows: [], pending: [] };
      const rows = longHistories().get(accountNumber) ?? history.rows;
      // Pending rows travel with the first page only.
      return ok(page(rows, pageNo, size), 'Success', { pending: pageNo === 1 ? history.pending : [] });
    }
    const size = whole(b['size'], 20);
    const from = String(b['fromDate'] ?? '');
    const to = String(b['toDate'] ?? '');
    const all = longHistories().get(accountNumber) ?? feeds[feed][accountNumber] ?? [];
    const rows = all.filter((r) => within(r, from, to));
    return ok(page(rows, pageNo, size), 'Success', {
      pagination: {
        page: pageNo,
        size,
        totalItems: rows.length,
        totalPages: Math.max(1, Math.ceil(rows.length / size)),
      },
    });
  });
}

/** The fixture rows of an account repeated, three a day back from today, to a count. */
function lengthened(accountNumber: string, count: number): Row[] {
  const seed =
    feeds.current[accountNumber] ?? feeds.external[accountNumber] ?? feeds.savings[accountNumber]?.rows ?? [];
  const settled = seed.filter((r) => String(r['status'] ?? '').toLowerCase() !== 'pending');
  if (settled.length === 0) return [];
  const newest = new Date(`${new Date().toISOString().slice(0, 10)}T12:00:00Z`);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(newest.getTime() - Math.floor(i / 3) * 86_400_000).toISOString().slice(0, 10);
    const dmy = /^\d{2}-/.test(String(settled[0]['date'])) ? day.split('-').reverse().join('-') : day;
    return { ...settled[i % settled.length], transactionId: `H${String(i + 1).padStart(6, '0')}`, date: dmy };
  });
}

/** The transaction feeds of current, outside and savings accounts. */
export const routes: SimRoute[] = [
  post('/accounts/current/transactions', feedRoute('current')),
  post('/accounts/external/transactions', feedRoute('external')),
  post('/accounts/savings/transactions', feedRoute('savings')),
  // Test switch, not part of the platform: a long history for one account (three rows a day), for paging and timing.
  post('/sim/transactions/history', (req) => {
    const b = body(req);
    const accountNumber = String(b['accountNumber'] ?? '');
    const count = Number(b['rows']);
    if (!Number.isInteger(count) || count < 0 || count > 5000)
      return failure(422, 'rows must be a whole number from 0 to 5000.');
    const rows = lengthened(accountNumber, count);
    if (count > 0 && rows.length === 0) return failure(422, 'That account has no fixture rows to repeat.');
    longHistories().set(accountNumber, rows);
    return ok({ accountNumber, rows: rows.length });
  }),
];
