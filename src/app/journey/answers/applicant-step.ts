import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { AnswersSettings } from './answers-record';
import { FlowDetails, routeKey } from '../journey-navigation.service';
import { flowAnswer, productStatusAnswer } from '../journey.replies';
import { SettingService } from '../setting.service';

/** The record's fields every applicant step reads on Continue; the answers are the install store's. */
export const STEP_FIELDS = 'uuid, newAccountsID, customerDeviceID, mobile_number, status, customerID';

/** The stored product application an existing customer's status post names, and its audit row is counted by. */
export const PRODUCT_APPLICATION_KEYS = {
  product_application_id: INSTALL_KEYS.productApplicationId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  products_id: INSTALL_KEYS.productsId,
} as const;

/** A single-holder application (sole or junior), by the settings' `jointAccount`. */
export function isSelfAccount(settings: AnswersSettings): boolean {
  return ['self', 'self_junior', 'self_junior_p', 'self_junior_c'].includes(text(settings['jointAccount']));
}

export function isCustomer(rec: JsonRecord): boolean {
  return num(rec['customerID'], 0) > 0;
}

/** On entry: the step's flow details, recorded in the history; null when they could not be fetched. */
export async function enterStep(settings: SettingService): Promise<FlowDetails | null> {
  try {
    const flow = await flowAnswer(settings.getnavigation());
    if (!flow) return null;
    await settings.recordNav(flow.route, flow.state_status);
    return flow;
  } catch {
    return null;
  }
}

/** After a status change: the route the platform names for the application's step now, else the page's fallback. */
export async function nextRoute(settings: Pick<SettingService, 'getnavigation'>, fallback: string): Promise<string> {
  try {
    const flow = await flowAnswer(settings.getnavigation());
    return (flow && routeKey(flow.route)) || fallback;
  } catch {
    return fallback;
  }
}

/**
 * An existing customer's step: posts the product application's status; only a confirmed change
 * lets the step keep its answers and move on. A refusal shows its message; a failure has been
 * reported by the gateway. `anyAnswer`: the step goes on with whatever the platform answered
 * (an empty body, a flag), short of a refusal; an answer the interceptor swallowed is none.
 */
export async function postProductStatus(
  onboarding: OnboardingService,
  settings: Pick<SettingService, 'showAlert' | 'hideLoading'>,
  settingsJson: AnswersSettings,
  status: string,
  generic: string,
  anyAnswer = false,
): Promise<boolean> {
  try {
    const answer = await productStatusAnswer(
      onboarding.updateProductApplicationStatus({
        state_status: status,
        product_application_id: settingsJson['product_application_id'],
        account_types_id: settingsJson['account_types_id'],
        products_id: settingsJson['products_id'],
      }),
    );
    if (anyAnswer ? answer?.declined : answer?.refused) {
      await settings.hideLoading();
      await settings.showAlert(answer?.message || generic);
      return false;
    }
    return anyAnswer ? answer !== null : (answer?.accepted ?? false);
  } catch {
    return false;
  } finally {
    await settings.hideLoading();
  }
}

export type { AuditIds } from '../../core/audit/audit-trail';
