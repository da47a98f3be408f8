import { depositLimitValue } from '../../core/money/deposit-limit';
import { JsonRecord, text } from '../../core/replies';
import { applicantOf } from '../../journey/answers/answers-record';
import { ProductRecord } from '../../journey/selected-product.service';

/** The member's details as the server holds them for an existing-customer application. */
export type ExistingCustomerDetails = JsonRecord;

export const PERSONAL_DETAILS_STATUS = 'Existing Customer Personal Details';

/** A verdict passes when it is set: not empty, false or zero. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0 || value === '0');
}

/** The eligibility verdicts in the order they are tested; the first that fails ends the attempt. */
export const ELIGIBILITY_CHECKS: readonly { readonly verdict: string; readonly key: string; readonly text: string }[] =
  [
    { verdict: 'valid_age', key: 'VALID_AGE_ALERT', text: 'Your are not eligible for the product based on your age' },
    {
      verdict: 'valid_max_accounts',
      key: 'MAX_ACCOUNTS_ALERT',
      text: 'You are not eligible for the product based on your max account limit is complete',
    },
    {
      verdict: 'valid_ba_address',
      key: 'BA_ADD_ALERT',
      text: 'Your are not eligible for the product based on your address postal code is not valid for this product',
    },
    { verdict: 'valid_passbook', key: 'VALID_PASSBOOK_ALERT', text: 'You are not eligible for the product because' },
    {
      verdict: 'valid_existing_greater_twelve',
      key: 'EXISTING_GREATER',
      text: 'Error: We cannot proceed with your request at this time, please contact the Customer Services Department to proceed',
    },
  ];

export const SOPRA_UNAVAILABLE = {
  key: 'ALERT_BODY_3',
  text: "We can't process your request at this time, please try again.",
};

/** The first failing eligibility check of the details, or null when every verdict passes. */
export function firstFailedCheck(details: JsonRecord): (typeof ELIGIBILITY_CHECKS)[number] | null {
  return ELIGIBILITY_CHECKS.find((check) => !isSet(details[check.verdict])) ?? null;
}

/**
 * Whether the nominated bank account step may be skipped: the settings say so and the society
 * keeps the nominated account per customer, not per account.
 */
export function canSkipNba(settings: JsonRecord, nbaHeldAtAccountLevel: boolean): boolean {
  return isSet(settings['skip_nba']) && !nbaHeldAtAccountLevel;
}

/** Funding is needed when either credit limit of the product is above zero. */
export function needsFunds(product: ProductRecord): boolean {
  return depositLimitValue(product['min_credit']) > 0 || depositLimitValue(product['max_credit']) > 0;
}

function period(value: unknown): { period: string; value: string } {
  const v = text(value);
  return { period: 'D', value: v === '' ? '0' : v };
}

/** Group 1: the details, merged over the stored settings when they arrive. */
export function detailsKeys(details: JsonRecord, product: ProductRecord): Record<string, unknown> {
  return {
    ispep: details['ispep'] === undefined || details['ispep'] === null ? '' : details['ispep'],
    addressEditable: false,
    product_application_id: details['product_application_id'],
    bankcustomers_id: details['bankcustomers_id'],
    productFormData: details,
    regular_payment: product['payment_type'],
    nominatedbanksortcode: details['accountsortcode'],
    fiveyears: details['isfiveyears'],
    userMobileNo: details['mobileno'],
    isnbaverified: details['isnbaverified'],
    isniverified: details['isniverified'],
    nationality: details['nationality'],
    nationality_code: details['nationality_code'],
    birthcountry: details['birthcountry'],
    birthcountry_code: details['birthcountry_code'],
    skip_nba: isSet(details['skip_nba']) ? details['skip_nba'] : false,
    existing_data: details,
  };
}

/** Group 2: once the core banking system takes applications. */
export function availabilityKeys(
  settings: JsonRecord,
  details: JsonRecord,
  product: ProductRecord,
): Record<string, unknown> {
  return {
    productFormData: { ...applicantOf(settings), taxresident: '1', country: 'GB' },
    isaccountprocessed: false,
    payment_type: product['payment_type'],
    clientid: details['clientid'],
  };
}

/** Group 3: once every eligibility verdict passed (the title keys come from `rememberSelectedProduct`). */
export function productKeys(product: ProductRecord): Record<string, unknown> {
  return {
    accountcode: product['accountcode'],
    noticeperiod: period(product['noticeperiod']),
    ratechangeperiod: period(product['ratechangeperiod']),
    new_account_types_id: product['account_types_id'],
    account_types_id: product['account_types_id'],
    existingCustomer: true,
    products_id: product['products_id'],
    product_name: text(product['title']),
    pt_code: product['pt_code'],
  };
}
