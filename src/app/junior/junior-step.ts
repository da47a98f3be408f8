import { toldByGateway } from '../core/gateway/failure';
import { Router } from '@angular/router';
import { nextRoute } from '../journey/answers/applicant-step';
import { StatusAnswer, statusAnswer } from '../journey/journey.replies';
import { SettingService } from '../journey/setting.service';

export async function openNext(
  settings: Pick<SettingService, 'getnavigation'>,
  router: Router,
  fallback: string,
): Promise<void> {
  await router.navigateByUrl(await nextRoute(settings, fallback));
}

export type StatusOutcome = { moved: true; answer: StatusAnswer } | { moved: false; answer: StatusAnswer | null };

/**
 * Posts the application's status. Only a confirmed change moves the step (any answer but a
 * refusal; a true `status` where the step reads it); a refusal and a failed call the gateway left
 * untold are told once in the page's own words, never the platform's (a 500's body is the
 * server's); a swallowed answer (maintenance) has its own page.
 */
export async function moveStatus(
  settings: Pick<SettingService, 'changeCustomerStatus' | 'showAlert' | 'hideLoading'>,
  newAccountsId: unknown,
  status: string,
  generic: string,
  readsStatus = false,
): Promise<StatusOutcome> {
  let answer: StatusAnswer | null;
  try {
    answer = await statusAnswer(
      settings.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: status }),
    );
  } catch (failure) {
    await settings.hideLoading();
    if (!toldByGateway(failure)) await settings.showAlert(generic);
    return { moved: false, answer: null };
  }
  await settings.hideLoading();
  if (answer && (readsStatus ? answer.positive : answer.moved)) return { moved: true, answer };
  if (answer) await settings.showAlert(generic);
  return { moved: false, answer };
}

export { nextRoute };
