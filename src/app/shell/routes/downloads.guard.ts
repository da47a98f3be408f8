import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';

/** Downloads open only when the society shows the menu and lists at least one download. */
export const downloadsGuard: CanActivateFn = async () => {
  const bankSettings = inject(BankSettingsService);
  const router = inject(Router);
  // A deep link can reach here before this run has read the settings stored with the user record.
  if (!bankSettings.value()) await bankSettings.load();
  if (bankSettings.isDownloadsMenuEnabled() && bankSettings.getDownloads().length > 0) return true;
  return router.parseUrl('/home/accounts');
};
