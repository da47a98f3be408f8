/*
 * Checks the ISA patterns and the amount and product-key helpers with small tables of input and
 * expected result. The helpers are called directly, so no Angular test bed is needed.
 */
import {
  formatIsaAmount,
  ISA_NI_PATTERN,
  isaAmountProblem,
  isaAmountText,
  isaProductKeys,
  SOURCE_PATTERN,
} from './isa-details';

describe('ISA details', () => {
  it.each([
    ['ab902417c', true],
    ['AB902417E', false],
    ['AB90241C', false],
  ])('NI number %j passes: %s', (ni, ok) => {
    expect(ISA_NI_PATTERN.test(ni)).toBe(ok);
  });

  it.each([
    ['12.5.7', '£ 12.5'],
    ['.5', '£ 0.5'],
    ['', '£ '],
    ['£ 250', '£ 250'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(formatIsaAmount(typed)).toBe(shown);
  });

  it.each([
    ['£ ', 'required'],
    ['£ 250', undefined],
    ['£ 250.75', undefined],
    ['£ 0', 'invalid'],
  ])('amount %j gives %s', (shown, problem) => {
    expect(isaAmountProblem(shown)).toBe(problem);
  });

  // '1000.75' becomes 1000 because reading stops at the first character that is not a digit. The
  // product names no notice period, so its value falls back to '0'.
  it('stores the amount without its prefix and the limits as whole numbers', () => {
    expect(isaAmountText('£ 250')).toBe('250');
    expect(isaProductKeys({ min_credit: '1000.75', max_credit: 20000 })).toMatchObject({
      min_credit: 1000,
      max_credit: 20000,
      noticeperiod: { period: 'D', value: '0' },
    });
  });

  it.each([
    ['Salary', true],
    ['Salary payment', false],
    ['Bonus2024', false],
  ])('source %j passes: %s', (source, ok) => {
    expect(SOURCE_PATTERN.test(source)).toBe(ok);
  });
});
