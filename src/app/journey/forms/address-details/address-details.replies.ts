import { asRecord, isRecord, list, text } from '../../../core/replies';

/** One address the postcode search offers: its id for the layout call and its one-line text. */
export interface AddressSuggestion {
  readonly id: string;
  readonly text: string;
}

// A type, not an interface, so that it stays assignable to plain records.
export type LaidOutAddress = {
  readonly postalcode: string;
  readonly add_line1: string;
  readonly add_line2: string;
  readonly add_line3: string;
  readonly district: string;
  readonly city: string;
  readonly county: string;
};

const LAYOUT = ['Property Name', 'Property Number', 'Road', 'District', 'Town', 'County', 'Post Code'] as const;
const bare = (label: string) => label.replace(/[^A-Za-z]/g, '').toLowerCase();

/** The rows of `/proxy/address/layout` as form fields: by label where rows have labels, else by position. */
export function readLayout(reply: unknown, typedPostcode: string): LaidOutAddress {
  const rows = list(asRecord(reply)['data']).map((r) => (isRecord(r) ? r : {}));
  const labelled = rows.some((r) => /[A-Za-z]/.test(text(r['label'])));
  const value = (i: number): string => {
    const row = labelled ? rows.find((r) => bare(text(r['label'])) === bare(LAYOUT[i])) : rows[i];
    return text(row?.['content']).trim();
  };
  const [name, number, road, district, town, county, postcode] = LAYOUT.map((_l, i) => value(i));
  const street = [number, road].filter((p) => p !== '').join(' ');
  return {
    add_line1: name || street,
    add_line2: name ? street : '',
    add_line3: '',
    district,
    city: town,
    county,
    postalcode: postcode || typedPostcode,
  };
}

/** The address suggestions of `/proxy/address/search`. */
export function readSuggestions(reply: unknown): AddressSuggestion[] {
  return list(asRecord(reply)['data'])
    .filter(isRecord)
    .map((s) => ({ id: text(s['id']), text: text(s['text']) }));
}
