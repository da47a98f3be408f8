import { asRecord, isRecord, JsonRecord, list, text } from '../../core/replies';
import { MAP_BASE_URL, mapSearchUrl } from '../../platform/maps/map-url';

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
  latitude: unknown;
  longitude: unknown;
}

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
  const days = text(entry['days'] !== undefined ? entry['days'] : entry['day']).trim();
  const all = text(entry['hours']).trim();
  const open = all.indexOf('(');
  const close = all.lastIndexOf(')');
  if (open >= 0 && close > open)
    return { ...entry, days, hours: all.slice(0, open).trim(), note: all.slice(open, close + 1) };
  return { ...entry, days, hours: all, note: '' };
}

export function normaliseOpeningHours(raw: unknown): OpeningHoursRow[] {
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

export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && text(value).trim() !== '';
}

/** The digits to dial, and a leading plus; "(0)" is what a caller from abroad leaves out. */
export function dialable(tel: unknown): string {
  const t = text(tel).trim().replaceAll('(0)', '');
  return (t.startsWith('+') ? '+' : '') + t.replace(/\D/g, '');
}

function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(text(value));
}

/** The public map's search address of a branch: its coordinates, else its address lines; empty when it has neither. */
export function mapAddress(branch: Branch): string {
  const lat = leadingNumber(branch.latitude);
  const lng = leadingNumber(branch.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lng)) return mapSearchUrl(lat, lng);
  const query = branch.address
    .map((a) => a.trim())
    .filter((a) => a !== '')
    .join(', ');
  return query === '' ? '' : `${MAP_BASE_URL}/maps?q=${encodeURIComponent(query)}`;
}

/**
 * The map page's address for the branch record it is given as JSON text: its coordinates only
 * (the address lines are the branch page's fallback); empty when the text is not a record or
 * either coordinate does not read as a finite number.
 */
export function mapPageAddress(mapData: string | null): string {
  if (!mapData) return '';
  let record: unknown;
  try {
    record = JSON.parse(mapData);
  } catch {
    return '';
  }
  if (!isRecord(record)) return '';
  const lat = leadingNumber(record['latitude']);
  const lng = leadingNumber(record['longitude']);
  return Number.isFinite(lat) && Number.isFinite(lng) ? mapSearchUrl(lat, lng) : '';
}
