import { asRecord, isRecord, isRefused, JsonRecord, list, num, text } from '../replies';

/** The society's settings object as `/common/bank-settings` sends it; every key optional. */
export type BankSettings = JsonRecord;

export const CustomerTypeCode = {
  SINGLE: 'single',
  JOINT: 'joint',
  JUNIOR: 'junior',
  POA: 'poa',
  NON_PERSONAL: 'non_personal',
} as const;
export type CustomerTypeCode = (typeof CustomerTypeCode)[keyof typeof CustomerTypeCode];

export const BusinessSubtypeCode = {
  LIMITED: 'ltd_llp',
  SOLE_TRADER: 'sole_trader',
  SOLICITOR: 'solicitor',
  CHARITY: 'charity',
  COMMUNITY: 'community',
} as const;
export type BusinessSubtypeCode = (typeof BusinessSubtypeCode)[keyof typeof BusinessSubtypeCode];

/** Older servers send these spellings; the new key wins whenever it is present. */
export const LEGACY_KEYS: Readonly<Record<string, string>> = {
  savings_account: 'savingsaccount',
  mortgage_account: 'mortgageaccount',
  current_account: 'currentaccount',
  business_account: 'businessaccount',
  external_account: 'externalaccount',
  menu_saving_analysis: 'menu_savinganalysis',
  menu_contact_us: 'menu_contactus',
  menu_third_party: 'menu_thirdparty',
  menu_terms_conditions: 'menu_termsconditions',
  menu_pay_contacts: 'menu_paycontacts',
  menu_regular_savings: 'menu_regularsavings',
  menu_my_learnings: 'menu_mylearnings',
  menu_qr_login: 'menu_qrlogin',
  menu_pay_point: 'menu_paypoint',
  menu_external_account: 'menu_externalaccount',
  menu_mortgage_calculator: 'menu_mortgagecalculator',
  menu_update_profile: 'menu_updateprofile',
  menu_pay_by_bank: 'menu_paybybank',
  menu_new_business: 'menu_newbusiness',
  menu_product_application: 'menu_productApplication',
  menu_contact_us_messages: 'menu_contactusMessages',
  menu_products: 'menu_prodcuts',
};

export const ACCOUNT_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  savings: ['viewtransactions', 'viewmaturityoption', 'viewstatements', 'depositcheque', 'accountclosure', 'movemoney'],
  mortgage: [
    'viewtransactions',
    'viewmaturityoption',
    'viewstatements',
    'depositcheque',
    'accountclosure',
    'movemoney',
  ],
  current: [
    'viewtransactions',
    'directdebits',
    'standingorder',
    'viewstatements',
    'certificateofinterest',
    'depositcheque',
    'movemoney',
  ],
  business: ['viewtransactions', 'viewstatements', 'depositcheque', 'movemoney'],
  external: [
    'viewtransactions',
    'directdebits',
    'standingorder',
    'viewstatements',
    'certificateofinterest',
    'depositcheque',
  ],
};

export interface DownloadEntry {
  /** Names the entry in a deep link; "" when the settings give none. */
  readonly key: string;
  readonly path: string;
  readonly title: string;
  /** The older title field, as sent. */
  readonly label: string;
  readonly description: string;
  readonly type: 'link' | 'pdf';
}

export interface CustomerTypeChoice {
  readonly shown: boolean;
  readonly readOnly: boolean;
  readonly text: string;
  readonly selectable: boolean;
}

function isNumericOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** On for true or a value numerically 1. */
export function isOn(value: unknown): boolean {
  return value === true || isNumericOne(value);
}

/** On when absent, null, the empty text, true or numerically 1 (a "default on" switch). */
export function isOnByDefault(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isOn(value);
}

/** The society's address history settings (`global_config.address`); a setting that is no number is NaN. */
export interface AddressHistorySettings {
  readonly yearsHistory: number;
  readonly previousAddressFields: number;
  /** As the society set it: absent, or a value read as on unless false, 0, '' or NaN. */
  readonly previousAddressRequired: unknown;
}

export function addressHistorySettings(globalConfig: JsonRecord): AddressHistorySettings {
  const address = asRecord(globalConfig['address']);
  return {
    yearsHistory: num(address['years_history'], Number.NaN),
    previousAddressFields: num(address['previous_address_fields'], Number.NaN),
    previousAddressRequired: address['previous_address_required'],
  };
}

/** A customer type's address rules (`rules.previous_address_count`, `rules.previous_address_required`). */
export function customerTypeAddressRules(rules: JsonRecord): {
  readonly previousAddressCount: number;
  readonly previousAddressRequired: unknown;
} {
  return {
    previousAddressCount: num(rules['previous_address_count'], Number.NaN),
    previousAddressRequired: rules['previous_address_required'],
  };
}

/** A bank list in force: `enabled` exactly true and `options` a list; options trimmed, empty ones dropped. */
export function bankPickerOptions(entry: unknown): string[] {
  const e = asRecord(entry);
  if (e['enabled'] !== true || !Array.isArray(e['options'])) return [];
  return list(e['options'])
    .map((o) => text(o).trim())
    .filter((o) => o !== '');
}

/**
 * A `/common/bank-settings` answer as settings to lay over the stored ones; null for an answer
 * that is no record or a refusal (`status` false or 0, `success` false), which leaves them in force.
 */
export function readBankSettingsAnswer(reply: unknown): BankSettings | null {
  return isRecord(reply) && !isRefused(reply) ? reply : null;
}

/** What the side menu takes of the society's settings: the `app` labels' side menu and every `menu_` switch. */
export interface MenuShare {
  readonly SIDE_MENU: unknown;
  readonly menu_key: JsonRecord;
}

export function menuShare(settings: BankSettings): MenuShare {
  const menuKeys: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(settings)) if (key.startsWith('menu_')) menuKeys[key] = value;
  return { SIDE_MENU: asRecord(settings['app'])['SIDE_MENU'], menu_key: menuKeys };
}

export function readBankSetting(settings: BankSettings | null, key: string): unknown {
  const s = asRecord(settings);
  const value = s[key];
  if (value !== undefined && value !== null) return value;
  const legacy = LEGACY_KEYS[key];
  return legacy === undefined ? undefined : s[legacy];
}

export function accountOptionKey(kind: string, option: string): string {
  return `${kind}account_${option.replace(/_/g, '')}`;
}

export function isAccountOptionOn(settings: BankSettings | null, kind: string, option: string): boolean {
  return isOnByDefault(asRecord(settings)[accountOptionKey(kind, option)]);
}

export function hasAnyAccountOption(settings: BankSettings | null, kind: string): boolean {
  const options = ACCOUNT_OPTIONS[kind];
  return !!options && options.some((o) => isAccountOptionOn(settings, kind, o));
}

/** The society's customer types, each a record. */
export function customerTypes(settings: BankSettings | null): readonly JsonRecord[] {
  return list(asRecord(settings)['customer_types']).filter(isRecord);
}

/** The society lists customer types at all (an empty list: it says nothing of them). */
export function listsCustomerTypes(settings: BankSettings | null): boolean {
  return list(asRecord(settings)['customer_types']).length > 0;
}

function isTypeEnabled(entry: JsonRecord): boolean {
  return !!entry['platform_app_enabled'] && !!entry['is_active'];
}

export function customerTypeChoice(
  settings: BankSettings | null,
  code: string,
  shownByDefault = true,
): CustomerTypeChoice {
  const types = customerTypes(settings);
  const shown = listsCustomerTypes(settings)
    ? types.some((t) => t['code'] === code && isTypeEnabled(t))
    : shownByDefault;
  const screen = asRecord(asRecord(asRecord(asRecord(settings)['global_config'])['account_type_screen'])[code]);
  const readOnly = screen['read_only'] === true;
  const text = screen['show_text'] === true && typeof screen['text'] === 'string' ? screen['text'].trim() : '';
  return { shown, readOnly, text, selectable: shown && !readOnly };
}

export function customerTypeForCategory(category: string): CustomerTypeCode | undefined {
  const map: Record<string, CustomerTypeCode> = { individual: 'single', joint: 'joint', junior: 'junior' };
  // Own keys only: a category such as "constructor" would otherwise answer with the object's own machinery.
  return Object.hasOwn(map, category) ? map[category] : undefined;
}

export function passbookAccountNumberLength(settings: BankSettings | null): number {
  const raw = asRecord(asRecord(asRecord(settings)['global_config'])['passbook'])['account_number_length'];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function isPendingApplicationsBannerOn(settings: BankSettings | null): boolean {
  const v = asRecord(asRecord(asRecord(settings)['global_config'])['ecao'])['pending_applications_banner'];
  return !(v === false || v === 0 || v === '0' || v === 'false');
}

export function isResetJourneyEnabled(settings: BankSettings | null): boolean {
  const v = asRecord(asRecord(asRecord(settings)['global_config'])['reset_journey'])['enabled'];
  return v === true || v === 1 || v === '1' || v === 'true';
}

// Readers over one settings object; the service answers the same questions of its current value.

export function readDownloads(settings: BankSettings | null): DownloadEntry[] {
  return list(asRecord(settings)['downloads'])
    .filter(isRecord)
    .filter((d) => typeof d['path'] === 'string' && d['path'] !== '')
    .map((d) => ({
      key: text(d['key']),
      path: String(d['path']),
      label: typeof d['label'] === 'string' ? d['label'] : '',
      title: (typeof d['title'] === 'string' && d['title']) || (typeof d['label'] === 'string' && d['label']) || '',
      description: typeof d['description'] === 'string' ? d['description'] : '',
      type: d['type'] === 'link' ? 'link' : 'pdf',
    }));
}

function byOrder<T extends JsonRecord>(items: readonly T[]): T[] {
  const order = (x: JsonRecord) =>
    typeof x['sort_order'] === 'number' ? x['sort_order'] : Number(x['sort_order']) || 0;
  // Array.prototype.sort is stable, so equal orders keep the server's order.
  return [...items].sort((a, b) => order(a) - order(b));
}

function nonPersonal(settings: BankSettings | null): JsonRecord | undefined {
  return customerTypes(settings).find((t) => t['code'] === CustomerTypeCode.NON_PERSONAL);
}

export function businessSubtypes(settings: BankSettings | null): JsonRecord[] {
  const entry = nonPersonal(settings);
  if (!entry || !isTypeEnabled(entry)) return [];
  return byOrder(
    list(entry['subtypes'])
      .filter(isRecord)
      .filter((s) => !!s['enabled']),
  );
}

function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The first present key of the rules, read as a number; null when absent, empty or not numeric. */
export function firstRuleNumber(rules: JsonRecord, keys: readonly string[]): number | null {
  const key = keys.find((k) => rules[k] !== undefined && rules[k] !== null);
  return key === undefined ? null : numberOrNull(rules[key]);
}

export function businessRequiredDocuments(settings: BankSettings | null, code: string): JsonRecord[] {
  const subtype = list(nonPersonal(settings)?.['subtypes'])
    .filter(isRecord)
    .find((s) => s['subtype_code'] === code);
  return byOrder(list(subtype?.['required_documents']).filter(isRecord));
}
