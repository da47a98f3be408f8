/** The maturity record the platform keeps with a fixed-term account, read once for every maturity page. */
import { penceOf } from '../core/money';
import { asRecord, isRecord, JsonRecord, list, text } from '../core/replies';

export type MaturityState = 'INSTRUCTIONS_RECEIVED' | 'NO_INSTRUCTIONS_CUTOFF_REACHED' | string;

/** The server's record of one account's maturity, money in pence (null when the record gives none). */
export interface MaturityRecord {
  readonly empty: boolean;
  readonly state: MaturityState;
  readonly cutOffDate: string;
  readonly maturityDate: string;
  readonly currentBalance: number | null;
  readonly finalInterest: number | null;
  readonly maturityBalance: number | null;
  readonly windowOpen: boolean;
  readonly noticeDays: number;
  readonly options: JsonRecord;
  /** The products `maturityOptions.reinvestmentProducts` offers instead of the catalogue. */
  readonly reinvestmentProducts: readonly ProductRecord[];
  readonly received: JsonRecord;
}

/** A catalogue row: a category (with `products_id` when it has products of its own) or a product. */
export interface ProductRecord {
  readonly id: string;
  readonly name: string;
  readonly subTitle: string;
  readonly description: string;
  readonly code: string;
  readonly raw: JsonRecord;
}

export function readProduct(value: unknown): ProductRecord {
  const r = asRecord(value);
  return {
    id: text(r['products_id']),
    name: text(r['title']) || text(r['productName']),
    subTitle: text(r['sub_title']),
    description: text(r['description']),
    code: text(r['sopra_product_code']).trim(),
    raw: r,
  };
}

function moneyOrNull(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : penceOf(value);
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

export function readMaturityRecord(value: unknown): MaturityRecord {
  const r = asRecord(value);
  const notice = Number(r['noticeDaysBeforeMaturity']);
  const options = asRecord(r['maturityOptions']);
  return {
    empty: isEmptyValue(value) || !isRecord(value),
    state: text(r['instructionsState']),
    cutOffDate: text(r['cutOffDate']),
    maturityDate: text(r['effectiveMaturityDate']) || text(r['maturityDate']),
    currentBalance: moneyOrNull(r['currentBalance']),
    finalInterest: moneyOrNull(r['finalInterest']),
    maturityBalance: moneyOrNull(r['maturityBalance']),
    windowOpen: r['instructionWindowOpen'] !== false,
    noticeDays: Number.isFinite(notice) ? notice : 0,
    options,
    reinvestmentProducts: list(options['reinvestmentProducts']).filter(isRecord).map(readProduct),
    received: asRecord(r['receivedInstructions']),
  };
}

/** The account's own current balance in pence (`balances.current`); null when it gives none. */
export function accountCurrentBalance(account: JsonRecord): number | null {
  return moneyOrNull(asRecord(account['balances'])['current']);
}

/** The record the hub merged into the account JSON. */
export function recordOfAccount(account: JsonRecord): MaturityRecord {
  return readMaturityRecord(account['maturityInstructions']);
}

/** Rows of a received instruction's list, each a record. */
export function receivedRows(value: unknown): JsonRecord[] {
  return list(value).filter(isRecord);
}

/** The account's product name as the maturity pages show it: its `product.name`; empty when none. */
export function accountProductName(account: JsonRecord): string {
  return text(asRecord(account['product'])['name']);
}
