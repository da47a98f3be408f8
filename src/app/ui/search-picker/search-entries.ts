import { isRecord } from '../../core/replies';

/** Set: neither absent (missing or null) nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** How an entry is shown, searched and compared. */
export function labelOf(entry: unknown, labelKey = ''): string {
  if (entry === undefined || entry === null) return '';
  if (!isRecord(entry)) return String(entry);
  if (isSet(labelKey) && entry[labelKey] !== undefined && entry[labelKey] !== null) return String(entry[labelKey]);
  if (isSet(entry['employe_satatus'])) {
    return String(entry['employe_satatus'])
      .toLowerCase()
      .split('_')
      .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
      .join('-');
  }
  for (const field of ['description', 'text', 'role', 'name']) {
    const v = entry[field];
    if (v !== undefined && v !== null) return String(v);
  }
  return '';
}

function jsonText(entry: unknown): string {
  try {
    return JSON.stringify(entry) ?? '';
  } catch {
    return '';
  }
}

/** Drops repeated entries: the same `code`, or, without one, the same label and content. */
export function dedupe(entries: unknown, labelKey = ''): unknown[] {
  if (!Array.isArray(entries)) return [];
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const entry of entries) {
    const code = isRecord(entry) ? entry['code'] : undefined;
    const key = isSet(code) ? `c:${String(code)}` : `l:${labelOf(entry, labelKey)}|${jsonText(entry)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
  }
  return out;
}

/** Whether an entry is the current choice. */
export function isSelected(entry: unknown, selected: unknown, labelKey = ''): boolean {
  if (!isSet(selected)) return false;
  const code = isRecord(entry) ? entry['code'] : undefined;
  if (isRecord(selected)) {
    if (isSet(selected['code']) && isSet(code)) return String(selected['code']) === String(code);
    return labelOf(selected, labelKey) === labelOf(entry, labelKey);
  }
  return (isSet(code) && String(code) === String(selected)) || labelOf(entry, labelKey) === String(selected);
}

/** Entries whose label contains the term, letter case ignored. */
export function filterEntries(entries: unknown, term: string, labelKey = ''): unknown[] {
  const needle = term.toLowerCase();
  return dedupe(entries, labelKey).filter((e) => labelOf(e, labelKey).toLowerCase().includes(needle));
}
