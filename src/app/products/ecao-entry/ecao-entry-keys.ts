import { depositLimitValue } from '../../core/money/deposit-limit';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { applicantOf } from '../../journey/answers/answers-record';
import { MEMBER_ANSWER_KEYS } from '../../journey/answers/member-answers';
import { ECAO_ANSWER_KEYS } from '../../journey/ecao/parked-answers';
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

/**
 * Every answer the entry writes, by its stored name: an earlier application's answers it drops,
 * the member's details, the product chosen and the choice's marks.
 */
export const ENTRY_KEYS = {
  ...ECAO_ANSWER_KEYS,
  ...MEMBER_ANSWER_KEYS,
  ispep: INSTALL_KEYS.politicallyExposed,
  addressEditable: INSTALL_KEYS.addressEditable,
  bankcustomers_id: INSTALL_KEYS.bankCustomersId,
  regular_payment: INSTALL_KEYS.regularPaymentType,
  nominatedbanksortcode: INSTALL_KEYS.nominatedSortCode,
  fiveyears: INSTALL_KEYS.fiveYearsAtAddress,
  userMobileNo: INSTALL_KEYS.applicantMobile,
  isnbaverified: SESSION_KEYS.nbaVerified,
  isniverified: INSTALL_KEYS.niVerified,
  nationality: INSTALL_KEYS.nationality,
  nationality_code: INSTALL_KEYS.nationalityCode,
  birthcountry: INSTALL_KEYS.birthCountry,
  birthcountry_code: INSTALL_KEYS.birthCountryCode,
  skip_nba: INSTALL_KEYS.skipNba,
  existing_data: INSTALL_KEYS.existingData,
  isaccountprocessed: INSTALL_KEYS.accountProcessed,
  payment_type: INSTALL_KEYS.productPaymentType,
  clientid: INSTALL_KEYS.customerClientId,
  accountcode: INSTALL_KEYS.accountCode,
  noticeperiod: INSTALL_KEYS.noticePeriod,
  ratechangeperiod: INSTALL_KEYS.rateChangePeriod,
  existingCustomer: INSTALL_KEYS.existingCustomerApplication,
  product_name: INSTALL_KEYS.productName,
  pt_code: INSTALL_KEYS.productTypeCode,
  is_existing_joint: INSTALL_KEYS.existingJointApplication,
  docs_ack: INSTALL_KEYS.documentsAcknowledged,
  selectedProduct: INSTALL_KEYS.selectedProduct,
  selectedProductNiRequired: INSTALL_KEYS.selectedProductNiRequired,
} as const;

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
