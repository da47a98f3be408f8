import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EnvironmentConfig } from '../../../environments/environment.model';

/** The build's environment record, injectable so tests can run in or out of demo mode. */
export const ENVIRONMENT = new InjectionToken<EnvironmentConfig>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
