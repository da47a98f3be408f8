/*
 * Pins down the date rules of the statement pages with tables of cases, one group per function.
 * The cases lean on the edges: month ends, leap years, today against tomorrow, and text that is
 * nearly in the right form. The current day is always passed in, so results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '../core/dates';
import {
  checkStatementDay,
  dayMonthYear,
  dayMonthYearOfServerDate,
  readDayMonthYear,
  statementBody,
  toApiDate,
  validateRange,
  monthsBack,
} from './statement-period';

/**
 * Month 5 is June, as Date counts months from 0. So late in the evening the UTC date may already
 * be 1 July, which would show up a check that read the day in UTC.
 */
const NOW = new Date(2026, 5, 30, 23, 30); // 30 June 2026, late evening on the phone's clock

describe('checkStatementDay', () => {
  // The third value is the verdict. The last two rows fix the finer rules: a from date that is no
  // real day is ignored, and 'future' is reported ahead of any comparison with the from date.
  it.each([
    ['', '', 'empty'],
    ['2026-06-01', '', 'ok'],
    ['2026-06-30', '', 'ok'],
    ['2024-02-29', '', 'ok'],
    ['2026-02-30', '', 'invalid'],
    ['2025-02-29', '', 'invalid'],
    ['2026-13-01', '', 'invalid'],
    ['2026-6-1', '', 'invalid'],
    ['01-06-2026', '', 'invalid'],
    ['2026-06-01T00:00', '', 'invalid'],
    ['2026-07-01', '', 'future'],
    ['2027-01-01', '', 'future'],
    ['2026-06-10', '2026-06-10', 'ok'],
    ['2026-06-09', '2026-06-10', 'before-from'],
    ['2026-06-09', '2026-02-30', 'ok'],
    ['2026-07-01', '2026-06-01', 'future'],
  ])('%s (from %s) is %s', (value, from, expected) => {
    expect(checkStatementDay(value, NOW, from)).toBe(expected);
  });
});

describe('toApiDate', () => {
  // Only the form is tested here. The leading space is refused because toApiDate does not trim,
  // unlike isoDay.
  it.each([
    ['2026-06-01', '01-06-2026'],
    ['2026-06-30', '30-06-2026'],
    ['01-06-2026', ''],
    ['2026-6-1', ''],
    [' 2026-06-01', ''],
    ['', ''],
    [undefined, ''],
  ])('%s travels as "%s"', (value, expected) => {
    expect(toApiDate(value)).toBe(expected);
  });
});

describe('statementBody', () => {
  it("sends the date input's form and the customer for the range download", () => {
    expect(
      statementBody({
        accountNumber: '41230987',
        from: '2026-06-01',
        to: '2026-06-30',
        dateForm: 'year-first',
        customerId: 3301,
      }),
    ).toEqual({ accountNumber: '41230987', customers_id: 3301, fromDate: '2026-06-01', toDate: '2026-06-30' });
  });

  // No customer id is given, so the body must carry no customers_id, and both dates are turned
  // round to day first.
  it('sends day first and nothing else for an ad-hoc statement', () => {
    expect(
      statementBody({ accountNumber: '41230987', from: '2026-06-01', to: '2026-06-30', dateForm: 'day-first' }),
    ).toEqual({
      accountNumber: '41230987',
      fromDate: '01-06-2026',
      toDate: '30-06-2026',
    });
  });

  // Compares the key names because toEqual on objects treats a key holding undefined as absent,
  // which would let an undefined account number through.
  it.each([[undefined], [null], ['']])('leaves out an account number of %s', (accountNumber) => {
    expect(
      Object.keys(statementBody({ accountNumber, from: '2026-06-01', to: '2026-06-01', dateForm: 'day-first' })),
    ).toEqual(['fromDate', 'toDate']);
  });
});

/**
 * Throws on unreadable text, so a mistyped date in a table stops the test with its text instead of
 * passing null on.
 */
const day = (text: string) => {
  const d = parseDay(text);
  if (!d) throw new Error(`no day: ${text}`);
  return d;
};

describe('monthsBack', () => {
  // To today; from the same day the months before, or that month's last day when it has no such day.
  it.each([
    ['2026-03-31', 1, '28-02-2026', '31-03-2026'],
    ['2028-03-31', 1, '29-02-2028', '31-03-2028'],
    ['2026-03-15', 1, '15-02-2026', '15-03-2026'],
    ['2026-01-15', 1, '15-12-2025', '15-01-2026'],
    ['2026-05-31', 3, '28-02-2026', '31-05-2026'],
    ['2026-07-31', 1, '30-06-2026', '31-07-2026'],
    ['2028-02-29', 12, '28-02-2027', '29-02-2028'],
    ['2026-12-27', 12, '27-12-2025', '27-12-2026'],
  ])('on %s, %i month(s): %s to %s', (today, months, from, to) => {
    // For 31 May and 3 months, February has no 31st, so the period starts on 28 February and still
    // ends on 31 May.
    const period = monthsBack(day(today), months);
    expect([dayMonthYear(period.from), dayMonthYear(period.to)]).toEqual([from, to]);
  });
});

// The %j in the title prints the text in quotes, which makes the trailing space of one case
// visible.
describe('readDayMonthYear', () => {
  it.each([
    ['29-02-2028', '2028-02-29'],
    ['29-02-2026', null],
    ['31-02-2026', null],
    ['31-04-2026', null],
    ['1-06-2026', null],
    ['2026-06-01', null],
    ['01-06-2026 ', null],
    ['00-06-2026', null],
    ['', null],
  ])('%j reads %s', (typed, expected) => {
    // The day is rebuilt year first, so a reader that swapped day and month would fail the first
    // case.
    const d = readDayMonthYear(typed);
    expect(d ? `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}` : null).toBe(expected);
  });
});

describe('dayMonthYearOfServerDate', () => {
  // Only the start of the text has to match, so a time after the day is accepted, while a
  // day-first date gives the empty text.
  it.each([
    ['2026-06-01', '01-06-2026'],
    ['2026-06-30T00:00:00', '30-06-2026'],
    ['2026-06-30 23:59:59', '30-06-2026'],
    ['30-06-2026', ''],
    [undefined, ''],
  ])('%j gives %j', (server, sent) => {
    expect(dayMonthYearOfServerDate(server)).toBe(sent);
  });
});

describe('validateRange', () => {
  // A month's last day, so the very next day, 01-04-2026, tests the limit across a month change.
  const today = day('2026-03-31');
  // The last two columns are the faults of the from and the to date. A from date of tomorrow is
  // still compared, so 31-03-2026 after 01-04-2026 gives 'before-from'; an impossible from date is
  // not, and leaves the to date without a fault.
  it.each([
    ['a past range', '01-02-2026', '28-02-2026', '', ''],
    ['a range ending today', '01-03-2026', '31-03-2026', '', ''],
    ['a one-day range', '15-03-2026', '15-03-2026', '', ''],
    ['a to date of tomorrow', '01-03-2026', '01-04-2026', '', 'invalid'],
    ['a from date of tomorrow', '01-04-2026', '31-03-2026', 'invalid', 'before-from'],
    ['an impossible day', '31-02-2026', '15-03-2026', 'invalid', ''],
    ['29 February outside a leap year', '01-02-2026', '29-02-2026', '', 'invalid'],
    ['a to date before the from date', '10-06-2025', '01-06-2025', '', 'before-from'],
    ['empty fields', '', '', 'invalid', 'invalid'],
    ['a partly typed date', '01-03-20', '31-03-2026', 'invalid', ''],
  ])('%s', (_case, from, to, fromFault, toFault) => {
    expect(validateRange(from, to, today)).toEqual({ from: fromFault, to: toFault });
  });
});
