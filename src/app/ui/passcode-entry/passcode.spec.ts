import { DEFAULT_LOCK_MS, emptySlots, fillSlots, formatCountdown, lockDurationMs, readBoxChange } from './passcode';

describe('fillSlots', () => {
  const filled = (start: number, digits: string) => fillSlots(emptySlots(), start, digits);

  it.each([
    ['six digits with blanks between the pairs, into box 3', 3, '12 34 56', ['1', '2', '3', '4', '5', '6'], 5],
    ['seven digits: the last six from box 0', 2, '9123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['three digits into box 4: the third is dropped', 4, '789', ['', '', '', '', '7', '8'], 5],
    ['letters among digits', 0, 'a1b2c', ['1', '2', '', '', '', ''], 1],
  ])('%s', (_case, start, digits, slots, last) => {
    expect(filled(start, digits)).toEqual({ slots, last });
  });

  it('changes nothing for a text without digits', () => {
    expect(filled(0, 'code: abc')).toBeNull();
  });
});

describe('readBoxChange', () => {
  it.each([
    ['a digit typed into an empty box', '4', '4', true, { kind: 'digit', digit: '4' }],
    ['a second digit typed into a filled box', '47', '7', true, { kind: 'digit', digit: '7' }],
    ['a letter typed into an empty box', 'a', 'a', true, { kind: 'empty' }],
    ['a letter typed into a filled box keeps the digit', '4a', 'a', true, { kind: 'digit', digit: '4' }],
    ['the digit deleted', '', null, true, { kind: 'empty' }],
    ['an autofill without inserted text', '123456', null, true, { kind: 'fill', digits: '123456' }],
    ['a keyboard paste of "12 34 56"', '12 34 56', '12 34 56', true, { kind: 'fill', digits: '123456' }],
    ['several digits where a box takes one only', '123', '123', false, { kind: 'digit', digit: '3' }],
  ])('%s', (_case, value, inserted, multiFill, change) => {
    expect(readBoxChange(value, inserted, multiFill)).toEqual(change);
  });
});

describe('formatCountdown', () => {
  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%s s -> %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe('lockDurationMs', () => {
  it.each([
    ['no retry time', {}, DEFAULT_LOCK_MS],
    ['a retry time of 0', { retry_after_seconds: 0 }, DEFAULT_LOCK_MS],
    ['a text that is not a number', { retry_after_seconds: 'soon' }, DEFAULT_LOCK_MS],
    ['30 seconds', { retry_after_seconds: 30 }, 30_000],
    ['30 seconds as text', { retry_after_seconds: '30' }, 30_000],
    ['a negative time', { retry_after_seconds: -5 }, -5_000],
    ['no record', null, DEFAULT_LOCK_MS],
    ['a list', [{ retry_after_seconds: 30 }], DEFAULT_LOCK_MS],
  ])('%s', (_case, reply: unknown, ms) => {
    expect(lockDurationMs(reply)).toBe(ms);
  });
});
