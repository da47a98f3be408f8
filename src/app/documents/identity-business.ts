import { readApplicationEntries, sameId } from '../core/business/business-application';
import { GatewayService } from '../core/gateway/gateway.service';
import { text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { statusAnswer } from '../journey/journey.replies';
import { SettingService } from '../journey/setting.service';

/**
 * The current business application's server id: the `new_accounts_id` of the stored
 * `business_application` entry the record names (ids compared as text), else the record's own.
 */
export function businessApplicationId(
  applications: readonly unknown[],
  recordApplicationId: unknown,
  newAccountsID: unknown,
): string {
  const current = readApplicationEntries({ business_application: applications }).find((entry) =>
    sameId(entry.id, recordApplicationId),
  );
  return text(current?.new_accounts_id) || text(newAccountsID);
}

/**
 * A signed-in customer's business application moves to `status`: on the platform (the same status
 * call as the journey's, kept out of the journey's history) and then in the record. A refused
 * move leaves the record where it was and rejects with the refusal.
 */
export async function writeBusinessStatus(
  gateway: GatewayService,
  settings: Pick<SettingService, 'updateData'>,
  install: Pick<InstallStore, 'set'>,
  applicationId: string,
  status: string,
): Promise<void> {
  if (!applicationId) return;
  const moved = await statusAnswer(
    gateway.comonPost('/register/updatestatestatus', { new_accounts_id: applicationId, state_status: status }),
  );
  if (moved?.refused) throw moved.body;
  await settings.updateData({ business_status: status });
  await install.set(INSTALL_KEYS.businessStatus, status);
}
