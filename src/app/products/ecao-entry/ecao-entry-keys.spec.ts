import { describe, expect, it } from 'vitest';
import {
  availabilityKeys,
  canSkipNba,
  detailsKeys,
  ENTRY_KEYS,
  firstFailedCheck,
  needsFunds,
  productKeys,
} from './ecao-entry-keys';

const eligible = {
  valid_age: true,
  valid_max_accounts: 1,
  valid_ba_address: '1',
  valid_passbook: true,
  valid_existing_greater_twelve: true,
};

describe('canSkipNba', () => {
  it.each([
    ['skip_nba 1, held per customer', { skip_nba: 1 }, false, true],
    ['skip_nba true, held per customer', { skip_nba: true }, false, true],
    ['skip_nba 1, held per account', { skip_nba: 1 }, true, false],
    ['skip_nba 0', { skip_nba: 0 }, false, false],
    ['skip_nba "0"', { skip_nba: '0' }, false, false],
    ['skip_nba false', { skip_nba: false }, false, false],
    ['no skip_nba', {}, false, false],
  ])('%s', (_case, settings, heldAtAccountLevel, skip) => {
    expect(canSkipNba(settings, heldAtAccountLevel)).toBe(skip);
  });
});

describe('eligibility', () => {
  it.each([
    ['every verdict set', eligible, null],
    [
      'age and address both false: only the age',
      { ...eligible, valid_age: false, valid_ba_address: false },
      'Your are not eligible for the product based on your age',
    ],
    [
      'age and max accounts both missing',
      { ...eligible, valid_age: undefined, valid_max_accounts: 0 },
      'Your are not eligible for the product based on your age',
    ],
    [
      'max accounts 0',
      { ...eligible, valid_max_accounts: 0 },
      'You are not eligible for the product based on your max account limit is complete',
    ],
    [
      'address empty',
      { ...eligible, valid_ba_address: '' },
      'Your are not eligible for the product based on your address postal code is not valid for this product',
    ],
    ['passbook "0"', { ...eligible, valid_passbook: '0' }, 'You are not eligible for the product because'],
    [
      'more than twelve missing',
      { ...eligible, valid_existing_greater_twelve: null },
      'Error: We cannot proceed with your request at this time, please contact the Customer Services Department to proceed',
    ],
  ])('%s', (_case, details, alert) => {
    expect(firstFailedCheck(details)?.text ?? null).toBe(alert);
  });
});

describe('entry keys', () => {
  it.each([
    [{ min_credit: '£1,000' }, true],
    [{ max_credit: 250 }, true],
    [{ min_credit: 0, max_credit: '' }, false],
    [{}, false],
  ])('product %j needs funds: %s', (product, funds) => {
    expect(needsFunds(product)).toBe(funds);
  });

  it('stores an empty notice period as "0" days and the product codes', () => {
    expect(
      productKeys({
        title: 'Easy Saver',
        account_types_id: 3,
        products_id: 21,
        noticeperiod: '',
        ratechangeperiod: 30,
        pt_code: 'ES',
      }),
    ).toMatchObject({
      noticeperiod: { period: 'D', value: '0' },
      ratechangeperiod: { period: 'D', value: '30' },
      new_account_types_id: 3,
      account_types_id: 3,
      products_id: 21,
      product_name: 'Easy Saver',
      existingCustomer: true,
    });
  });

  it('keeps the details whole and skip_nba false when the server sent none', () => {
    const details = { product_application_id: 9001, accountsortcode: '201575', mobileno: '07700900461', ispep: null };
    expect(detailsKeys(details, { payment_type: 'monthly' })).toMatchObject({
      ispep: '',
      addressEditable: false,
      product_application_id: 9001,
      productFormData: details,
      existing_data: details,
      nominatedbanksortcode: '201575',
      userMobileNo: '07700900461',
      regular_payment: 'monthly',
      skip_nba: false,
    });
  });

  // The store writes only declared keys: a name given here and not declared would be refused with the whole write.
  const product = { title: 'Easy Saver', account_types_id: 3, products_id: 21, payment_type: 'monthly', pt_code: 'ES' };
  const details = { product_application_id: 9001, clientid: 'C-1', isfiveyears: 1, skip_nba: 1 };
  it.each<[string, () => Record<string, unknown>]>([
    ['details', () => detailsKeys(details, product)],
    ['availability', () => availabilityKeys({}, details, product)],
    ['product', () => productKeys(product)],
  ])('declares every key the %s write', (_case, keys) => {
    expect(Object.keys(keys()).filter((name) => !Object.hasOwn(ENTRY_KEYS, name))).toEqual([]);
  });
});
