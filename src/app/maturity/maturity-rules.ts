/**
 * The allocation rules every maturity instruction obeys and the bodies the pages send. Amounts are whole pence throughout (the money module); a body carries pounds
 * with at most two decimals, written from the pence.
 */
import { penceOf, poundsOf } from '../core/money';
import { JsonRecord, text } from '../core/replies';
import { accountCurrentBalance, MaturityRecord } from './maturity.replies';

/** Rows per list of destinations. */
export const MAX_ROWS = 5;

/**
 * The maturity amount every instruction page works on: the record's `maturityBalance`, and
 * nothing else; 0 when the record gives none above zero, so no total is then accepted.
 */
export function maturityAmount(record: MaturityRecord): number {
  return record.maturityBalance !== null && record.maturityBalance > 0 ? record.maturityBalance : 0;
}

/**
 * What the nominated-account and own-account pages pay out: the record's `maturityBalance` when
 * it gives one (0 included), else its current balance (the account's own when the record has
 * none) plus its final interest (0 when none).
 */
export function payoutAmount(record: MaturityRecord, account: JsonRecord): number {
  if (record.maturityBalance !== null) return Math.max(record.maturityBalance, 0);
  const current = record.currentBalance ?? accountCurrentBalance(account) ?? 0;
  return Math.max(current + (record.finalInterest ?? 0), 0);
}

// ---------------------------------------------------------------- typed amounts

/** A typed amount: pence, nothing typed, or text that is no amount in pounds and pence. */
export type TypedAmount = number | null | 'invalid';

const POUNDS_AND_PENCE = /^\d+(\.\d{1,2})?$/;

/**
 * Pence of what the member typed: digits with at most two decimals ("250", "250.5", "250.05";
 * commas and a leading pound sign allowed). A sub-penny amount ("400.004"), a minus or any
 * other text is no amount.
 */
export function readTypedAmount(value: unknown): TypedAmount {
  if (value === null || value === undefined) return null;
  const typed = (typeof value === 'number' ? text(value) : typeof value === 'string' ? value : '')
    .trim()
    .replace(/^£/, '')
    .replace(/,/g, '');
  if (typed === '') return typeof value === 'string' || typeof value === 'number' ? null : 'invalid';
  if (!POUNDS_AND_PENCE.test(typed)) return 'invalid';
  return penceOf(typed) ?? 'invalid';
}

const penceIn = (amount: TypedAmount): number => (typeof amount === 'number' ? amount : 0);

// ---------------------------------------------------------------- allocation

/** One destination row: an account number or a product code, and the amount as typed. */
export interface AllocationRow {
  readonly destination: string;
  readonly amount: unknown;
}

export interface ProductRow extends AllocationRow {
  readonly interestPayAway: boolean;
  readonly termsAccepted: boolean;
}

export const emptyRow = (): AllocationRow => ({ destination: '', amount: '' });

const hasDestination = (row: AllocationRow) => row.destination.trim() !== '';
const amountAbove0 = (row: AllocationRow) => penceIn(readTypedAmount(row.amount)) > 0;
export const isFilled = (row: AllocationRow) => hasDestination(row) && amountAbove0(row);

/** What the member has placed, and what is left of the maturity amount (negative when over), in pence. */
export function allocation(amounts: readonly unknown[], maturity: number): { entered: number; remaining: number } {
  const entered = amounts.reduce<number>((sum, a) => sum + penceIn(readTypedAmount(a)), 0);
  return { entered, remaining: maturity - entered };
}

export type AllocationProblem =
  | 'NO_MATURITY_AMOUNT'
  | 'TOO_MANY_ROWS'
  | 'INVALID_AMOUNT'
  | 'NOTHING_CHOSEN'
  | 'INCOMPLETE_ROW'
  | 'DUPLICATE'
  | 'AMOUNT_UNDER'
  | 'AMOUNT_OVER';

function duplicated(destinations: readonly string[]): boolean {
  return new Set(destinations).size !== destinations.length;
}

/**
 * The rule of the own-accounts and reinvestment pages: the filled rows add up to the maturity
 * amount exactly, to the penny; a half-filled row blocks, a wholly empty one is ignored.
 */
export function checkExactAllocation(rows: readonly AllocationRow[], maturity: number): AllocationProblem | null {
  if (maturity <= 0) return 'NO_MATURITY_AMOUNT';
  if (rows.length > MAX_ROWS) return 'TOO_MANY_ROWS';
  if (rows.some((r) => readTypedAmount(r.amount) === 'invalid')) return 'INVALID_AMOUNT';
  const filled = rows.filter(isFilled);
  if (filled.length === 0) return 'NOTHING_CHOSEN';
  if (rows.some((r) => !isFilled(r) && (hasDestination(r) || amountAbove0(r)))) return 'INCOMPLETE_ROW';
  if (duplicated(filled.map((r) => r.destination.trim()))) return 'DUPLICATE';
  const { remaining } = allocation(
    rows.map((r) => r.amount),
    maturity,
  );
  if (remaining > 0) return 'AMOUNT_UNDER';
  if (remaining < 0) return 'AMOUNT_OVER';
  return null;
}

/** A part withdrawal: each option ticked or not (undefined). */
export interface PartWithdrawal {
  readonly nominated?: AllocationRow;
  readonly internal?: readonly AllocationRow[];
  readonly products?: readonly ProductRow[];
}

export type PartWithdrawalProblem =
  | 'SELECT_ONE_OPTION'
  | 'SELECT_NBA'
  | 'ENTER_AMOUNT'
  | 'INVALID_AMOUNT'
  | 'SELECT_SAV'
  | 'DUPLICATE_SAV'
  | 'SELECT_PRODUCT'
  | 'DUPLICATE_PRODUCT'
  | 'TOO_MANY_ROWS'
  | 'EXCEEDS_MATURITY';

function checkRows(
  rows: readonly AllocationRow[],
  missing: PartWithdrawalProblem,
  duplicate: PartWithdrawalProblem,
): PartWithdrawalProblem | null {
  if (rows.length > MAX_ROWS) return 'TOO_MANY_ROWS';
  const seen = new Set<string>();
  for (const row of rows) {
    if (!hasDestination(row)) return missing;
    const amount = readTypedAmount(row.amount);
    if (amount === 'invalid') return 'INVALID_AMOUNT';
    if (penceIn(amount) <= 0) return 'ENTER_AMOUNT';
    if (seen.has(row.destination.trim())) return duplicate;
    seen.add(row.destination.trim());
  }
  return null;
}

/** The amounts a part withdrawal places: only those of ticked options. */
export function partWithdrawalAmounts(pw: PartWithdrawal): unknown[] {
  return [
    ...(pw.nominated ? [pw.nominated.amount] : []),
    ...(pw.internal ?? []).map((r) => r.amount),
    ...(pw.products ?? []).map((r) => r.amount),
  ];
}

/**
 * Every row of a ticked option filled, and the total not above the maturity amount. A part
 * withdrawal leaves the rest on the account, so without a maturity amount above 0 there is no
 * total to hold it to, and any positive total passes.
 */
export function checkPartWithdrawal(pw: PartWithdrawal, maturity: number): PartWithdrawalProblem | null {
  if (!pw.nominated && !pw.internal && !pw.products) return 'SELECT_ONE_OPTION';
  if (pw.nominated) {
    const problem = checkRows([pw.nominated], 'SELECT_NBA', 'SELECT_NBA');
    if (problem) return problem;
  }
  const internal = pw.internal && checkRows(pw.internal, 'SELECT_SAV', 'DUPLICATE_SAV');
  if (internal) return internal;
  const products = pw.products && checkRows(pw.products, 'SELECT_PRODUCT', 'DUPLICATE_PRODUCT');
  if (products) return products;
  if (maturity <= 0) return null;
  return allocation(partWithdrawalAmounts(pw), maturity).remaining < 0 ? 'EXCEEDS_MATURITY' : null;
}

// ---------------------------------------------------------------- bodies

export interface MaturityInternalTransfer {
  readonly destinationAccountNumber: string;
  readonly amount: number;
}

export interface MaturityProductReinvestment {
  readonly productExternalId: string;
  readonly amount: number;
  readonly interestPayAway: boolean;
  readonly termsAndConditionsAccepted: boolean;
}

export interface MaturityInstructionBody {
  readonly fscsDeclarationAccepted: boolean;
  readonly payAwayAmountToNominatedAccount?: number;
  readonly productReinvestments?: readonly MaturityProductReinvestment[];
  readonly internalTransfers?: readonly MaturityInternalTransfer[];
}

/** What one instruction places: a pay-away in pence, own-account rows, product rows. */
export interface InstructionParts {
  readonly payAway?: number;
  readonly internal?: readonly AllocationRow[];
  readonly products?: readonly ProductRow[];
}

const poundsOfTyped = (amount: unknown) => poundsOf(penceIn(readTypedAmount(amount)));

/**
 * The instruction body: the declaration flag, always true (no page shows a declaration), and only
 * the destinations that hold money (no empty lists, no zero pay-away), each amount in pounds to the penny.
 */
export function instructionBody(parts: InstructionParts): MaturityInstructionBody {
  const products = (parts.products ?? []).filter(isFilled).map((r): MaturityProductReinvestment => ({
    productExternalId: r.destination.trim(),
    amount: poundsOfTyped(r.amount),
    interestPayAway: r.interestPayAway,
    termsAndConditionsAccepted: r.termsAccepted,
  }));
  const internal = (parts.internal ?? []).filter(isFilled).map((r): MaturityInternalTransfer => ({
    destinationAccountNumber: r.destination.trim(),
    amount: poundsOfTyped(r.amount),
  }));
  return {
    fscsDeclarationAccepted: true,
    ...(parts.payAway !== undefined && parts.payAway > 0
      ? { payAwayAmountToNominatedAccount: poundsOf(parts.payAway) }
      : {}),
    ...(products.length > 0 ? { productReinvestments: products } : {}),
    ...(internal.length > 0 ? { internalTransfers: internal } : {}),
  };
}

// ---------------------------------------------------------------- texts

/** Parts of a label joined by " · ", blanks dropped. */
export function joinLabel(parts: readonly unknown[]): string {
  return parts
    .map((p) => text(p).trim())
    .filter((p) => p !== '')
    .join(' · ');
}

/** "a", "a and b", "a, b and c". */
export function listText(items: readonly string[], and: string): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}
