import { Router } from '@angular/router';
import { BusinessSteps } from '../../journey/business-steps';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { readRoad, SAVE_CONFIRMATION, tellUnsaved } from '../business-road';
import { productApplicationId } from './product-road';

/**
 * Save and continue later of the customer's product steps: the local status first, then the
 * progress (a failed or refused one is no save, told once) and the server status (its failure
 * ignored), then the hub opens.
 */
export async function saveProductStep(
  deps: {
    settings: SettingService;
    install: InstallStore;
    steps: BusinessSteps;
    router: Router;
    label: (key: string, fallback: string) => string;
  },
  status: string,
  failure: { key: string; text: string },
): Promise<void> {
  try {
    const road = await readRoad(deps.settings, deps.install);
    const id = productApplicationId(road.settings, road.applicationId);
    if (!(await deps.settings.updateData({ business_status: status }))) throw new Error('record not written');
    await deps.steps.saveProgress(id, road.record, status);
    await deps.steps.writeStateStatus(id, status);
    void deps.settings.showAlert(deps.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
    await deps.router.navigateByUrl('/home/business-application');
  } catch (error) {
    // A refused progress save is no save: told in the platform's words, else the page's.
    await tellUnsaved(deps.settings, error, deps.label(failure.key, failure.text));
  }
}
