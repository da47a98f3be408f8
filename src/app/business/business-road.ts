import { isCustomerRecord, sessionForApplication } from '../core/business/business-application';
import { JsonRecord, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore, StoredValues } from '../core/state/install-store';
import { SettingService } from '../journey/setting.service';
import { memberWords, toldByGateway } from '../core/gateway/failure';

/** The record fields a business step reads. */
export const ROAD_FIELDS =
  'uuid, customerID, newAccountsID, customerDeviceID, status, business_application_id, mobile_number';

/** The install's values the business steps read from a road, under their stored names. */
const ROAD_KEYS = {
  businessType: INSTALL_KEYS.businessType,
  personal_customer_businessType: INSTALL_KEYS.customerBusinessType,
  business_application_id: INSTALL_KEYS.businessApplicationId,
  business_application: INSTALL_KEYS.businessApplications,
  business_account_type: INSTALL_KEYS.businessAccountType,
  business_journey: INSTALL_KEYS.businessJourney,
  business_subtype_code: INSTALL_KEYS.businessSubtypeCode,
  business_company_key: INSTALL_KEYS.businessCompanyKey,
  business_source_account_number: INSTALL_KEYS.businessSourceAccount,
  business_personal_details: INSTALL_KEYS.businessPersonalDetails,
  existing_data: INSTALL_KEYS.existingData,
  email: INSTALL_KEYS.email,
  emailid: INSTALL_KEYS.emailId,
  product_name: INSTALL_KEYS.productName,
  selectedProduct: INSTALL_KEYS.selectedProduct,
  products_id: INSTALL_KEYS.productsId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  new_products_id: INSTALL_KEYS.newProductsId,
  new_account_types_id: INSTALL_KEYS.newAccountTypesId,
  accountcode: INSTALL_KEYS.accountCode,
  business_min_credit: INSTALL_KEYS.businessMinCredit,
  business_max_credit: INSTALL_KEYS.businessMaxCredit,
} as const;
/** The road's values that are stored, each of its key's type. */
export type RoadSettings = Partial<StoredValues<typeof ROAD_KEYS>>;

/** One read of the stored record: the road it is on and the application it acts on. */
export interface BusinessRoad {
  readonly record: JsonRecord;
  /** The install's values of the road's keys, under their stored names, as they were read. */
  readonly settings: RoadSettings;
  readonly customer: boolean;
  /** The current application's server id (a prospect's `newAccountsID`). */
  readonly applicationId: string;
}

export async function readRoad(
  settings: Pick<SettingService, 'getData'>,
  install: Pick<InstallStore, 'present'>,
): Promise<BusinessRoad> {
  const record = (await settings.getData(ROAD_FIELDS)) ?? {};
  const stored = (await install.present(ROAD_KEYS)) ?? {};
  return {
    record,
    settings: stored,
    customer: isCustomerRecord(record),
    applicationId: sessionForApplication(stored, record),
  };
}

/** A business step's page: under `home/` for a signed-in customer, at the top level for a prospect. */
export function roadRoute(customer: boolean, page: string): string {
  return customer ? `/home/${page}` : `/${page}`;
}

export const SAVE_CONFIRMATION = 'Your application has been saved. You can carry on with it later from the side menu.';
export const GENERIC_FAILURE = 'Sorry, Something went wrong Please try again later.';
export const CRITERIA_REFUSAL = 'Sorry, you do not fit our criteria for company type';

/** A refusal's or a failure's own message, else the page's default; a server fault's words never. */
export function failureText(replyOrError: unknown, fallback: string): string {
  return memberWords(replyOrError) || fallback;
}

/**
 * A Save for later that did not save, told once and in the page's words: nothing more after the
 * gateway told the failure; a refused progress save or an untold failure says the page's text.
 */
export async function tellUnsaved(
  settings: Pick<SettingService, 'showAlert'>,
  failure: unknown,
  fallback: string,
): Promise<void> {
  if (toldByGateway(failure)) return;
  await settings.showAlert(fallback);
}

/** A failed call told once: its own words when the gateway left it untold, never a server fault's. */
export async function tellFailure(
  settings: Pick<SettingService, 'showAlert'>,
  failure: unknown,
  fallback: string,
): Promise<void> {
  if (toldByGateway(failure)) return;
  await settings.showAlert(memberWords(failure) || fallback);
}

/** The previous route of the step the journey service names for this page; empty when it names none. */
export async function screenPrev(settings: Pick<SettingService, 'screenVisit'>): Promise<string> {
  try {
    const flow = await settings.screenVisit();
    return 'navigation' in flow ? text(flow.navigation.prev) : '';
  } catch {
    return '';
  }
}

/** A query value sent as JSON text ("New Business" in double quotes); empty for anything else. */
export function decodeJsonText(raw: string | null): string {
  if (!raw) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
