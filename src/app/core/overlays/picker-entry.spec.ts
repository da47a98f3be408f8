/*
 * Pins which rows become picker entries and that a label field is read only from the record
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { entryField, pickerEntries } from './picker-entry';

describe('picker entries of a list', () => {
  it('keeps records and values shown as they are, in order, and leaves out nothing-rows and lists', () => {
    const row = { code: 'O1', name: 'Teacher' };
    expect(pickerEntries([row, 'Nurse', 7, false, null, undefined, ['x']])).toEqual([row, 'Nurse', 7, false]);
  });

  // `toString` exists on every object by inheritance, so a plain `entry[field]` would return a
  // function; the own-property lookup gives undefined.
  it.each([
    ['name', 'Teacher'],
    ['missing', undefined],
    ['toString', undefined],
  ])('reads the entry field %s as %j', (field, value) => {
    expect(entryField({ code: 'O1', name: 'Teacher' }, field)).toBe(value);
  });
});
