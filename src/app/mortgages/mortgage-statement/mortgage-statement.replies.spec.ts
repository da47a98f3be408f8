/*
 * Pins down how loosely shaped server replies become rows, dates, amounts, messages and yes-or-no
 * answers. The functions are called directly with plain values, so no page or service is set up. A
 * theme runs through the cases: a malformed or missing reply gives an empty result instead of
 * throwing, and a value that cannot be read is told apart from a real one.
 */
import {
  dateText,
  hasBreakdown,
  messageText,
  moneyText,
  downloadAnswerText,
  readStatementRequest,
  redemptionFigure,
  requestFailureText,
  sortTransactions,
  transactionRows,
} from './mortgage-statement.replies';

/**
 * The narrative defaults to the date and the amounts are all equal, so only the date and the
 * original position can decide the order.
 */
const row = (date: string, narrative = date) => ({ date, narrative, value: 1, runningBalance: 1 });

describe('transactionRows', () => {
  // In the first row the empty `transactionDate` wins over the filled `date`, because a field that
  // is present counts even when blank. In the second, 'n/a' becomes null and not 0, so an
  // unreadable amount cannot pass for a real zero.
  it('reads both field spellings; an empty text counts as given, a missing amount as none', () => {
    expect(
      transactionRows({
        data: [
          {
            transactionDate: '',
            date: '2024-01-01',
            narrative: 'Payment',
            value: '-612.40',
            runningBalance: 148220.18,
          },
          { date: '05/03/2024', description: 'Fee', amount: 'n/a' },
        ],
      }),
    ).toEqual([
      { date: '', narrative: 'Payment', value: -612.4, runningBalance: 148220.18 },
      { date: '05/03/2024', narrative: 'Fee', value: null, runningBalance: null },
    ]);
  });

  // The last case is a bare list: rows are taken from `data` alone, so even a list in its place
  // gives none. Each reply has its own outer brackets because `it.each` spreads a row into
  // arguments.
  it.each([[{ data: { rows: [] } }], [null], [[{ date: 'x' }]]])(
    'takes a reply whose data is no list as no rows: %j',
    (reply) => {
      expect(transactionRows(reply)).toEqual([]);
    },
  );
});

describe('sortTransactions', () => {
  // Rows a, b and c are the same day, 5 March 2024, in three spellings, so they tie only if each
  // is read day first or year first as written. The blank and the unreadable date both count as
  // undated.
  const rows = [
    row('05/03/2024', 'a'),
    row('', 'undated'),
    row('2024-03-05', 'b'),
    row('01-01-2025', 'newest'),
    row('not a date', 'odd'),
    row('05-03-2024', 'c'),
  ];

  it('puts the newest first, same-day rows in the server’s order, undated ones last', () => {
    expect(sortTransactions(rows, true).map((r) => r.narrative)).toEqual(['newest', 'a', 'b', 'c', 'undated', 'odd']);
  });

  // Not simply the first result reversed, which would give c, b, a. Ties keep the server's order
  // in both directions, and so do the undated rows.
  it('puts the oldest first, same-day rows still in the server’s order, undated ones first', () => {
    expect(sortTransactions(rows, false).map((r) => r.narrative)).toEqual(['undated', 'odd', 'a', 'b', 'c', 'newest']);
  });
});

describe('dateText', () => {
  // The late evening UTC time must stay on the 5th, although it is already the 6th in zones ahead
  // of UTC. Text that is no date is shown unchanged, and blank or null becomes a dash.
  it.each([
    ['05/03/2024', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T23:30:00Z', '05/03/2024'],
    ['05-03-2024', '05/03/2024'],
    ['  ', '—'],
    [null, '—'],
    ['sometime in March', 'sometime in March'],
  ])('shows %j as %j', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });
});

describe('moneyText', () => {
  // The minus sign goes before the pound sign. Empty and undefined take the fallback, but a word
  // such as 'pending' is passed through because it tells the member something.
  it.each([
    [1234.5, '£1,234.50'],
    ['-25', '-£25.00'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['pending', 'pending'],
  ])('shows %j as %j', (value, shown) => {
    expect(moneyText(value, 'N/A')).toBe(shown);
  });
});

describe('messageText', () => {
  // Nested values are followed down to their texts: `message`, then `detail`, then the list, whose
  // parts are joined with single spaces. Blank parts are dropped, so they leave no double spaces.
  it.each([
    ['a text, trimmed', '  Done.  ', 'Done.'],
    ['a list, blanks dropped', ['First.', '  Second.  ', ''], 'First. Second.'],
    ['an object with only an error', { error: 'No access.' }, 'No access.'],
    ['nested messages', { message: { detail: ['Try', 'later.'] } }, 'Try later.'],
    ['an object of other fields', { code: '', reason: 'Closed account.' }, 'Closed account.'],
    ['a number', 42, '42'],
    ['nothing', null, ''],
  ])('turns %s into one line', (_case, value, line) => {
    expect(messageText(value)).toBe(line);
  });
});

describe('redemptionFigure', () => {
  // The two balances differ so that a test can tell which was used: the nested outstanding amount
  // must win over the 1.
  const account = { balances: { outstanding: 162340.88 }, balance: 1 };

  // The blank `settlementAmount` becomes null, not 0, and `data` may be a list whose entry holds
  // the figure.
  it('reads a full figure, the account’s balance standing in for a missing current balance', () => {
    const f = redemptionFigure(
      { data: [{ monthlyInterest: '534.17', interestDue: 95.4, totalErc: '3246.82', settlementAmount: '' }] },
      account,
    );
    expect(f).toEqual({
      currentBalance: 162340.88,
      monthlyInterest: 534.17,
      interestDue: 95.4,
      totalErc: 3246.82,
      settlementAmount: null,
    });
    expect(hasBreakdown(f)).toBe(true);
  });

  // The current balance is filled from the account in all three cases, yet there is no breakdown.
  // A balance that was only borrowed must not bring up the four tiles.
  it.each([
    ['data as an empty list', { data: [] }],
    ['data as an empty object', { data: {} }],
    ['a failure', null],
  ])('with %s shows only the amount to redeem, from the account', (_case, reply) => {
    const f = redemptionFigure(reply, account);
    expect(f.currentBalance).toBe(162340.88);
    expect(hasBreakdown(f)).toBe(false);
  });

  it('a figure with only the settlement amount still takes the four-tile layout', () => {
    expect(hasBreakdown(redemptionFigure({ data: { settlementAmount: 100 } }, account))).toBe(true);
  });
});

describe('readStatementRequest', () => {
  // Acceptance needs a positive status and no `success: false` beside it. The text '0' refuses
  // although it is truthy in JavaScript, and a missing status refuses even when a message came
  // with it.
  it.each([
    ['a success', { status: true, message: ' Requested. ' }, { accepted: true, message: 'Requested.' }],
    ['an older success', { status: 1 }, { accepted: true, message: '' }],
    ['a refusal', { status: false, message: 'Not now.' }, { accepted: false, message: 'Not now.' }],
    [
      'a refusal by number',
      { status: 0, message: ['Closed', 'account.'] },
      { accepted: false, message: 'Closed account.' },
    ],
    ['a refusal by text', { status: '0' }, { accepted: false, message: '' }],
    ['a success marked unsuccessful', { status: true, success: false }, { accepted: false, message: '' }],
    ['no status', { message: 'Queued' }, { accepted: false, message: 'Queued' }],
    ['null', null, { accepted: false, message: '' }],
    ['a list', [{ status: true }], { accepted: false, message: '' }],
  ])('reads %s', (_case, reply, answer) => {
    expect(readStatementRequest(reply)).toEqual(answer);
  });
});

describe('requestFailureText', () => {
  // Words are taken from an error body, bare or inside a 400. A 500 gives an empty text, so
  // database wording does not reach the member, and so does an ordinary Error, whose own message
  // is ignored.
  it.each([
    ['an error body', { status: false, message: 'Try later.' }, 'Try later.'],
    ['a body inside a refused request', { status: 400, error: { message: { detail: 'Not yet.' } } }, 'Not yet.'],
    ['a server fault', { status: 500, error: { message: 'SQLSTATE[08001] redemption_db' } }, ''],
    ['a lost connection', new Error('timeout'), ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, failure, said) => {
    expect(requestFailureText(failure)).toBe(said);
  });
});

describe('downloadAnswerText', () => {
  it.each([
    ['a refusal with words', { status: false, message: ' No statement. ' }, 'No statement.'],
    ['an older list of words', { message: ['No', 'file'] }, 'No file'],
    ['no words', { status: false }, ''],
    ['no JSON at all', 'oops', ''],
  ])('%s', (_case, answer, said) => {
    expect(downloadAnswerText(answer)).toBe(said);
  });
});
