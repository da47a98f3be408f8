/** A Unique Taxpayer Reference: ten digits; blanks typed between them are dropped. */
export function readUtr(typed: string): string | null {
  const compact = typed.replace(/\s+/g, '');
  return /^\d{10}$/.test(compact) ? compact : null;
}

/** What the field keeps while typing: digits and blanks, at most ten digits. */
export function filterUtrInput(typed: string): string {
  let digits = 0;
  let out = '';
  for (const ch of typed) {
    if (ch === ' ') out += ch;
    else if (/\d/.test(ch) && digits < 10) {
      out += ch;
      digits++;
    }
  }
  return out;
}
