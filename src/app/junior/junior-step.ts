import { Router } from '@angular/router';
import { answerOf } from '../core/gateway/answer';
import { isRecord, isSuccess, JsonRecord, replyMessage } from '../core/replies';
import { nextRoute } from '../journey/answers/applicant-step';
import { SettingService } from '../journey/setting.service';

export async function openNext(
  settings: Pick<SettingService, 'getnavigation'>,
  router: Router,
  fallback: string,
): Promise<void> {
  await router.navigateByUrl(await nextRoute(settings, fallback));
}

export type StatusOutcome = { moved: true; reply: JsonRecord } | { moved: false; reply: unknown };

/**
 * Posts the application's status. Only a confirmed change moves the step; a refusal shows its
 * own message (else the page's generic text), a failed call the generic text.
 */
export async function moveStatus(
  settings: Pick<SettingService, 'changeCustomerStatus' | 'showAlert' | 'hideLoading'>,
  newAccountsId: unknown,
  status: string,
  generic: string,
): Promise<StatusOutcome> {
  let reply: unknown;
  try {
    reply = await answerOf(settings.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }));
  } catch {
    await settings.hideLoading();
    await settings.showAlert(generic);
    return { moved: false, reply: undefined };
  }
  await settings.hideLoading();
  if (isRecord(reply) && isSuccess(reply)) return { moved: true, reply };
  await settings.showAlert(replyMessage(reply).trim() || generic);
  return { moved: false, reply };
}

export { nextRoute };
