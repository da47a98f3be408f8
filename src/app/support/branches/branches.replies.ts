/*
 * Turns the raw branches reply into typed records with text fields and cleaned opening hours.
 * readBranches() builds each branch and passes its hours through normaliseOpeningHours(), which
 * parses, filters and splits them into rows.
 */
import { asRecord, isRecord, JsonRecord, list, text } from '../../core/replies';

export interface OpeningHoursRow extends JsonRecord {
  days: string;
  hours: string;
  note: string;
}

export interface Branch {
  branches_id: string;
  name: string;
  address: readonly string[];
  tel: string;
  fax: string;
  email: string;
  opening_hours: readonly OpeningHoursRow[];
  /**
   * Kept as received, number or text; it is read as a number only when a map address is built.
   */
  latitude: unknown;
  longitude: unknown;
}

/**
 * This order is also the order of the lines in Branch.address, and so in the text shown and the
 * map search.
 */
const ADDRESS_FIELDS = ['address_line1', 'address_line2', 'address_line3', 'address_line4', 'postalcode'];

/** A list as received, or a text holding one as JSON; anything else holds no rows. */
export function parseOpeningHours(raw: unknown): readonly unknown[] {
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function row(entry: JsonRecord): OpeningHoursRow {
  // Only an absent days falls back to day; an empty one is kept.
  const days = text(entry['days'] !== undefined ? entry['days'] : entry['day']).trim();
  const all = text(entry['hours']).trim();
  const open = all.indexOf('(');
  const close = all.lastIndexOf(')');
  // The note runs from the first "(" to the last ")": "9-12 (first) (second) later" gives hours
  // "9-12" and note "(first) (second)", and "later" is dropped.
  if (open >= 0 && close > open)
    return { ...entry, days, hours: all.slice(0, open).trim(), note: all.slice(open, close + 1) };
  return { ...entry, days, hours: all, note: '' };
}

export function normaliseOpeningHours(raw: unknown): OpeningHoursRow[] {
  // A row with neither days nor hours is dropped, even if it has a note.
  return parseOpeningHours(raw)
    .filter(isRecord)
    .map(row)
    .filter((r) => r.days !== '' || r.hours !== '');
}

export function readBranches(reply: unknown): Branch[] {
  return list(asRecord(reply)['data']).map((raw) => {
    const r = asRecord(raw);
    return {
      branches_id: text(r['branches_id']),
      name: text(r['name']),
      address: ADDRESS_FIELDS.map((f) => text(r[f])),
      tel: text(r['tel']),
      fax: text(r['fax']),
      email: text(r['email']),
      opening_hours: normaliseOpeningHours(r['opening_hours']),
      latitude: r['latitude'],
      longitude: r['longitude'],
    };
  });
}
