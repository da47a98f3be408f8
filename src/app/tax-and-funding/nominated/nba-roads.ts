import { NavigationExtras } from '@angular/router';
import { ProductApplicationsService } from '../../core/products/product-applications.service';
import { SavedStep } from '../../core/products/products.replies';
import { JsonRecord, num } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { AnswersSettings, applicantOf } from '../../journey/answers/answers-record';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { ECAO_ANSWER_KEYS } from '../../journey/ecao/parked-answers';
import { SettingService } from '../../journey/setting.service';
import { NbaValues, storedNba } from './nba-rules';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { FundingStepsService } from '../funding-steps.service';

export const PENDING_STATUS = 'NBA Verification pending from branch';
export const APPROVED_STATUS = 'NBA Verification approved by branch';
export const NBA_STATUS = 'New Customer Nominated Bank Details';
export const THANK_YOU_STATUS = 'New Customer Thank You For Application';
export const THANK_YOU_ROUTE = '/thank-you-apply';
export const NBA_FIELDS = 'uuid, newAccountsID, customerDeviceID, status, customerID';
const SCREEN = 'Nominated Bank Account';
const ENTERED = 'Customer entered their nominated bank account details.';
const PENDING_TEXT =
  'Nominated bank account could not be verified automatically; the application is waiting for the branch to verify it.';

export type NbaSettingPorts = Pick<
  SettingService,
  | 'getData'
  | 'updateData'
  | 'nextStepAfterPage'
  | 'loadaudit'
  | 'showAlert'
  | 'hideLoading'
  | 'parkEcaoApplicationAnswers'
>;

export type NbaInstallPorts = Pick<InstallStore, 'values' | 'recompose'>;

export interface NbaRoadDeps {
  readonly settings: NbaSettingPorts;
  /** The applicant's answers, kept in the install's store until the application has its id. */
  readonly install: NbaInstallPorts;
  readonly calls: Pick<FundingStepsService, 'moveTo' | 'saveSection' | 'checkAccount'>;
  readonly applications: Pick<ProductApplicationsService, 'updateStatus'>;
  readonly journey: Pick<EcaoJourneyService, 'setCollected' | 'markCompleted' | 'next'>;
  readonly open: (url: string, extras?: NavigationExtras) => Promise<unknown>;
  /** The existing customer's not-verified alert; its OK makes the products home the only page. */
  readonly notVerified: () => Promise<void>;
  /** The page's `ALERT_1` text. */
  readonly generic: string;
}

export interface NbaRoadInput {
  readonly values: NbaValues;
  readonly journeyMode: boolean;
  /** The flow's next route for a newcomer; "/thank-you-apply" for a customer. */
  readonly nextnavigation: string;
  /** A road with its own next step after a verified account: the status it posts and the page it then opens. */
  readonly verified?: { readonly status: string; readonly next: () => Promise<string> };
}

/** The product application a customer's road moves, as the install keeps it. */
export interface NbaApplication {
  readonly product_application_id: unknown;
  readonly account_types_id: unknown;
  readonly products_id: unknown;
}

/** The stored record a road starts from, with the application it belongs to. */
export interface NbaStored {
  readonly rec: JsonRecord;
  readonly application: NbaApplication;
}

function isCustomer(stored: NbaStored): boolean {
  return num(stored.rec['customerID'], 0) > 0;
}

/** The mode 12 section, without the application id: the platform files it under the install's own application. */
export function nbaSectionBody(values: NbaValues): Record<string, unknown> {
  const nba = storedNba(values);
  return {
    mode: 12,
    accountsortcode: nba.accountsortcode,
    accountNo: nba.nominatedbankno,
    accountholdername: nba.accountholdername,
  };
}

function withNba(settings: AnswersSettings, values: NbaValues): AnswersSettings {
  return { ...settings, productFormData: { ...applicantOf(settings), ...storedNba(values) } };
}

export async function readStored(
  settings: Pick<SettingService, 'getData'>,
  install: Pick<InstallStore, 'values'>,
): Promise<NbaStored> {
  const rec = await settings.getData(NBA_FIELDS);
  if (!rec) throw new Error('no stored record');
  const stored = await install.values({
    product_application_id: INSTALL_KEYS.productApplicationId,
    account_types_id: INSTALL_KEYS.accountTypesId,
    products_id: INSTALL_KEYS.productsId,
  });
  return {
    rec,
    application: stored ?? { product_application_id: undefined, account_types_id: undefined, products_id: undefined },
  };
}

/** Keeps the account with the answers as they are stored now (`shape` first turns them, e.g. parks them). */
function storeNba(
  deps: NbaRoadDeps,
  values: NbaValues,
  shape: (settings: AnswersSettings) => AnswersSettings = (s) => s,
): Promise<boolean> {
  return deps.install.recompose(ECAO_ANSWER_KEYS, (fresh) => withNba(shape(fresh), values));
}

/** An audit row of the step; `wait` holds the road until the platform answered (a failure is ignored). */
async function audit(deps: NbaRoadDeps, stored: NbaStored, event: string, trail: string, wait: boolean): Promise<void> {
  const row = sendAudit(deps.settings, {
    ...applicationAudit(stored.rec, { product_application_id: stored.application.product_application_id }),
    event,
    screen: SCREEN,
    trail,
  });
  if (wait) await row;
}

function productStatus(deps: NbaRoadDeps, application: NbaApplication, status: string) {
  return deps.applications.updateStatus({
    state_status: status,
    product_application_id: application.product_application_id,
    account_types_id: application.account_types_id,
    products_id: application.products_id,
  });
}

/**
 * The road goes on whatever a save or status answer holds (a `flag` included): only no answer or a
 * refusal ends it, a refusal told in the page's words when `told`, else with no message.
 */
async function goesOn(deps: NbaRoadDeps, answer: SavedStep | null, told: boolean): Promise<boolean> {
  if (answer === null) return false;
  if (!answer.refused) return true;
  await deps.settings.hideLoading();
  if (told) await deps.settings.showAlert(deps.generic);
  return false;
}

/** An answer that says no shows its own message; true when the road may go on. */
async function accepted(deps: NbaRoadDeps, answer: SavedStep | null): Promise<boolean> {
  if (answer === null) return false;
  if (answer.sectionRefused) {
    await deps.settings.hideLoading();
    await deps.settings.showAlert(answer.message || deps.generic);
    return false;
  }
  return true;
}

/** Status and prev_status with the answers; then the audit row, waited for. */
async function finalizeApplication(
  deps: NbaRoadDeps,
  stored: NbaStored,
  input: NbaRoadInput,
  status: string,
  road: 'verified' | 'pending',
  shape?: (settings: AnswersSettings) => AnswersSettings,
): Promise<void> {
  await storeNba(deps, input.values, shape);
  await deps.settings.updateData({ status, prev_status: NBA_STATUS });
  await audit(
    deps,
    stored,
    road === 'verified' ? 'Entered' : 'Pending',
    road === 'verified' ? ENTERED : PENDING_TEXT,
    true,
  );
}

/** Confirm: verifies the account, then takes the verified or the pending road. Nothing is saved when the check fails. */
export async function confirmNba(deps: NbaRoadDeps, input: NbaRoadInput): Promise<void> {
  try {
    const stored = await readStored(deps.settings, deps.install);
    const nba = storedNba(input.values);
    const check = await deps.calls.checkAccount({
      nba_account_no: nba.nominatedbankno,
      sort_code: nba.accountsortcode,
      account_holder_name: nba.accountholdername,
    });
    if (check?.verified) await handleVerifiedAccount(deps, stored, input);
    else await handlePendingVerification(deps, stored, input);
  } catch {
    await deps.settings.hideLoading();
    await deps.settings.showAlert(deps.generic);
  }
}

export async function handleVerifiedAccount(deps: NbaRoadDeps, stored: NbaStored, input: NbaRoadInput): Promise<void> {
  const nba = storedNba(input.values);
  if (isCustomer(stored) && input.journeyMode) {
    await storeNba(deps, input.values);
    await deps.journey.setCollected({ nba });
    await deps.journey.next('nba');
    return;
  }
  if (isCustomer(stored)) {
    let reply: SavedStep | null;
    try {
      reply = await productStatus(deps, stored.application, 'Existing Customer NBA Details');
    } catch {
      await deps.settings.hideLoading();
      return;
    }
    // Whatever the answer holds the road goes on; a refusal ends it, with no message of the page's own.
    if (reply?.refused) {
      await deps.settings.hideLoading();
      return;
    }
    await deps.settings.hideLoading();
    void storeNba(deps, input.values).catch(() => false);
    await deps.open(input.nextnavigation || THANK_YOU_ROUTE);
    void audit(deps, stored, 'Entered', ENTERED, false);
    return;
  }
  const id = stored.rec['newAccountsID'];
  const saved = await deps.calls.saveSection(nbaSectionBody(input.values));
  if (input.verified) {
    if (!(await accepted(deps, saved))) return;
    const moved = await deps.calls.moveTo(id, input.verified.status);
    if (!(await accepted(deps, moved)) || !moved?.confirmed) return;
    await finalizeApplication(deps, stored, input, input.verified.status, 'verified');
    await deps.settings.hideLoading();
    await deps.open(await input.verified.next());
    return;
  }
  if (!(await goesOn(deps, saved, true))) return;
  const fallback = input.nextnavigation || THANK_YOU_ROUTE;
  const next = await deps.settings.nextStepAfterPage('/nba-details', THANK_YOU_STATUS, fallback, ['nba-details']);
  const moved = await deps.calls.moveTo(id, next.status);
  if (!(await goesOn(deps, moved, true)) || !moved?.confirmed) return;
  await finalizeApplication(deps, stored, input, next.status, 'verified');
  await deps.settings.hideLoading();
  await deps.open('/nba-verification-approved', { state: { next: next.route } });
}

export async function handlePendingVerification(
  deps: NbaRoadDeps,
  stored: NbaStored,
  input: NbaRoadInput,
): Promise<void> {
  const customer = isCustomer(stored);
  const nba = storedNba(input.values);
  if (customer) {
    const written = await storeNba(deps, input.values);
    if (!written) return;
    if (input.journeyMode) {
      await deps.journey.setCollected({ nba });
      await deps.journey.markCompleted('nba');
    }
  } else {
    const saved = await deps.calls.saveSection(nbaSectionBody(input.values));
    if (!(await goesOn(deps, saved, false))) return;
  }
  const moved = customer
    ? await productStatus(deps, stored.application, PENDING_STATUS)
    : await deps.calls.moveTo(stored.rec['newAccountsID'], PENDING_STATUS);
  // Unless the platform says the status moved, the road ends without a message.
  if (!moved?.positive) return;
  // Parking keeps the application's id, so the audit rows still count under it.
  const shape = customer
    ? (settings: AnswersSettings) => deps.settings.parkEcaoApplicationAnswers(settings)
    : undefined;
  // The status and answers are stored before the page moves; the audit row is not waited for.
  const finalized = finalizeApplication(deps, stored, input, PENDING_STATUS, 'pending', shape);
  await deps.settings.hideLoading();
  if (customer) await deps.notVerified();
  else await deps.open('/nba-failed');
  void audit(deps, stored, 'Pending', PENDING_TEXT, false);
  await finalized;
}
