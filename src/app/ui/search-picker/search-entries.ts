import { entryField, PickerEntry, PickerRecord } from '../../core/overlays/picker-entry';
import { isList } from '../../core/replies';

/** Set: neither absent (missing or null) nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The entry's record; null for one shown as it is. */
function recordOf(entry: PickerEntry | null | undefined): PickerRecord | null {
  return typeof entry === 'object' ? entry : null;
}

/** How an entry is shown, searched and compared. */
export function labelOf(entry: PickerEntry | null | undefined, labelKey = ''): string {
  if (entry === undefined || entry === null) return '';
  if (typeof entry !== 'object') return String(entry);
  const keyed = isSet(labelKey) ? entryField(entry, labelKey) : undefined;
  if (keyed !== undefined && keyed !== null) return String(keyed);
  if (isSet(entry.employe_satatus)) {
    return String(entry.employe_satatus)
      .toLowerCase()
      .split('_')
      .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
      .join('-');
  }
  const named = [entry.description, entry.text, entry.role, entry.name].find((v) => v !== undefined && v !== null);
  return named === undefined ? '' : String(named);
}

function jsonText(entry: PickerEntry): string {
  try {
    return JSON.stringify(entry) ?? '';
  } catch {
    return '';
  }
}

/** Drops repeated entries: the same `code`, or, without one, the same label and content. */
export function dedupe(entries: readonly PickerEntry[], labelKey = ''): PickerEntry[] {
  // An opener's list comes in as a modal property, unchecked.
  if (!isList(entries)) return [];
  const seen = new Set<string>();
  const out: PickerEntry[] = [];
  for (const entry of entries) {
    const code = recordOf(entry)?.code;
    const key = isSet(code) ? `c:${String(code)}` : `l:${labelOf(entry, labelKey)}|${jsonText(entry)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
  }
  return out;
}

/** Whether an entry is the current choice. */
export function isSelected(entry: PickerEntry, selected: PickerEntry | null, labelKey = ''): boolean {
  if (selected === null || !isSet(selected)) return false;
  const code = recordOf(entry)?.code;
  if (typeof selected === 'object') {
    if (isSet(selected.code) && isSet(code)) return String(selected.code) === String(code);
    return labelOf(selected, labelKey) === labelOf(entry, labelKey);
  }
  return (isSet(code) && String(code) === String(selected)) || labelOf(entry, labelKey) === String(selected);
}

/** Entries whose label contains the term, letter case ignored. */
export function filterEntries(entries: readonly PickerEntry[], term: string, labelKey = ''): PickerEntry[] {
  if (!isList(entries)) return [];
  const needle = term.toLowerCase();
  // Matched first, then de-duplicated: a later twin whose label matches is still found.
  return dedupe(
    entries.filter((e) => labelOf(e, labelKey).toLowerCase().includes(needle)),
    labelKey,
  );
}
