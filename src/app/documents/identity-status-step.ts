import { toldByGateway } from '../core/gateway/failure';
import { InstallStore } from '../core/state/install-store';
import { flowAnswer, StatusAnswer, statusAnswer } from '../journey/journey.replies';
import { SettingService } from '../journey/setting.service';
import { verifiedFlags } from './identity-journey';
import { sendAudit } from '../core/audit/audit.service';

export const DOCUMENTS_CHECK_STATUS = 'New Customer Verification Documents Confirmation Check';
export const PROCESSING_STATUS = 'New Customer Documents Verification Processing';
export const APPROVED_STATUS = 'New Customer Document Verification Approved';
export const EXISTING_APPROVED_STATUS = 'Existing Customer Document Verification Approved';
export const FROM_BRANCH_STATUS = 'New Customer Documents Verification Continue From Branch';
export const PENDING_FROM_BRANCH_STATUS = 'New Customer Documents Verification Pending From Branch';
export const FAILED_STATUS = 'New Customer Document Verification Failed';
export const PREVIOUS_STATUS = 'New Customer Tax Residency';
export const VERIFIED_ROUTE = '/accounts-documents-verified';
export const NOT_MATCHED_ROUTE = '/information-not-matched';
export const HOLDING_ROUTE = '/holding';

/** The statuses that say the platform approved the applicant's identity. */
export const INVITATION_APPROVED_STATUS = 'New Customer Invitation Document Verification Approved';
const APPROVALS: ReadonlySet<string> = new Set([APPROVED_STATUS, EXISTING_APPROVED_STATUS, INVITATION_APPROVED_STATUS]);
export const RECORD_FIELDS = 'uuid, newAccountsID, customerDeviceID, mobile_number, status';

export type StatusStepSettings = Pick<
  SettingService,
  | 'getData'
  | 'updateData'
  | 'changeCustomerStatus'
  | 'getnavigation'
  | 'hideLoading'
  | 'showAlert'
  | 'loadaudit'
  | 'auditBranch'
>;

export interface StatusStepPorts {
  readonly settings: StatusStepSettings;
  readonly install: Pick<InstallStore, 'patch'>;
  readonly navigate: (route: string) => Promise<unknown>;
  /** The page's own failure alert text. */
  readonly failureText: () => string;
}

/** The next step the platform names, else the given route. */
export async function nextRoute(settings: Pick<SettingService, 'getnavigation'>, fallback: string): Promise<string> {
  try {
    return (await flowAnswer(settings.getnavigation()))?.route || fallback;
  } catch {
    return fallback;
  }
}

/**
 * Moves the application to `status` and opens `route` (the check page follows the platform's
 * next step instead) once the platform's `status` says it took it. The device stores the status
 * on any answer; the verification flags go into the settings only with an approval.
 */
export async function runStatusStep(
  ports: StatusStepPorts,
  page: 'check' | 'holding',
  status: string,
  route: string,
): Promise<void> {
  const { settings } = ports;
  const rec = (await settings.getData(RECORD_FIELDS).catch(() => null)) ?? {};
  let answer: StatusAnswer | null;
  try {
    answer = await statusAnswer(
      settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }),
    );
  } catch (failure) {
    await settings.hideLoading();
    // The gateway has told most failed moves itself; the rest in the page's words.
    if (!toldByGateway(failure)) void settings.showAlert(ports.failureText());
    return;
  }
  await settings.hideLoading();
  if (page === 'holding') {
    void sendAudit(settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Updated',
      screen: 'Application Status',
      trail: `The application moved to the status: ${status}`,
    });
  }
  if (page === 'check' && status === FROM_BRANCH_STATUS) {
    void settings.auditBranch(
      'The customer does not have a passport and driving licence, so their documents will be verified in branch.',
      'Document Check',
    );
  }
  // A swallowed answer (maintenance) has its own page.
  if (answer === null) return;
  await settings.updateData({ status, prev_status: PREVIOUS_STATUS });
  if (!answer.positive) {
    void settings.showAlert(answer.message || ports.failureText());
    return;
  }
  // Only an approval marks the documents verified: a failed check never does.
  if (APPROVALS.has(status)) await ports.install.patch(...verifiedFlags());
  await ports.navigate(page === 'check' ? await nextRoute(settings, route) : route);
}
