/*
 * Checks the pure product rules on plain values: reading business names out of a message, the
 * default account type, the stored keys and the query list.
 */
import { accountTypeOf, ambiguousBusinesses, productKeys, readProductsQuery } from './product-road';

describe('the business product rules', () => {
  // The inner bracket row needs the cut to run from the first "(" to the last ")". The last row
  // has brackets but not the phrase, so it gives null and not an empty list.
  it.each([
    [
      'two names, trimmed',
      'We found more than one business ( Hartley Ltd , Hartley Holdings Ltd)',
      ['Hartley Ltd', 'Hartley Holdings Ltd'],
    ],
    ['upper case and an inner bracket', 'MORE THAN ONE BUSINESS (A (UK) Ltd, B Ltd)', ['A (UK) Ltd', 'B Ltd']],
    ['no list', 'There is more than one business held by you', []],
    ['no ambiguity', 'We could not find a business held by you (ref 1)', null],
  ])('reads the candidates of a look-up message: %s', (_case, message, names) => {
    expect(ambiguousBusinesses(message)).toEqual(names);
  });

  it('keeps account type 1 for a product without one, and its other keys', () => {
    expect(accountTypeOf({ account_types_id: 0 })).toBe(1);
    // toEqual also proves that no credit limit keys appear for a product without limits.
    expect(productKeys({ products_id: 601, title: 'Business Instant Access', accountcode: 'BIA1' })).toEqual({
      products_id: 601,
      account_types_id: 1,
      product_name: 'Business Instant Access',
      accountcode: 'BIA1',
    });
  });

  // Entries that are no records, like the 3, are dropped and the rest kept.
  it.each([
    [null, []],
    ['not json', []],
    ['{"products_id":1}', []],
    ['[{"products_id":1},3]', [{ products_id: 1 }]],
  ])('reads the sub-product query %s', (raw, rows) => {
    expect(readProductsQuery(raw)).toEqual(rows);
  });
});
