/*
 * Checks the calendar day taken for a cheque and the reading of its amount, both against fixed
 * inputs so the results do not depend on when or where the tests run.
 */
import { chequePence, londonDay } from './cheque-deposit';

describe('londonDay', () => {
  // In summer London is an hour ahead of UTC, so 23:00Z on 30 June is already 1 July, while 23:30Z
  // on 31 December is still the 31st.
  it.each([
    ['2026-06-30T22:59:59Z', '2026-06-30'],
    ['2026-06-30T23:00:00Z', '2026-07-01'],
    ['2026-06-30T23:30:00Z', '2026-07-01'],
    ['2026-12-31T23:30:00Z', '2026-12-31'],
    ['2026-03-29T00:30:00Z', '2026-03-29'],
    ['2026-10-24T23:30:00Z', '2026-10-25'],
  ])('at %s the latest cheque date is %s', (instant, day) => {
    expect(londonDay(new Date(instant))).toBe(day);
  });
});

describe('chequePence', () => {
  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['1,000', 100000],
    ['0', null],
    ['12.345', null],
    ['abc', null],
    ['', null],
  ])('%j is %j pence', (amount, pence) => {
    expect(chequePence(amount)).toBe(pence);
  });
});
