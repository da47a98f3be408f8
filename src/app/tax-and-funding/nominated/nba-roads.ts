import { NavigationExtras } from '@angular/router';
import { answerOf } from '../../core/gateway/answer';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { isSuccess, JsonRecord, num } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { AnswersSettings, applicantOf } from '../../journey/answers/answers-record';
import { isSectionRefused, refusalText } from '../../journey/answers/save-step';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { SettingService } from '../../journey/setting.service';
import { NbaValues, storedNba } from './nba-rules';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';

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
  | 'updateaccountsdata'
  | 'changeCustomerStatus'
  | 'nextStepAfterPage'
  | 'loadaudit'
  | 'showAlert'
  | 'hideLoading'
  | 'verifynominatedbankdetails'
  | 'parkEcaoApplicationAnswers'
>;

export type NbaInstallPorts = Pick<InstallStore, 'all' | 'update'>;

export interface NbaRoadDeps {
  readonly settings: NbaSettingPorts;
  /** The applicant's answers, kept in the install's store until the application has its id. */
  readonly install: NbaInstallPorts;
  readonly onboarding: Pick<OnboardingService, 'updateProductApplicationStatus'>;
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

/** The stored record a road starts from, with its settings parsed. */
export interface NbaStored {
  readonly rec: JsonRecord;
  readonly settings: AnswersSettings;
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
  install: Pick<InstallStore, 'all'>,
): Promise<NbaStored> {
  const rec = await settings.getData(NBA_FIELDS);
  if (!rec) throw new Error('no stored record');
  return { rec, settings: (await install.all()) ?? {} };
}

/** Keeps the account with the answers as they are stored now (`shape` first turns them, e.g. parks them). */
function storeNba(
  deps: NbaRoadDeps,
  values: NbaValues,
  shape: (settings: AnswersSettings) => AnswersSettings = (s) => s,
): Promise<boolean> {
  return deps.install.update((fresh) => withNba(shape(fresh), values));
}

/** An audit row of the step; `wait` holds the road until the platform answered (a failure is ignored). */
async function audit(deps: NbaRoadDeps, stored: NbaStored, event: string, trail: string, wait: boolean): Promise<void> {
  const row = sendAudit(deps.settings, {
    ...applicationAudit(stored.rec, stored.settings),
    event,
    screen: SCREEN,
    trail,
  });
  if (wait) await row;
}

function productStatus(deps: NbaRoadDeps, settings: AnswersSettings, status: string) {
  return answerOf(
    deps.onboarding.updateProductApplicationStatus({
      state_status: status,
      product_application_id: settings['product_application_id'],
      account_types_id: settings['account_types_id'],
      products_id: settings['products_id'],
    }),
  );
}

/** A reply that says no shows its own message; true when the road may go on. */
async function accepted(deps: NbaRoadDeps, reply: unknown): Promise<boolean> {
  if (reply === undefined || reply === null) return false;
  if (isSectionRefused(reply)) {
    await deps.settings.hideLoading();
    await deps.settings.showAlert(refusalText(reply, deps.generic));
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
    const reply = await answerOf(
      deps.settings.verifynominatedbankdetails({
        nba_account_no: nba.nominatedbankno,
        sort_code: nba.accountsortcode,
        account_holder_name: nba.accountholdername,
      }),
    );
    if (isSuccess(reply)) await handleVerifiedAccount(deps, stored, input);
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
    let reply: unknown;
    try {
      reply = await productStatus(deps, stored.settings, 'Existing Customer NBA Details');
    } catch {
      return;
    }
    if (isSectionRefused(reply)) {
      await accepted(deps, reply);
      return;
    }
    await deps.settings.hideLoading();
    void storeNba(deps, input.values).catch(() => false);
    await deps.open(input.nextnavigation || THANK_YOU_ROUTE);
    void audit(deps, stored, 'Entered', ENTERED, false);
    return;
  }
  const id = stored.rec['newAccountsID'];
  if (!(await accepted(deps, await answerOf(deps.settings.updateaccountsdata(nbaSectionBody(input.values)))))) return;
  if (input.verified) {
    const moved = await answerOf(
      deps.settings.changeCustomerStatus({ new_accounts_id: id, state_status: input.verified.status }),
    );
    if (!(await accepted(deps, moved)) || !isSuccess(moved)) return;
    await finalizeApplication(deps, stored, input, input.verified.status, 'verified');
    await deps.settings.hideLoading();
    await deps.open(await input.verified.next());
    return;
  }
  const fallback = input.nextnavigation || THANK_YOU_ROUTE;
  const next = await deps.settings.nextStepAfterPage('/nba-details', THANK_YOU_STATUS, fallback, ['nba-details']);
  const moved = await answerOf(deps.settings.changeCustomerStatus({ new_accounts_id: id, state_status: next.status }));
  if (!(await accepted(deps, moved)) || !isSuccess(moved)) return;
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
    const saved = await answerOf(deps.settings.updateaccountsdata(nbaSectionBody(input.values)));
    if (!(await accepted(deps, saved))) return;
  }
  const moved = customer
    ? await productStatus(deps, stored.settings, PENDING_STATUS)
    : await answerOf(
        deps.settings.changeCustomerStatus({
          new_accounts_id: stored.rec['newAccountsID'],
          state_status: PENDING_STATUS,
        }),
      );
  if (!(await accepted(deps, moved)) || !isSuccess(moved)) return;
  let held = stored;
  let shape: ((settings: AnswersSettings) => AnswersSettings) | undefined;
  if (customer) {
    const park = (settings: AnswersSettings) => deps.settings.parkEcaoApplicationAnswers(settings);
    held = { ...stored, settings: park((await deps.install.all()) ?? {}) };
    shape = park;
  }
  // The status and answers are stored before the page moves; the audit row is not waited for.
  const finalized = finalizeApplication(deps, held, input, PENDING_STATUS, 'pending', shape);
  await deps.settings.hideLoading();
  if (customer) await deps.notVerified();
  else await deps.open('/nba-failed');
  void audit(deps, held, 'Pending', PENDING_TEXT, false);
  await finalized;
}
