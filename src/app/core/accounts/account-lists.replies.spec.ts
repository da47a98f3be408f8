/*
 * Pins how list replies of uncertain shape become one page form with rows, a page count, the
 * refusal and its message. The savings reader accepts rows in `saving` or `data`; the current,
 * external, business and mortgage readers are tested on `data`. A page also says whether the reply
 * answered, confirmed and carried rows, and a savings page brings the session fields drawn from
 * the same reply. Malformed input such as null, a text or a bare list gives an empty page, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  readBusinessListPage,
  readCurrentListPage,
  readExternalListPage,
  readMortgageListPage,
  readSavingsListPage,
  savingsSessionFields,
} from './account-lists.replies';

const saver = { accountNumber: '41230987', accountTitle: 'Easy Saver' };

describe('a page of the savings list', () => {
  // When both lists are present `saving` wins, so the row numbered x does not appear. Status 1 and
  // 0 mean the same as true and false, and success: false refuses the page even beside a true
  // status.
  it.each<[string, unknown, object]>([
    [
      'the current form, rows in `saving`',
      { status: true, saving: [saver], data: [{ accountNumber: 'x' }], pagination: { totalPages: 3 } },
      { refused: false, rows: [saver], totalPages: 3, searched: '' },
    ],
    ['the older form, rows in `data`', { status: 1, data: [saver] }, { refused: false, rows: [saver], totalPages: 1 }],
    ['rows nested in a `data` envelope', { status: true, saving: { data: [saver] } }, { rows: [saver] }],
    ['pages as text', { status: true, saving: [], pagination: { totalPages: '4' } }, { totalPages: 4 }],
    ['no pages at all', { status: true, saving: [], pagination: { totalPages: 0 } }, { totalPages: 1 }],
    ['the search it applied', { status: true, saving: [], filters: { search: ' 4123 ' } }, { searched: '4123' }],
    ['rows that are no record', { status: true, saving: [saver, 'x', null, [saver]] }, { rows: [saver] }],
    [
      'a refusal, whatever rows it carries',
      { status: false, message: 'Not now', saving: [saver] },
      { refused: true, message: 'Not now', rows: [] },
    ],
    ['an older refusal in `msg`', { status: 0, msg: 'Old no' }, { refused: true, message: 'Old no', rows: [] }],
    ['a refusal beside a true status', { status: true, success: false, saving: [saver] }, { refused: true, rows: [] }],
    ['null', null, { refused: false, rows: [], totalPages: 1, message: '' }],
    ['a text', 'oops', { refused: false, rows: [], totalPages: 1 }],
    ['a list', [saver], { refused: false, rows: [] }],
    [
      'fields of the wrong type',
      { status: true, saving: 'x', pagination: 'x', filters: 3 },
      { rows: [], totalPages: 1, searched: '' },
    ],
  ])('reads %s', (_case, reply, expected) => {
    // toMatchObject checks only the fields a case names, but arrays must match in length, so rows:
    // [] does prove that a refusal drops the rows it carried.
    expect(readSavingsListPage(reply)).toMatchObject(expected);
  });
});

describe('a page of the current, business or mortgage list', () => {
  // The const assertion keeps each entry a pair of name and function; without it the elements
  // would widen to a union that cannot be called as read.
  const readers = [
    ['current', readCurrentListPage],
    ['external', readExternalListPage],
    ['business', readBusinessListPage],
    ['mortgage', readMortgageListPage],
  ] as const;

  it.each(readers)('reads the %s rows from `data` only, with its pages', (_kind, read) => {
    // Both lists hold the same row, so a single account number in the result shows that they are
    // not joined.
    const page = read({ status: true, saving: [saver], data: [saver], pagination: { totalPages: 2 } });
    expect(page.rows.map((r) => r['accountNumber'])).toEqual(['41230987']);
    expect(page.totalPages).toBe(2);
  });

  // The older refusal form, status 0 with its text in `msg`, must work for these readers too, and
  // the row sent with it must not come through.
  it.each(readers)('gives no %s rows on a refusal', (_kind, read) => {
    expect(read({ status: 0, msg: 'No', data: [saver] })).toMatchObject({ refused: true, message: 'No', rows: [] });
  });
});

describe('settings written after a savings answer', () => {
  const row = {
    accountNumber: '41230987',
    nominatedBankAccount: { accountNumber: '31926819', sortCode: '20-00-00', holderName: 'Mrs E Whitfield' },
  };

  // The nested nominated account is flattened into three separate fields, and savingrules is
  // stored under another name, accounts_rules_engine. Renaming a key on either side breaks the
  // match between reply and stored settings.
  it('takes the nominated account from the rows and the rules and customer id from the reply', () => {
    const fields = savingsSessionFields({ status: true, data: [row], bankcustomers_id: 77, savingrules: { max: 3 } });
    expect(fields).toEqual({
      allaccounts: [row],
      nominatedbankno: '31926819',
      nominatedbanksortcode: '20-00-00',
      accountholdername: 'Mrs E Whitfield',
      bankcustomers_id: 77,
      accounts_rules_engine: { max: 3 },
    });
  });

  // A row without a nominated account yields only allaccounts. An empty text for a missing field
  // would fail here, because writing it would wipe the value stored earlier.
  it('leaves out what the reply lacks, so stored values are not blanked', () => {
    expect(savingsSessionFields({ status: true, data: [{ accountNumber: '1' }] })).toEqual({
      allaccounts: [{ accountNumber: '1' }],
    });
  });
});

describe('what a list answer says of itself', () => {
  // The three flags are separate. Answered needs a record, so null and a bare list fail it;
  // confirmed needs a good status and no refusal; carried needs a list of rows in a reply that is
  // not refused. An empty list still counts as carried, null does not, and rows without a status
  // are carried but unconfirmed.
  it.each<[string, unknown, object]>([
    ['a confirmed page', { status: true, data: [saver] }, { answered: true, confirmed: true, carried: true }],
    ['an older confirmed page', { status: 1, data: [] }, { answered: true, confirmed: true, carried: true }],
    ['rows without a status', { data: [saver] }, { answered: true, confirmed: false, carried: true }],
    ['a confirmed page without rows', { status: true }, { answered: true, confirmed: true, carried: false }],
    ['rows that are null', { status: true, data: null }, { confirmed: true, carried: false }],
    ['a refusal with rows', { status: 0, data: [saver] }, { answered: true, confirmed: false, carried: false }],
    [
      'a refusal beside a true status',
      { status: true, success: false, data: [] },
      { confirmed: false, carried: false },
    ],
    ['null', null, { answered: false, confirmed: false, carried: false }],
    ['a list', [saver], { answered: false, confirmed: false, carried: false }],
  ])('%s', (_case, reply, expected) => {
    expect(readMortgageListPage(reply)).toMatchObject(expected);
  });

  // A `saving` field that is present but null still takes precedence: the page is not carried,
  // although `data` holds a row.
  it('carries a savings page by its `saving` rows when it has them', () => {
    expect(readSavingsListPage({ status: true, saving: [saver] }).carried).toBe(true);
    expect(readSavingsListPage({ status: true, saving: null, data: [saver] }).carried).toBe(false);
  });

  // The page count is rounded down and then raised to at least 1: "3.9" gives 3, while 0.5 would
  // give 0 and becomes 1.
  it.each([
    [2.5, 2],
    ['3.9', 3],
    [0.5, 1],
    [-2, 1],
  ])('counts %s pages as %s', (pages, whole) => {
    expect(readMortgageListPage({ status: true, data: [], pagination: { totalPages: pages } }).totalPages).toBe(whole);
  });

  // The nominated account here has only a number, so no sort code or holder name field is expected
  // beside it.
  it('gives the session fields with the savings page', () => {
    const row = { accountNumber: '1', nominatedBankAccount: { accountNumber: '31926819' } };
    expect(readSavingsListPage({ status: true, data: [row] }).sessionFields).toEqual({
      allaccounts: [row],
      nominatedbankno: '31926819',
    });
  });
});
