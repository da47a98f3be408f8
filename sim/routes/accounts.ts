import { forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/accounts.json';
import { openedRows, withLedger } from '../ledger';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;
type Kind = 'savings' | 'current' | 'business' | 'mortgages' | 'external';

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const customers = fixture.customers as Record<string, Record<Kind, Row[]>>;

/** The rows of the member the token signed in; the savings and mortgage lists must also name a customer. */
function rowsFor(kind: Kind, b: Row, member: number): Row[] | null {
  const id = b['customers_id'];
  if ((kind === 'savings' || kind === 'mortgages') && (id === undefined || id === null || id === '')) return null;
  return [...(customers[String(member)]?.[kind] ?? []), ...openedRows(member, kind)];
}

/** Rows come in older flat shapes and newer nested ones; a search looks at the names of both. */
function matches(row: Row, search: string): boolean {
  const needle = search.toLowerCase();
  const product =
    typeof row['product'] === 'object' && row['product'] !== null ? (row['product'] as Row)['name'] : row['product'];
  const company =
    typeof row['company'] === 'object' && row['company'] !== null ? (row['company'] as Row)['companyName'] : undefined;
  return [
    row['productName'],
    product,
    company,
    row['accountNumber'],
    row['account_number'],
    row['companyName'],
    row['accountholdername'],
    row['bankName'],
    row['accountName'],
    row['accountTitle'],
  ].some((value) =>
    String(value ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

function list(kind: Kind) {
  return forMember((req: SimRequest, member: number): SimReply => {
    const b = body(req);
    const all = rowsFor(kind, b, member);
    if (!all) return refused('Customer is required.');
    const search = String(b['search'] ?? '').trim();
    const rows = (search ? all.filter((r) => matches(r, search)) : all).map(withLedger);
    const size = whole(b['size'], 20);
    const page = whole(b['page'], 1);
    const totalPages = Math.max(1, Math.ceil(rows.length / size));
    return ok(rows.slice((page - 1) * size, page * size), 'Success', {
      pagination: { page, size, totalItems: rows.length, totalPages },
    });
  });
}

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

/** The signed-in account lists (outside accounts: external-accounts.ts). */
export const routes: SimRoute[] = [
  post('/accounts/savings', list('savings')),
  post('/accounts/current', list('current')),
  post('/accounts/business', list('business')),
  post('/accounts/mortgages', list('mortgages')),
];
