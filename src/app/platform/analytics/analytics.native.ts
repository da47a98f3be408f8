/*
 * Passes analytics calls from the app to the phone through a Capacitor plugin. Each method packs
 * its positional arguments into the single options object the plugin takes and returns the
 * plugin's promise, so a failure reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { Analytics, AnalyticsParams } from './analytics';

interface AnalyticsPlugin {
  setScreenName(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>;
  setUserProperty(options: { key: string; value: string }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

/**
 * The string is the name the native side must register under; a mismatch shows up when a method is
 * called, not here.
 */
const plugin = registerPlugin<AnalyticsPlugin>('Analytics');

export class NativeAnalytics implements Analytics {
  setScreenName(screenName: string, screenClass?: string): Promise<void> {
    return plugin.setScreenName({ screenName, screenClassOverride: screenClass });
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return plugin.logEvent({ name, params });
  }
  setUserProperty(name: string, value: string): Promise<void> {
    return plugin.setUserProperty({ key: name, value });
  }
  setUserId(id: string | null): Promise<void> {
    return plugin.setUserId({ userId: id });
  }
  setEnabled(enabled: boolean): Promise<void> {
    return plugin.setEnabled({ enabled });
  }
}
