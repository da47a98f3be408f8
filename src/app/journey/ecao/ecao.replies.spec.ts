import { describe, expect, it } from 'vitest';
import { readCountryList } from './ecao.replies';

const gb = { code: 'GB', name: 'United Kingdom' };

describe('the country list answer', () => {
  it.each<[string, unknown, object[]]>([
    ['the list beside the envelope', { status: true, countryList: [gb] }, [gb]],
    ['the older list in `data`', { data: { countryList: [gb] } }, [gb]],
    ['a one-element `data` list', { data: [{ countryList: [gb] }] }, [gb]],
    [
      'a code as a number',
      { countryList: [{ code: 44, name: 'United Kingdom' }] },
      [{ code: '44', name: 'United Kingdom' }],
    ],
    ['rows that are no records', { countryList: [null, 'GB', gb] }, [gb]],
    ['a list in the wrong field type', { countryList: 'GB' }, []],
    ['a refusal', { status: false, message: 'No' }, []],
    ['no record', 'oops', []],
    ['a bare list', [gb], []],
  ])('reads %s', (_case, reply, expected) => {
    expect(readCountryList(reply)).toEqual(expected);
  });
});
