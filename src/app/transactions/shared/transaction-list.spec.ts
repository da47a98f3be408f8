/*
 * Checks the pure list functions with tables of small rows: ordering and merging, grouping under
 * headings, filtering, date conversion and the texts shown for a row. The zone is stubbed before
 * the first test and headings are counted from a fixed noon, so results depend on neither the
 * host's zone nor the day of the run. The tables are built while tests are being collected, before
 * that stub applies, so they hold dates as text or numbers and leave building a Date to the test
 * bodies.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  categoryIcon,
  daysAgo,
  dayHeading,
  demoDateOffset,
  filter,
  fromIsoDate,
  groupByDay,
  isValidFeedDate,
  isoDatesOf,
  mapUrl,
  mergeIntoNewestFirst,
  monogram,
  rangeLabel,
  shiftDate,
  sortNewestFirst,
  toIsoDate,
  whenText,
} from './transaction-list';

// The society's clock, so the day counts cross real clock changes.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/London');
});
afterAll(() => {
  // Puts TZ back, so that tests run later in the same process do not inherit the London zone.
  vi.unstubAllEnvs();
});

// Local noon on 5 July 2026; headings are worked out against this day. Built when asked, so on
// the London clock the tests set, not the host's.
const now = () => new Date(2026, 6, 5, 12, 0, 0);

type Row = Record<string, unknown>;
/**
 * `over` is spread last and so wins over the defaults. The default date is the day `now` gives, so
 * `row({})` falls under Today.
 */
const row = (over: Row): Row => ({ amount: -10, merchant: 'Corner Shop', date: '05-07-2026', time: '', ...over });

describe('sortNewestFirst', () => {
  // Undated rows count as day 0, the start of 1970, which is why a row of 1990 still comes before
  // one dated 'soon'. An empty time compares below any written time, so it ends its day.
  it.each<[string, Row[], string[]]>([
    ['later day first', [row({ id: 'a', date: '01-07-2026' }), row({ id: 'b', date: '03-07-2026' })], ['b', 'a']],
    ['later time first on one day', [row({ id: 'a', time: '08:41' }), row({ id: 'b', time: '19:24' })], ['b', 'a']],
    ['untimed after timed', [row({ id: 'a', time: '' }), row({ id: 'b', time: '07:00' })], ['b', 'a']],
    ['undated last', [row({ id: 'a', date: 'soon' }), row({ id: 'b', date: '01-01-1990' })], ['b', 'a']],
    ['stable for equal rows', [row({ id: 'a' }), row({ id: 'b' }), row({ id: 'c' })], ['a', 'b', 'c']],
  ])('%s', (_case, rows, ids) => {
    // A copy taken before the sort, so the last assertion would fail if the rows given were
    // reordered in place.
    const input = [...rows];
    expect(sortNewestFirst(rows).map((r) => r['id'])).toEqual(ids);
    expect(rows).toEqual(input);
  });
});

describe('mergeIntoNewestFirst', () => {
  // Built afresh for each case, because the merge changes the held array itself.
  const held = () => [
    row({ id: 'h1', date: '05-07-2026', time: '18:00' }),
    row({ id: 'h2', date: '05-07-2026', time: '09:00' }),
    row({ id: 'h3', date: '03-07-2026', time: '12:00' }),
    row({ id: 'h4', date: '01-07-2026', time: '12:00' }),
  ];
  // Each page newest first; the merge must give what sorting the held rows and then the page's gives.
  it.each<[string, Row[], number, string[]]>([
    [
      'a page older than every row held',
      [row({ id: 'a1', date: '30-06-2026' }), row({ id: 'a2', date: '29-06-2026' })],
      4,
      ['h1', 'h2', 'h3', 'h4', 'a1', 'a2'],
    ],
    [
      'a page reaching back among the rows held',
      [
        row({ id: 'a1', date: '04-07-2026' }),
        row({ id: 'a2', date: '02-07-2026' }),
        row({ id: 'a3', date: '01-07-2026', time: '08:00' }),
      ],
      2,
      ['h1', 'h2', 'a1', 'h3', 'a2', 'h4', 'a3'],
    ],
    [
      'a page newer than every row held',
      [row({ id: 'a1', date: '06-07-2026' }), row({ id: 'a2', date: '05-07-2026', time: '19:00' })],
      0,
      ['a1', 'a2', 'h1', 'h2', 'h3', 'h4'],
    ],
    [
      'rows equal to held ones go after them',
      [row({ id: 'a1', date: '05-07-2026', time: '09:00' }), row({ id: 'a2', date: '01-07-2026', time: '12:00' })],
      2,
      ['h1', 'h2', 'a1', 'h3', 'h4', 'a2'],
    ],
    ['an empty page', [], 4, ['h1', 'h2', 'h3', 'h4']],
  ])('%s', (_case, page, from, ids) => {
    const rows = held();
    // The held rows in their first order; `rows` is cut short and refilled by the merge, so it
    // cannot serve for the comparison afterwards.
    const before = [...rows];
    const same = rows;
    // The place is where the page's first row goes. A row of 4 July comes before h3 at index 2, so
    // h1 and h2 stay and h3 and h4 are merged again with the page. A page older than everything,
    // or an empty one, gives the held length, 4.
    expect(mergeIntoNewestFirst(rows, page)).toBe(from);
    expect(rows).toBe(same);
    expect(rows.map((r) => r['id'])).toEqual(ids);
    // Sorting breaks ties by position, so with the held rows put first this also checks that an
    // added row follows its held equals.
    expect(rows).toEqual(sortNewestFirst([...before, ...page]));
    // The rows before the place returned are the held ones, where they were.
    before.slice(0, from).forEach((r, i) => expect(rows[i]).toBe(r));
  });
});

describe('groupByDay', () => {
  // Pending rows are taken out first whatever their date. Each other row is compared with the
  // latest group alone, so Today, Yesterday, Today makes three groups and not two.
  it.each<[string, Row[], [string, number][]]>([
    ['no rows', [], []],
    ['only pending rows', [row({ status: 'PENDING' }), row({ status: 'pending' })], [['Pending', 2]]],
    [
      'a pending row dated today stands under Pending',
      [row({ status: 'Pending' }), row({}), row({ date: '04-07-2026' }), row({ date: '01-07-2026' })],
      [
        ['Pending', 1],
        ['Today', 1],
        ['Yesterday', 1],
        ['1 July 2026', 1],
      ],
    ],
    [
      'a day that comes back opens a second group',
      [row({}), row({ date: '04-07-2026' }), row({})],
      [
        ['Today', 1],
        ['Yesterday', 1],
        ['Today', 1],
      ],
    ],
    ['a future day has its long date', [row({ date: '06-07-2026' })], [['6 July 2026', 1]]],
  ])('%s', (_case, rows, groups) => {
    expect(groupByDay(rows, now()).map((g) => [g.heading, g.items.length])).toEqual(groups);
  });

  // The London clock times as [month, day, hour, minute] of 2026: the Date is built once the zone is set.
  it.each<[string, [number, number, number, number], string, string]>([
    ['the Sunday the clocks go forward', [2, 30, 0, 30], '29-03-2026', 'Yesterday'],
    ['two days across the spring change', [2, 30, 23, 59], '28-03-2026', '28 March 2026'],
    ['the Sunday the clocks go back', [9, 26, 0, 10], '25-10-2026', 'Yesterday'],
    ['just after midnight on the autumn change', [9, 25, 0, 5], '25-10-2026', 'Today'],
  ])('counts whole days on %s', (_case, [month, day, hour, minute], date, heading) => {
    // Months count from 0, so 2 is March. Midnight on 29 March to midnight on 30 March is 23
    // hours, about 0.96 of a day, and the autumn day has 25 hours, about 1.04; both must round to
    // 1 to read Yesterday.
    expect(groupByDay([row({ date })], new Date(2026, month, day, hour, minute))[0].heading).toBe(heading);
  });
});

describe('filter', () => {
  // Amounts come both as numbers and as text, since the sign has to be read from either. The
  // undated row is there to drop out as soon as one date bound can be read.
  const rows = [
    row({ id: 'in0', amount: 0, merchant: 'Zero', date: '04-07-2026' }),
    row({ id: 'in', amount: 12.5, merchant: 'Refund Co', date: '05-07-2026', category: 'Refund' }),
    row({ id: 'out', amount: '-12.50', merchant: 'Bakery', date: '03-07-2026', location: { town: 'Reading' } }),
    row({ id: 'big', amount: -1234.5, description: 'Rent', merchant: '', date: '06-07-2026', reference: 'RENT-JUL' }),
    row({ id: 'undated', amount: -1, merchant: 'Undated', date: '' }),
  ];
  const ids = (found: Row[]) => found.map((r) => r['id']);

  // The amount is searched as unsigned text with two decimals, such as 12.50 or 1234.50, and a
  // term matches as a substring: 12.5 is found in 12.50, while a pound sign or comma never occurs
  // there. A bound that cannot be read is no bound, so 'nonsense' leaves just the upper end in
  // force.
  it.each<[string, string, string, string, string, string[]]>([
    ['all passes every row', 'all', '', '', '', ['in0', 'in', 'out', 'big', 'undated']],
    ['in keeps amount 0', 'in', '', '', '', ['in0', 'in']],
    ['out keeps only money out', 'out', '', '', '', ['out', 'big', 'undated']],
    ['one day on both ends', 'all', '', '05-07-2026', '05-07-2026', ['in']],
    ['an unreadable from, a to date: dated rows up to it', 'all', '', 'nonsense', '05-07-2026', ['in0', 'in', 'out']],
    ['12.5 finds 12.50 in and out', 'all', '12.5', '', '', ['in', 'out']],
    ['a pound sign finds nothing by amount', 'all', '£12.50', '', '', []],
    ['a thousands separator finds nothing', 'all', '1,234.50', '', '', []],
    ['the plain amount finds it', 'all', '1234.50', '', '', ['big']],
    ['capitals match lower case', 'all', 'BAKERY', '', '', ['out']],
    ['the town of the place', 'all', 'reading', '', '', ['out']],
    ['category, reference, trimmed term', 'all', '  rent-jul ', '', '', ['big']],
    ['the category text', 'all', 'refund', '', '', ['in']],
  ])('%s', (_case, direction, term, from, to, expected) => {
    expect(ids(filter(rows, direction, term, from, to))).toEqual(expected);
  });
});

describe('dates', () => {
  it('runs on the London clock', () => {
    // The offset is UTC minus local time in minutes, so British Summer Time gives -60. Without the
    // London zone the clock-change cases above could pass while testing nothing.
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-60);
  });

  it.each<[string, boolean]>([
    [' 05-07-2026 ', true],
    ['29-02-2024', true],
    ['5-07-2026', false],
    ['29-02-2026', false],
    ['31-04-2026', false],
    ['00-01-2026', false],
    ['01-13-2026', false],
    ['01-01-0999', false],
    ['05-07-20', false],
  ])('isValidFeedDate(%j) is %s', (text, valid) => {
    // The pattern alone would accept 29-02-2026; it fails because it parses as 1 March, which
    // written back is 01-03-2026 and not the text given. 2024 is a leap year, so its 29 February
    // comes back unchanged.
    expect(isValidFeedDate(text)).toBe(valid);
  });

  it('moves between the feed and ISO forms', () => {
    expect(toIsoDate('31-02-2026')).toBe('2026-03-03');
    expect(toIsoDate('soon')).toBe('');
    // Everything from the T on is dropped and the date part is rearranged as text, so no zone can
    // move the day.
    expect(fromIsoDate('2026-07-05T10:15:00Z')).toBe('05-07-2026');
    expect(fromIsoDate('2026-7-5')).toBe('05-07-2026');
    expect(fromIsoDate('')).toBe('');
  });

  it.each<[string, string, string]>([
    ['05-07-2026', '05-07-2026', 'Today'],
    ['', '', ''],
    ['01-07-2026', '15-07-2026', '01-07-2026 to 15-07-2026'],
    ['01-07-2026', '', 'from 01-07-2026'],
    ['', '15-07-2026', 'up to 15-07-2026'],
  ])('rangeLabel(%j, %j) is %j', (from, to, label) => {
    expect(rangeLabel(from, to, now())).toBe(label);
  });

  it('counts days, shifts demo dates and lists distinct days newest first', () => {
    // Tomorrow counts as -1, which is neither 0 nor 1, so its heading falls through to the long
    // date.
    expect(daysAgo('06-07-2026', now())).toBe(-1);
    expect(dayHeading('06-07-2026', now())).toBe('6 July 2026');
    // The newest readable date sets the offset: 25 June to 5 July is 10 days, and 'x' is left out.
    // A newest date in the future gives 0, never a negative shift.
    expect(demoDateOffset([row({ date: '25-06-2026' }), row({ date: 'x' })], now())).toBe(10);
    expect(demoDateOffset([row({ date: '06-07-2026' })], now())).toBe(0);
    expect(shiftDate('30-06-2026', 3)).toBe('03-07-2026');
    expect(
      isoDatesOf([
        row({ date: '01-07-2026' }),
        row({ date: '05-07-2026' }),
        row({ date: '01-07-2026' }),
        row({ date: '' }),
      ]),
    ).toEqual(['2026-07-05', '2026-07-01']);
  });
});

describe('row presentation', () => {
  it.each<[string, Row, string]>([
    ['blank names', { merchant: ' ', description: '' }, '?'],
    ['one word', { merchant: 'Bakery' }, 'BA'],
    ['two words', { merchant: 'Corner Shop' }, 'CS'],
    ['hyphenated', { merchant: '24-Hour Store' }, '2H'],
    ['description when no merchant', { description: 'Card payment received' }, 'CP'],
    ['no letters', { merchant: '***' }, '*'],
  ])('monogram of %s', (_case, r, text) => {
    // Names split at spaces and hyphens, so '24-Hour Store' gives 24, Hour and Store, and the
    // first two supply 2H. With no letter or digit at all, the first character stands alone.
    expect(monogram(r)).toBe(text);
  });

  it('matches category icons exactly and writes the map link and the time line', () => {
    // The lookup is by exact key, so lower-case 'travel' gets the default icon.
    expect(categoryIcon({ category: 'travel' })).toBe('card-outline');
    expect(categoryIcon({ category: 'Travel' })).toBe('train-outline');
    expect(mapUrl({ location: { latitude: 51.5209, longitude: '-0.7216' } })).toBe(
      'https://www.google.com/maps?q=51.5209,-0.7216',
    );
    expect(whenText(row({ time: ' 19:24 ' }), now())).toBe('Today at 19:24');
    expect(whenText(row({ date: '04-07-2026' }), now())).toBe('Yesterday');
  });
});
