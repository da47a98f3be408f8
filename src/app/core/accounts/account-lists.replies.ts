import { isRecord, isRefused, JsonRecord, num, replyMessage, text } from '../replies';
import {
  BusinessCompanyRecord,
  businessAccounts,
  CurrentAccountRecord,
  currentAccounts,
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
}

function listPage<T>(reply: unknown, rows: (envelope: JsonRecord) => readonly T[]): AccountListPage<T> {
  const r = isRecord(reply) ? reply : {};
  const refused = isRefused(reply);
  const pagination = isRecord(r['pagination']) ? r['pagination'] : {};
  const filters = isRecord(r['filters']) ? r['filters'] : {};
  const totalPages = num(pagination['totalPages'], 0);
  return {
    refused,
    message: replyMessage(reply),
    rows: refused ? [] : rows(r),
    totalPages: totalPages > 0 ? totalPages : 1,
    searched: text(filters['search']).trim(),
  };
}

/** `/accounts/savings`: its rows in `saving`, or in `data` on older platforms; rows that are no record are left out. */
export function readSavingsListPage(reply: unknown): AccountListPage<JsonRecord> {
  return listPage(reply, (r) => rowsOf('saving' in r ? r['saving'] : r['data']).filter(isRecord));
}

export function readCurrentListPage(reply: unknown): AccountListPage<CurrentAccountRecord> {
  return listPage(reply, (r) => currentAccounts(r['data']));
}

export function readBusinessListPage(reply: unknown): AccountListPage<BusinessCompanyRecord> {
  return listPage(reply, (r) => businessAccounts(r['data']));
}

export function readMortgageListPage(reply: unknown): AccountListPage<MortgageAccountRecord> {
  return listPage(reply, (r) => mortgageAccounts(r['data']));
}
