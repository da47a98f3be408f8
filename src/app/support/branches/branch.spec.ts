/*
 * Pins down how raw opening hours become rows, how a phone number is reduced to what is dialled,
 * and which map address a branch gets. The cases are tables of input and expected output run
 * through the pure functions, so no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { dialable, mapAddress } from './branch';
import { Branch, normaliseOpeningHours } from './branches.replies';

const monday = [{ day: 'Monday', hours: '9:00am - 5:00pm (closed 1pm - 2pm)' }];
/**
 * The source field day survives next to the derived days, because a row starts as a copy of its
 * entry. The hours are cut at the bracket, index 16, and the space before it is trimmed.
 */
const mondayRow = { day: 'Monday', days: 'Monday', hours: '9:00am - 5:00pm', note: '(closed 1pm - 2pm)' };

describe('opening hours', () => {
  it.each([
    ['a list', monday, [mondayRow]],
    ['the same list as JSON text', JSON.stringify(monday), [mondayRow]],
    ['a JSON text of one object', JSON.stringify(monday[0]), []],
    ['a text that does not parse', '[{', []],
    ['a number', 7, []],
    ['nothing', undefined, []],
    ['entries that are not objects', [null, 3, 'Mon', true], []],
    [
      'a present but empty days, which does not fall back to day',
      [{ days: '', day: 'Tue', hours: '9-5' }],
      [{ days: '', day: 'Tue', hours: '9-5', note: '' }],
    ],
    ['only a note, no days', [{ hours: '(by appointment)' }], []],
    [
      'text after the last closing parenthesis',
      [{ days: 'Sat', hours: '9-12 (first) (second) later' }],
      [{ days: 'Sat', hours: '9-12', note: '(first) (second)' }],
    ],
    [
      'a closing parenthesis only before the opening one',
      [{ days: 'Sun', hours: 'a) b (c' }],
      [{ days: 'Sun', hours: 'a) b (c', note: '' }],
    ],
  ])('%s', (_case, raw, rows) => {
    // A single object gives no rows even as valid JSON, since only lists are accepted. In the last
    // case the closing bracket is at index 1 and the opening one at 5, so the text stays whole.
    expect(normaliseOpeningHours(raw)).toEqual(rows);
  });
});

describe('branch contact and map', () => {
  it.each([
    ['+44 (0)113 496 0000', '+441134960000'],
    [' 0113 496 0000 ', '01134960000'],
    ['', ''],
  ])('dials %j as %j', (tel, dial) => {
    // In the first case "(0)" goes first and then the spaces, while the leading plus is put back
    // in front of the digits.
    expect(dialable(tel)).toBe(dial);
  });

  // Latitude is a text and longitude a number on purpose, as both forms must be readable. The
  // blank address lines must not leave empty parts between the commas of the address search.
  const branch: Branch = {
    branches_id: '1',
    name: 'Leeds',
    address: ['14 Park Row', ' ', 'Leeds', '', 'LS1 4AP'],
    tel: '',
    fax: '',
    email: '',
    opening_hours: [],
    latitude: '53.7997',
    longitude: -1.5492,
  };
  it.each([
    ['its coordinates', branch, 'https://www.google.com/maps?q=53.7997,-1.5492'],
    [
      'its address lines without coordinates',
      { ...branch, latitude: null },
      'https://www.google.com/maps?q=14%20Park%20Row%2C%20Leeds%2C%20LS1%204AP',
    ],
    ['nothing without either', { ...branch, latitude: 'x', address: ['', '', '', '', ''] }, ''],
  ])('a branch opens the map at %s', (_case, b, url) => {
    expect(mapAddress(b)).toBe(url);
  });
});
