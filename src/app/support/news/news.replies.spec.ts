/*
 * Checks readNews against well-formed, loosely typed, refused and malformed replies, comparing the
 * complete result each time.
 */
import { describe, expect, it } from 'vitest';
import { readNews } from './news.replies';

/**
 * The base row has a numeric id and flag; cases spread it and override single fields.
 */
const item = { product_information_id: 4, title: 'Rates', message: 'New rates', isactive: 1 };

describe('readNews', () => {
  it.each([
    [
      'the current form',
      { status: true, data: [item] },
      [{ product_information_id: '4', title: 'Rates', message: 'New rates', active: true }],
    ],
    [
      'ids and flags as text',
      { status: 1, data: [{ ...item, product_information_id: '4', isactive: '1' }] },
      [{ product_information_id: '4', title: 'Rates', message: 'New rates', active: true }],
    ],
    [
      'an item switched off',
      { status: true, data: [{ ...item, isactive: 0 }] },
      [{ product_information_id: '4', title: 'Rates', message: 'New rates', active: false }],
    ],
    [
      'a row that is no record',
      { status: true, data: ['x'] },
      [{ product_information_id: '', title: '', message: '', active: false }],
    ],
    ['a refusal carrying rows', { status: false, data: [item] }, []],
    ['success false carrying rows', { status: true, success: false, data: [item] }, []],
    ['data that is no list', { status: true, data: { item } }, []],
    ['no record at all', 'maintenance', []],
    ['null', null, []],
  ])('%s', (_case, reply, items) => {
    // A row that is no record is kept as a blank, inactive item, which the news page then filters
    // out. A refusal gives an empty list even when it carries a valid row.
    expect(readNews(reply)).toEqual(items);
  });
});
