import { describe, expect, it } from 'vitest';
import {
  readBusinessListPage,
  readCurrentListPage,
  readMortgageListPage,
  readSavingsListPage,
} from './account-lists.replies';

const saver = { accountNumber: '41230987', accountTitle: 'Easy Saver' };

describe('a page of the savings list', () => {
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
    expect(readSavingsListPage(reply)).toMatchObject(expected);
  });
});

describe('a page of the current, business or mortgage list', () => {
  const readers = [
    ['current', readCurrentListPage],
    ['business', readBusinessListPage],
    ['mortgage', readMortgageListPage],
  ] as const;

  it.each(readers)('reads the %s rows from `data` only, with its pages', (_kind, read) => {
    const page = read({ status: true, saving: [saver], data: [saver], pagination: { totalPages: 2 } });
    expect(page.rows.map((r) => r['accountNumber'])).toEqual(['41230987']);
    expect(page.totalPages).toBe(2);
  });

  it.each(readers)('gives no %s rows on a refusal', (_kind, read) => {
    expect(read({ status: 0, msg: 'No', data: [saver] })).toMatchObject({ refused: true, message: 'No', rows: [] });
  });
});
