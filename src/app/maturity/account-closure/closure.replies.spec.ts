/*
 * Checks how one reader copes with the different shapes a quote answer can take: the reference
 * inside or beside `data`, two spellings of its name, refusals, and replies that are no record at
 * all. A refusal wins over a reference, so the caller can treat an empty reference as "no quote".
 */
import { describe, expect, it } from 'vitest';
import { readClosureQuote } from './closure.replies';

describe('the closure quote answer', () => {
  it.each<[string, unknown, object]>([
    ['the current form', { status: true, data: { quote_reference: ' Q-77 ' } }, { reference: 'Q-77', message: '' }],
    ['the reference beside `data`', { status: true, quote_reference: 'Q-78' }, { reference: 'Q-78' }],
    ['the older camel-case name', { status: 1, data: { quoteReference: 'Q-79' } }, { reference: 'Q-79' }],
    ['a reference as a number', { status: true, data: { quote_reference: 1234 } }, { reference: '1234' }],
    [
      'a refusal that still names a reference',
      { status: false, message: 'Account is locked', data: { quote_reference: 'Q-80' } },
      { reference: '', message: 'Account is locked' },
    ],
    ['an older refusal in `msg`', { status: 0, msg: 'Not today' }, { reference: '', message: 'Not today' }],
    ['a refusal beside a true status', { status: true, success: false, quote_reference: 'Q-81' }, { reference: '' }],
    ['a quote without a reference', { status: true, data: {} }, { reference: '', message: '' }],
    ['null', null, { reference: '', message: '' }],
    ['a text', 'oops', { reference: '', message: '' }],
    ['a list', [{ quote_reference: 'Q-82' }], { reference: '' }],
  ])('reads %s', (_case, reply, expected) => {
    // `toMatchObject` compares just the fields listed, so a row without `message` leaves the
    // message unchecked.
    expect(readClosureQuote(reply)).toMatchObject(expected);
  });
});
