import { describe, expect, it } from 'vitest';
import { formatLastLogin, parseDateTime, readLoginReply } from './login.replies';

describe('formatLastLogin', () => {
  it.each([
    ['2026-12-19T16:05:00', '19/12/26 16:05'],
    ['2026-12-19 16:05:59', '19/12/26 16:05'],
    ['2001-01-02T03:04', '02/01/01 03:04'],
    ['', ''],
    ['19/12/2026 16:05', ''],
    ['2026-02-30T10:00:00', ''],
    ['2026-12-19T24:00:00', ''],
    ['yesterday', ''],
  ])('shows %s as "%s"', (value, shown) => {
    expect(formatLastLogin(value)).toBe(shown);
  });

  it.each([
    ['2026-12-19T16:05:00Z', Date.UTC(2026, 11, 19, 16, 5)],
    ['2026-12-19T16:05:00+01:00', Date.UTC(2026, 11, 19, 15, 5)],
    ['2026-12-19T16:05:00-0230', Date.UTC(2026, 11, 19, 18, 35)],
  ])('reads the zone of %s', (value, instant) => {
    expect(parseDateTime(value)?.getTime()).toBe(instant);
  });
});

describe('readLoginReply', () => {
  it.each([
    [false, false],
    [true, true],
    [0, undefined],
    ['false', undefined],
    [undefined, undefined],
  ])('keeps is2fa %s as %s: only the boolean false skips the second factor', (is2fa, kept) => {
    expect(readLoginReply({ customer_status: 'Active', is2fa }).is2fa).toBe(kept);
  });
});
