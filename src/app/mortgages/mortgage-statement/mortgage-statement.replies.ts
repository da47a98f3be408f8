import { parseDay } from '../../core/dates';
import { formatPence, penceOf } from '../../core/money';
import { serverFault } from '../../core/gateway/failure';
import { errorBody } from '../../core/language/label-source';
import { asRecord, isRecord, isRefused, JsonRecord, list } from '../../core/replies';

/** One row of a mortgage's statement, as the server sent it. */
export interface MortgageTransactionRow {
  readonly date: string;
  readonly narrative: string;
  readonly value: number | null;
  readonly runningBalance: number | null;
}

export interface MortgageRedemptionFigure {
  readonly currentBalance: number | null;
  readonly monthlyInterest: number | null;
  readonly interestDue: number | null;
  readonly totalErc: number | null;
  readonly settlementAmount: number | null;
}

export const NO_FIGURE: MortgageRedemptionFigure = {
  currentBalance: null,
  monthlyInterest: null,
  interestDue: null,
  totalErc: null,
  settlementAmount: null,
};

const present = (v: unknown) => v !== undefined && v !== null;
const firstPresent = (...values: unknown[]) => values.find(present);

/** A number, or null for nothing, the empty text or anything that is no finite number. */
export function amountOrNull(value: unknown): number | null {
  if (!present(value) || value === '') return null;
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() : NaN);
  return Number.isFinite(n) ? n : null;
}

export function transactionRow(raw: unknown): MortgageTransactionRow {
  const r: JsonRecord = isRecord(raw) ? raw : {};
  const str = (v: unknown) => (present(v) ? String(v) : '');
  return {
    date: str(firstPresent(r['transactionDate'], r['date'])),
    narrative: str(firstPresent(r['narrative'], r['description'])),
    value: amountOrNull(firstPresent(r['value'], r['amount'])),
    runningBalance: amountOrNull(firstPresent(r['runningBalance'], r['balance'])),
  };
}

/** The rows of a transactions reply: its `data` when that is a list, else none. */
export function transactionRows(reply: unknown): MortgageTransactionRow[] {
  const data = isRecord(reply) ? reply['data'] : undefined;
  return Array.isArray(data) ? data.map(transactionRow) : [];
}

const DAY_FIRST_START = /^(\d{2})[/-](\d{2})[/-](\d{4})/;

/** A date's sort key (yyyymmdd); 0 for an empty or unreadable date, which sorts as the oldest. */
function dateKey(date: string): number {
  const t = date.trim();
  if (t === '') return 0;
  const m = DAY_FIRST_START.exec(t);
  if (m) return Number(m[3]) * 10_000 + Number(m[2]) * 100 + Number(m[1]);
  const day = parseDay(t);
  return day ? day.year * 10_000 + day.month * 100 + day.day : 0;
}

/** Rows by date, newest or oldest first; rows of the same date keep the server's order. */
export function sortTransactions(
  rows: readonly MortgageTransactionRow[],
  newestFirst: boolean,
): MortgageTransactionRow[] {
  const keyed = rows.map((row, i) => ({ row, i, key: dateKey(row.date) }));
  keyed.sort((a, b) => (newestFirst ? b.key - a.key : a.key - b.key) || a.i - b.i);
  return keyed.map((k) => k.row);
}

const SLASHED = /^\d{2}\/\d{2}\/\d{4}$/;
const YEAR_FIRST_START = /^(\d{4})-(\d{2})-(\d{2})/;
const DASHED = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A transaction date shown dd/mm/yyyy; "—" for none; a text no rule reads is shown as it is. */
export function dateText(value: unknown): string {
  const t = present(value) ? String(value).trim() : '';
  if (t === '') return '—';
  if (SLASHED.test(t)) return t;
  let m = YEAR_FIRST_START.exec(t);
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  m = DASHED.exec(t);
  if (m) return `${m[1]}/${m[2]}/${m[3]}`;
  const day = parseDay(t);
  if (!day) return t;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}/${two(day.month)}/${day.year}`;
}

/** Money as the app shows it; "N/A" for nothing; a text that is no amount is shown as it is. */
export function moneyText(value: unknown, notAvailable: string): string {
  if (!present(value) || value === '') return notAvailable;
  const pence = penceOf(typeof value === 'string' ? value.trim() : value);
  return pence === null ? String(value) : formatPence(pence);
}

/** Any server `message` (text, list, object) as one line of text. */
export function messageText(value: unknown): string {
  if (!present(value)) return '';
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value))
    return value
      .map(messageText)
      .filter((t) => t !== '')
      .join(' ');
  if (isRecord(value)) {
    const named = ['message', 'error', 'description', 'detail']
      .map((k) => value[k])
      .find((v) => present(v) && v !== value);
    if (named !== undefined) return messageText(named);
    for (const v of Object.values(value)) {
      const t = v === value ? '' : messageText(v);
      if (t !== '') return t;
    }
    return '';
  }
  return String(value).trim();
}

/** The figure a redemption reply carries: its `data` (or the reply), a list's first element; null when empty. */
export function redemptionSource(reply: unknown): JsonRecord | null {
  const data = isRecord(reply) && present(reply['data']) ? reply['data'] : reply;
  const figure = Array.isArray(data) ? list(data)[0] : data;
  return isRecord(figure) && Object.keys(figure).length > 0 ? figure : null;
}

/** The redemption figure, the record's outstanding balance standing in for a missing current balance. */
export function redemptionFigure(reply: unknown, account: JsonRecord): MortgageRedemptionFigure {
  const balances = isRecord(account['balances']) ? account['balances'] : {};
  const figure = redemptionSource(reply);
  if (!figure)
    return { ...NO_FIGURE, currentBalance: amountOrNull(firstPresent(balances['outstanding'], account['balance'])) };
  return {
    currentBalance: amountOrNull(firstPresent(figure['currentBalance'], balances['outstanding'])),
    monthlyInterest: amountOrNull(figure['monthlyInterest']),
    interestDue: amountOrNull(figure['interestDue']),
    totalErc: amountOrNull(figure['totalErc']),
    settlementAmount: amountOrNull(figure['settlementAmount']),
  };
}

/** Whether the figure has more than a balance to show: the four-tile layout. */
export function hasBreakdown(f: MortgageRedemptionFigure): boolean {
  return [f.monthlyInterest, f.interestDue, f.totalErc, f.settlementAmount].some((v) => v !== null);
}

/** The answer to a redemption or arrears statement request, with the society's words. */
export interface StatementRequestAnswer {
  readonly accepted: boolean;
  readonly message: string;
}

/** Taken only with a positive `status` and no refusal; `message` may be a text, a list or a record. */
export function readStatementRequest(reply: unknown): StatementRequestAnswer {
  const r = asRecord(reply);
  return { accepted: !!r['status'] && !isRefused(reply), message: messageText(r['message']) };
}

/**
 * The words of a failed request: the server's error body's `message`; a lost connection or a
 * time-out arrives as an Error, which says nothing to the member.
 */
export function requestFailureText(failure: unknown): string {
  // A server fault's body is the server's account of it, not words for the member.
  if (failure instanceof Error || serverFault(failure)) return '';
  return messageText(asRecord(errorBody(failure))['message']);
}

/** The words of a statement download's JSON answer (a refusal, mostly); empty when it has none. */
export function downloadAnswerText(answer: unknown): string {
  return messageText(asRecord(answer)['message']);
}
