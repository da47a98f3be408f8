import { checkStatementDay, lastWholeMonths, statementBody, toApiDate } from './statement-period';

const NOW = new Date(2026, 5, 30, 23, 30); // 30 June 2026, late evening on the phone's clock

describe('checkStatementDay', () => {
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
  it('sends the date input\'s form and the customer for the range download', () => {
    expect(
      statementBody({ accountNumber: '41230987', from: '2026-06-01', to: '2026-06-30', dateForm: 'year-first', customerId: 3301 }),
    ).toEqual({ accountNumber: '41230987', customers_id: 3301, fromDate: '2026-06-01', toDate: '2026-06-30' });
  });

  it('sends day first and nothing else for an ad-hoc statement', () => {
    expect(statementBody({ accountNumber: '41230987', from: '2026-06-01', to: '2026-06-30', dateForm: 'day-first' })).toEqual({
      accountNumber: '41230987',
      fromDate: '01-06-2026',
      toDate: '30-06-2026',
    });
  });

  it.each([[undefined], [null], ['']])('leaves out an account number of %s', (accountNumber) => {
    expect(Object.keys(statementBody({ accountNumber, from: '2026-06-01', to: '2026-06-01', dateForm: 'day-first' }))).toEqual([
      'fromDate',
      'toDate',
    ]);
  });
});

describe('lastWholeMonths', () => {
  const day = (y: number, m: number, d: number) => ({ year: y, month: m, day: d });
  it.each([
    ['last month on 31 March', 1, new Date(2026, 2, 31), day(2026, 2, 1), day(2026, 2, 28)],
    ['last month on 31 March of a leap year', 1, new Date(2028, 2, 31), day(2028, 2, 1), day(2028, 2, 29)],
    ['last month in January', 1, new Date(2026, 0, 15), day(2025, 12, 1), day(2025, 12, 31)],
    ['last 3 months on 31 May', 3, new Date(2026, 4, 31), day(2026, 2, 1), day(2026, 4, 30)],
    ['last 12 months on 29 February', 12, new Date(2028, 1, 29), day(2027, 2, 1), day(2028, 1, 31)],
  ])('%s', (_case, months, now, from, to) => {
    expect(lastWholeMonths(months, now)).toEqual({ from, to });
  });
});
