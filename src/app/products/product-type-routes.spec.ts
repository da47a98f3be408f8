/*
 * Pins the rules that send a product to its next page and the fields stored on the way. The cases
 * lay a few overrides on one plain product, so each row shows just what makes it differ. The road
 * tables also guard the order of precedence, since several rows would fit more than one road. The
 * key check ties the field builders to the names the store accepts, and the last group covers the
 * choice between the flow's route and the fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  PRODUCT_PAGE_KEYS,
  productChoiceFields,
  productLimits,
  productTypeRoute,
  routeAfterThisScreen,
} from './product-type-routes';

/**
 * The plain product: not junior, no listed types, not regular saving. Left as it is, it takes road
 * 4 with an empty status and fallback.
 */
const saver = { products_id: 101, title: 'Easy Saver', pt_code: '12', types: [], is_junior: 0, payment_type: 'd' };
const ISA = ['ISA Products'];
const BOND = ['Bond Products'];

describe('productTypeRoute', () => {
  // Columns after the name: overrides, road, posted status, fallback page, and whether an
  // application record is opened first. Precedence shows in the pairs: the text "69" on a junior
  // product for `b` still takes road 1, while the number 69 misses that row and drops to road 4.
  // Upper-case `B`, `P` and `S` match because the codes are lower-cased before comparison.
  it.each([
    ['ISA type code "69"', { pt_code: '69' }, '1', 'New Customer ISA Product Details', '/fund-inputs', false],
    [
      'ISA code on a junior product',
      { pt_code: '69', is_junior: 1, account_open_for: 'b' },
      '1',
      'New Customer ISA Product Details',
      '/fund-inputs',
      false,
    ],
    ['type code 69 as a number', { pt_code: 69 }, '4', '', '', true],
    [
      'junior for parents',
      { is_junior: 1, account_open_for: 'b' },
      '2b',
      'New Customer Ask Parents',
      '/view-parent-page',
      true,
    ],
    [
      'junior ISA for parents',
      { is_junior: 1, account_open_for: 'B', types: ISA },
      '2b',
      'New Customer ISA Product Details',
      '/fund-inputs',
      true,
    ],
    [
      'junior regular saving for a parent',
      { is_junior: 1, account_open_for: 'P', payment_type: 'S' },
      '2p',
      'New Customer Regular Paymets Input',
      '/regular-frequency',
      true,
    ],
    [
      'junior regular ISA for a parent',
      { is_junior: 1, account_open_for: 'p', payment_type: 's', types: ISA },
      '2p',
      'New Customer ISA Product Details',
      '/fund-inputs',
      true,
    ],
    ['junior deposit for a parent', { is_junior: '2', account_open_for: 'p' }, '2p', '', '', true],
    [
      'junior for the child',
      { is_junior: 1, account_open_for: 'c' },
      '2c',
      'New Customer Ask Childs Age',
      '/view-parent-page',
      true,
    ],
    ['ISA in the types', { types: ISA }, '3', 'New Customer ISA Product Details', '/fund-inputs', false],
    [
      'ISA and bond in the types',
      { types: [...BOND, ...ISA] },
      '3',
      'New Customer ISA Product Details',
      '/fund-inputs',
      false,
    ],
    ['bond', { types: BOND }, '4', 'New Customer Bonds Product Confirmation', '/view-product-bond', true],
    [
      'regular bond',
      { types: BOND, payment_type: 's' },
      '4',
      'New Customer Bonds Product Confirmation',
      '/view-product-bond',
      true,
    ],
    ['regular saving', { payment_type: 'S' }, '4', 'New Customer Regular Paymets Input', '/regular-frequency', true],
    ['any other product', {}, '4', '', '', true],
  ])('%s: road %s posts "%s" and falls back to "%s"', (_case, fields, id, status, fallback, opensRecord) => {
    const route = productTypeRoute({ ...saver, ...fields });
    // `isa` needs no column of its own: the one next step that carries the ISA status is also the
    // one with the flag set.
    expect(route).toMatchObject({
      id,
      status,
      fallback,
      opensRecord,
      isa: status === 'New Customer ISA Product Details',
    });
  });

  // Listing an ISA type does not rescue these: roads 3 and 4 refuse junior products, so no row
  // holds and the result is null.
  it.each([[undefined], ['x'], ['']])('gives a junior product opened for %j no road', (account_open_for) => {
    expect(productTypeRoute({ ...saver, is_junior: 1, account_open_for, types: ISA })).toBeNull();
  });
});

describe('productLimits', () => {
  // An empty or missing age takes its default, 0 or 100. A junior product ignores its own ages: 7
  // to 16 becomes 0 to 18. Money texts lose sign and comma, so "£1,000" becomes 1000.
  it.each([
    ['empty minimum age, text maximum', { min_age: '', max_age: '65' }, { min_age: 0, max_age: 65 }],
    ['no ages', {}, { min_age: 0, max_age: 100 }],
    [
      'a junior product',
      { is_junior: 1, min_age: 7, max_age: 16 },
      { min_age: 0, max_age: 18, jointAccount: 'self_junior' },
    ],
    ['money texts', { min_credit: '£1,000', max_credit: '' }, { min_credit: 1000, max_credit: 0 }],
  ])('%s', (_case, fields, expected) => {
    // A partial match, so the ids and other limits a row does not name are not compared here.
    expect(productLimits({ ...saver, ...fields })).toMatchObject(expected);
  });

  // The name must be absent, not merely undefined, so that writing these fields cannot touch an
  // account type chosen earlier.
  it('keeps a non-junior choice of account type as it was', () => {
    expect(productLimits(saver)).not.toHaveProperty('jointAccount');
  });
});

describe('productChoiceFields', () => {
  // The notice period 0 becomes the text "0", while 90 passes through as the number it was. The
  // account type id is stored under another name, `new_account_types_id`.
  it('keeps the periods as day records, an empty or zero figure as the text "0"', () => {
    expect(
      productChoiceFields({ ...saver, noticeperiod: 0, ratechangeperiod: 90, account_types_id: 2 }, '4'),
    ).toMatchObject({
      noticeperiod: { period: 'D', value: '0' },
      ratechangeperiod: { period: 'D', value: 90 },
      new_account_types_id: 2,
    });
  });

  // Three names depend on the road: road 1 adds none, road 4 the address rule, and road 3 that
  // rule plus the junior flag and a `self` account.
  it.each([
    ['1', {}],
    ['3', { existing_ba_address: 'Y', is_junior: 0, jointAccount: 'self' }],
    ['4', { existing_ba_address: 'Y' }],
  ] as const)('road %s adds %j', (id, extra) => {
    const fields = productChoiceFields({ ...saver, existing_ba_address: 'Y' }, id);
    for (const key of ['existing_ba_address', 'is_junior', 'jointAccount']) {
      // A name missing from `extra` reads as undefined, so the same line proves that a road leaves
      // it out.
      expect(fields[key]).toEqual((extra as Record<string, unknown>)[key]);
    }
  });
});

describe('PRODUCT_PAGE_KEYS', () => {
  // The store refuses a composed name it does not know, with the whole write and its status.
  const junior = { ...saver, is_junior: 1, existing_ba_address: 'Y' };
  // Road 3 is asked for directly, though a junior product would not be routed there: the names
  // written depend on the road id, not on the junior flag.
  it.each<[string, () => Record<string, unknown>]>([
    ["a junior product's limits", () => productLimits(junior)],
    ['road 3 choice', () => productChoiceFields(junior, '3')],
    ['road 4 choice', () => productChoiceFields(saver, '4')],
    [
      'the chosen title and NI rule, and the status',
      () => ({ selectedProduct: '', selectedProductNiRequired: 1, status: '' }),
    ],
  ])('declares every name of %s', (_case, written) => {
    // Comparing the undeclared names with an empty list makes a failure print the names that are
    // missing.
    expect(Object.keys(written()).filter((name) => !Object.hasOwn(PRODUCT_PAGE_KEYS, name))).toEqual([]);
  });
});

describe('routeAfterThisScreen', () => {
  // Only `route` and `navigation.next` steer the result; the other fields just complete the
  // reply's shape.
  const flow = (route: string, next = '') => ({
    state_status: '',
    route,
    navigation: { next, prev: '' },
    labels: {},
    page_step: { next: { state_status: '', route: '' } },
  });

  // When the flow still stands on the product page, its next step is used:
  // "/products/view-products/" loses its trailing slash, ends in `view-products` and gives
  // "/regular-frequency". With a query and no next step, the same page gives the fallback. Another
  // page's route comes back whole, its query included.
  it.each([
    ['a failed lookup', null, '/fund-inputs'],
    ['no route', flow(''), '/fund-inputs'],
    ['another page', flow('/first-acc-holder?x=1'), '/first-acc-holder?x=1'],
    ['this page with a trailing slash', flow('/products/view-products/', '/regular-frequency'), '/regular-frequency'],
    ['this page without a next step', flow('/view-products?a=b'), '/fund-inputs'],
  ])('%s gives %s', (_case, reply, expected) => {
    expect(routeAfterThisScreen(reply, '/fund-inputs')).toBe(expected);
  });
});
