import { appPinWeakness, matchPins } from './pin-strength';

describe('appPinWeakness', () => {
  it.each([
    ['111111', 'repetitive'],
    ['444419', 'repetitive'],
    ['aaaa12', 'repetitive'],
    ['012345', 'sequential'],
    ['123490', 'sequential'],
    ['678912', 'sequential'],
    ['987654', 'sequential'],
    ['321011', 'sequential'],
    ['789012', 'sequential'],
    ['098712', 'sequential'],
    // Runs across zero other than 7890 and 0987 pass.
    ['890123', null],
    ['901234', null],
    ['109876', null],
    ['210987', null],
    // Runs that start after the first digit are never examined.
    ['512345', null],
    ['913579', null],
    ['246813', null],
    ['112233', null],
    ['', null],
  ])('%s -> %s', (pin, verdict) => {
    expect(appPinWeakness(pin)).toBe(verdict);
  });
});

describe('matchPins', () => {
  it.each([
    ['a confirmation still being typed', '246813', '2468', { ispinmatch: false, weakness: null, clearBoth: false }],
    [
      'two different PINs',
      '246813',
      '246812',
      { ispinmatch: false, confirmPinMatch: true, weakness: null, clearBoth: false },
    ],
    ['a repetitive PIN', '111122', '111122', { ispinmatch: false, weakness: 'repetitive', clearBoth: true }],
    ['a sequential PIN', '345678', '345678', { ispinmatch: false, weakness: 'sequential', clearBoth: true }],
    [
      'the same text that is not six digits',
      '24a813',
      '24a813',
      { ispinmatch: false, weakness: null, clearBoth: false },
    ],
    [
      'a good PIN twice',
      '246813',
      '246813',
      { ispinmatch: true, confirmPinMatch: false, weakness: null, clearBoth: false },
    ],
  ])('%s', (_case, pin, confirm, match) => {
    expect(matchPins(pin, confirm)).toEqual(match);
  });
});
