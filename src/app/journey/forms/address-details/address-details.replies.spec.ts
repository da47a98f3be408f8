import { describe, expect, it } from 'vitest';
import { readLayout, readSuggestions } from './address-details.replies';

describe('the postcode search answer', () => {
  it.each<[string, unknown, object[]]>([
    ['the current form', { data: [{ id: 'A1', text: '1 High St' }] }, [{ id: 'A1', text: '1 High St' }]],
    ['an id as a number', { data: [{ id: 42, text: '2 High St' }] }, [{ id: '42', text: '2 High St' }]],
    [
      'an entry without an id, still offered',
      { data: [{ text: 'Nowhere' }, { id: 'B', text: 'Here' }] },
      [
        { id: '', text: 'Nowhere' },
        { id: 'B', text: 'Here' },
      ],
    ],
    ['entries that are not records', { data: [null, 'x'] }, []],
    ['a refusal', { status: false, message: 'Unknown postcode' }, []],
    ['no data list', { data: { id: 'A1' } }, []],
    ['no record', 'oops', []],
  ])('reads %s', (_case, reply, expected) => {
    expect(readSuggestions(reply)).toEqual(expected);
  });
});

describe('the address layout answer', () => {
  it('lays out unlabelled rows by position and keeps the typed postcode when none comes', () => {
    const data = ['', '12', 'Mill Lane', 'Headingley', 'Leeds', 'West Yorkshire', ''].map((content) => ({ content }));
    expect(readLayout({ data }, 'LS6 2QT')).toMatchObject({
      add_line1: '12 Mill Lane',
      add_line2: '',
      city: 'Leeds',
      postalcode: 'LS6 2QT',
    });
  });

  it.each<[string, unknown]>([
    ['no data', { status: true }],
    ['rows of the wrong type', { data: [null, 3] }],
    ['no record', null],
  ])('gives blank fields and the typed postcode for %s', (_case, reply) => {
    expect(readLayout(reply, 'LS6 2QT')).toEqual({
      add_line1: '',
      add_line2: '',
      add_line3: '',
      district: '',
      city: '',
      county: '',
      postalcode: 'LS6 2QT',
    });
  });
});
