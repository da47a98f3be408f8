/**
 * The business application as the device keeps it: the stored keys, the tables that name the
 * business types, and the customer road's statuses with the page each one resumes at. Pure
 * data and small pure functions, shared by every page of the business road.
 */
import { asRecord, isRecord, list, text } from '../replies';

/** The display business types, the keys that pages and stored settings use. */
export type BusinessDisplayType = 'Limited' | 'Sole Trader' | 'Solicitor' | 'Registered Charity' | 'Community Group';

interface BusinessTypeRow {
  readonly type: BusinessDisplayType;
  readonly subtypeCode: string;
  readonly companyDetailsPage: string;
  /** The button's text on the business type page when the labels have none. */
  readonly buttonText: string;
}

/** One row a type, in the order the business type page offers them. A partnership goes under "Limited". */
export const BUSINESS_TYPE_ROWS: readonly BusinessTypeRow[] = [
  {
    type: 'Limited',
    subtypeCode: 'ltd_llp',
    companyDetailsPage: 'limited-company-details',
    buttonText: 'Limited Company Or LLP',
  },
  {
    type: 'Sole Trader',
    subtypeCode: 'sole_trader',
    companyDetailsPage: 'sole-trader-company-details',
    buttonText: 'Small Business/Sole trader',
  },
  {
    type: 'Solicitor',
    subtypeCode: 'solicitor',
    companyDetailsPage: 'solicitor-company-details',
    buttonText: 'Solicitor',
  },
  {
    type: 'Registered Charity',
    subtypeCode: 'charity',
    companyDetailsPage: 'charity-company-details',
    buttonText: 'Registered Charity',
  },
  {
    type: 'Community Group',
    subtypeCode: 'community',
    companyDetailsPage: 'community-company-details',
    buttonText: 'Community Group',
  },
];

export const BusinessSubtypeCodes: Readonly<Record<BusinessDisplayType, string>> = Object.fromEntries(
  BUSINESS_TYPE_ROWS.map((r) => [r.type, r.subtypeCode]),
) as Record<BusinessDisplayType, string>;

export const BusinessCompanyDetailsPages: Readonly<Record<BusinessDisplayType, string>> = Object.fromEntries(
  BUSINESS_TYPE_ROWS.map((r) => [r.type, r.companyDetailsPage]),
) as Record<BusinessDisplayType, string>;

/** Which part of the application a saved record carries. The nominated account uses 12, unnamed here. */
export const BusinessApplicationMode = {
  BUSINESS_TYPE: 0,
  COMPANY_DETAILS: 1,
  ORIGIN_OF_FUNDS: 2,
  PERSONAL_AND_ADDRESS: 6,
  MARKETING_PREFERENCES: 11,
} as const;

/** The customer road's status while no application is current. */
export const NO_CURRENT_BUSINESS_STATUS = 'Existing Business Type';
/** The customer road's status once a type is chosen. */
export const BUSINESS_RISK_ASSESSMENT_STATUS = 'Existing Business Risk Assessment';
/** The prospect road's risk assessment step. */
export const PROSPECT_RISK_ASSESSMENT_STATUS = 'Business Customer Business Risk Assessment';

/**
 * Every customer-road status and the `home/` page it resumes at. Three rows lead elsewhere than
 * their words suggest: the two company-details ones resume at the risk assessment, and waiting for
 * invitees resumes at the user holding page.
 */
export const BusinessResumeRoutes: Readonly<Record<string, string>> = {
  'Existing Business Type': 'home/business-type',
  'Existing Business Account Type': 'home/business-account-type',
  'Existing Business Risk Assessment': 'home/business-risk-assesment',
  'Existing New Business Company Details': 'home/business-risk-assesment',
  'Existing Existing Business Company Details': 'home/business-risk-assesment',
  'Existing Limited Company Details': 'home/limited-company-details',
  'Existing Business Customer Limited Company': 'home/limited-company-details',
  'Existing Sole Trader Company Details': 'home/sole-trader-company-details',
  'Existing Solicitor Company Details': 'home/solicitor-company-details',
  'Existing Registered Charity Company Details': 'home/charity-company-details',
  'Existing Community Group Company Details': 'home/community-company-details',
  'Existing Limited Correspondence Address': 'home/limited-correspondence-address',
  'Existing Limited Personal Details': 'home/limited-personal-details',
  // The other types' personal details steps, written by their company details pages.
  'Existing Sole Trader Personal Details': 'home/sole-personal-details',
  'Existing Solicitor Personal Details': 'home/solicitor-personal-details',
  'Existing Registered Charity Personal Details': 'home/charity-personal-details',
  'Existing Community Group Personal Details': 'home/community-personal-details',
  'Existing Business Product': 'home/business-product',
  'Existing Business Sub Product': 'home/business-product/business-sub-product',
  'Existing Business View Product': 'home/business-product/business-view-product',
  'Existing Business Origin Of Funds': 'home/business-origin-of-funds',
  'Existing Business Documents Check': 'home/business-documents-check',
  'Existing Business Documents Verified': 'home/business-documents-verified',
  'Existing Business Identity Documents Upload': 'home/identity-documents',
  'Existing Business Provide Doc': 'home/provide-doc',
  'Existing Business Add Users': 'home/add-additional-user',
  'Existing Business Add User': 'home/add-business-user',
  'Existing Business Mandate Rule': 'home/mandate-rule',
  'Existing Business User Holding': 'home/user-holding',
  'Existing Business Thank You': 'home/business-thank-you',
  'Existing Business Application Verification pending': 'home/business-thank-you',
  'Existing Business Application Waiting For Invitee Acceptance': 'home/user-holding',
  'Existing Business Application Approved': 'home/business-thank-you',
  'Existing Business Application Failed': 'home/business-thank-you',
};

const resumeByStatus: ReadonlyMap<string, string> = new Map(
  Object.entries(BusinessResumeRoutes).map(([status, route]) => [status.toUpperCase(), route]),
);

/** The `home/` page of a customer-road status in any letter case; empty text for none or an unknown one. */
export function routeForState(status: unknown): string {
  if (status === undefined || status === null || status === '') return '';
  return resumeByStatus.get(String(status).toUpperCase()) ?? '';
}

function typeRow(type: string): BusinessTypeRow | undefined {
  return BUSINESS_TYPE_ROWS.find((r) => r.type === type);
}

/** The subtype code of a display type; empty text for a type outside the table. */
export function getSubtypeCode(type: string): string {
  return typeRow(type)?.subtypeCode ?? '';
}

/** The display type of a subtype code; empty text for an unknown code. */
export function businessTypeOfCode(code: string): string {
  return BUSINESS_TYPE_ROWS.find((r) => r.subtypeCode === code)?.type ?? '';
}

/** The company-details page of a type behind `/`, or behind `home/` on the customer road; empty for an unknown type. */
export function getCompanyDetailsRoute(type: string, inHome = false): string {
  const page = typeRow(type)?.companyDetailsPage;
  if (!page) return '';
  return inHome ? `home/${page}` : `/${page}`;
}

export function getCompanyDetailsStatus(type: string): string {
  return `${type} Company Details`;
}

/** One element of the settings' `business_application` list, in either of its two stored shapes. */
export interface BusinessApplicationEntry {
  readonly id: number | string;
  readonly businessType: string;
  readonly new_accounts_id?: number | string;
}

/** The stored keys of a business application inside the settings JSON. */
export interface BusinessApplicationSettings {
  business_application?: BusinessApplicationEntry[];
  business_application_id?: number;
  new_accounts_id?: number;
  product_application_id?: number;
  business_journey?: 'new_business' | 'existing_business';
  products_id?: number | null;
  businessType?: string;
  personal_customer_businessType?: string;
  business_subtype_code?: string;
  business_account_type?: 'New Business' | 'Existing Business';
  is_existing_customer?: boolean;
  is_director_significant_control?: boolean;
  business_status?: string;
}

function readEntry(raw: unknown): BusinessApplicationEntry | undefined {
  if (!isRecord(raw)) return undefined;
  const id = raw['id'];
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const apps = raw['new_accounts_id'];
  return {
    id,
    businessType: text(raw['businessType']),
    ...(typeof apps === 'number' || typeof apps === 'string' ? { new_accounts_id: apps } : {}),
  };
}

/**
 * The stored list of applications; anything that is not a list counts as empty. The business type
 * page alone takes a single stored entry object as a one-element list (`acceptSingle`).
 */
/** The customer's business applications as the install keeps them, under their stored name. */
export interface StoredApplications {
  readonly business_application?: unknown;
}

export function readApplicationEntries(settings: StoredApplications, acceptSingle = false): BusinessApplicationEntry[] {
  const raw = settings.business_application;
  const rows = Array.isArray(raw) ? raw : acceptSingle && isRecord(raw) ? [raw] : list(undefined);
  return rows.map(readEntry).filter((e): e is BusinessApplicationEntry => e !== undefined);
}

/** Ids are compared as text: the record gives them back as text, the JSON keeps numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  return x !== '' && x === text(b).trim();
}

/** Whether an entry belongs to an application: its `new_accounts_id` or its `id` is the application's (empty and "0" never match). */
export function entryBelongsTo(entry: BusinessApplicationEntry, newAccountsId: unknown): boolean {
  const app = text(newAccountsId).trim();
  if (app === '' || app === '0') return false;
  return sameId(entry.new_accounts_id, app) || sameId(entry.id, app);
}

/** The entry named by the record's `business_application_id`. */
export function currentEntry(
  settings: StoredApplications,
  businessApplicationId: unknown,
): BusinessApplicationEntry | undefined {
  return readApplicationEntries(settings).find((e) => sameId(e.id, businessApplicationId));
}

/**
 * The current application's server id: the current entry's `new_accounts_id`, else the record's
 * `newAccountsID`, else empty text.
 */
export function sessionForApplication(settings: StoredApplications, record: unknown): string {
  const r = asRecord(record);
  const entry = currentEntry(settings, r['business_application_id']);
  return text(entry?.new_accounts_id).trim() || text(r['newAccountsID']).trim();
}

/** A new entry id from 10000 to 99999 that no entry of the list has. */
export function generateUniqueBusinessId(
  entries: readonly BusinessApplicationEntry[],
  random: () => number = Math.random,
): number {
  const taken = new Set(entries.map((e) => text(e.id)));
  let id: number;
  do {
    id = 10000 + Math.floor(90000 * random());
  } while (taken.has(String(id)));
  return id;
}

/** Whether the record belongs to a signed-in customer (`customerID` above 0, read back as text). */
export function isCustomerRecord(record: unknown): boolean {
  const id = Number(text(asRecord(record)['customerID']).trim());
  return Number.isFinite(id) && id > 0;
}
