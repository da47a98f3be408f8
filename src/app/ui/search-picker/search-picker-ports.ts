import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { SettingService } from '../../journey/setting.service';

/** The journey-service members the search picker uses. */
export interface SearchPickerSettingPort {
  getOccupationv2(body: unknown): Promise<Observable<unknown>>;
  showAlert(message: string, header?: string): Promise<unknown>;
  hideLoading(): Promise<unknown>;
}

// Named apart from the facade so the picker's contract stays fixed while the facade grows.
export const SEARCH_PICKER_SETTINGS = new InjectionToken<SearchPickerSettingPort>(
  'SearchPickerSettings',
  {
    providedIn: 'root',
    factory: () => inject(SettingService) as unknown as SearchPickerSettingPort,
  },
);
