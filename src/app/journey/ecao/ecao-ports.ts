import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../setting.service';

/** The journey-service members the ECAO steps use. */
export interface EcaoSettingPort {
  getData(fields: string): Promise<Record<string, string> | null>;
  updateData(fields: Record<string, unknown>): Promise<unknown>;
  loadaudit(
    uuid: string,
    usertype: string,
    event_type: string,
    screen: string,
    trail_details: string,
    ids: Record<string, unknown>,
  ): Promise<Observable<unknown>>;
  showLoading(message?: string): Promise<unknown>;
  hideLoading(): Promise<unknown>;
  getCountryList(): Promise<Observable<unknown>>;
}

/** The banking-facade member that writes a product application's status. */
export interface EcaoOnboardingPort {
  updateProductApplicationStatus(body: Record<string, unknown>): Promise<Observable<unknown>>;
}

// The facades grow member by member while the journey is built; the ports name exactly what
// the ECAO steps rely on, so a fake in a test and the real facade meet the same contract.
export const ECAO_SETTINGS = new InjectionToken<EcaoSettingPort>('EcaoSettings', {
  providedIn: 'root',
  factory: () => inject(SettingService) as unknown as EcaoSettingPort,
});

export const ECAO_ONBOARDING = new InjectionToken<EcaoOnboardingPort>('EcaoOnboarding', {
  providedIn: 'root',
  factory: () => inject(OnboardingService) as unknown as EcaoOnboardingPort,
});
