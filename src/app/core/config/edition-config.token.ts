import { InjectionToken } from '@angular/core';
import { asRecord, JsonRecord, text } from '../replies';
import { appConfig } from './app-config';

/** The edition's configuration (demo data, app name), read loosely so tests can swap it. */
export const EDITION_CONFIG = new InjectionToken<JsonRecord>('EditionConfig', {
  providedIn: 'root',
  factory: () => asRecord(appConfig),
});

/** The edition's sample answer at `path` under its `demo` answers, as text; '' when it holds none there. */
export function demoAnswer(config: JsonRecord, ...path: readonly string[]): string {
  let at: unknown = config['demo'];
  for (const key of path) at = asRecord(at)[key];
  return text(at);
}
