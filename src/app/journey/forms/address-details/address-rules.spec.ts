import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { requiredHistoryYears } from '../../address-history';
import { formatPostcode } from '../details-rules';
import { historyCovered, historyRules, moveInValidator, needsMoreHistory, readLayout } from './address-rules';

/** The phone's calendar in these tests: 26 December 2026. */
const today = new Date(2026, 11, 26);
const now = () => today;

describe('the move-in date', () => {
  it.each([
    ['today', '26/12/2026', {}, null],
    ['tomorrow', '27/12/2026', {}, 'invalidDate'],
    ['1 January 1900', '01/01/1900', {}, 'invalidDate'],
    ['2 January 1900', '02/01/1900', {}, null],
    ['31/02, never rolled over', '31/02/2020', {}, 'invalidDate'],
    ['1/1/2020 without leading zeros', '1/1/2020', {}, 'invalidDateFormat'],
    ['the date of birth itself', '10/12/1985', { dob: '1985-12-10' }, null],
    ['the day before birth', '09/12/1985', { dob: '1985-12-10' }, 'moveInBeforeDob'],
    ['the newer address’s own move-in date', '01/03/2019', { newer: '2019-03-01' }, 'moveInNotBeforeNewer'],
    [
      'the older address’s move-in date, while editing',
      '01/03/2015',
      { newer: '2019-03-01', older: '2015-03-01' },
      'moveInNotAfterOlder',
    ],
    ['between the neighbours', '02/03/2015', { newer: '2019-03-01', older: '2015-03-01' }, null],
  ])('%s', (_case, typed, bounds, error) => {
    const errors = moveInValidator(() => bounds, now)(new FormControl(typed));
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });
});

describe('the address history', () => {
  const rules = historyRules({}, {});

  it.each([
    ['missing', {}, 3],
    ['0', { address: { years_history: 0 } }, 3],
    ['-1', { address: { years_history: -1 } }, 3],
    ['not a number', { address: { years_history: 'x' } }, 3],
    ['5', { address: { years_history: 5 } }, 5],
    ['2.7', { address: { years_history: 2.7 } }, 2],
  ])('years_history %s asks for %s years', (_case, config, years) => {
    expect(requiredHistoryYears(config)).toBe(years);
    expect(historyRules(config, {}).years).toBe(years);
  });

  it.each([
    ['exactly 3 years', '26/12/2023', false],
    ['one day short of 3 years', '27/12/2023', true],
    ['no date yet', '', false],
  ])('a current move-in date %s before today needs more: %s', (_case, moveIn, short) => {
    expect(needsMoreHistory(rules, [], moveIn, 0, today)).toBe(short);
  });

  it('an older previous address completes a short history', () => {
    expect(needsMoreHistory(rules, [{ moveindate: '2020-01-01' }], '01/06/2025', 1, today)).toBe(false);
  });

  it.each([
    ['previous addresses not required', { address: { previous_address_required: false } }, {}],
    ['the limit reached', { address: { previous_address_fields: 2 } }, {}],
    ['the customer type’s limit reached', {}, { previous_address_count: 2 }],
  ])('a short history raises no offer with %s', (_case, config, typeRules) => {
    expect(
      needsMoreHistory(historyRules(config, typeRules), [{ moveindate: '2025-01-01' }], '01/06/2025', 2, today),
    ).toBe(false);
  });

  it('a covering current address makes two or more stored addresses unneeded; one stored address never', () => {
    const stored = [{ moveindate: '2025-01-01' }, { moveindate: '2019-01-01' }];
    expect(historyCovered(rules, stored, '01/01/2020', today)).toBe(true);
    expect(historyCovered(rules, stored, '01/01/2025', today)).toBe(false);
    expect(historyCovered(rules, stored.slice(0, 1), '01/01/2020', today)).toBe(false);
  });
});

describe('the postcode lookup', () => {
  it.each([
    ['ab12de', 'AB1 2DE'],
    ['ab12', 'A B12'],
    [' sw1a 1aa ', 'SW1A 1AA'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(formatPostcode(typed)).toBe(shown);
  });

  it.each([
    [
      'labelled rows with a property name',
      [
        { label: 'Property Name', content: 'Flat 2' },
        { label: 'PROPERTY_NUMBER', content: '16' },
        { label: 'road', content: 'Crossley Street' },
        { label: 'Town', content: 'Halifax' },
        { label: 'County', content: 'West Yorkshire' },
        { label: 'Post Code', content: 'HX1 2PL' },
      ],
      {
        add_line1: 'Flat 2',
        add_line2: '16 Crossley Street',
        add_line3: '',
        district: '',
        city: 'Halifax',
        county: 'West Yorkshire',
        postalcode: 'HX1 2PL',
      },
    ],
    [
      'labelled rows without a name or a postcode',
      [
        { label: 'Property Number', content: '9' },
        { label: 'Road', content: 'Kirk Street' },
        { label: 'District', content: 'Headingley' },
        { label: 'Town', content: 'Leeds' },
      ],
      {
        add_line1: '9 Kirk Street',
        add_line2: '',
        add_line3: '',
        district: 'Headingley',
        city: 'Leeds',
        county: '',
        postalcode: 'LS6 2QT',
      },
    ],
    [
      'rows without labels, by position',
      [
        { content: '' },
        { content: '4' },
        { content: 'Piccadilly' },
        { content: 'City Centre' },
        { content: 'Manchester' },
        { content: ' Greater Manchester ' },
        { content: 'M1 1AE' },
      ],
      {
        add_line1: '4 Piccadilly',
        add_line2: '',
        add_line3: '',
        district: 'City Centre',
        city: 'Manchester',
        county: 'Greater Manchester',
        postalcode: 'M1 1AE',
      },
    ],
  ])('reads %s', (_case, data, address) => {
    expect(readLayout({ data }, 'LS6 2QT')).toEqual(address);
  });
});
