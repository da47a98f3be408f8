import { productRecords } from '../../core/business/business-replies';
import { JsonRecord, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entriesOf, StoredEntry } from '../../core/state/stored-key';

/** The customer-road status each product step saves under. */
export const PRODUCT_STATUS = 'Existing Business Product';
export const SUB_PRODUCT_STATUS = 'Existing Business Sub Product';
export const VIEW_PRODUCT_STATUS = 'Existing Business View Product';
export const ORIGIN_OF_FUNDS_STATUS = 'Existing Business Origin Of Funds';
export const DOCUMENTS_CHECK_STATUS = 'Existing Business Documents Check';
export const ADD_USERS_STATUS = 'Existing Business Add Users';
export const PROSPECT_NBA_STATUS = 'Business Customer nba details';

export const ALERT_1 = 'Sorry, some error occurred Please try again.';

/** Where a product step lives: under `home/` for a signed-in customer. */
export function productRoute(customer: boolean, child = ''): string {
  const base = customer ? '/home/business-product' : '/business-product';
  return child ? `${base}/${child}` : base;
}

/** The application id a product step acts on: none in the existing-business journey. */
export function productApplicationId(settings: JsonRecord, applicationId: string): string {
  return settings['business_journey'] === 'existing_business' ? '' : applicationId;
}

/** The sub-product list carried in the route's query; anything unreadable is no list. */
export function readProductsQuery(raw: string | null): JsonRecord[] {
  if (!raw) return [];
  try {
    return productRecords(JSON.parse(raw));
  } catch {
    return [];
  }
}

/** A product's account type: its own, or 1 when it has none. */
export function accountTypeOf(product: JsonRecord): number {
  return num(product['account_types_id'], 0) || 1;
}

/**
 * The settings keys a product opening keeps for the steps after it; the product's own deposit
 * limits go under business keys, so the origin of funds can hold the deposit to them.
 */
export function productKeys(product: JsonRecord): JsonRecord {
  const keys: Record<string, unknown> = {
    products_id: product['products_id'],
    account_types_id: accountTypeOf(product),
    product_name: text(product['title']),
    accountcode: product['accountcode'] ?? '',
  };
  for (const [from, to] of [
    ['min_credit', 'business_min_credit'],
    ['max_credit', 'business_max_credit'],
  ] as const) {
    if (num(product[from], 0) > 0) keys[to] = num(product[from], 0);
  }
  return keys;
}

const PRODUCT_KEYS = [
  INSTALL_KEYS.productsId,
  INSTALL_KEYS.accountTypesId,
  INSTALL_KEYS.productName,
  INSTALL_KEYS.accountCode,
  INSTALL_KEYS.businessMinCredit,
  INSTALL_KEYS.businessMaxCredit,
];

/** The product's keys as the install's store takes them. */
export function productEntries(product: JsonRecord): StoredEntry[] {
  return entriesOf(productKeys(product), PRODUCT_KEYS);
}

/**
 * The candidate businesses of an ambiguous existing-business look-up: the names between the
 * first "(" and the last ")" of a message holding "more than one business"; null when the
 * message is no ambiguity.
 */
export function ambiguousBusinesses(message: string): string[] | null {
  if (!message.toLowerCase().includes('more than one business')) return null;
  const open = message.indexOf('(');
  const close = message.lastIndexOf(')');
  if (open < 0 || close <= open) return [];
  return message
    .slice(open + 1, close)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}
