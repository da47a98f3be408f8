import { getSubtypeCode, isCustomerRecord, sessionForApplication } from '../../core/business/business-application';
import { JsonRecord, text } from '../../core/replies';
import { BusinessType } from '../../journey/forms/form-config';

/** Which field set the host asks for: the first of these that its configuration switches on. */
const SECTION_ORDER: readonly BusinessType[] = [
  'limited_company',
  'sole_trader',
  'community_group',
  'registered_charity',
  'solicitor',
];

export interface CompanyDetailsConfig {
  readonly limited_company?: boolean;
  readonly sole_trader?: boolean;
  readonly community_group?: boolean;
  readonly registered_charity?: boolean;
  readonly solicitor?: boolean;
  /** The correspondence address the host brought back, lines joined by line breaks. */
  readonly correspondence_address?: string;
}

export function sectionOf(config: CompanyDetailsConfig | undefined): BusinessType | undefined {
  return SECTION_ORDER.find((s) => config?.[s] === true);
}

/** The sole trader and community group types a business may name. */
export const SOLE_TRADER_TYPES: readonly string[] = [
  'General Self-Employed',
  'Professional Services',
  'Tradesperson',
  'Retail & Sales',
  'IT & Technology',
  'Creative & Media',
  'Health & Care',
  'Transport & Delivery',
  'Hospitality & Food',
  'Property & Construction',
  'Agriculture & Outdoor',
  'Financial & Regulated Services',
  'Other',
];

/** Two letters and six digits, or six to eight digits: looked up as a number before searching by name. */
const COMPANY_NUMBER = /^([A-Za-z]{2}\d{6}|\d{6,8})$/;

export function compactNumber(typed: string): string {
  return typed.replace(/\s+/g, '');
}

export function isCompanyNumber(typed: string): boolean {
  return COMPANY_NUMBER.test(compactNumber(typed));
}

/** Company facts kept beside the form. */
export interface CompanyMeta {
  company_number: string;
  date_of_incorporation: string;
  registered_address: string;
  annual_turnover_band_id: string | number | null;
}

export const EMPTY_META: CompanyMeta = {
  company_number: '',
  date_of_incorporation: '',
  registered_address: '',
  annual_turnover_band_id: null,
};

/** What the form hands its host on Continue: every control, then the facts (which win). */
export type CompanyDetailsFormValue = Readonly<Record<string, string | number | null>> & Readonly<CompanyMeta>;

export function companyFormValue(
  controls: Readonly<Record<string, unknown>>,
  meta: CompanyMeta,
): CompanyDetailsFormValue {
  const typed: Record<string, string> = {};
  for (const [key, value] of Object.entries(controls)) typed[key] = text(value);
  return { ...typed, ...meta };
}

export function isExcludedSic(code: string, excluded: readonly string[]): boolean {
  return excluded.includes(code);
}

/** The mode-1 record of the application. Types other than a limited company add their own fields. */
export interface CompanyDetailsRecord {
  readonly new_accounts_id: unknown;
  readonly mode: 1;
  readonly business_subtype_code: string;
  readonly company_number: string;
  readonly company_name: string;
  readonly date_of_incorporation: string;
  readonly annual_turnover_band_id: string | number | null;
  readonly sic_code: string;
  readonly registered_address: string;
  readonly correspondence_address: string | null;
  readonly target_new_accounts_id?: string;
  readonly [extra: string]: unknown;
}

/** The fields of the other types' sets that the limited company's record has no place for. */
const TYPE_FIELDS = [
  'name_number',
  'sole_trader_type',
  'office_name',
  'charity_name',
  'trustees_name',
  'currentlicense',
  'constitutiontype',
  'company_registration_number',
  'trading_name',
] as const;

function nameOf(v: Readonly<Record<string, unknown>>): string {
  return text(v['company_name']) || text(v['office_name']) || text(v['charity_name']) || text(v['trading_name']);
}

function numberOf(v: Readonly<Record<string, unknown>>, section: BusinessType): string {
  if (section === 'limited_company') return text(v['company_number']);
  if (section === 'registered_charity') return text(v['name_number']);
  if (section === 'solicitor') return text(v['company_registration_number']) || text(v['name_number']);
  return '';
}

/**
 * The record a company details page sends. The limited company's carries the register's facts;
 * the other types name their business in the same fields and add what their set asks.
 */
export function companyDetailsRecord(
  value: Readonly<Record<string, unknown>>,
  section: BusinessType,
  record: JsonRecord,
  settings: JsonRecord,
): CompanyDetailsRecord {
  const typeFields: Record<string, string> = {};
  if (section !== 'limited_company') {
    for (const key of TYPE_FIELDS) if (key in value) typeFields[key] = text(value[key]);
  }
  const band = value['annual_turnover_band_id'];
  const correspondence = text(value['correspondence_add']);
  const app = sessionForApplication(settings, record);
  return {
    new_accounts_id: record['newAccountsID'],
    mode: 1,
    business_subtype_code:
      text(settings['business_subtype_code']) ||
      getSubtypeCode(text(settings['businessType'])) ||
      getSubtypeCode(text(settings['personal_customer_businessType'])),
    company_number: numberOf(value, section),
    company_name: nameOf(value),
    date_of_incorporation: text(value['date_of_incorporation']),
    annual_turnover_band_id: typeof band === 'number' || (typeof band === 'string' && band !== '') ? band : null,
    sic_code: text(value['sic_code']),
    registered_address: text(value['registered_address']) || text(value['registred_address']),
    correspondence_address: correspondence !== '' ? correspondence : null,
    ...typeFields,
    ...(isCustomerRecord(record) && app !== '' ? { target_new_accounts_id: app } : {}),
  };
}

/** Save sends the limited company's record only once the register's facts and a server band are all there. */
export function isCompleteForSave(value: Readonly<Record<string, unknown>>): boolean {
  const band = value['annual_turnover_band_id'];
  return (
    text(value['company_number']) !== '' &&
    text(value['company_name']) !== '' &&
    text(value['date_of_incorporation']) !== '' &&
    band !== null &&
    band !== undefined &&
    (text(value['registered_address']) !== '' || text(value['registred_address']) !== '')
  );
}

/** A correspondence address as the company details form shows it: four lines. */
export function correspondenceText(a: Readonly<Record<string, unknown>>): string {
  const t = (k: string) => text(a[k]);
  return [
    t('add_line1'),
    `${t('add_line2')}, ${t('add_line3')}`,
    `${t('district')}, ${t('city')}`,
    `${t('county')}, ${t('postalcode')}`,
  ].join('\n');
}
