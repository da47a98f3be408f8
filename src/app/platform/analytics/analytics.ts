/*
 * Defines the analytics contract and the token it is injected by, so that callers depend on
 * neither the native nor the web class.
 */
import { InjectionToken } from '@angular/core';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The phone's analytics service (screen views, events, user properties). */
export interface Analytics {
  /**
   * Implementations answer with a promise even when there is nothing to do.
   */
  setScreenName(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

export const ANALYTICS = new InjectionToken<Analytics>('Analytics');
