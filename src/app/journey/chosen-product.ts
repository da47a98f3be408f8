import { JsonRecord, num, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { StoredKey } from '../core/state/stored-key';

/** What the product-choice scratch (`SettingService.settings`) is given, by the keys it is stored under. */
export const PRODUCT_CHOICE_KEYS: readonly StoredKey<unknown>[] = [
  INSTALL_KEYS.selectedProduct,
  INSTALL_KEYS.selectedProductNiRequired,
  INSTALL_KEYS.accountCode,
  INSTALL_KEYS.productsId,
  INSTALL_KEYS.newAccountTypesId,
  INSTALL_KEYS.minCredit,
  INSTALL_KEYS.maxCredit,
  INSTALL_KEYS.originOfFunds,
  INSTALL_KEYS.productTypeId,
  INSTALL_KEYS.productTypeCode,
  INSTALL_KEYS.productTypeTitle,
  INSTALL_KEYS.noticePeriod,
  INSTALL_KEYS.rateChangePeriod,
  INSTALL_KEYS.existingBaAddress,
  INSTALL_KEYS.juniorProduct,
  INSTALL_KEYS.jointAccount,
  INSTALL_KEYS.isaDetails,
];

/** true, false, or undefined when the value does not say. */
export function toNiNumberRequired(value: unknown): boolean | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value;
  const n = num(value, Number.NaN);
  if (Number.isFinite(n)) return n === 1;
  return undefined;
}

/** Sets the chosen product's title and NI number rule in the settings object. */
export function rememberSelectedProduct(target: Record<string, unknown>, product: JsonRecord): void {
  target['selectedProduct'] = text(product['title']);
  const required = toNiNumberRequired(product['ni_number_required']);
  if (required === undefined) delete target['selectedProductNiRequired'];
  else target['selectedProductNiRequired'] = required;
}
