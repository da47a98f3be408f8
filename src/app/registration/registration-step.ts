import { answerOf } from '../core/gateway/answer';
import { asRecord, dataRecord, text } from '../core/replies';
import { FlowDetails } from '../journey/journey-navigation.service';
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

/** A status post that came back: its reply (refused or not); a call that failed gives none. */
export type StatusPost = { reply: unknown } | null;

/**
 * Posts the journey status and hides the loading overlay when it settles. A failed call gives
 * null: the gateway has already shown what it shows, so pages add no alert of their own.
 */
export async function postStatus(
  settings: Pick<SettingService, 'changeCustomerStatus' | 'hideLoading'>,
  applicationId: unknown,
  status: string,
): Promise<StatusPost> {
  try {
    const reply = await answerOf(
      settings.changeCustomerStatus({ new_accounts_id: applicationId, state_status: status }),
    );
    return { reply };
  } catch {
    return null;
  } finally {
    await settings.hideLoading();
  }
}

/** The journey status a reply names as now in force: at its top level, or inside `data`. */
export function statusInForce(reply: unknown): string {
  return text(asRecord(reply)['state_status']) || text(dataRecord(reply)['state_status']);
}
