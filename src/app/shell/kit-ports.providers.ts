import { Provider } from '@angular/core';
import { SettingService } from '../journey/setting.service';
import { RESET_SETTINGS } from '../ui/journey-reset/journey-reset-ports';
import { SEARCH_PICKER_SETTINGS } from '../ui/search-picker/search-picker-ports';

/** The page kit sits below the journey engine, so it reaches the journey service through these ports. */
export const kitPortProviders: Provider[] = [
  { provide: RESET_SETTINGS, useExisting: SettingService },
  { provide: SEARCH_PICKER_SETTINGS, useExisting: SettingService },
];
