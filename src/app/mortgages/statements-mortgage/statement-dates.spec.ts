import { checkFrom, checkRange, maskDashed, parseAndValidateDate } from './statement-dates';

describe('parseAndValidateDate', () => {
  it.each([
    ['29-02-2024', { year: 2024, month: 2, day: 29 }],
    ['31-12-0100', { year: 100, month: 12, day: 31 }],
    ['29-02-2023', null],
    ['31-04-2024', null],
    ['32-01-2024', null],
    ['00-01-2024', null],
    ['15-13-2024', null],
    ['01-01-0099', null],
    ['1-01-2024', null],
    ['01/01/2024', null],
    ['2024-01-01', null],
    [' 01-01-2024', null],
    ['', null],
  ])('reads %j as %j', (typed, day) => {
    expect(parseAndValidateDate(typed)).toEqual(day);
  });
});

describe('the range checks', () => {
  const now = new Date(2026, 11, 27, 9, 0);

  it.each([
    ['01-02-2024', '31-01-2024', 'to'],
    ['27-12-2026', '27-12-2026', null],
    ['01-01-2026', '01-01-2026', null],
    ['28-12-2026', '28-12-2026', 'to'],
    ['', '01-01-2026', 'from'],
    ['31-02-2026', '01-03-2026', 'from'],
    ['01-01-2026', '31-02-2026', 'to'],
  ])('from %j to %j marks %j', (from, to, marked) => {
    expect(checkRange(from, to, now)).toBe(marked);
  });

  it.each([
    ['27-12-2026', true],
    ['28-12-2026', false],
    ['', false],
  ])('a from date of %j alone is fine: %j', (from, fine) => {
    expect(checkFrom(from, now)).toBe(fine);
  });

  it.each([
    ['0', '0'],
    ['0102', '01-02'],
    ['01022024', '01-02-2024'],
    ['01-02-2024999', '01-02-2024'],
    ['a1b2', '12'],
  ])('masks %j as %j', (raw, masked) => {
    expect(maskDashed(raw)).toBe(masked);
  });
});
