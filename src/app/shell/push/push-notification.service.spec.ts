import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { DEVICE_INFO, PlatformName } from '../../platform/device/device';
import { PUSH_MESSAGING, PushAction, PushMessage, PushMessaging } from '../../platform/push/push';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PushNotificationService } from './push-notification.service';

class FakePush implements PushMessaging {
  readonly channels: unknown[] = [];
  async createChannel(c: unknown) {
    this.channels.push(c);
  }
  permission = 'granted';
  tokens: string[] = [];
  readonly scheduled: unknown[] = [];
  received?: (m: PushMessage) => void;
  opened?: (a: PushAction) => void;
  localOpened?: (a: { actionId?: string; notification: { extra?: Record<string, unknown> } }) => void;
  rotated?: (t: string) => void;
  async requestPermission() {
    return { receive: this.permission };
  }
  async getToken() {
    return this.tokens.shift() ?? '';
  }
  async onTokenReceived(l: (t: string) => void) {
    this.rotated = l;
  }
  async onNotificationReceived(l: (m: PushMessage) => void) {
    this.received = l;
  }
  async onNotificationAction(l: (a: PushAction) => void) {
    this.opened = l;
  }
  async onLocalNotificationAction(l: NonNullable<FakePush['localOpened']>) {
    this.localOpened = l;
  }
  async scheduleLocal(n: unknown) {
    this.scheduled.push(n);
  }
}

function setUp(
  platform: PlatformName = 'android',
  record: Record<string, unknown> = { fcm_token: 'fcm-old', newAccountsID: '0' },
) {
  const push = new FakePush();
  const updateData = vi.fn(async (fields: Record<string, unknown>) => (Object.assign(record, fields), true));
  const sent: unknown[] = [];
  const updateDeviceToken = vi.fn(
    async (body: unknown) => (sent.push(body), of({ status: true, customer_devices_id: 77 })),
  );
  const campaignViewed = vi.fn(async () => of({ status: true }));
  const logEvent = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_MESSAGING, useValue: push },
      {
        provide: DEVICE_INFO,
        useValue: {
          platform,
          details: async () => ({ platform, identifier: 'dev-1', manufacturer: 'Acme', model: 'P7', osVersion: '14' }),
        },
      },
      ...provideNarrowFakes({ updateData, updateDeviceToken, getData: async () => ({ ...record }) }),
      { provide: OnboardingService, useValue: { campaignViewed } },
      { provide: AnalyticsService, useValue: { logEvent } },
    ],
  });
  return { service: TestBed.inject(PushNotificationService), push, updateData, sent, campaignViewed, logEvent };
}

describe('PushNotificationService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores "no-token" at once when permission is refused', async () => {
    const { service, push, updateData } = setUp();
    push.permission = 'denied';
    await expect(service.initPush()).resolves.toBe(true);
    expect(updateData).toHaveBeenCalledWith({ fcm_token: 'no-token' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries four times 1 500 ms apart before giving "no-token"', async () => {
    const { service, push } = setUp();
    const ask = vi.spyOn(push, 'getToken');
    let result: string | undefined;
    void service.registerWithRetry().then((t) => (result = t));
    await vi.advanceTimersByTimeAsync(5999);
    expect(ask).toHaveBeenCalledTimes(4);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('no-token');
  });

  it('takes the token of a later attempt', async () => {
    const { service, push } = setUp();
    push.tokens = ['', 'fcm-abc123'];
    const pending = service.registerWithRetry();
    await vi.advanceTimersByTimeAsync(1500);
    await expect(pending).resolves.toBe('fcm-abc123');
  });

  it('does nothing on the web and keeps the stored token', async () => {
    const { service, updateData } = setUp('web');
    await expect(service.initPush()).resolves.toBe(false);
    await service.listen();
    expect(updateData).not.toHaveBeenCalled();
  });

  it('registers the listeners once and stores a rotated token, sending nothing before registration', async () => {
    const { service, push, updateData, sent } = setUp();
    const register = vi.spyOn(push, 'onNotificationReceived');
    await service.listen();
    await service.listen();
    expect(register).toHaveBeenCalledTimes(1);
    push.rotated?.('fcm-rotated');
    await vi.advanceTimersByTimeAsync(0);
    expect(updateData).toHaveBeenCalledWith({ fcm_token: 'fcm-rotated' });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a returning device', (s: PushNotificationService) => s.listen()],
    ['a first launch', (s: PushNotificationService) => s.initPush()],
  ])('on %s keeps a rotated token of a registered install and sends nothing', async (_road, start) => {
    const { service, push, updateData, sent } = setUp('android', { fcm_token: 'fcm-old', newAccountsID: '501' });
    push.tokens = ['fcm-old'];
    await start(service);
    push.rotated?.('fcm-new');
    await vi.advanceTimersByTimeAsync(0);
    expect(updateData).toHaveBeenLastCalledWith({ fcm_token: 'fcm-new' });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a titled push', { id: 'm1', title: 'Rate change', body: 'Your rate rises', data: { campaignId: '7' } }, 1],
    ['a data-only push', { id: 'm2', data: { campaignId: '7' } }, 0],
  ])('on Android shows %s while open only when it has text', async (_c, message, shown) => {
    const { service, push } = setUp();
    await service.listen();
    push.received?.(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.scheduled).toHaveLength(shown);
    if (shown) expect(push.scheduled[0]).toMatchObject({ channelId: 'push_notifications', extra: { campaignId: '7' } });
  });

  it('reports each campaign once per run, from system or local notifications', async () => {
    const { service, push, campaignViewed, logEvent } = setUp();
    campaignViewed.mockResolvedValueOnce(throwError(() => new Error('offline')));
    await service.listen();
    push.opened?.({ notification: { data: { campaignId: '12' } } });
    push.localOpened?.({ actionId: 'open', notification: { extra: { campaignId: 12 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(campaignViewed).toHaveBeenCalledTimes(1);
    expect(campaignViewed).toHaveBeenCalledWith(12);
    expect(logEvent.mock.calls).toEqual([
      ['push_opened', { action_id: 'tap' }],
      ['push_opened', { action_id: 'open' }],
    ]);
  });

  it.each(['0', '-3', 'abc', '', undefined])('sends no report for the campaign id %s', async (campaignId) => {
    const { service, campaignViewed } = setUp();
    await service.reportCampaignViewed({ campaignId });
    expect(campaignViewed).not.toHaveBeenCalled();
  });
});
