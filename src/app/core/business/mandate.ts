/**
 * The approval rules of a business account (how many people authorise each permission, and for
 * transfers a larger number above an amount) read into summary rows, lowered to what the people
 * on the application can meet, and written back. Pure: the holding and mandate pages do the calls.
 */
import { formatPence, penceOf, poundsOf } from '../money';
import { isRecord, isRefused, JsonRecord } from '../replies';

export interface MandateSummaryRow {
  readonly permission_id: unknown;
  readonly permission_key: string;
  readonly label: string;
  readonly sort_order: number;
  readonly approvers: number;
  /** The amount limit in whole pence; 0 is no limit. */
  readonly threshold: number;
  /** Approvers above the limit; undefined is no limit. */
  readonly above?: number;
  /** Most approvers the people can give; 0 is no ceiling. */
  readonly ceiling: number;
  readonly hidden: boolean;
}

export interface MandateTexts {
  readonly upTo: string;
  readonly above: string;
}

export const hiddenMandatePermissions: readonly string[] = ['read_account_details'];

export function isTransferPermission(key: unknown): boolean {
  return key === 'internal_transfers' || key === 'external_transfers';
}

export function peopleText(n: number): string {
  return `${n} ${n === 1 ? 'person' : 'people'}`;
}

/** An amount in pence as an en-GB number with separators and two decimals: "5,000.00". */
export function formatAmountGb(pence: number): string {
  return formatPence(Math.abs(pence)).replace('£', '');
}

const present = (v: unknown): boolean => v !== null && v !== undefined;
const first = (r: JsonRecord, ...keys: string[]): unknown => keys.map((k) => r[k]).find(present);
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
const text = (v: unknown): string => (present(v) ? String(v) : '');

function valueAt(reply: unknown, path: string): unknown {
  let value: unknown = reply;
  for (const key of path.split('.')) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** The rules of a mandate answer: the first place that holds anything; null when that is no list. */
export function mandateRules(answer: unknown): readonly unknown[] | null {
  const found = ['data.mandate.rules', 'data.rules', 'mandate.rules', 'data.mandate', 'data']
    .map((path) => valueAt(answer, path))
    .find(present);
  return Array.isArray(found) ? found : null;
}

/** Whether the platform derived the numbers from the people itself. */
export function rulesAreDerived(answer: unknown): boolean {
  const r = isRecord(answer) ? answer : {};
  const data = isRecord(r['data']) ? r['data'] : {};
  return text(present(r['rules_source']) ? r['rules_source'] : data['rules_source']) === 'derived';
}

/** The answer's member list, when it sends one. */
export function mandateMembers(answer: unknown): unknown {
  const r = isRecord(answer) ? answer : {};
  const data = isRecord(r['data']) ? r['data'] : {};
  return present(data['members']) ? data['members'] : r['members'];
}

export function approverCeiling(rule: unknown, approvers: number, fallback: number, derived: boolean): number {
  const r = isRecord(rule) ? rule : {};
  const serverCeiling = num(r['derived_required_approvers']);
  const ceiling = serverCeiling > 0 ? serverCeiling : derived ? approvers : fallback;
  return ceiling >= 1 ? ceiling : 0;
}

/**
 * A rule's amount limit as the platform stated it, for the editor: the threshold in pence (0 for
 * none) and the approvers asked above it (not a number when it named none).
 */
export function statedRuleLimit(rule: unknown): { readonly threshold: number; readonly over: number } {
  const r = isRecord(rule) ? rule : {};
  return { threshold: Math.max(0, penceOf(r['threshold_amount']) ?? 0), over: Number(r['required_approvers_above']) };
}

export function toSummaryRow(rule: unknown, index: number, people: number, derived: boolean): MandateSummaryRow {
  const r = isRecord(rule) ? rule : {};
  const key = text(first(r, 'permission_key', 'permission', 'permission_code'));
  const label = text(first(r, 'permission_label', 'label', 'permission'));
  const counted = num(first(r, 'required_approvers', 'approvers'));
  const approvers = Number.isFinite(counted) && counted !== 0 ? counted : 1;
  const order = num(r['sort_order']);
  let threshold = 0;
  let above: number | undefined;
  if (isTransferPermission(key)) {
    const limit = penceOf(r['threshold_amount']) ?? 0;
    const over = num(r['required_approvers_above']);
    if (limit > 0 && over > 0) {
      threshold = limit;
      above = over;
    }
  }
  const lettersOnly = `${key} ${label}`.toLowerCase().replace(/[^a-z]/g, '');
  return {
    permission_id: present(first(r, 'permission_id', 'id')) ? first(r, 'permission_id', 'id') : null,
    permission_key: key,
    label,
    sort_order: Number.isFinite(order) ? order : index + 1,
    approvers,
    threshold,
    above,
    ceiling: approverCeiling(r, approvers, people, derived),
    hidden: hiddenMandatePermissions.includes(key.toLowerCase()) || lettersOnly.includes('readaccount'),
  };
}

export function mandateRuleText(row: MandateSummaryRow, texts: MandateTexts): string {
  if (!isTransferPermission(row.permission_key)) return String(row.approvers);
  if (row.threshold > 0 && row.above !== undefined) {
    return `${peopleText(row.approvers)} ${texts.upTo} £${formatAmountGb(row.threshold)}, ${peopleText(row.above)} ${texts.above}`;
  }
  return peopleText(row.approvers);
}

/** Rules lowered to what the people can give, with one line per rule that changed. */
export function reduceMandateRows(
  rows: readonly MandateSummaryRow[],
  texts: MandateTexts,
): { rows: MandateSummaryRow[]; changes: string[] } {
  const changes: string[] = [];
  const lowered = rows.map((row) => {
    if (row.hidden || row.ceiling < 1) return row;
    const approvers = Math.max(1, Math.min(row.approvers, row.ceiling));
    let threshold = row.threshold;
    let above = row.above;
    if (above !== undefined) {
      if (approvers >= row.ceiling) {
        threshold = 0;
        above = undefined;
      } else {
        above = Math.min(above, row.ceiling);
        if (above <= approvers) {
          threshold = 0;
          above = undefined;
        }
      }
    }
    if (approvers === row.approvers && above === row.above) return row;
    const next: MandateSummaryRow = { ...row, approvers, threshold, above };
    changes.push(`${row.label}: ${mandateRuleText(row, texts)} \u2192 ${mandateRuleText(next, texts)}`);
    return next;
  });
  return { rows: lowered, changes };
}

export function visibleMandateLines(rows: readonly MandateSummaryRow[], texts: MandateTexts): string[] {
  return rows.filter((r) => !r.hidden).map((r) => `${r.label}: ${mandateRuleText(r, texts)}`);
}

/** The save body of lowered rules; hidden rules go back as they were. */
export function reducedMandateBody(newAccountsId: unknown, rows: readonly MandateSummaryRow[]): JsonRecord {
  return {
    new_accounts_id: Number(newAccountsId),
    rules: rows.map((row) => {
      const base = {
        permission_id: row.permission_id,
        permission_key: row.permission_key,
        label: row.label,
        sort_order: row.sort_order,
        required_approvers: row.approvers,
      };
      if (!isTransferPermission(row.permission_key)) return base;
      const limited = row.threshold > 0 && row.above !== undefined;
      return {
        ...base,
        threshold_amount: limited ? poundsOf(row.threshold) : 0,
        required_approvers_above: limited ? row.above : null,
      };
    }),
  };
}

/** A mandate answer (`.../mandate`), as the mandate page acts on it. */
export interface MandateAnswer {
  readonly refused: boolean;
  /** The platform's rules; null when it sent no list. */
  readonly rules: readonly unknown[] | null;
  /** The people who can approve, when the answer lists them. */
  readonly members: readonly unknown[] | null;
  /** The platform derived the numbers from the people itself. */
  readonly derived: boolean;
}

export function readMandateAnswer(answer: unknown): MandateAnswer {
  const members = mandateMembers(answer);
  return {
    refused: isRefused(answer),
    rules: mandateRules(answer),
    members: Array.isArray(members) ? members : null,
    derived: rulesAreDerived(answer),
  };
}
