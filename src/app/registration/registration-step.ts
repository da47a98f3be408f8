import { text } from '../core/replies';
import { SettingService } from '../journey/setting.service';

/**
 * The registration-page pattern on entry: asks for the step, records it, and gives the step's
 * previous route for the header's Back; a failed step request leaves the page's defaults.
 */
export async function stepPrev(settings: Pick<SettingService, 'screenVisit'>): Promise<string> {
  try {
    const flow = await settings.screenVisit();
    return 'navigation' in flow ? text(flow.navigation.prev) : '';
  } catch {
    return '';
  }
}
