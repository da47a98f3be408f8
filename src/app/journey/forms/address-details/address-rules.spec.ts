import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { addressDateValidator } from './address-rules';

const now = () => new Date(2026, 11, 26);

describe('move-in and move-out dates', () => {
  it.each([
    ['a day within the bounds', '10/05/2020', {}, null],
    ['an impossible day', '30/02/2020', {}, 'invalidDate'],
    ['tomorrow', '27/12/2026', {}, 'futureDate'],
    ['a move-out before its own move-in', '01/01/2019', { notBefore: '2019-03-01' }, 'tooEarly'],
    ['a move-out after the later address began', '02/03/2019', { notAfter: '2019-03-01' }, 'tooLate'],
    ['a move-out on the day the later address began', '01/03/2019', { notAfter: '2019-03-01' }, null],
    ['an empty field (required reports it)', '', { notAfter: '2019-03-01' }, null],
  ])('%s', (_case, typed, bounds, error) => {
    const errors = addressDateValidator(() => bounds, now)(new FormControl(typed));
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });
});
