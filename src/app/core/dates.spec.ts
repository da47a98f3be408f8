/*
 * Tests the calendar-day functions: strict reading, formatting, arithmetic, ages and the crossing
 * to and from `Date`. Most cases are tables of plain year, month and day values, whose results
 * must not depend on the zone of the run. Where a `Date` is involved, the tests use local times
 * close to midnight, since those name another day in UTC in zones on one side of it. The last
 * group covers date-times and picks its expected texts by the zone the run is in.
 */
import {
  addDays,
  addMonths,
  addYears,
  ageOn,
  type CalendarDay,
  compareDays,
  daysBetween,
  formatDisplay,
  formatShortDayTime,
  formatTravel,
  parseDay,
  today,
  toLocalDate,
} from './dates';

/**
 * Months count from 1 here, unlike in `Date`; nothing is validated, so an expected value is just
 * what the row says.
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

describe('parseDay', () => {
  // The two timestamps show that the written date stands: 00:30 at +05:00 on 3 February is still 2
  // February in UTC, yet reads as the 3rd. Of the century years, 2000 divides by 400 and has a 29
  // February, while 1900 does not.
  it.each<[string, unknown, CalendarDay | null]>([
    ['year-month-day', '2021-02-03', day(2021, 2, 3)],
    ['one-digit pieces, year first', '2021-2-3', day(2021, 2, 3)],
    ['day-month-year with slashes', '3/2/2021', day(2021, 2, 3)],
    ['day-month-year with dashes', '03-02-2021', day(2021, 2, 3)],
    ['mixed separators', '2021/02-03', day(2021, 2, 3)],
    ['blanks around the text', '  2021-02-03 ', day(2021, 2, 3)],
    ['29 February of a leap year', '29/02/2024', day(2024, 2, 29)],
    ['29 February of 2000', '2000-02-29', day(2000, 2, 29)],
    ['a timestamp late in the day in UTC', '2021-02-03T23:30:00Z', day(2021, 2, 3)],
    ['a timestamp with an offset', '2021-02-03T00:30:00+05:00', day(2021, 2, 3)],
    ['a server date-time with a blank', '2021-02-03 10:15:00', day(2021, 2, 3)],
    ['29 February of a common year', '29/02/2023', null],
    ['29 February of 1900', '1900-02-29', null],
    ['31 April', '31/04/2021', null],
    ['31 June', '2021-06-31', null],
    ['month 13', '2021-13-01', null],
    ['day 0', '00/01/2021', null],
    ['a two-digit year', '03/02/21', null],
    ['two-digit pieces all round', '21-02-03', null],
    ['an empty text', '', null],
    ['only blanks', '   ', null],
    ['a word', 'yesterday', null],
    ['an English date text', 'Feb 3 2021', null],
    ['trailing text', '2021-02-03x', null],
    ['null', null, null],
    ['a number', 20210203, null],
    ['an invalid Date', new Date(Number.NaN), null],
  ])('reads %s', (_case, input, expected) => {
    expect(parseDay(input)).toEqual(expected);
  });

  it('takes a Date as its local calendar day', () => {
    // Month index 1 is February. West of UTC, 23:59 is already 4 February in UTC, so reading UTC
    // fields would fail there.
    expect(parseDay(new Date(2021, 1, 3, 23, 59))).toEqual(day(2021, 2, 3));
  });
});

describe('formatting', () => {
  // Both formatters parse their input first, so text in either order, a timestamp and a
  // `CalendarDay` all work, and an impossible date gives empty text. Year 987 is padded to four
  // digits.
  it.each<[unknown, string, string]>([
    ['3/2/2021', '2021-02-03', '03/02/2021'],
    ['2021-12-31T23:59:59Z', '2021-12-31', '31/12/2021'],
    [day(987, 1, 5), '0987-01-05', '05/01/0987'],
    ['31/04/2021', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s travels as "%s" and shows as "%s"', (input, travel, display) => {
    expect(formatTravel(input)).toBe(travel);
    expect(formatDisplay(input)).toBe(display);
  });

  it('shows with another separator when asked', () => {
    expect(formatDisplay('2021-02-03', '-')).toBe('03-02-2021');
  });
});

describe('arithmetic', () => {
  // The second item is already the result, as the calls run while the table is built. For 31
  // January 2023 plus one month, February has 28 days: clamping stops at the 28th, while rolling
  // over carries the 31 - 28 = 3 days left on to 3 March.
  it.each<[string, CalendarDay, CalendarDay]>([
    ['31 January plus one month ends February (common year)', addMonths(day(2023, 1, 31), 1), day(2023, 2, 28)],
    ['31 January plus one month ends February (leap year)', addMonths(day(2024, 1, 31), 1), day(2024, 2, 29)],
    ['31 March less one month', addMonths(day(2021, 3, 31), -1), day(2021, 2, 28)],
    ['31 January plus one month, rolling over', addMonths(day(2023, 1, 31), 1, 'roll'), day(2023, 3, 3)],
    ['November plus three months crosses the year', addMonths(day(2021, 11, 15), 3), day(2022, 2, 15)],
    ['January less one month goes to December', addMonths(day(2021, 1, 10), -1), day(2020, 12, 10)],
    ['29 February plus a year, clamped', addYears(day(2024, 2, 29), 1), day(2025, 2, 28)],
    ['29 February less a year, rolling over', addYears(day(2024, 2, 29), -1, 'roll'), day(2023, 3, 1)],
    ['28 February plus a day in a leap year', addDays(day(2024, 2, 28), 1), day(2024, 2, 29)],
    ['31 December plus a day', addDays(day(2021, 12, 31), 1), day(2022, 1, 1)],
    ['1 March less a day in a common year', addDays(day(2023, 3, 1), -1), day(2023, 2, 28)],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('counts whole days across a daylight-saving change', () => {
    // Where clocks went forward on 28 March 2021, the two local midnights are 47 hours apart;
    // counting between UTC midnights still gives exactly 2.
    expect(daysBetween(day(2021, 3, 27), day(2021, 3, 29))).toBe(2);
    expect(daysBetween(day(2024, 1, 1), day(2025, 1, 1))).toBe(366);
  });

  it('orders days', () => {
    expect(compareDays(day(2021, 2, 3), day(2021, 2, 4))).toBeLessThan(0);
    // The year must decide first: going by month alone, 1 - 12 would put January 2022 before
    // December 2021.
    expect(compareDays(day(2022, 1, 1), day(2021, 12, 31))).toBeGreaterThan(0);
    expect(compareDays(day(2021, 2, 3), day(2021, 2, 3))).toBe(0);
  });
});

describe('ageOn', () => {
  // The age drops by one until the birthday is reached: 2023 - 2005 = 18, but 9 June is before 10
  // June, so 17. In the last row the day lies before the birth, which gives -1 and is held at 0.
  it.each<[CalendarDay, CalendarDay, number]>([
    [day(2005, 6, 10), day(2023, 6, 9), 17],
    [day(2005, 6, 10), day(2023, 6, 10), 18],
    [day(2004, 2, 29), day(2022, 2, 28), 17],
    [day(2004, 2, 29), day(2022, 3, 1), 18],
    [day(2004, 2, 29), day(2024, 2, 29), 20],
    [day(2023, 6, 10), day(2023, 1, 1), 0],
  ])('born %o is on %o aged %i', (birth, on, age) => {
    expect(ageOn(birth, on)).toBe(age);
  });
});

describe('local days', () => {
  // The two times cover both sides of UTC: five past midnight is still the day before in UTC for
  // zones well east of it, and 23:55 is already the next day for zones well west.
  it('takes today from the local clock, not UTC', () => {
    expect(today(new Date(2021, 0, 1, 0, 5))).toEqual(day(2021, 1, 1));
    expect(today(new Date(2021, 11, 31, 23, 55))).toEqual(day(2021, 12, 31));
  });

  it('gives a local midnight Date that reads back as the same day', () => {
    const date = toLocalDate(day(2024, 2, 29));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
    expect(parseDay(date)).toEqual(day(2024, 2, 29));
  });
});

/** The zone the run is in: the unit tests run east of UTC (Auckland) and west of it (UNIT_TZ). */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('a platform date on the phone clock, in any zone', () => {
  // The forms dates arrive in: year-month-day or day-month-year, with or without a time.
  it.each([
    ['year-month-day', '2024-03-05', '05 Mar 2024, 00:00'],
    ['day-month-year, day first', '05-03-2024', '05 Mar 2024, 00:00'],
    ['day-month-year with slashes', '05/03/2024', '05 Mar 2024, 00:00'],
    ['a time with no zone, as written', '2024-03-05 14:07:09', '05 Mar 2024, 14:07'],
    ['a T time with no zone, as written', '2024-03-05T23:30', '05 Mar 2024, 23:30'],
    ['an impossible day', '30-02-2024', ''],
    ['an impossible hour', '2024-03-05 25:00', ''],
    ['no date', 'soon', ''],
  ])('%s: %j shows %j', (_form, value, shown) => {
    // None of these values names a zone, so the written day and time must come back unchanged
    // wherever the test runs. Hour 25 fits the pattern's two digits and is turned down only by the
    // range check.
    expect(formatShortDayTime(value)).toBe(shown);
  });

  // A moment with a zone is shown in the phone's zone.
  const moments: Record<string, Record<string, string>> = {
    'Pacific/Auckland': {
      '2024-03-05T14:07:00Z': '06 Mar 2024, 03:07',
      '2024-07-01T10:00:00+01:00': '01 Jul 2024, 21:00',
    },
    'America/Los_Angeles': {
      '2024-03-05T14:07:00Z': '05 Mar 2024, 06:07',
      '2024-07-01T10:00:00+01:00': '01 Jul 2024, 02:00',
    },
  };
  // Expected texts exist for two zones and the test is skipped in others. The table is built even
  // then, so the empty object keeps `Object.entries` from throwing on undefined.
  it.skipIf(!moments[zone]).each(Object.entries(moments[zone] ?? {}))(
    'a moment %j shows as %j in the phone zone',
    (value, shown) => {
      // 10:00 at +01:00 is 09:00 UTC, which in July is 21:00 in Auckland (+12) and 02:00 in Los
      // Angeles (-7). The March moment uses their summer and winter offsets, +13 and -8, and lands
      // on the next day in Auckland.
      expect(formatShortDayTime(value)).toBe(shown);
    },
  );
});
