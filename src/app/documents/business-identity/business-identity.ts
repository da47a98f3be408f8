import { isCustomerRecord } from '../../core/business/business-application';
import { num } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { readUserRecordWithRetry, verifiedFlags } from '../identity-journey';
import { DocumentStatus } from '../identity.replies';
import { sendAudit } from '../../core/audit/audit.service';

export const CHECK_SAVED_STATUS = 'Existing Business Documents Check';
export const VERIFIED_SAVED_STATUS = 'Existing Business Documents Verified';
export const PROCESSING_STATUS = 'Business Customer Documents Verification Processing';
export const APPROVED_STATUS = 'Business Customer Document Verification Approved';
export const FAILED_STATUS = 'New Customer Document Verification Failed';
export const PENDING_FROM_BRANCH = 'Business Customer Documents Verification Pending From Branch';
export const NOT_MATCHED_ROUTE = '/information-not-matched';
export const SAVED_MESSAGE =
  'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.';
export const SAVE_FAILED = 'Sorry, we could not save your application. Please try again.';

/** Who is on the page: the record read again until it names something. */
export interface IdentityContext {
  readonly customer: boolean;
  readonly newAccountsID: number;
}

export async function readContext(
  settings: Pick<SettingService, 'getData'>,
  install: Pick<InstallStore, 'held'>,
): Promise<IdentityContext> {
  const rec = await readUserRecordWithRetry(settings, install).catch(() => null);
  return {
    customer: isCustomerRecord(rec ?? {}),
    newAccountsID: num(rec?.newAccountsID, 0),
  };
}

/** What a status answer of the electronic check says. */
export type CheckVerdict = 'verified' | 'failed' | 'waiting';

export function checkVerdict(status: DocumentStatus): CheckVerdict {
  if (status.confirmed && !status.docRefused) return 'verified';
  if (status.failed) return 'failed';
  return 'waiting';
}

/**
 * A prospect's application moves to a status: the verification flags go into the settings, the
 * record takes the status, and the route opens once the platform took it.
 */
export async function moveProspect(
  settings: Pick<
    SettingService,
    'getData' | 'updateData' | 'changeCustomerStatus' | 'hideLoading' | 'showAlert' | 'loadaudit'
  >,
  install: Pick<InstallStore, 'patch'>,
  status: string,
  open: () => Promise<unknown>,
  failure: string,
): Promise<void> {
  const rec = (await settings.getData('uuid, newAccountsID, customerDeviceID')) ?? {};
  try {
    const answer = await statusAnswer(
      settings.changeCustomerStatus({ new_accounts_id: rec['newAccountsID'], state_status: status }),
    );
    await settings.hideLoading();
    void sendAudit(settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Updated',
      screen: 'Application Status',
      trail: `The application moved to the status: ${status}`,
    });
    await settings.updateData({ status });
    // Only a taken approval marks the documents verified: a failed check never does.
    if (answer?.positive && status === APPROVED_STATUS) await install.patch(...verifiedFlags());
    if (answer?.positive) await open();
    else await settings.showAlert(answer?.message || failure);
  } catch {
    await settings.hideLoading();
    await settings.showAlert(failure);
  }
}
