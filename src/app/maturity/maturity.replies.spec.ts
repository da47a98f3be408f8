import { describe, expect, it } from 'vitest';
import { readMaturityRecord } from './maturity.replies';

describe('the maturity record', () => {
  it.each<[string, unknown, object]>([
    [
      'the current form, money in pence',
      {
        instructionsState: 'INSTRUCTIONS_RECEIVED',
        effectiveMaturityDate: '2027-06-01',
        maturityDate: '2027-05-30',
        maturityBalance: 12450.32,
        noticeDaysBeforeMaturity: 14,
        receivedInstructions: { chequePayAwayAmount: 5 },
      },
      {
        empty: false,
        state: 'INSTRUCTIONS_RECEIVED',
        maturityDate: '2027-06-01',
        maturityBalance: 1245032,
        noticeDays: 14,
        windowOpen: true,
        received: { chequePayAwayAmount: 5 },
      },
    ],
    [
      'the older form, numbers as text and no effective date',
      { maturityDate: '2027-05-30', currentBalance: '100.05', noticeDaysBeforeMaturity: '7' },
      { maturityDate: '2027-05-30', currentBalance: 10005, noticeDays: 7 },
    ],
    [
      'the products it offers, the older name among them',
      {
        maturityOptions: {
          reinvestmentProducts: [
            { products_id: 7, title: 'Fixed Bond', sopra_product_code: ' FB1 ' },
            { productName: '95 Day Notice' },
            'x',
          ],
        },
      },
      {
        reinvestmentProducts: [
          expect.objectContaining({ id: '7', name: 'Fixed Bond', code: 'FB1' }),
          expect.objectContaining({ id: '', name: '95 Day Notice', code: '' }),
        ],
      },
    ],
    ['a closed window', { instructionWindowOpen: false, cutOffDate: '2027-05-20' }, { windowOpen: false }],
    ['figures it gave none of', { finalInterest: '' }, { finalInterest: null, maturityBalance: null }],
    ['an empty record', {}, { empty: true, state: '' }],
    ['null', null, { empty: true, options: {}, received: {} }],
    ['a text', 'oops', { empty: true, noticeDays: 0 }],
    ['a list', [{ maturityBalance: 1 }], { empty: true, maturityBalance: null }],
    [
      'fields of the wrong type',
      { maturityOptions: 'x', receivedInstructions: [1], noticeDaysBeforeMaturity: 'soon' },
      { options: {}, received: {}, noticeDays: 0, reinvestmentProducts: [] },
    ],
  ])('reads %s', (_case, value, expected) => {
    expect(readMaturityRecord(value)).toMatchObject(expected);
  });
});
