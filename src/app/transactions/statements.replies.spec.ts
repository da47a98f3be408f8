/*
 * Exercises the pure functions behind the stored-statement list with plain values, so no Angular
 * set-up is needed. The tables follow a reply from its raw shape to rows or a failure, then a row
 * to its file name and date text, and last a failed download to what the page does about it.
 * Expected texts are written out in full instead of imported, so a change of wording in the source
 * fails here.
 */
import {
  downloadFailureAction,
  readStoredStatements,
  statementDateText,
  statementFileName,
} from './statements.replies';

/**
 * The id is a number here while the expected row holds '9104': reading turns it into text.
 */
const row = {
  customer_statements_id: 9104,
  uuid: 'u-1',
  filename: 'March 2026',
  filepath: 'EAS-2026-03.pdf',
  created_date: '2026-04-01 06:12:44',
};

describe('readStoredStatements', () => {
  it('reads the rows of a list reply', () => {
    expect(readStoredStatements({ status: true, data: [row] })).toEqual({
      ok: true,
      rows: [
        {
          customer_statements_id: '9104',
          uuid: 'u-1',
          filename: 'March 2026',
          filepath: 'EAS-2026-03.pdf',
          created_date: '2026-04-01 06:12:44',
        },
      ],
    });
  });

  it('keeps the rows in the order the server sent them', () => {
    // The dates are out of order and one is empty, so sorting by date in either direction would
    // move the ids away from 1 to 6.
    const dated = (id: number, created_date: string) => ({ ...row, customer_statements_id: id, created_date });
    const reply = {
      status: true,
      data: [
        dated(1, '2026-04-01 06:12:44'),
        dated(2, ''),
        dated(3, '2025-10-01 06:10:02'),
        dated(4, '2025-04-07 07:30:00'),
        dated(5, '2025-07-01'),
        dated(6, '2026-01-02'),
      ],
    };
    const outcome = readStoredStatements(reply);
    // Checking ok first narrows the union to the branch that has rows; a failure would yield false
    // and miss the expected list.
    expect(outcome.ok && outcome.rows.map((r) => r.customer_statements_id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The nested rows are not searched for. The outcome is still a success, which a caller shows as
  // an empty list and not as an error.
  it('takes data that is not a list as an empty list', () => {
    expect(readStoredStatements({ status: true, data: { rows: [row] } })).toEqual({ ok: true, rows: [] });
  });

  // A refusal wins over any rows sent along with it, and its text may come as message or msg.
  // Undefined is no record, so it fails before a message is looked for.
  it.each([
    ['status false', { status: false, message: 'Account closed.', data: [row] }, 'Account closed.'],
    ['status 0', { status: 0, msg: 'Try later.' }, 'Try later.'],
    ['success false', { success: false, data: [] }, ''],
    ['no reply', undefined, ''],
  ])('treats a reply with %s as a failure with its message', (_case, reply, message) => {
    expect(readStoredStatements(reply)).toEqual({ ok: false, message });
  });
});

describe('statementFileName', () => {
  // The base name of filepath comes first, then that of filename, then a fixed name. The ending is
  // added and never swapped: 'statement.html' becomes 'statement.html.pdf', while '.PDF' already
  // counts as the ending. '..' leaves no base name, so 'reports/March' is used and cut to 'March'.
  it.each([
    [{ filepath: 'EAS-2026-03.pdf', filename: 'March' }, 'EAS-2026-03.pdf'],
    [{ filepath: '', filename: 'March' }, 'March.pdf'],
    [{ filepath: '', filename: '' }, 'statement.pdf'],
    [{ filepath: '../../etc/statement.PDF', filename: 'March' }, 'statement.PDF'],
    [{ filepath: 'C:\\files\\annual', filename: 'March' }, 'annual.pdf'],
    [{ filepath: '..', filename: 'reports/March' }, 'March.pdf'],
    [{ filepath: '', filename: 'statement.html' }, 'statement.html.pdf'],
  ])('%o saves as %s', (names, expected) => {
    expect(statementFileName(names)).toBe(expected);
  });
});

describe('statementDateText', () => {
  // Both year-first and day-first dates are read, and a time after the day is dropped. 30 February
  // has the right form but is no calendar day, so it gives the empty text.
  it.each([
    ['2026-01-05', '05 Jan 2026'],
    ['2026-04-01 06:12:44', '01 Apr 2026'],
    ['05-12-2025', '05 Dec 2025'],
    ['2026-02-30', ''],
    ['', ''],
  ])('%s shows as "%s"', (value, expected) => {
    expect(statementDateText(value)).toBe(expected);
  });
});

describe('downloadFailureAction', () => {
  const expired = 'That download link has expired. The list has been refreshed, please try again.';
  const slow = 'Your statement is taking longer than usual to prepare. Please try again in a moment.';
  const device = 'Sorry, we could not open the statement on this device. Please try again.';
  const general = 'Sorry, an error occurred while downloading the statement. Please try again.';
  // The columns after the failure are the alert text, reload and slowNet. 'CANCELED' matches
  // because the message is lowercased and searched for 'cancel', which covers both spellings. The
  // text 'broken' has no kind to match and falls through to the general alert.
  it.each([
    ['no answer', { kind: 'network', message: 'x' }, undefined, false, true],
    [
      'a share sheet the member cancelled',
      { kind: 'device', message: 'Share CANCELED by user' },
      undefined,
      true,
      false,
    ],
    ['a file the phone could not open', { kind: 'device', message: 'No app to open PDF' }, device, true, false],
    ['400', { kind: 'server', status: 400, message: 'x' }, expired, true, false],
    ['404', { kind: 'server', status: 404, message: 'x' }, expired, true, false],
    ['410', { kind: 'server', status: 410, message: 'x' }, expired, true, false],
    ['502', { kind: 'server', status: 502, message: 'x' }, slow, true, false],
    ['504', { kind: 'server', status: 504, message: 'x' }, slow, true, false],
    ['500', { kind: 'server', status: 500, message: 'x' }, general, false, false],
    ['a server answer without status', { kind: 'server', message: 'x' }, general, false, false],
    ['a failure of unknown shape', 'broken', general, false, false],
  ])('%s', (_case, failure, alert, reload, slowNet) => {
    const action = downloadFailureAction(failure);
    // Just the text of the alert is compared, not its label key; undefined stands for no alert at
    // all.
    expect({ alert: action.alert?.text, reload: action.reload, slowNet: action.slowNet }).toEqual({
      alert,
      reload,
      slowNet,
    });
  });
});
