import { asRecord, isRecord, JsonRecord, text } from '../core/replies';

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

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function balanceField(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A view read back from JSON (or an object a page passed on); null unless it is a record
 * with an `accountNumber` member.
 */
export function readAccountView(value: unknown): TransferAccountView | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed) || !('accountNumber' in parsed)) return null;
  const category = transferCategory(parsed['category']);
  const view: TransferAccountView = {
    category,
    accountNumber: text(parsed['accountNumber']),
    displayNumber: text(parsed['displayNumber']) || text(parsed['accountNumber']),
    title: text(parsed['title']),
    subtitle: text(parsed['subtitle']),
    sortCode: text(parsed['sortCode']),
    holderName: text(parsed['holderName']),
    isExternal: category === 'external',
    isNew: parsed['isNew'] === true,
    isNominated: parsed['isNominated'] === true,
    raw: asRecord(parsed['raw']),
  };
  const balance = balanceField(parsed['balance']);
  if (balance !== undefined) view.balance = balance;
  if (isRecord(parsed['nominatedBankAccount'])) view.nominatedBankAccount = parsed['nominatedBankAccount'];
  const bankName = optionalText(parsed['bankName']);
  if (bankName !== undefined) view.bankName = bankName;
  const logo = optionalText(parsed['logo']);
  if (logo !== undefined) view.logo = logo;
  return view;
}

function customersIdOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** The descriptor of a `data` query parameter; null when it is no JSON object. */
export function readDescriptor(value: unknown): TransferDescriptor | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const amount = parsed['amount'];
  const descriptor: TransferDescriptor = {
    customersId: customersIdOf(parsed['customersId']),
    from: readAccountView(parsed['from']),
    to: readAccountView(parsed['to']),
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    reference: text(parsed['reference']),
  };
  if (typeof parsed['isnoticeperiod'] === 'boolean') descriptor.isnoticeperiod = parsed['isnoticeperiod'];
  const noticeDate = optionalText(parsed['account_notice_date']);
  if (noticeDate !== undefined) descriptor.account_notice_date = noticeDate;
  const requestId = optionalText(parsed['clientRequestId']);
  if (requestId) descriptor.clientRequestId = requestId;
  if (typeof parsed['isFuture'] === 'boolean') descriptor.isFuture = parsed['isFuture'];
  const transferDate = optionalText(parsed['transferDate']);
  if (transferDate !== undefined) descriptor.transferDate = transferDate;
  const message = optionalText(parsed['message']);
  if (message !== undefined) descriptor.message = message;
  if ('checknba' in parsed) descriptor.checknba = parsed['checknba'];
  return descriptor;
}
