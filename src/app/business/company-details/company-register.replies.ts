/** The company register's answers (`/accounts/companieshouse/...`) and the turnover bands, as the company details form takes them. */
import { firstList } from '../../core/business/business-replies';
import { asRecord, isRecord, isRefused, JsonRecord, list, text } from '../../core/replies';

/** One company the register named, as the picker offers it. */
export interface CompanyEntry {
  readonly description: string;
  readonly code: string;
  readonly companyNumber: string;
  readonly dateOfIncorporation: string;
  readonly address: string;
  readonly sicCode?: string;
}

const ADDRESS_PARTS = ['address_line_1', 'address_line_2', 'locality', 'region', 'postal_code', 'country'] as const;

/** The registered office in one line: a text as it is, an object's non-empty parts joined by ", ". */
export function formatCompanyAddress(row: unknown): string {
  const r = asRecord(row);
  const raw = r['registered_office_address'] ?? r['address'] ?? r['registred_address'];
  if (typeof raw === 'string') return raw;
  if (!isRecord(raw)) return '';
  return ADDRESS_PARTS.map((p) => text(raw[p]).trim())
    .filter((p) => p !== '')
    .join(', ');
}

function firstSic(row: JsonRecord): string {
  return text(list(row['sic_codes'])[0]);
}

/** The company of a single-company answer: its `data`, else the reply; none for a refusal. */
function companyRow(reply: unknown): JsonRecord | undefined {
  if (isRefused(reply)) return undefined;
  const data = asRecord(reply)['data'];
  return isRecord(data) ? data : isRecord(reply) ? reply : undefined;
}

/** A single company's answer; null when it names no company. */
export function readCompany(reply: unknown, searched: string): CompanyEntry | null {
  const row = companyRow(reply);
  if (!row) return null;
  const name = text(row['company_name']) || text(row['title']);
  if (name === '') return null;
  const number = text(row['company_number']) || text(row['companyNumber']) || searched;
  return {
    description: name,
    code: number,
    companyNumber: number,
    dateOfIncorporation: text(row['date_of_incorporation']) || text(row['dateOfIncorporation']),
    address: formatCompanyAddress(row),
    sicCode: firstSic(row),
  };
}

/** The rows of a name search (no SIC codes: the single-company answer has those); none for a refusal. */
export function readCompanySearch(reply: unknown): CompanyEntry[] {
  if (isRefused(reply)) return [];
  return firstList(reply, 'data.items', 'data', 'items')
    .filter(isRecord)
    .map((row) => {
      const number = text(row['company_number']) || text(row['companyNumber']);
      return {
        description: text(row['company_name']) || text(row['title']) || text(row['description']),
        code: number,
        companyNumber: number,
        dateOfIncorporation: text(row['date_of_incorporation']) || text(row['dateOfIncorporation']),
        address: formatCompanyAddress(row),
      };
    });
}

/** A picked search row completed from the company's own answer; none keeps the row as it was. */
export function completeCompany(entry: CompanyEntry, reply: unknown): CompanyEntry {
  const row = companyRow(reply);
  if (!row) return entry;
  return {
    ...entry,
    dateOfIncorporation: text(row['date_of_incorporation']) || entry.dateOfIncorporation,
    address: formatCompanyAddress(row) || entry.address,
    sicCode: firstSic(row),
  };
}

/** A turnover band as the picker offers it; a band of the configuration's list has no server id. */
export interface TurnoverEntry {
  readonly description: string;
  readonly code: string;
  readonly bandId: string | number | null;
}

/** The bands of `/accounts/business/turnover-bands`: `data`, else the reply itself; none for a refusal. */
export function readTurnoverBands(reply: unknown): TurnoverEntry[] {
  if (isRefused(reply)) return [];
  const rows = firstList(reply, 'data', '');
  return rows.filter(isRecord).map((row) => {
    const id = row['id'];
    return {
      description: text(row['label']) || text(row['description']) || text(row['band']),
      code: text(id) || text(row['code']),
      bandId: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    };
  });
}
