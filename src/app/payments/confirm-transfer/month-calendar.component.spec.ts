/*
 * Checks monthWeeks on June 2027, whose Tuesday start puts one blank in the first row, so index 3
 * of that row holds the 3rd, the earliest day that can be picked.
 */
import { monthWeeks } from './month-calendar.component';

describe('monthWeeks', () => {
  it('lays out a month Monday first, with the days before the earliest one not to be picked', () => {
    // 1 June 2027 is a Tuesday.
    const weeks = monthWeeks(2027, 6, '2027-06-03');
    expect(weeks[0][0]).toBeNull();
    expect(weeks[0][1]).toMatchObject({ iso: '2027-06-01', day: 1, disabled: true, name: 'Tuesday, 1 June 2027' });
    expect(weeks[0][3]).toMatchObject({ iso: '2027-06-03', disabled: false });
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(30);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });
});
