import { readOccupationList } from '../../../core/onboarding/occupations.replies';
import { asRecord, isRecord, list, text } from '../../../core/replies';

/** One entry of a picker list: the code sent and the name shown. */
export interface Choice {
  readonly code: string;
  readonly name: string;
}

/** SELF_EMPLOYED reads Self-Employed. */
export function formatEmploymentStatus(value: string): string {
  return value
    .toLowerCase()
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('-');
}

function choices(rows: unknown, nameOf: (row: Readonly<Record<string, unknown>>) => string): Choice[] {
  return list(rows)
    .filter(isRecord)
    .map((row) => ({ code: text(row['code']), name: nameOf(row) }))
    .filter((c) => c.code !== '' && c.name !== '');
}

/** The titles: the reply is the list itself (or its `data`). */
export function readTitles(reply: unknown): Choice[] {
  const rows = Array.isArray(reply) ? reply : asRecord(reply)['data'];
  return choices(rows, (r) => text(r['description']) || text(r['name']));
}

/** Nationalities and countries of birth; either falls back to the whole country list. */
export function readCountries(reply: unknown): { nationality: Choice[]; birthcountry: Choice[] } {
  const r = asRecord(reply);
  const all = choices(r['countryList'], (row) => text(row['name']));
  const nationality = choices(r['nationalitylist'], (row) => text(row['name']));
  const birth = choices(r['birthcountrylist'], (row) => text(row['name']));
  return { nationality: nationality.length ? nationality : all, birthcountry: birth.length ? birth : all };
}

export function readEmploymentStatuses(reply: unknown): Choice[] {
  const r = asRecord(reply);
  return choices(r['emp_status'] ?? r['data'], (row) =>
    text(row['employe_satatus']) ? formatEmploymentStatus(text(row['employe_satatus'])) : text(row['description']),
  );
}

export function readOccupations(reply: unknown): Choice[] {
  return choices(readOccupationList(reply).rows, (row) => text(row['name']));
}

/** A list answer read once: its choices, and its rows as sent (null when it sent none) for the journey's cache. */
export interface ListAnswer {
  readonly choices: Choice[];
  readonly rows: readonly unknown[] | null;
}

export function readEmploymentAnswer(reply: unknown): ListAnswer {
  const rows = asRecord(reply)['emp_status'];
  return { choices: readEmploymentStatuses(reply), rows: Array.isArray(rows) ? rows : null };
}

export function readOccupationAnswer(reply: unknown): ListAnswer {
  return { choices: readOccupations(reply), rows: readOccupationList(reply).rows };
}
