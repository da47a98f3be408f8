import fixture from './fixtures/accounts.json';
import members from './fixtures/members.json';
import { slice } from './state';

type Row = Record<string, unknown>;

/** Money moved by transfers since the last reset, in pence per account number. */
const moved = slice('ledger', () => new Map<string, number>());

const customers = fixture.customers as Record<string, Record<string, Row[]>>;

/** Accounts the platform opened since the last reset, by member: they are the member's own from then on. */
const opened = slice('opened-accounts', () => new Map<number, { kind: string; row: Row }[]>());

/** The platform opened an account for the member (a product application, a business): payments and checks find it. */
export function openAccount(member: number, kind: 'savings' | 'business', row: Row): void {
  const own = opened().get(member) ?? [];
  if (own.some((a) => a.row['accountNumber'] === row['accountNumber'])) return;
  opened().set(member, [...own, { kind, row }]);
}

/** The accounts of one kind the platform opened for the member since the last reset, as they were opened. */
export function openedRows(member: number, kind: string): Row[] {
  return (opened().get(member) ?? []).filter((a) => a.kind === kind).map((a) => a.row);
}

/** Pence of an amount text or number ("12450.32", 12.5); null when it is none or has more than two decimals. */
export function penceOf(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  const p = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -p : p;
}

export function poundsText(pence: number): string {
  const size = Math.abs(pence);
  return `${pence < 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** Changes an account's balance by the pence given (a mortgage's balance is what is owed). */
export function adjust(accountNumber: string, pence: number): void {
  const ledger = moved();
  ledger.set(accountNumber, (ledger.get(accountNumber) ?? 0) + pence);
}

function shifted(value: unknown, delta: number): unknown {
  const p = penceOf(value);
  if (p === null) return value;
  return typeof value === 'number' ? (p + delta) / 100 : poundsText(p + delta);
}

/** The row as it stands after the transfers booked so far (a company's accounts included). */
export function withLedger(row: Row): Row {
  if (Array.isArray(row['accounts'])) return { ...row, accounts: (row['accounts'] as Row[]).map(withLedger) };
  const delta = moved().get(String(row['accountNumber'] ?? '')) ?? 0;
  if (delta === 0) return row;
  const next: Row = { ...row, balance: shifted(row['balance'], delta) };
  if ('availableBalance' in row) next['availableBalance'] = shifted(row['availableBalance'], delta);
  const balances = row['balances'];
  if (typeof balances === 'object' && balances !== null) {
    const b = balances as Row;
    next['balances'] = { ...b, current: shifted(b['current'], delta), available: shifted(b['available'], delta) };
  }
  return next;
}

/** One of the customer's own accounts of any kind, as it stands now, with its kind. */
export function findAccount(customerId: unknown, accountNumber: string): { kind: string; row: Row } | undefined {
  const kinds = customers[customerKey(customerId)];
  if (!accountNumber) return undefined;
  const fresh = opened()
    .get(Number(customerKey(customerId)))
    ?.find((a) => a.row['accountNumber'] === accountNumber);
  if (fresh) return { kind: fresh.kind, row: withLedger(fresh.row) };
  if (!kinds) return undefined;
  for (const [kind, rows] of Object.entries(kinds)) {
    if (kind === 'external') continue;
    for (const row of rows) {
      const candidates = Array.isArray(row['accounts']) ? (row['accounts'] as Row[]) : [row];
      const found = candidates.find((r) => String(r['accountNumber'] ?? '') === accountNumber);
      if (found) return { kind, row: withLedger(found) };
    }
  }
  return undefined;
}

/**
 * The customer a signed-in call names. An install that signed in before its registration
 * wrote a customer id sends 0: it stands for the demo member, as at sign-in.
 */
export function customerKey(customerId: unknown): string {
  const named = Number(customerId);
  return Number.isInteger(named) && named > 0 ? String(named) : String(members.demoMember);
}

export function isCustomer(customerId: unknown): boolean {
  return customers[customerKey(customerId)] !== undefined;
}

/** Account number (and outside account key) -> the member whose account it is, from the fixtures. */
const owners: ReadonlyMap<string, number> = (() => {
  const map = new Map<string, number>();
  for (const [member, kinds] of Object.entries(customers)) {
    for (const rows of Object.values(kinds)) {
      for (const row of rows) {
        for (const r of Array.isArray(row['accounts']) ? [row, ...(row['accounts'] as Row[])] : [row]) {
          for (const key of [r['accountNumber'], r['account_number'], r['accountId']]) {
            if (typeof key === 'string' && key !== '') map.set(key, Number(member));
          }
        }
      }
    }
  }
  return map;
})();

/** True when the account is one of another member's (an account nobody holds is for the route to refuse). */
export function belongsToAnother(member: number, accountNumber: string): boolean {
  const wanted = accountNumber.trim();
  for (const [holder, accounts] of opened())
    if (accounts.some((a) => a.row['accountNumber'] === wanted)) return holder !== member;
  const owner = owners.get(wanted);
  return owner !== undefined && owner !== member;
}
