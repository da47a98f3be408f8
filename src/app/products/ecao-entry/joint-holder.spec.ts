/*
 * Table-driven tests for two helpers of the second holder's pages. One turns a member search reply
 * into a verdict, either found with the record or notFound with the words to show; the other puts
 * an address into a list and decides how much of the old list survives.
 */
import { describe, expect, it } from 'vitest';
import { placeAddress, readMemberSearch } from './joint-holder';

const member = { clientid: 'CL-118402', firstname: 'Tom', lastname: 'Ashworth', dob: '1979-09-02' };
/**
 * Handed in as the caller's own text, so the rows whose reply carries no message expect exactly
 * these words back.
 */
const FALLBACK = 'Sorry something went wrong please try again.';

describe('readMemberSearch', () => {
  it.each([
    ['a record in data', { status: true, data: member }, { found: member }],
    ['a one-element list in data', { status: 1, data: [member] }, { found: member }],
    [
      'a refusal naming the member',
      { status: false, message: 'This member cannot be added.', data: member },
      { notFound: 'This member cannot be added.' },
    ],
    ['success false with a record', { status: true, success: false, data: member }, { notFound: FALLBACK }],
    ['a refusal without a message', { status: 0, data: [] }, { notFound: FALLBACK }],
    ['an empty data record', { status: true, data: {} }, { notFound: FALLBACK }],
    ['no data', { status: true }, { notFound: FALLBACK }],
    ['a swallowed answer', undefined, { notFound: FALLBACK }],
  ])('%s', (_case, reply, verdict) => {
    // A refusal outranks a record: status false with a member in data still gives notFound. Both
    // true and 1 pass as success, and a one-element list is unwrapped to its record.
    expect(readMemberSearch(reply, FALLBACK)).toEqual(verdict);
  });
});

describe('placeAddress', () => {
  const current = { postalcode: 'LS6 2AB', moveindate: '2024-01-10' };
  const previous = { postalcode: 'YO1 7HH', moveindate: '2019-03-01' };
  const older = { postalcode: 'RG1 3BA', moveindate: '2012-06-01' };
  const moved = { postalcode: 'M1 1AE', moveindate: '2023-05-05' };

  it.each([
    ['the first address into no list', [], 0, current, true, [current]],
    ['the current address, history still short', [], 0, current, false, [current]],
    ['a previous address after the current one', [current], 1, previous, true, [current, previous]],
    ['the current address sent again replaces it', [current], 0, moved, false, [moved]],
    ['a previous address sent again replaces it', [current, previous], 1, older, true, [current, older]],
    [
      'a new visit whose current address covers the history drops the old previous ones',
      [current, previous, older],
      0,
      moved,
      true,
      [moved],
    ],
    [
      'a new visit with a short history keeps the rest until it is replaced',
      [current, previous],
      0,
      moved,
      false,
      [moved, previous],
    ],
  ])('%s', (_case, list, index, address, completes, expected) => {
    // With three addresses, index 0 and completes true, slice(0, 0) keeps nothing and moved ends
    // up alone. With completes false the whole list is copied and only position 0 changes, so
    // previous stays behind moved.
    expect(placeAddress(list, index, address, completes)).toEqual(expected);
  });
});
