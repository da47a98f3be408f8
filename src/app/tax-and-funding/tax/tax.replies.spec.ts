/*
 * Feeds `readTaxCountries` replies of several shapes and compares the whole list it returns. A
 * usable row comes back with code and name as text, and a reply without a usable list gives an
 * empty array instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readTaxCountries } from './tax.replies';

describe('the country list answer', () => {
  it.each<[string, unknown, object[]]>([
    [
      'rows with a restriction',
      { status: true, countryList: [{ code: 'US', name: 'United States', restricted: 1, reason: 'FATCA' }] },
      [{ code: 'US', name: 'United States', restricted: 1, reason: 'FATCA' }],
    ],
    [
      'a numeric code',
      { countryList: [{ code: 826, name: 'United Kingdom' }] },
      [{ code: '826', name: 'United Kingdom' }],
    ],
    ['rows that are no records', { countryList: ['GB', null, { code: 'FR' }] }, [{ code: 'FR', name: '' }]],
    ['no list', { status: true, data: [] }, []],
    ['a list that is no list', { countryList: { code: 'GB' } }, []],
    ['null', null, []],
  ])('reads %s', (_case, reply, countries) => {
    // `toEqual` compares the whole row, so a restriction that was dropped or a code left as the
    // number 826 fails the case.
    expect(readTaxCountries(reply)).toEqual(countries);
  });
});
