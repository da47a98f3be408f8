import { forbidden, forMember } from '../auth-check';
import { findAccount } from '../ledger';
import { ok, refused } from '../envelope';
import { ownEntry } from '../ids';
import fixture from '../fixtures/statements.json';
import { makePdf } from '../pdf';
import { body, type Row, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

const stored = fixture.stored as Record<string, Row[]>;
const failures = fixture.downloadFailures as Record<string, { status: number; text: string }>;

const state = slice<{ lastEmail: Row | null }>('statements', () => ({ lastEmail: null }));

/** A statement date in either travel form (yyyy-mm-dd or dd-mm-yyyy) as yyyy-mm-dd; '' when it is neither. */
function day(value: unknown): string {
  const t = typeof value === 'string' ? value : '';
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t);
  const [y, m, d] = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]]
      : [];
  if (!y) return '';
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.getUTCDate() === Number(d) && date.getUTCMonth() === Number(m) - 1 ? `${y}-${m}-${d}` : '';
}

/** Whether the account is one of the member's own: only then are its statements theirs to read. */
const owns = (member: number, account: string): boolean => account !== '' && findAccount(member, account) !== undefined;

/** The account and period of a statement request, or the platform's refusal. */
function period(req: SimRequest, member: number): { account: string; from: string; to: string } | SimReply {
  const b = body(req);
  const account = str(b, 'accountNumber');
  const from = day(b['fromDate']);
  const to = day(b['toDate']);
  if (!owns(member, account) || ownEntry(stored, account) === undefined)
    return refused('We could not find that account.');
  if (!from || !to || to < from) return refused('Please choose a valid statement period.');
  return { account, from, to };
}

function pdf(fileName: string, line: string): SimReply {
  return {
    status: 200,
    raw: makePdf(line),
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${fileName}"` },
  };
}

const signedIn = (handle: (req: SimRequest, member: number) => SimReply) => forMember(handle);

const route = (method: SimRoute['method'], path: string, handle: SimRoute['handle']): SimRoute => ({
  host: 'api',
  method,
  path,
  handle,
});

/** Stored statements and their files, period statements by download or e-mail. */
export const routes: SimRoute[] = [
  route(
    'POST',
    '/accounts/getcustomerstatementsbyaccount',
    signedIn((req, member) => {
      const account = str(body(req), 'account_number');
      const rows = owns(member, account) ? ownEntry(stored, account) : undefined;
      return rows ? ok(rows) : refused('No statements were found for this account.');
    }),
  ),
  route(
    'GET',
    '/accounts/download_s',
    signedIn((req, member) => {
      const id = req.query.get('id') ?? '';
      const failed = ownEntry(failures, id);
      if (failed) return { status: failed.status, body: failed.text, headers: { 'Content-Type': 'text/plain' } };
      const account = Object.keys(stored).find((a) => stored[a].some((r) => r['uuid'] === id && id !== ''));
      const row = account === undefined ? undefined : stored[account].find((r) => r['uuid'] === id);
      if (!row || account === undefined)
        return { status: 404, body: { status: false, message: 'This statement could not be found.' } };
      if (!owns(member, account)) return forbidden();
      return pdf(String(row['filepath'] || 'statement.pdf'), String(row['filename']));
    }),
  ),
  route(
    'POST',
    '/accounts/savings/statement',
    signedIn((req, member) => {
      const p = period(req, member);
      if (!('account' in p)) return p;
      return pdf(
        `Statement ${p.account} ${p.from} to ${p.to}.pdf`,
        `Savings statement ${p.account} ${p.from} to ${p.to}`,
      );
    }),
  ),
  route(
    'POST',
    '/accounts/savings/statement/email',
    signedIn((req, member) => {
      state().lastEmail = body(req);
      const p = period(req, member);
      if (!('account' in p)) return p;
      // The platform refuses without a text when the account has no e-mail address on file.
      if (fixture.emailRefusedAccounts.includes(p.account))
        return { status: 200, body: { status: false, success: false, data: [] } };
      return {
        status: 200,
        body: { status: true, success: true, data: { accountNumber: p.account, fromDate: p.from, toDate: p.to } },
      };
    }),
  ),
  // Test read-out, not part of the platform: the body of the last ad-hoc e-mail request.
  route('GET', '/sim/statements/last-email', () => ok({ body: state().lastEmail })),
];
