import { asRecord, isRecord, text } from '../core/replies';
import { transferCategory, TransferAccountView, TransferDescriptor } from './transfer.models';

/*
 * The transfer pages pass an account view and the transfer itself on as JSON text (a query
 * parameter, the kept unconfirmed transfer); these read them back, a view with the feed row it
 * was made from.
 */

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
