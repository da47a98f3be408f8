import { describe, expect, it } from 'vitest';
import { rangeCheck } from './transaction-filter.modal';

const days = ['2026-07-10', '2026-07-05', '2026-07-01'];

describe('rangeCheck', () => {
  it.each<[string, string, string, string, boolean]>([
    ['both empty', '', '', '', false],
    ['only a from date', '05-07-2026', '', '', true],
    ['partly typed', '05-07-20', '', 'invalid', false],
    ['a day that does not exist', '31-04-2026', '', 'invalid', false],
    ['from after to', '10-07-2026', '05-07-2026', 'inverted', false],
    ['an incomplete to beats the inversion', '10-07-2026', '05-07', 'invalid', false],
    ['one day on both ends', '05-07-2026', '05-07-2026', '', true],
  ])('%s', (_case, from, to, error, canApply) => {
    const check = rangeCheck(from, to, days);
    expect(check.error).toBe(error);
    expect(check.canApply).toBe(canApply);
  });

  it('warns of a range without transactions but still allows it', () => {
    expect(rangeCheck('02-07-2026', '04-07-2026', days)).toMatchObject({ canApply: true, emptyRange: true });
    expect(rangeCheck('02-07-2026', '05-07-2026', days)).toMatchObject({ canApply: true, emptyRange: false });
  });
});
