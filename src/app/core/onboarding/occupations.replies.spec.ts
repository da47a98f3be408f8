/*
 * Checks where the reader finds the occupation rows and how it tells a failed search from an empty
 * one. An empty list gives rows [] without refusal, while a reply with no list gives null rows.
 */
import { describe, expect, it } from 'vitest';
import { readOccupationList } from './occupations.replies';

const nurse = { code: 'N1', name: 'Nurse' };

describe('the occupation list answer', () => {
  it.each<[string, unknown, object]>([
    ['the list beside the envelope', { status: true, occupationList: [nurse] }, { refused: false, rows: [nurse] }],
    ['the list in `data`', { data: { occupationList: [nurse] } }, { rows: [nurse] }],
    ['the list in a one-element `data` list', { data: [{ occupationList: [nurse] }] }, { rows: [nurse] }],
    ['`data` as the list', { data: [nurse] }, { rows: [nurse] }],
    ['an empty search', { status: true, occupationList: [] }, { refused: false, rows: [] }],
    ['a refusal', { status: false, message: 'Search failed' }, { refused: true, rows: null }],
    ['an older refusal', { status: '0', occupationList: [nurse] }, { refused: true }],
    ['a refusal by success false', { success: false }, { refused: true }],
    ['a list in the wrong field type', { occupationList: 'Nurse' }, { rows: null }],
    ['no record', 'oops', { refused: false, rows: null }],
  ])('reads %s', (_case, reply, expected) => {
    // Fields a row leaves out are not compared: 'an older refusal' carries a list, but only its
    // `refused` flag is checked.
    expect(readOccupationList(reply)).toMatchObject(expected);
  });
});
