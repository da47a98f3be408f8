import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * Downloads open only when the society shows the menu and lists at least one download. The
 * bank settings load on the guard's first run, out of the first bundle.
 */
export const downloadsGuard: CanActivateFn = async () => {
  const injector = inject(EnvironmentInjector);
  const router = inject(Router);
  const { BankSettingsService } = await import('../../core/bank-settings/bank-settings.service');
  const bankSettings = injector.get(BankSettingsService);
  // A deep link can reach here before this run has read the settings stored with the user record.
  if (!bankSettings.value()) await bankSettings.load();
  if (bankSettings.isDownloadsMenuEnabled() && bankSettings.getDownloads().length > 0) return true;
  return router.parseUrl('/home/accounts');
};
