import { readJsonRecord, text } from '../../core/replies';
import { MAP_BASE_URL, mapSearchUrl } from '../../platform/maps/map-url';
import { Branch } from './branches.replies';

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
  const record = readJsonRecord(mapData);
  if (!record) return '';
  const lat = leadingNumber(record['latitude']);
  const lng = leadingNumber(record['longitude']);
  return Number.isFinite(lat) && Number.isFinite(lng) ? mapSearchUrl(lat, lng) : '';
}
