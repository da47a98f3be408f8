import { isRecord, isRefused, JsonRecord, list, num, replyMessage, text } from '../replies';
import {
  BusinessCompanyRecord,
  businessAccounts,
  CurrentAccountRecord,
  currentAccounts,
  ExternalAccountRecord,
  externalAccounts,
  MortgageAccountRecord,
  mortgageAccounts,
} from './account-records';
import { rowsOf } from './feed-values';

/** One page of an account list (savings, current, business, mortgages), as the pickers act on it. */
export interface AccountListPage<T> {
  /** `status` false or 0, or `success` false: the list could not be given, whatever rows it carries. */
  readonly refused: boolean;
  /** The platform's words: `message`, else the older `msg`. */
  readonly message: string;
  /** None on a refusal. */
  readonly rows: readonly T[];
  /** The pages the list has; 1 when it named none. */
  readonly totalPages: number;
  /** The search the platform says it applied (`filters.search`); empty when it filtered nothing. */
  readonly searched: string;
  /** The answer was an object at all. */
  readonly answered: boolean;
  /** A positive `status` (true, 1, any non-empty text) and no refusal. */
  readonly confirmed: boolean;
  /** Not refused, and the field of its rows is there (neither missing nor null). */
  readonly carried: boolean;
}

/** A savings page with what it tells of the member for the session's other pages. */
export interface SavingsListPage extends AccountListPage<JsonRecord> {
  readonly sessionFields: Readonly<Record<string, unknown>>;
}

function listPage<T>(
  reply: unknown,
  rows: (envelope: JsonRecord) => readonly T[],
  field: (envelope: JsonRecord) => unknown = (r) => r['data'],
): AccountListPage<T> {
  const r = isRecord(reply) ? reply : {};
  const refused = isRefused(reply);
  const pagination = isRecord(r['pagination']) ? r['pagination'] : {};
  const filters = isRecord(r['filters']) ? r['filters'] : {};
  // A page count is whole: 2.5 pages are two.
  const totalPages = Math.trunc(num(pagination['totalPages'], 0));
  const held = field(r);
  return {
    refused,
    message: replyMessage(reply),
    rows: refused ? [] : rows(r),
    totalPages: totalPages > 0 ? totalPages : 1,
    searched: text(filters['search']).trim(),
    answered: isRecord(reply),
    confirmed: !!r['status'] && !refused,
    carried: isRecord(reply) && !refused && held !== undefined && held !== null,
  };
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The session fields a savings answer gives for the transfer and business pages. Rows
 * carry the nominated account each; the society's customer id and the savings rules may sit
 * on the reply, its data record or the rows. A value the reply lacks is left out, so a kept
 * one is never overwritten with a blank.
 */
export function savingsSessionFields(reply: unknown): Record<string, unknown> {
  const top = isRecord(reply) ? reply : {};
  const data = top['data'];
  const rows = list(data).filter(isRecord);
  const sources: JsonRecord[] = [top, ...(isRecord(data) ? [data] : []), ...rows];
  const firstOf = (key: string) => sources.map((s) => s[key]).find(filled);
  const nominated = sources.map((s) => s['nominatedBankAccount']).find(isRecord) ?? {};
  const fields: Record<string, unknown> = { allaccounts: Array.isArray(data) ? data : [] };
  const put = (key: string, value: unknown) => {
    if (filled(value)) fields[key] = value;
  };
  put('nominatedbankno', nominated['accountNumber']);
  put('nominatedbanksortcode', nominated['sortCode']);
  put('linkedAccountIdentifier', nominated['linkedAccountIdentifier']);
  put('accountholdername', nominated['holderName']);
  put('isnbaverified', nominated['isnbaverified'] ?? firstOf('isnbaverified'));
  put('bankcustomers_id', firstOf('bankcustomers_id'));
  put('accounts_rules_engine', firstOf('savingrules'));
  return fields;
}

/** `/accounts/savings`: its rows in `saving`, or in `data` on older platforms; rows that are no record are left out. */
export function readSavingsListPage(reply: unknown): SavingsListPage {
  const field = (r: JsonRecord) => ('saving' in r ? r['saving'] : r['data']);
  return {
    ...listPage(reply, (r) => rowsOf(field(r)).filter(isRecord), field),
    sessionFields: savingsSessionFields(reply),
  };
}

export function readCurrentListPage(reply: unknown): AccountListPage<CurrentAccountRecord> {
  return listPage(reply, (r) => currentAccounts(r['data']));
}

/** `/accounts/external`: the accounts linked at other banks. */
export function readExternalListPage(reply: unknown): AccountListPage<ExternalAccountRecord> {
  return listPage(reply, (r) => externalAccounts(r['data']));
}

export function readBusinessListPage(reply: unknown): AccountListPage<BusinessCompanyRecord> {
  return listPage(reply, (r) => businessAccounts(r['data']));
}

export function readMortgageListPage(reply: unknown): AccountListPage<MortgageAccountRecord> {
  return listPage(reply, (r) => mortgageAccounts(r['data']));
}
