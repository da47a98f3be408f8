import { inject, Injectable } from '@angular/core';
import { asRecord } from '../../core/replies';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PUSH_MESSAGING, PushMessage } from '../../platform/push/push';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { answerOf } from '../../core/gateway/answer';
import { DatabaseService } from '../../core/database/database.service';

export const NO_TOKEN = 'no-token';

/** The install's push token, pushes shown while the app is open, and opened-push reports. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly device = inject(DEVICE_INFO);
  private readonly db = inject(DatabaseService);
  private readonly onboarding = inject(OnboardingService);
  private readonly analytics = inject(AnalyticsService);

  readonly maxAttempts = 4;
  readonly retryDelay = 1500;
  readonly androidChannelId = 'push_notifications';
  listenersReady = false;
  readonly viewedCampaigns = new Set<number>();

  private get onWeb(): boolean {
    return this.device.platform === 'web';
  }

  /** First launch: listeners, then a token (or "no-token") written to the user record. */
  async initPush(): Promise<boolean> {
    if (this.onWeb) return false;
    await this.setupListeners();
    const token = await this.registerWithRetry();
    return this.db.updateData('user', { fcm_token: token }, 'id = ?', [1]);
  }

  /** Returning device: listeners only; their failure does not stop the start-up. */
  async listen(): Promise<void> {
    if (this.onWeb) return;
    try {
      await this.setupListeners();
    } catch (err) {
      console.warn('[FCM] could not set up push listeners', err);
    }
  }

  async registerWithRetry(): Promise<string> {
    for (let attempt = 1; attempt <= this.maxAttempts; attempt++) {
      try {
        const permission = await this.push.requestPermission();
        if (permission?.receive !== 'granted') {
          console.warn('[FCM] notification permission not granted:', permission);
          return NO_TOKEN;
        }
        const token = await this.push.getToken();
        if (token) return token;
      } catch {
        console.warn('[FCM] registration attempt ' + attempt + ' failed');
      }
      await this.delay(this.retryDelay);
    }
    console.warn('[FCM] registration failed after all attempts');
    return NO_TOKEN;
  }

  async setupListeners(): Promise<void> {
    if (this.listenersReady) return;
    // Marked first: a registration that failed half-way is not repeated in this run.
    this.listenersReady = true;
    await this.push.onTokenReceived((token) => {
      if (token) void this.onTokenRotated(token);
    });
    await this.push.onNotificationReceived((message) => {
      console.log('[FCM] notification received', message?.id);
      void this.showWhileOpenOnAndroid(message);
    });
    await this.push.onNotificationAction((action) => this.onPushOpened(action.actionId, action.notification?.data));
    if (this.device.platform === 'android') {
      await this.createAndroidChannel();
      await this.push.onLocalNotificationAction((action) =>
        this.onPushOpened(action.actionId, action.notification?.extra),
      );
    }
  }

  /** A new token is kept in the record; nothing is sent: the next registration of the install sends it. */
  async onTokenRotated(token: string): Promise<void> {
    try {
      if (!(await this.db.updateData('user', { fcm_token: token }, 'id = ?', [1]))) throw new Error('not written');
    } catch {
      console.warn('[FCM] could not store rotated token');
    }
  }

  onPushOpened(actionId: string | undefined, data: unknown): void {
    this.analytics.logEvent('push_opened', { action_id: actionId || 'tap' });
    void this.reportCampaignViewed(data);
  }

  async showWhileOpenOnAndroid(message: PushMessage): Promise<void> {
    if (this.device.platform !== 'android' || !message || (!message.title && !message.body)) return;
    try {
      await this.push.scheduleLocal({
        id: Math.floor(Date.now() % 2147483647),
        title: message.title ?? '',
        body: message.body ?? '',
        channelId: this.androidChannelId,
        extra: message.data ?? {},
      });
    } catch {
      console.warn('[FCM] could not show the push while the app is open');
    }
  }

  async createAndroidChannel(): Promise<void> {
    try {
      await this.push.createChannel({ id: this.androidChannelId, name: 'Notifications', importance: 4, visibility: 1 });
    } catch {
      console.warn('[FCM] could not create the notification channel');
    }
  }

  async reportCampaignViewed(data: unknown): Promise<void> {
    try {
      const raw = asRecord(data)['campaignId'];
      const id = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
      if (!Number.isFinite(id) || id <= 0 || this.viewedCampaigns.has(id)) return;
      this.viewedCampaigns.add(id);
      await answerOf(this.onboarding.campaignViewed(id));
    } catch {
      console.warn('[FCM] campaign viewed failed');
    }
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
