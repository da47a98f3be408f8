import { nextSearchTerm } from './search-pacing';

describe('nextSearchTerm', () => {
  it.each([
    ['abc', 'ab', null],
    ['abc', '', ''],
    ['', '', null],
    [undefined, undefined, null],
    ['', ' a ', null],
    ['', '   ', '   '],
    ['', ' abc', ' abc'],
    ['abc', 'abc', null],
    ['abc', 'abcd', 'abcd'],
    [null, 'smith', 'smith'],
  ])('in force %j, typed %j gives %j', (current, typed, next) => {
    expect(nextSearchTerm(current, typed)).toBe(next);
  });
});
