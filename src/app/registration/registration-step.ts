import { text } from '../core/replies';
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
