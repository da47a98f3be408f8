/*
 * Pins the allocation rules with tables of cases: how typed text becomes pence, when a set of rows
 * is accepted, what body is sent and what is paid out. Amounts go in mostly as the pounds a member
 * would type, while maturity amounts and payouts are whole pence, so 100000 stands for £1,000.00.
 * Nothing is mocked, and the cases that start from a balance run through `readMaturityRecord`
 * first, which tests the record reader and the rule together.
 */
import { describe, expect, it } from 'vitest';
import {
  AllocationRow,
  checkExactAllocation,
  checkPartWithdrawal,
  instructionBody,
  maturityAmount,
  payoutAmount,
  ProductRow,
  readTypedAmount,
} from './maturity-rules';
import { readMaturityRecord } from './maturity.replies';

/**
 * The amount is `unknown`, as in the rows themselves, so a case can pass raw text just as it was
 * typed.
 */
const row = (destination: string, amount: unknown): AllocationRow => ({ destination, amount });
/**
 * Terms are accepted in each row built here, which is why the expected bodies all carry
 * `termsAndConditionsAccepted: true`.
 */
const product = (destination: string, amount: unknown, interestPayAway = false): ProductRow => ({
  destination,
  amount,
  interestPayAway,
  termsAccepted: true,
});

describe('readTypedAmount', () => {
  // ' £1,000.05 ' is trimmed first, because the pound sign is only removed at the very start, then
  // loses its comma and reads as 1000.05, or 100005 pence. '12.' fails since a decimal point must
  // be followed by one or two digits. Empty text gives null, not 'invalid', so an untouched field
  // is not reported as a mistake.
  it.each([
    ['250', 25000],
    ['250.5', 25050],
    [' £1,000.05 ', 100005],
    [0.1, 10],
    ['', null],
    ['400.004', 'invalid'],
    ['-5', 'invalid'],
    ['1e3', 'invalid'],
    ['12.', 'invalid'],
    ['ten', 'invalid'],
  ])('reads %j as %j', (typed, pence) => {
    expect(readTypedAmount(typed)).toBe(pence);
  });
});

describe('the exact allocation of own accounts and reinvestment', () => {
  const maturity = 100000; // £1,000.00
  // The first failing check decides the code, so most cases break just one rule: the six rows and
  // the repeated destination both add up to exactly 1000. The pence case sums 10 + 20 + 99970 =
  // 100000 in whole numbers. 400.004 must be refused and not rounded, because 400.00 would make
  // the total fit. A lone amount gives NOTHING_CHOSEN because the count of filled rows is checked
  // before half-filled ones.
  it.each([
    ['exact, over two rows', [row('A', '600'), row('B', '400')], null],
    ['exact with pence that floats would lose', [row('A', '0.1'), row('B', '0.2'), row('C', '999.7')], null],
    ['short by a penny', [row('A', '600'), row('B', '399.99')], 'AMOUNT_UNDER'],
    ['over by a penny', [row('A', '600'), row('B', '400.01')], 'AMOUNT_OVER'],
    ['a sub-penny amount', [row('A', '600'), row('B', '400.004')], 'INVALID_AMOUNT'],
    ['five rows', [row('A', '200'), row('B', '200'), row('C', '200'), row('D', '200'), row('E', '200')], null],
    [
      'six rows',
      [row('A', '200'), row('B', '200'), row('C', '200'), row('D', '200'), row('E', '100'), row('F', '100')],
      'TOO_MANY_ROWS',
    ],
    ['the same destination twice', [row('A', '500'), row('A', '500')], 'DUPLICATE'],
    ['an amount without a destination beside a filled row', [row('A', '1000'), row('', '5')], 'INCOMPLETE_ROW'],
    ['a wholly empty row beside a filled row', [row('A', '1000'), row('', '')], null],
    ['only an amount', [row('', '1000')], 'NOTHING_CHOSEN'],
  ])('%s', (_case, rows, problem) => {
    expect(checkExactAllocation(rows, maturity)).toBe(problem);
  });

  it('accepts nothing without a maturity amount above zero', () => {
    // `maturityAmount` turns each of these into 0, and that is refused before the rows are looked
    // at, however well they are filled.
    for (const balance of [undefined, 0, -5]) {
      expect(
        checkExactAllocation([row('A', '1000')], maturityAmount(readMaturityRecord({ maturityBalance: balance }))),
      ).toBe('NO_MATURITY_AMOUNT');
    }
  });
});

describe('a part withdrawal', () => {
  const maturity = 100000;
  // An option left out of the object counts as not ticked. Unlike the exact allocation, a total
  // below the maturity amount passes: 300 + 200 leaves 500 on the account. The limit itself is
  // allowed, as 500 + 500 leaves 0, while 1000.01 leaves -1 penny and fails. Within a row the
  // destination is checked first, then the amount, then repetition, so a duplicate is only
  // reported once its own amount is good.
  it.each([
    ['nothing ticked', {}, 'SELECT_ONE_OPTION'],
    [
      'nominated and one own account below the total',
      { nominated: row('NBA', '300'), internal: [row('A', '200')] },
      null,
    ],
    ['a penny above the maturity amount', { nominated: row('NBA', '1000.01') }, 'EXCEEDS_MATURITY'],
    ['exactly the maturity amount', { nominated: row('NBA', '500'), products: [product('P1', '500')] }, null],
    ['the nominated option without an account', { nominated: row('', '300') }, 'SELECT_NBA'],
    ['an own-account row without an amount', { internal: [row('A', '')] }, 'ENTER_AMOUNT'],
    ['a sub-penny amount', { internal: [row('A', '10.001')] }, 'INVALID_AMOUNT'],
    ['the same own account twice', { internal: [row('A', '1'), row('A', '2')] }, 'DUPLICATE_SAV'],
    ['a product row without a product', { products: [product('', '5')] }, 'SELECT_PRODUCT'],
    ['the same product twice', { products: [product('P1', '5'), product('P1', '6')] }, 'DUPLICATE_PRODUCT'],
  ])('%s', (_case, pw, problem) => {
    expect(checkPartWithdrawal(pw, maturity)).toBe(problem);
  });

  it.each([undefined, 0])('accepts any positive total when the maturity balance is %j', (balance) => {
    const maturity = maturityAmount(readMaturityRecord({ maturityBalance: balance }));
    expect(
      checkPartWithdrawal({ nominated: row('NBA', '1000000'), products: [product('P1', '0.01')] }, maturity),
    ).toBeNull();
    // The row checks run before the missing maturity amount lets the total through, so a zero
    // amount is still refused.
    expect(checkPartWithdrawal({ nominated: row('NBA', '0') }, maturity)).toBe('ENTER_AMOUNT');
  });
});

describe('instructionBody', () => {
  // The pay-away enters in pence and row amounts as typed text, yet both leave as pounds: 2615000
  // becomes 26150 and '100.10' becomes 100.1. Blank rows vanish without disturbing the order of
  // the others. In the last case the only product row is blank, so the whole
  // `productReinvestments` key has to go; an empty list would fail the comparison.
  it.each([
    [
      'the nominated account',
      { payAway: 2615000 },
      { fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 },
    ],
    [
      'own accounts, the filled rows in order',
      { internal: [row('41230987', '100.10'), row('', ''), row('41235522', '26049.9')] },
      {
        fscsDeclarationAccepted: true,
        internalTransfers: [
          { destinationAccountNumber: '41230987', amount: 100.1 },
          { destinationAccountNumber: '41235522', amount: 26049.9 },
        ],
      },
    ],
    [
      'products',
      { products: [product('FRB2Y', '20000', true), product('EAS15', '6150.00')] },
      {
        fscsDeclarationAccepted: true,
        productReinvestments: [
          { productExternalId: 'FRB2Y', amount: 20000, interestPayAway: true, termsAndConditionsAccepted: true },
          { productExternalId: 'EAS15', amount: 6150, interestPayAway: false, termsAndConditionsAccepted: true },
        ],
      },
    ],
    [
      'a part withdrawal, empty lists left out',
      { payAway: 30000, internal: [row('41230987', '200')], products: [product('', '')] },
      {
        fscsDeclarationAccepted: true,
        payAwayAmountToNominatedAccount: 300,
        internalTransfers: [{ destinationAccountNumber: '41230987', amount: 200 }],
      },
    ],
  ])('for %s', (_case, parts, body) => {
    expect(instructionBody(parts)).toEqual(body);
  });
});

describe('the payout of the nominated-account and own-account pages', () => {
  // A maturity balance of 0 counts as given, so the current balance of 90 is not used in its
  // place. Without one, the sum is made in pence: 9010 + 125 = 9135. When the record has no
  // current balance either, the account's '50.00' stands in, giving 5000 + 100 = 5100.
  it.each<[string, object, Record<string, unknown>, number]>([
    ['the maturity balance when given', { maturityBalance: 100, currentBalance: 90, finalInterest: 1 }, {}, 10000],
    ['0 when the maturity balance is 0', { maturityBalance: 0, currentBalance: 90 }, {}, 0],
    ['balance plus interest without one', { currentBalance: 90.1, finalInterest: 1.25 }, {}, 9135],
    ["the account's balance when the record has none", { finalInterest: 1 }, { balances: { current: '50.00' } }, 5100],
    ['nothing at all', {}, {}, 0],
  ])('%s', (_case, record, account, pence) => {
    expect(payoutAmount(readMaturityRecord(record), account)).toBe(pence);
  });
});
