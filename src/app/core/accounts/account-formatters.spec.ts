/*
 * Runs tables of raw feed values through the formatters, with good, odd and absent input side by
 * side. Dates matter most: feedDate, isoDate, taxYear and termUntil all read their input through
 * parse, so a text refused there reaches each of them as no date and brings out its own fallback.
 * Expected dates are given in local calendar parts, and the one function that needs today is
 * handed a fixed clock.
 */
import {
  accountTypeText,
  bankLogo,
  closureAccountType,
  closureReasonCode,
  connectionStatus,
  dateOf,
  feedDate,
  isoDate,
  moneyOf,
  moneyText,
  parse,
  paymentStatus,
  rateText,
  sortCodeText,
  taxYear,
  termParts,
  termUntil,
  titlePhrase,
} from './account-formatters';

/**
 * Reduces a date to year, month counted from 1, day and hour; the final 0 in the expected lists
 * proves local midnight. A null passes through unchanged, so refused values can share the table.
 */
const day = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('dates', () => {
  // A leading yyyy-mm-dd may be followed by a time, but dd-mm-yyyy must be the whole text, so
  // "06-05-2024 10:00" is refused. Days the calendar lacks give null instead of rolling into the
  // next month.
  it.each([
    ['2024-05-06T10:00:00Z', [2024, 5, 6, 0]],
    ['2024-05-06', [2024, 5, 6, 0]],
    [' 06-05-2024 ', [2024, 5, 6, 0]],
    ['6-5-2024', null],
    ['06/05/2024', null],
    ['06-05-2024 10:00', null],
    ['00-05-2024', null],
    ['2024-02-30', null],
    ['31-04-2024', null],
    ['2024-02-29', [2024, 2, 29, 0]],
    ['', null],
    [0, null],
    [null, null],
  ])('parse %j', (value, expected) => {
    expect(day(parse(value))).toEqual(expected);
  });

  // A valid Date comes back as the same object with its 23:30 kept, so callers must not assume
  // midnight. An invalid Date is still a Date object, hence the separate check of its time value.
  it('keeps a valid date-time value with its time and refuses an invalid one', () => {
    const evening = new Date(2024, 4, 6, 23, 30);
    expect(parse(evening)).toBe(evening);
    expect(parse(new Date('nonsense'))).toBeNull();
    expect(isoDate(evening)).toBe('2024-05-06');
  });

  // Months count from 1 here. The plain Date constructor would turn 31 February 2025 into 3 March;
  // dateOf gives null. A missing part is read as 0, which no calendar day has.
  it.each([
    [6, 5, 2024, [2024, 5, 6, 0]],
    [1, 13, 2024, null],
    [31, 2, 2025, null],
    [0, 5, 2024, null],
    [undefined, 5, 2024, null],
  ])('dateOf(%j, %j, %j) makes only real days', (d, m, y, expected) => {
    expect(day(dateOf(d, m, y))).toEqual(expected);
  });

  // The two fallbacks differ on purpose of use: an unreadable date is shown as its own text but
  // sent as the empty text, so 06/05/2024 stays visible and never enters a request.
  it.each([
    ['2024-05-06T10:00:00Z', '06-05-2024', '2024-05-06'],
    ['06-05-2024', '06-05-2024', '2024-05-06'],
    ['06/05/2024', '06/05/2024', ''],
    ['2024-02-30', '2024-02-30', ''],
    [null, '', ''],
    [undefined, '', ''],
    [0, '', ''],
  ])('%j shows %j and is sent as %j', (value, shown, sent) => {
    expect(feedDate(value)).toBe(shown);
    expect(isoDate(value)).toBe(sent);
  });

  // Only the calendar years of the two dates are compared: April 2024 to April 2025 gives both
  // years, January to December 2024 gives one.
  it.each([
    ['06-04-2024', '05-04-2025', '2024 / 2025'],
    ['2024-01-01', '2024-12-31', '2024'],
    ['2024-04-06', undefined, ''],
  ])('taxYear(%j, %j) is %j', (start, end, expected) => {
    expect(taxYear(start, end)).toBe(expected);
  });
});

describe('money and rates', () => {
  // Null and the empty text count as zero, but undefined shows nothing. Rounding is to the penny,
  // so 0.005 becomes £0.01, and -0.004 becomes zero without a minus sign.
  it.each([
    [1234.5, '£1,234.50'],
    [-20, '-£20.00'],
    ['1234.567', '£1,234.57'],
    ['  1000000 ', '£1,000,000.00'],
    [0.005, '£0.01'],
    [-0.004, '£0.00'],
    [null, '£0.00'],
    ['', '£0.00'],
    [undefined, ''],
    ['N/A', 'N/A'],
    ['£5', '£5'],
    [true, '£1.00'],
  ])('moneyText(%j) is %j', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });

  // Text is stripped to digits, dots and minus signs before it is read: "-£5.00" becomes "-5.00",
  // while "1.2.3" survives the stripping but is no number and gives 0.
  it.each([
    ['£1,234.56', 1234.56],
    ['-£5.00', -5],
    [150000, 150000],
    ['1.2.3', 0],
    ['no digits', 0],
    [null, 0],
    [Infinity, 0],
  ])('moneyOf(%j) is %j', (value, expected) => {
    expect(moneyOf(value)).toBe(expected);
  });

  // Only a truly empty text or null gives no rate; a text of blanks passes that check and reads as
  // zero.
  it.each([
    [4.1, '4.10%'],
    ['3.5%', '3.50%'],
    [3.456, '3.46%'],
    [-0.5, '-0.50%'],
    [0, '0.00%'],
    ['   ', '0.00%'],
    [null, ''],
    ['', ''],
    ['variable', ''],
  ])('rateText(%j) is %j', (value, expected) => {
    expect(rateText(value)).toBe(expected);
  });
});

describe('sort codes, terms and words', () => {
  // Hyphens are put in only for exactly six digits. Five or seven digits come back trimmed with
  // their own separators, so "60 01 23 4" keeps its spaces.
  it.each([
    [200000, '20-00-00'],
    ['20 00 00', '20-00-00'],
    ['20-00-00', '20-00-00'],
    ['20-00-0', '20-00-0'],
    [' 60 01 23 4 ', '60 01 23 4'],
    [0, ''],
  ])('sortCodeText(%j) is %j', (value, expected) => {
    expect(sortCodeText(value)).toBe(expected);
  });

  // A readable count overrides the fallback's years and months and keeps its other fields: 25 is 2
  // years and 1 month, with term kept. Null reads as a count of 0, so the fallback's 3 years are
  // not used; undefined does use them, and drops term.
  it.each([
    [25, { years: 9, term: 'x' }, { years: 2, months: 1, term: 'x' }],
    [undefined, { years: '3', months: '4', term: 'x' }, { years: 3, months: 4 }],
    [null, { years: 3 }, { years: 0, months: 0 }],
    ['185', {}, { years: 15, months: 5 }],
    [-5, {}, { years: -1, months: -5 }],
  ])('termParts(%j, %j)', (months, fallback, expected) => {
    expect(termParts(months, fallback)).toEqual(expected);
  });

  // Only completed months count: from 15 March, 25 May is two months away but 10 May only one.
  // Past dates are held at zero.
  it.each([
    ['2026-03-15', { years: 1, months: 0 }],
    ['2025-05-25', { years: 0, months: 2 }],
    ['2025-05-10', { years: 0, months: 1 }],
    ['2025-03-14', { years: 0, months: 0 }],
    ['2026-02-31', { years: 0, months: 0 }],
    [undefined, { years: 0, months: 0 }],
  ])('termUntil(%j) from 15 March 2025', (date, expected) => {
    expect(termUntil(date, new Date(2025, 2, 15, 9))).toEqual(expected);
  });

  // One lower-case letter is enough to leave the text alone. The word Account is added only when
  // the code does not already contain it.
  it.each([
    ['CURRENT', 'Current Account'],
    ['ISA', 'Isa Account'],
    ['CURRENT ACCOUNT', 'Current account'],
    ['Current Account', 'Current Account'],
    ['Fixed Saver', 'Fixed Saver'],
    ['  ', ''],
    [undefined, ''],
  ])('accountTypeText(%j) is %j', (code, expected) => {
    expect(accountTypeText(code)).toBe(expected);
  });

  it.each([
    ['CAPITAL_AND_INTEREST', 'Capital And Interest'],
    ['INTEREST-ONLY', 'Interest Only'],
    ['Part and part', 'Part and part'],
  ])('titlePhrase(%j) is %j', (value, expected) => {
    expect(titlePhrase(value)).toBe(expected);
  });
});

describe('statuses and codes', () => {
  // A boolean isActive outranks the status text, so the first row is active despite "Cancelled".
  // With neither field the payment counts as active.
  it.each([
    [{ isActive: true, status: 'Cancelled' }, 'active'],
    [{ status: 'CANCELLED' }, 'cancelled'],
    [{ isActive: false }, 'cancelled'],
    [{}, 'active'],
  ])('paymentStatus(%j) is %s', (row, expected) => {
    expect(paymentStatus(row)).toBe(expected);
  });

  it.each([
    ['OPEN', 'Connected'],
    ['', 'Connected'],
    [' Consent expiring ', 'Consent expiring'],
  ])('connectionStatus(%j) is %j', (value, expected) => {
    expect(connectionStatus(value)).toBe(expected);
  });

  // The category decides only when it is exactly current or savings, ignoring case; otherwise
  // accountType is searched for "current", and savings is the default.
  it.each([
    [{ category: 'Current' }, 'current'],
    [{ accountType: 'Current Account' }, 'current'],
    [{}, 'savings'],
  ])('closureAccountType(%j) is %s', (account, expected) => {
    expect(closureAccountType(account)).toBe(expected);
  });

  it('names closure reasons and outside banks as the server and the pictures expect', () => {
    expect(closureReasonCode('moving home!')).toBe('MOVING_HOME');
    expect(closureReasonCode('')).toBe('');
    expect(bankLogo(' HSBC ')).toBe('assets/HSBC.svg');
    // A plain lookup would find the constructor that every object inherits; the own-key check
    // makes such a name an unknown bank.
    expect(bankLogo('constructor')).toBe('');
  });
});
