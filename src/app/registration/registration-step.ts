import { toldByGateway } from '../core/gateway/failure';
import { text } from '../core/replies';
import { FlowDetails } from '../journey/journey-navigation.service';
import { StatusAnswer, statusAnswer } from '../journey/journey.replies';
import { SettingService } from '../journey/setting.service';

/**
 * The registration-page pattern on entry: asks for the step and records it; null when the
 * step request failed, so the page's defaults stand.
 */
function isStep(flow: FlowDetails | Record<string, never>): flow is FlowDetails {
  return 'navigation' in flow;
}

export async function visitStep(settings: Pick<SettingService, 'screenVisit'>): Promise<FlowDetails | null> {
  try {
    const flow = await settings.screenVisit();
    return isStep(flow) ? flow : null;
  } catch {
    return null;
  }
}

/** The step's previous route for the header's Back; empty when the step request failed. */
export async function stepPrev(settings: Pick<SettingService, 'screenVisit'>): Promise<string> {
  return text((await visitStep(settings))?.navigation.prev);
}

/**
 * Posts the journey status and hides the loading overlay when it settles: its answer, refused
 * or not. A failed call, or an answer the interceptor swallowed, gives null. A failure the
 * gateway has told is not told again; one it left (a 500) gets `untold`, the page's own words,
 * so the road never ends without a word.
 */
export async function postStatus(
  settings: Pick<SettingService, 'changeCustomerStatus' | 'hideLoading' | 'showAlert'>,
  applicationId: unknown,
  status: string,
  untold = '',
): Promise<StatusAnswer | null> {
  let failure: unknown;
  try {
    return await statusAnswer(settings.changeCustomerStatus({ new_accounts_id: applicationId, state_status: status }));
  } catch (error) {
    failure = error;
    return null;
  } finally {
    await settings.hideLoading();
    if (failure !== undefined && untold !== '' && !toldByGateway(failure)) await settings.showAlert(untold);
  }
}
