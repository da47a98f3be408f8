import { Analytics } from './analytics';

/** No analytics on the web build. */
export class WebAnalytics implements Analytics {
  async setScreenName(): Promise<void> {}
  async logEvent(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setEnabled(): Promise<void> {}
}
