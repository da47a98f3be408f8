/*
 * Pins the whole-number arithmetic behind a goal's progress and monthly note, mostly at the edges
 * of rounding and of the calendar.
 */
import { describe, expect, it } from 'vitest';
import { getProgress, monthlyNote, monthsUntil } from './savings-goal';

describe('savings goals', () => {
  // The last two rows stand on either side of the half: 1 of 300 pence gives floor(500 / 600) = 0,
  // and 1 of 200 gives floor(400 / 400) = 1.
  it.each([
    [110000, 55000, 50],
    [110000, 110000, 100],
    [110000, 200000, 100],
    [0, 5000, 0],
    [300, 1, 0],
    [200, 1, 1],
  ])('a target of %i pence with %i saved is %i%%', (amountPence, savedPence, progress) => {
    expect(getProgress({ amountPence, savedPence })).toBe(progress);
  });

  // Days play no part, and a past or present month counts as 1.
  it.each([
    ['2026-12-01', '2026-12-27', 1],
    ['2026-01-31', '2026-12-27', 1],
    ['2027-01-01', '2026-12-27', 1],
    ['2027-03-31', '2026-12-27', 3],
  ])('%s is %i month(s) from %s', (target, today, months) => {
    expect(monthsUntil(target, today)).toBe(months);
  });

  // Over three months 110000 pence gives floor(220003 / 6) = 36667, shown as £366.67.
  it.each([
    [110000, '2027-03-15', '* You will need to save £366.67 per month for next 3 months to achieve the goal'],
    [100, '2027-01-15', '* You will need to save £1.00 per month for next 1 month to achieve the goal'],
    [0, '2027-01-15', null],
    [null, '2027-01-15', null],
    [5000, '', null],
  ])('a target of %j pence by %s gives the note %j', (amountPence, target, note) => {
    expect(monthlyNote(amountPence, target, '2026-12-27')).toBe(note);
  });
});
