import { JsonRecord } from '../core/replies';

/** The label set of the transfer page; the amount texts are read from it wherever the checks run. */
export const TRANSFER_SCREEN = 'TransferPage';

export type TransferCategory = 'savings' | 'current' | 'business' | 'mortgage' | 'external';
const CATEGORIES: readonly TransferCategory[] = ['savings', 'current', 'business', 'mortgage', 'external'];

/** One account as the transfer pages pick it and show it; it survives a trip through JSON text. */
export type TransferAccountView = {
  category: TransferCategory;
  accountNumber: string;
  displayNumber: string;
  title: string;
  subtitle: string;
  sortCode: string;
  holderName: string;
  /** Null for a nominated account and a typed payee; absent for the new-payee slot. */
  balance?: number | null;
  isExternal: boolean;
  isNew: boolean;
  isNominated: boolean;
  /** The feed row the view was made from, kept whole (limits, available balance, nominated account). */
  raw: JsonRecord;
  nominatedBankAccount?: JsonRecord;
  bankName?: string;
  logo?: string;
};

/** The transfer as the pages hold it and pass it on (JSON text in the query parameter `data`). */
export type TransferDescriptor = {
  customersId: string | number;
  from: TransferAccountView | null;
  to: TransferAccountView | null;
  amount: number;
  reference: string;
  isnoticeperiod?: boolean;
  account_notice_date?: string;
  clientRequestId?: string;
  isFuture?: boolean;
  transferDate?: string;
  message?: string;
  checknba?: unknown;
};

/** The one transfer whose final answer has not arrived. */
export type UnconfirmedTransfer = {
  view: TransferDescriptor;
  body: JsonRecord | null;
};

export type LabelLookup = (key: string, fallback: string) => string;

/**
 * A query value as text. Values arrive as text from an address, but a navigation inside the
 * app passes them as they were given (true, a number), so each is read through here.
 */
export function queryText(params: { get(name: string): unknown }, name: string): string {
  const value = params.get(name);
  return value === null || value === undefined ? '' : String(value);
}

export function transferCategory(value: unknown): TransferCategory {
  return CATEGORIES.find((c) => c === value) ?? 'savings';
}
