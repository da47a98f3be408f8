import { FormControl } from '@angular/forms';
import {
  coversYears,
  formatAddressBlock,
  formatDayMonthYear,
  historyYears,
  isHistoryShort,
  mergeCurrentAddress,
  moveInBeforeDobValidator,
  parseCalendarDate,
  previousAddressesPayload,
  readAddressHolder,
  requiredHistoryYears,
  toIsoDate,
} from './address-history';

const on = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('address history dates', () => {
  it.each<[unknown, Date | null]>([
    ['2021-2-3', on(2021, 2, 3)],
    ['3/2/2021', on(2021, 2, 3)],
    [new Date(2021, 1, 3, 15, 45), on(2021, 2, 3)],
    ['31/04/2021', null],
    ['2021-13-01', null],
    ['', null],
    [new Date(Number.NaN), null],
  ])('parses %j', (value, expected) => {
    expect(parseCalendarDate(value)).toEqual(expected);
  });

  it.each([
    ['2021-02-03T23:30:00Z', '2021-02-03'],
    ['2021-02-03T', '2021-02-03'],
    ['2021-02-03T09', '2021-02-03'],
    ['2021-02-30T10:00', ''],
    ['3/2/2021', '2021-02-03'],
    ['soon', ''],
    [undefined, ''],
  ])('writes %j for travel as %j', (value, expected) => {
    expect(toIsoDate(value)).toBe(expected);
  });

  it('shows day/month/year', () => {
    expect(formatDayMonthYear('2021-2-3')).toBe('03/02/2021');
  });
});

describe('address history length', () => {
  it.each([
    [{ address: { years_history: 5.7 } }, 5],
    [{ address: { years_history: '4' } }, 4],
    [{ address: { years_history: 0 } }, 3],
    [{ address: { years_history: -2 } }, 3],
    [{ address: { years_history: 'abc' } }, 3],
    [{}, 3],
    [{ address: 'none' }, 3],
  ])('requires %j -> %i years', (config, years) => {
    expect(requiredHistoryYears(config)).toBe(years);
  });

  it.each([
    ['10/06/2020', on(2023, 6, 9), 2],
    ['10/06/2020', on(2023, 6, 10), 3],
    ['10/06/2024', on(2023, 6, 10), 0],
    ['not a date', on(2023, 6, 10), 0],
  ])('counts a history from %s on %s as %i years', (moveIn, today, years) => {
    expect(historyYears([], moveIn, today)).toBe(years);
  });

  it('measures from the earliest move-in of all addresses', () => {
    const previous = [{ moveindate: '2018-01-15' }, { moveindate: 'garbage' }];
    expect(historyYears(previous, '2022-05-01', on(2023, 6, 10))).toBe(5);
    expect(isHistoryShort(previous, '2022-05-01', on(2023, 6, 10), 3)).toBe(false);
  });

  it.each([
    ['four years ago', '2019-06-10', false],
    ['two years ago', '2021-06-10', true],
    ['no dates at all', '', false],
  ])('says a single address from %s is short: %s', (_case, moveIn, short) => {
    expect(isHistoryShort([], moveIn, on(2023, 6, 10), 3)).toBe(short);
  });

  it('lets a 29 February move-in count from 1 March in a common year', () => {
    expect(coversYears('2020-02-29', 3, on(2023, 2, 28))).toBe(false);
    expect(coversYears('2020-02-29', 3, on(2023, 3, 1))).toBe(true);
    expect(coversYears('', 3, on(2023, 3, 1))).toBe(false);
  });
});

describe('moveInBeforeDobValidator', () => {
  it.each([
    ['the day before the date of birth', '14/08/1990', { moveInBeforeDob: true }],
    ['the date of birth itself', '1990-08-15', null],
    ['an empty control', '', null],
    ['an unreadable date', '31/02/1990', null],
  ])('on %s reports %j', (_case, value, error) => {
    const validate = moveInBeforeDobValidator(() => '15/08/1990');
    expect(validate(new FormControl(value))).toEqual(error);
  });

  it('reads the date of birth at the moment it validates', () => {
    let dob = '';
    const validate = moveInBeforeDobValidator(() => dob);
    const control = new FormControl('01/01/1980');
    expect(validate(control)).toBeNull();
    dob = '1985-03-02';
    expect(validate(control)).toEqual({ moveInBeforeDob: true });
  });
});

describe('address blocks and lists', () => {
  it('shows the move-out part as "-" when it is missing', () => {
    expect(formatAddressBlock({ add_line1: ' 4 Mill Lane ', moveindate: '2022-05-12', city: '  ' })).toBe(
      '4 Mill Lane\nMoved in: 12/05/2022   Moved out: -',
    );
    expect(formatAddressBlock(null)).toBe('');
  });

  it.each([
    [{}, { source: 'productFormData', mode: 1 }],
    [{ previousAddressHolder: { source: 'productFormData2', mode: '4' } }, { source: 'productFormData2', mode: 4 }],
    [{ previousAddressHolder: '{"source":"productFormData2","mode":2}' }, { source: 'productFormData2', mode: 2 }],
    [{ previousAddressHolder: { source: 'somewhere', mode: -1 } }, { source: 'productFormData', mode: 1 }],
  ])('reads the address holder from %j', (settings, holder) => {
    expect(readAddressHolder(settings)).toEqual(holder);
  });

  const current = { add_line1: '4 Mill Lane', moveindate: '12/05/2022' };
  const list = [
    { add_line1: 'Old current', moveindate: '01/01/2015' },
    { add_line1: '9 Kirk Street', moveindate: '01/03/2019', moveoutdate: '' },
    { add_line1: '2 Bank Row', moveindate: '01/06/2016', moveoutdate: '28/02/2019' },
  ];

  it('puts a new current address first and moves the latest previous one out when it began', () => {
    const merged = mergeCurrentAddress(list, current);
    expect(merged).toEqual([current, { ...list[1], moveoutdate: '12/05/2022' }, list[2]]);
    expect(list[1].moveoutdate).toBe('');
    expect(mergeCurrentAddress(list, current, true)).toEqual([current]);
    expect(mergeCurrentAddress(undefined, current)).toEqual([current]);
  });

  it('sends each previous address moved out on the move-in of the one after it', () => {
    const payload = previousAddressesPayload([current, list[1], { ...list[2], moveoutdate: '2019-02-28' }]);
    expect(payload.map((p) => [p.add_line1, p.moveindate, p.moveoutdate])).toEqual([
      ['9 Kirk Street', '2019-03-01', '2022-05-12'],
      ['2 Bank Row', '2016-06-01', '2019-03-01'],
    ]);
  });

  it('falls back to its own move-out date when the later move-in is missing', () => {
    const payload = previousAddressesPayload([{ add_line1: 'Now' }, { add_line1: 'Before', moveoutdate: '3/2/2021' }]);
    expect(payload[0].moveoutdate).toBe('2021-02-03');
    expect(previousAddressesPayload([current])).toEqual([]);
    expect(previousAddressesPayload(null)).toEqual([]);
  });
});
