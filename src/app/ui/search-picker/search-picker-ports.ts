import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The journey-service members the search picker uses. */
export interface SearchPickerSettingPort {
  getOccupationv2(body: unknown): Promise<Observable<unknown>>;
  showAlert(message: string, header?: string): Promise<unknown>;
  hideLoading(): Promise<unknown>;
}

// Named apart from the facade so the picker's contract stays fixed while the facade grows;
// the shell provides it with the journey service.
export const SEARCH_PICKER_SETTINGS = new InjectionToken<SearchPickerSettingPort>('SearchPickerSettings');
