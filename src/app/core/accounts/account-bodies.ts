/**
 * The JSON bodies of the account, transaction, standing-order, outside-account, cheque and
 * closure requests. Field order is the server's; a field copied from an input that lacks it
 * is left out.
 */
import { formatTravel, today } from '../dates';
import {
  asText,
  filledOr,
  firstFilled,
  firstGiven,
  isFilled,
  isGiven,
  numberOr0,
  recordOf,
  textOf,
} from './feed-values';
import { closureAccountType, closureReasonCode, isoDate, isSpecificDate } from './account-formatters';

export type RequestBody = Record<string, unknown>;

/** The page size of account-list requests. */
export const accountsPageSize = 20;

/** The entries whose value is not undefined, in order (JSON leaves those out anyway; tests need not). */
function body(entries: readonly (readonly [string, unknown])[]): RequestBody {
  const out: RequestBody = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/** A copy of body with the trimmed search term, or body itself when the term is empty. */
export function withSearch<T extends RequestBody>(requestBody: T, term: unknown): T | (T & { search: string }) {
  const search = asText(term).trim();
  return search === '' ? requestBody : { ...requestBody, search };
}

/** The body of the current, outside and business account lists. */
export function listBody(page: number = 1, size: number = accountsPageSize, search?: unknown): RequestBody {
  return withSearch({ page, size }, search);
}

/** A transaction page; each date is sent as yyyy-mm-dd, and only when it is one. */
export function transactionsBody(
  accountNumber: unknown,
  page: unknown,
  size: unknown,
  fromDate?: unknown,
  toDate?: unknown,
): RequestBody {
  const from = isoDate(fromDate);
  const to = isoDate(toDate);
  return body([
    ['accountNumber', accountNumber],
    ['page', page],
    ['size', size],
    ['fromDate', from === '' ? undefined : from],
    ['toDate', to === '' ? undefined : to],
  ]);
}

/** A new standing order: the sort code as six digits, the duration as the request spells it. */
export function standingOrderBody(form: unknown): RequestBody {
  const f = recordOf(form);
  const specific = isSpecificDate(f['paymentDuration']);
  return body([
    ['accountNumber', f['accountNumber']],
    ['payeeFirstName', f['payeeFirstName']],
    ['payeeLastName', f['payeeLastName']],
    ['payeeAccountNumber', f['payeeAccountNumber']],
    ['payeeSortCode', asText(f['payeeSortCode']).replace(/\D/g, '')],
    ['reference', f['reference']],
    ['amount', numberOr0(f['amount'])],
    ['frequency', f['frequency']],
    ['firstPaymentDate', isoDate(f['firstPaymentDate'])],
    ['paymentDuration', specific ? 'SpecificDate' : 'FurtherNotice'],
    ['finalPaymentDate', specific ? isoDate(f['finalPaymentDate']) : undefined],
  ]);
}

/** How every outside-account request names the account: its `accountId`, never the display number. */
export function externalKey(account: unknown): unknown {
  const a = recordOf(account);
  return firstGiven(a['accountId'], a['accountNumber']);
}

export function externalBody(account: unknown, extra: unknown = {}): RequestBody {
  return body([['accountNumber', externalKey(account)], ...Object.entries(recordOf(extra))]);
}

export function externalLinkBody(input: unknown): RequestBody {
  const i = recordOf(input);
  const holderName = asText(i['holderName']).trim();
  return body([
    ['bankName', asText(i['bankName']).trim()],
    ['accountName', asText(firstFilled(i['accountName'], i['accountType'])).trim()],
    ['sortCode', asText(i['sortCode']).replace(/\D/g, '')],
    ['accountNumber', asText(i['accountNumber']).replace(/\D/g, '')],
    ['holderName', holderName === '' ? undefined : holderName],
  ]);
}

export function externalStatementBody(account: unknown, from: unknown, to: unknown): RequestBody {
  return body([
    ['accountNumber', externalKey(account)],
    ['fromDate', isoDate(from)],
    ['toDate', isoDate(to)],
  ]);
}

export function externalDocumentBody(account: unknown, documentId: unknown): RequestBody {
  return body([
    ['accountNumber', externalKey(account)],
    ['documentId', documentId],
  ]);
}

export function depositChequeBody(accountNumber: unknown, form: unknown, now: Date = new Date()): RequestBody {
  const f = recordOf(form);
  return body([
    ['accountNumber', accountNumber],
    ['amount', numberOr0(f['amount'])],
    ['actionDate', formatTravel(today(now))],
    ['paymentReference', isFilled(f['paymentReference']) ? f['paymentReference'] : 'Cheque deposit'],
    ['chequeNumber', f['chequeNumber']],
    ['payorName', f['payorName']],
    ['chequeDate', isoDate(f['chequeDate'])],
  ]);
}

export type Disbursement = 'nba' | 'internal';

function closureNumber(account: unknown): string {
  const a = recordOf(account);
  return asText(filledOr('', a['accountNumber'], a['account_number']));
}

/** The quote request of an account closure; a payout to another own account names that account too. */
export function closureQuoteBody(account: unknown, target: unknown, disbursementType: Disbursement): RequestBody {
  const internal = disbursementType === 'internal';
  return body([
    ['account_number', closureNumber(account)],
    ['account_type', closureAccountType(account)],
    ['disbursement_type', disbursementType],
    ['to_account_number', internal ? closureNumber(target) : undefined],
    ['to_account_type', internal ? closureAccountType(target) : undefined],
  ]);
}

/** The quote reference of a closure quote reply, wherever the server put it; the empty text when nowhere. */
export function closureQuoteReference(reply: unknown): string {
  const r = recordOf(reply);
  const data = recordOf(r['data']);
  const found = [data['quote_reference'], r['quote_reference'], data['quoteReference'], r['quoteReference']].find(
    isGiven,
  );
  return textOf(found);
}

export function closureConfirmBody(quoteReference: unknown, reason: unknown): RequestBody {
  return body([
    ['quote_reference', asText(quoteReference)],
    ['closure_reason', closureReasonCode(reason)],
  ]);
}
