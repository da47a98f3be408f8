import { toldByGateway } from '../core/gateway/failure';
import { text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { StatusAnswer, statusAnswer } from '../journey/journey.replies';
import { SettingService } from '../journey/setting.service';

type Journey = Pick<SettingService, 'getData' | 'updateData' | 'changeCustomerStatus' | 'showLoading' | 'hideLoading'>;

/**
 * How a road's choice ended: `moved` once the server accepted the status (its `status` true) and
 * the record was written; `told` when the call failed and the gateway has told it; `failed` in
 * every other case, for the page's own alert.
 */
export type ChoiceOutcome = 'moved' | 'told' | 'failed';

/**
 * A road chosen on a customer-choice page: posts its status and stores it with `newUser` 1 and
 * the settings key `is_new_number`, keeping every other settings key. A record or settings that
 * cannot be read post nothing.
 */
export async function postCustomerChoice(
  journey: Journey,
  install: InstallStore,
  status: string,
  isNewNumber: boolean,
): Promise<ChoiceOutcome> {
  const record = await journey.getData('uuid, newAccountsID, customerDeviceID, status').catch(() => null);
  if (!record || !(await install.readable().catch(() => false))) return 'failed';
  await journey.showLoading('');
  let answer: StatusAnswer | null;
  try {
    answer = await statusAnswer(
      journey.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
    );
  } catch (failure) {
    await journey.hideLoading();
    return toldByGateway(failure) ? 'told' : 'failed';
  }
  await journey.hideLoading();
  // Written before the reply is judged: a refused change still leaves the new values stored.
  const written =
    (await install.set(INSTALL_KEYS.newNumberRoad, isNewNumber).catch(() => false)) &&
    (await journey.updateData({ status, prev_status: text(record['status']), newUser: 1 }).catch(() => false));
  // Only a move whose `status` is true goes on.
  return answer?.positive && written ? 'moved' : 'failed';
}

/**
 * A confirmation step that always moves on: posts the status, stores it when the call did not
 * fail (the reply is not judged), then opens the next page whatever happened.
 */
export async function postAndMoveOn(journey: Journey, status: string, open: () => Promise<unknown>): Promise<void> {
  const record = await journey.getData('newAccountsID, status').catch(() => null);
  if (record) {
    try {
      await statusAnswer(
        journey.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
      await journey.updateData({ status, prev_status: text(record['status']) }).catch(() => false);
    } catch {
      // The status stays as it was; the next page opens all the same.
    }
  }
  await journey.hideLoading();
  await open();
}
