/*
 * Checks that the reply readers turn loosely shaped server answers into picker choices. Each table
 * row feeds one raw reply, well formed or not, to a reader and compares the result. Employment and
 * occupation answers are checked for the choices and the rows kept as sent, titles only for how
 * many come out. Malformed replies must give empty choices, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { readEmploymentAnswer, readOccupationAnswer, readTitles } from './personal-details.replies';

/**
 * `FULL_TIME` is lowercased, split at the underscore and joined with a dash, which gives the
 * `Full-Time` expected below.
 */
const employed = { code: 'EM', employe_satatus: 'FULL_TIME' };
const nurse = { code: 'N1', name: 'Nurse' };

describe('the picker list answers', () => {
  it.each<[string, unknown, object]>([
    [
      'the current form',
      { status: true, emp_status: [employed] },
      { choices: [{ code: 'EM', name: 'Full-Time' }], rows: [employed] },
    ],
    [
      'the older form in `data`',
      { data: [{ code: 'RT', description: 'Retired' }] },
      { choices: [{ code: 'RT', name: 'Retired' }], rows: null },
    ],
    [
      'a code given as a number',
      { emp_status: [{ code: 7, description: 'Other' }] },
      { choices: [{ code: '7', name: 'Other' }] },
    ],
    [
      'rows that are not records',
      { emp_status: [null, 'x', employed] },
      { choices: [{ code: 'EM', name: 'Full-Time' }] },
    ],
    ['a list in the wrong field type', { emp_status: 'EM' }, { choices: [], rows: null }],
    ['no record', 'oops', { choices: [], rows: null }],
    ['nothing', undefined, { choices: [], rows: null }],
  ])('reads the employment statuses in %s', (_case, reply, expected) => {
    // A property left out of the expected object is not compared, so the numeric code row checks
    // choices only. Arrays must still match in length, so a surplus choice fails.
    expect(readEmploymentAnswer(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, object]>([
    [
      'the current form',
      { status: 1, occupationList: [nurse] },
      { choices: [{ code: 'N1', name: 'Nurse' }], rows: [nurse] },
    ],
    ['the older form in `data`', { data: [nurse] }, { choices: [{ code: 'N1', name: 'Nurse' }], rows: [nurse] }],
    ['an entry without a name', { occupationList: [{ code: 'X' }] }, { choices: [] }],
    ['a list, not a record', [nurse], { choices: [], rows: null }],
  ])('reads the occupations in %s', (_case, reply, expected) => {
    // Unlike the employment answer, the older form keeps its rows here too.
    expect(readOccupationAnswer(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, number]>([
    ['a bare list', [{ code: 'MR', description: 'Mr' }], 1],
    ['a list in `data`', { data: [{ code: 'MS', name: 'Ms' }] }, 1],
    ['a refusal', { status: false, message: 'No' }, 0],
    ['null', null, 0],
  ])('reads the titles in %s', (_case, reply, count) => {
    expect(readTitles(reply)).toHaveLength(count);
  });
});
