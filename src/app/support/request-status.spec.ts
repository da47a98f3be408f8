import { describe, expect, it } from 'vitest';
import { requestDate } from './request-status';

describe('a service request date', () => {
  // The unit tests run east and west of UTC: a date alone never moves to the day before or after.
  it.each([
    ['2025-03-05', '05 Mar 2025, 00:00'],
    ['05-03-2025', '05 Mar 2025, 00:00'],
    ['2025-03-05 14:07:00', '05 Mar 2025, 14:07'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%j shows %j', (value, shown) => {
    expect(requestDate(value)).toBe(shown);
  });
});
