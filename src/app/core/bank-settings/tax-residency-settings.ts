/*
 * Turns the loosely typed tax residency block of the settings into a configuration with every
 * field filled. normaliseTaxResidencyConfig() finds the block, filters and sorts its questions and
 * detail fields, gives each question a role from its key, and fills gaps one setting at a time.
 * When the block is no record, it returns the shared default object itself, so callers must treat
 * the result as read-only.
 */
import { asRecord, isRecord, JsonRecord, list, text } from '../replies';

/** A refused country as the society lists it: a text, or an entry with its code, name and reason. */
export type RestrictedCountry = string | { readonly code?: string; readonly name?: string; readonly reason?: string };

export type TaxQuestionRole = 'lives_in_uk' | 'resident_elsewhere' | 'us_citizen' | 'extra';

export interface TaxQuestion {
  readonly key: string;
  readonly text: string;
  readonly role: TaxQuestionRole;
}

export interface TaxDetailField {
  readonly key: string;
  readonly label: string;
  readonly inputType: string;
  readonly required: boolean;
}

export interface TaxResidencyConfig {
  readonly ukOnly: boolean;
  readonly restrictedCountries: readonly RestrictedCountry[];
  readonly detailsEnabled: boolean;
  readonly detailFields: readonly TaxDetailField[];
  readonly confirmationRequired: boolean;
  readonly confirmationLabel: string;
  /**
   * 0 when the settings give no positive number.
   */
  readonly maxCountries: number;
  readonly questions: readonly TaxQuestion[];
}

export const DEFAULT_CONFIRMATION_LABEL =
  'I confirm the Tax Residency Self Certification form (TAXRSD) has been completed by the customer.';

export const defaultTaxResidencyConfig: TaxResidencyConfig = {
  ukOnly: false,
  restrictedCountries: [],
  detailsEnabled: true,
  detailFields: [
    { key: 'tax_country', label: 'Tax Country', inputType: 'country', required: false },
    { key: 'tax_identification_number', label: 'Tax Identification Number', inputType: 'text', required: false },
  ],
  confirmationRequired: true,
  confirmationLabel: DEFAULT_CONFIRMATION_LABEL,
  maxCountries: 0,
  questions: [
    {
      key: 'do_you_live_in_the_uk_or_have_indefinite_leave_t',
      text: 'Do you live in the UK (except NI or the Channel Islands) or have indefinite leave to remain?',
      role: 'lives_in_uk',
    },
    {
      key: 'are_you_a_resident_for_tax_purposes_anywhere_oth',
      text: 'Are you a resident for tax purposes anywhere other than the UK?',
      role: 'resident_elsewhere',
    },
    { key: 'are_you_a_citizen_of_the_usa', text: 'Are you a citizen of the USA?', role: 'us_citizen' },
  ],
};

/** true for true, 1, "1", "true"; false for false, 0, "0", "false"; the default otherwise. */
export function configFlag(value: unknown, fallback: boolean): boolean {
  // Matches exact values only, so "TRUE" or " 1 " falls through to the default.
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

/**
 * Matches a fragment anywhere in the key, in any case, so keys that are cut short, like the
 * default ones, still get their role. The first match wins.
 */
export function questionRoleForKey(key: unknown): TaxQuestionRole {
  const k = text(key).toLowerCase();
  if (k.includes('live_in_the_uk')) return 'lives_in_uk';
  if (k.includes('resident_for_tax_purposes')) return 'resident_elsewhere';
  if (k.includes('citizen_of_the_usa')) return 'us_citizen';
  return 'extra';
}

/** Numbered entries first, in order; null and empty text count as 0; equal ones keep their order. */
function bySortOrder<T extends JsonRecord>(entries: readonly T[]): T[] {
  const rank = (e: JsonRecord): number => {
    const v = e['sort_order'];
    if (v === null || v === '') return 0;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    // An absent or unreadable order ranks last: orders 2, absent, "1", null come out as null, "1",
    // 2, absent.
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
  };
  // Equal ranks are tested first because subtracting two infinite ranks would give NaN; the index
  // then keeps their order.
  return entries
    .map((e, i) => ({ e, i, r: rank(e) }))
    .sort((a, b) => (a.r === b.r ? a.i - b.i : a.r < b.r ? -1 : 1))
    .map((x) => x.e);
}

export function isResidentLike(q: TaxQuestion): boolean {
  const key = q.key.toLowerCase();
  const words = q.text.toLowerCase();
  return (
    (key.includes('resident') && !key.includes('live_in')) ||
    words.includes('other than the uk') ||
    words.includes('anywhere oth')
  );
}

/**
 * Runs only when no key gave the resident_elsewhere role, and changes just the first matching
 * extra question, on a copy. A question keyed foreign_tax that asks "Are you taxed anywhere other
 * than the UK?" is promoted by its words.
 */
function promoteResidentQuestion(questions: TaxQuestion[]): TaxQuestion[] {
  if (questions.some((q) => q.role === 'resident_elsewhere')) return questions;
  const i = questions.findIndex((q) => q.role === 'extra' && isResidentLike(q));
  return i < 0 ? questions : questions.map((q, j) => (j === i ? { ...q, role: 'resident_elsewhere' } : q));
}

/** A refused country as the settings list it: a text, or an entry (anything else names nothing). */
function readRestrictedCountry(entry: unknown): RestrictedCountry {
  if (typeof entry === 'string') return entry;
  const e = asRecord(entry);
  return { code: text(e['code']), name: text(e['name']), reason: text(e['reason']) };
}

function rawConfig(settings: JsonRecord): unknown {
  // The top-level block wins over global_config whenever it is not null. One that is no record
  // still wins, and the caller then uses the defaults.
  const own = settings['tax_residency'];
  return own === undefined || own === null ? asRecord(settings['global_config'])['tax_residency'] : own;
}

export function normaliseTaxResidencyConfig(settings: unknown): TaxResidencyConfig {
  const raw = rawConfig(asRecord(settings));
  if (!isRecord(raw)) return defaultTaxResidencyConfig;
  // A question without is_active counts as active. Sorting comes before the mapping, which drops
  // sort_order.
  const questions = bySortOrder(
    list(raw['questions'])
      .filter(isRecord)
      .filter((q) => configFlag(q['is_active'], true)),
  )
    .map((q) => ({
      key: text(q['question_key']),
      text: text(q['question']).trim(),
      role: questionRoleForKey(q['question_key']),
    }))
    .filter((q) => q.text !== '');
  const fields = bySortOrder(
    list(raw['detail_fields'])
      .filter(isRecord)
      .filter((f) => text(f['field_key']) !== ''),
  ).map((f) => ({
    key: text(f['field_key']),
    label: text(f['label']).trim() || text(f['field_key']),
    inputType: text(f['input_type']).trim() || 'text',
    required: configFlag(f['required'], false),
  }));
  const app = asRecord(asRecord(raw['platforms'])['app']);
  // The app platform's own value goes first. Only absent or null falls back to the general one, so
  // an explicit false in the app block holds.
  const pick = (name: string): unknown => (app[name] !== undefined && app[name] !== null ? app[name] : raw[name]);
  // Reads leading digits only: "3 countries" gives 3, "+2" gives 2, and "-1" does not match and
  // gives 0.
  const max = /^\s*[+]?(\d+)/.exec(text(raw['max_countries']));
  const maxCountries = max ? parseInt(max[1], 10) : 0;
  // A question or field list left empty by the filters counts as not given, so the defaults take
  // its place; restricted countries have no such default.
  return {
    ukOnly: configFlag(raw['uk_only'], false),
    restrictedCountries: list(raw['restricted_countries']).map(readRestrictedCountry),
    detailsEnabled: configFlag(raw['details_enabled'], true),
    detailFields: fields.length ? fields : defaultTaxResidencyConfig.detailFields,
    confirmationRequired: configFlag(pick('confirmation_required'), true),
    confirmationLabel: text(pick('confirmation_label')).trim() || DEFAULT_CONFIRMATION_LABEL,
    maxCountries: maxCountries > 0 ? maxCountries : 0,
    questions: questions.length ? promoteResidentQuestion(questions) : defaultTaxResidencyConfig.questions,
  };
}
