import { InjectionToken } from '@angular/core';
import { asRecord, JsonRecord } from '../replies';
import { appConfig } from './app-config';

/** The edition's configuration (demo data, app name), read loosely so tests can swap it. */
export const EDITION_CONFIG = new InjectionToken<JsonRecord>('EditionConfig', {
  providedIn: 'root',
  factory: () => asRecord(appConfig),
});
