import { asRecord, isRecord, list, text } from '../../core/replies';
import { TaxCountryEntry } from './tin-rules';

/** A country of the picker: the row as sent (a restriction and its reason kept), its code and name as text. */
export type TaxCountry = TaxCountryEntry & Readonly<Record<string, unknown>>;

/** The country list's `countryList` rows; none when it sends no list. */
export function readTaxCountries(reply: unknown): TaxCountry[] {
  return list(asRecord(reply)['countryList'])
    .filter(isRecord)
    .map((c) => ({ ...c, code: text(c['code']), name: text(c['name']) }));
}
