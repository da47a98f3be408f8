import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { AuditIds } from '../../core/audit/audit-trail';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../setting.service';

/** The journey-service members the ECAO steps use. */
export interface EcaoSettingPort {
  getData(fields: string): Promise<Record<string, unknown> | null>;
  updateData(fields: Readonly<Record<string, unknown>>): Promise<unknown>;
  loadaudit(
    uuid: string,
    usertype: string,
    event_type: string,
    screen: string,
    trail_details: string,
    ids: AuditIds,
  ): Promise<Observable<unknown>>;
  showLoading(message?: string): Promise<unknown>;
  hideLoading(): Promise<unknown>;
  getCountryList(): Promise<Observable<unknown>>;
}

/** The banking-facade member that writes a product application's status. */
export interface EcaoOnboardingPort {
  updateProductApplicationStatus(body: Record<string, unknown>): Promise<Observable<unknown>>;
}

// The ports name exactly what the ECAO steps rely on; the facades satisfy them as they stand.
export const ECAO_SETTINGS = new InjectionToken<EcaoSettingPort>('EcaoSettings', {
  providedIn: 'root',
  factory: (): EcaoSettingPort => inject(SettingService),
});

export const ECAO_ONBOARDING = new InjectionToken<EcaoOnboardingPort>('EcaoOnboarding', {
  providedIn: 'root',
  factory: (): EcaoOnboardingPort => inject(OnboardingService),
});
