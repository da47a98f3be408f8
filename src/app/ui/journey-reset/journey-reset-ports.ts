import { InjectionToken } from '@angular/core';

/** The journey-service members the start-again button uses. */
export interface ResetSettingPort {
  getData(fields: string): Promise<Record<string, unknown> | null>;
  auditTap(label: string, screen?: string): Promise<unknown>;
  auditOption(text: string, screen?: string): Promise<unknown>;
  auditEvent(event_type: string, screen: string, text: string, url?: string): Promise<unknown>;
  currentScreenName(): string;
}

/** Provided by the shell with the journey service. */
export const RESET_SETTINGS = new InjectionToken<ResetSettingPort>('ResetSettings');

/** Where the page goes to start again; a seam so tests can watch the reload. */
export const RESET_LOCATION = new InjectionToken<{ replace(url: string): void }>('ResetLocation', {
  providedIn: 'root',
  factory: () => ({ replace: (url: string) => window.location.replace(url) }),
});
