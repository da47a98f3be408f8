import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { defer, of, throwError } from 'rxjs';
import { DatabaseService } from '../database/database.service';
import { GatewayService } from '../gateway/gateway.service';
import { OverlayService } from '../overlays/overlay.service';
import { BROWSER } from '../../platform/browser/browser';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { ChatbotBridgeService } from '../chat/chatbot-bridge.service';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { AuthService } from '../auth/auth.service';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { UnconfirmedTransferService } from '../transfers/unconfirmed-transfer.service';
import { InactivityService, SessionEndOptions, SessionEndReason } from './inactivity.service';
import { SessionSecrets } from './session-secrets';

@Component({ template: '' })
class Blank {}

function setup(
  storedSettings: string = '{"theme":"dark"}',
  { tokenWriteFails = false, logoutReply = { status: true } as unknown } = {},
) {
  const events: string[] = [];
  const record: Record<string, unknown> = {
    settings: storedSettings,
    token: 'live-token',
    refresh_token: 'live-refresh',
  };
  const alerts: { header?: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: OverlayService, useValue: { hideAllAlertAndLoader: () => events.push('hide overlays') } },
      {
        provide: DatabaseService,
        useValue: {
          getData: async (fields: string) =>
            Object.fromEntries(fields.split(',').map((name) => [name.trim(), record[name.trim()]])),
          updateField: async (name: string, change: (current: unknown) => unknown) => {
            const next = change(record[name]);
            if (next === undefined) return false;
            record[name] = next;
            events.push('settings written');
            return true;
          },
          updateData: async (_table: string, fields: Record<string, unknown>) => {
            if (tokenWriteFails && 'token' in fields) return false;
            Object.assign(record, fields);
            events.push('token' in fields ? 'tokens blanked' : 'settings written');
            return true;
          },
        },
      },
      {
        provide: GatewayService,
        useValue: {
          // As the gateway's stream: the request (and the token it carries) goes out when it is subscribed to.
          logout: async () =>
            defer(() => {
              events.push(`logout sent with ${record['token'] || 'no token'}`);
              return logoutReply instanceof Error ? throwError(() => logoutReply) : of(logoutReply);
            }),
        },
      },
      { provide: BankSettingsService, useValue: { isDeepLinkEnabled: () => true } },
      { provide: AccountCacheService, useValue: { clear: async () => void events.push('cache cleared') } },
      {
        provide: AuthService,
        useValue: {
          clearSession: () => events.push('signed out'),
          dropPendingRenewals: () => events.push('renewals dropped'),
        },
      },
      { provide: BROWSER, useValue: { closeInApp: async () => events.push('browser closed') } },
      { provide: MenuController, useValue: { isOpen: async () => false, close: async () => true } },
      {
        provide: AlertController,
        useValue: {
          getTop: async () => undefined,
          create: async (opts: { header?: string }) => ({
            present: async () => {
              alerts.push(opts);
              events.push('alert shown');
            },
          }),
        },
      },
    ],
  });
  const chat = TestBed.inject(ChatbotBridgeService);
  const chatLogout = vi.spyOn(chat, 'logout').mockImplementation(() => void events.push('chat signed out'));
  return {
    inactivity: TestBed.inject(InactivityService),
    router: TestBed.inject(Router),
    deepLinks: TestBed.inject(DeepLinkService),
    events,
    record,
    alerts,
    chatLogout,
  };
}

describe('InactivityService.endSession', () => {
  it('tells the server with the session token before the tokens are blanked, then opens login', async () => {
    const { inactivity, router, deepLinks, events, record } = setup();
    deepLinks.setPending('/home/news');
    inactivity.start();
    await inactivity.endSession('manual');

    expect(events.indexOf('logout sent with live-token')).toBeGreaterThan(-1);
    expect(events.indexOf('logout sent with live-token')).toBeLessThan(events.indexOf('tokens blanked'));
    expect(events.indexOf('signed out')).toBeLessThan(events.indexOf('tokens blanked'));
    // A renewal begun while the server was told must not write the tokens back.
    expect(events.indexOf('renewals dropped')).toBeGreaterThan(events.indexOf('tokens blanked'));
    // The platform answered: the refresh token now renews for the install alone.
    expect(record['token']).toBe('');
    expect(record['refresh_token']).toBe('live-refresh');
    expect(JSON.parse(String(record['settings']))).toEqual({
      theme: 'dark',
      manually_logout: true,
      timer_logout: false,
    });
    expect(inactivity.isRunning).toBe(false);
    expect(deepLinks.hasPending()).toBe(false);
    expect(events).toContain('chat signed out');
    expect(router.url).toBe('/login');
  });

  it.each([
    ['timeout', { manually_logout: false, timer_logout: true }],
    ['background', { manually_logout: false, timer_logout: false }],
  ] as const)('keeps the reason %s in the settings', async (reason, flags) => {
    const { inactivity, record } = setup('{}');
    await inactivity.endSession(reason);
    expect(JSON.parse(String(record['settings']))).toEqual(flags);
  });

  it.each<[SessionEndReason, SessionEndOptions]>([
    ['manual', {}],
    ['timeout', {}],
    ['background', { callServer: false }],
    ['expired', { callServer: false }],
  ])('drops the cached accounts however the session ends (%s)', async (reason, options) => {
    const { inactivity, events } = setup('{}');
    await inactivity.endSession(reason, options);
    expect(events).toContain('cache cleared');
  });

  it('forgets an unconfirmed transfer in memory, so the next session never resends it unasked', async () => {
    const { inactivity } = setup();
    const transfers = TestBed.inject(UnconfirmedTransferService);
    await transfers.markSubmitting({ amount: 12.5 }, { client_request_id: transfers.newRequestId() });
    const settle = vi.spyOn(transfers, 'settle');
    await inactivity.endSession('timeout');
    expect(transfers.hasUnconfirmed()).toBe(false);
    expect(transfers.resendable()).toBeUndefined();
    // The store keeps it: the next sign-in tells the member and asks before sending it again.
    expect(settle).not.toHaveBeenCalled();
  });

  it('forgets the secrets held in memory for the session (revealed card details, a held code)', async () => {
    const { inactivity } = setup();
    const held = new Map([['c-1', '4000123412341234']]);
    TestBed.inject(SessionSecrets).register(() => held.clear());
    await inactivity.endSession('timeout');
    expect(held.size).toBe(0);
  });

  it.each<[string, SessionEndReason, SessionEndOptions, unknown, string]>([
    ['a sign-out the platform answered', 'manual', {}, { status: true }, 'live-refresh'],
    ['a sign-out the platform refused', 'manual', {}, { status: false }, ''],
    ['a sign-out whose logout failed', 'timeout', {}, new Error('offline'), ''],
    ['a session the platform let go itself', 'expired', { callServer: false }, undefined, 'live-refresh'],
    ['a session left untold', 'background', { callServer: false }, undefined, ''],
  ])(
    'after %s, keeps the session’s refresh token for the install only when the platform ended the session',
    async (_case, reason, options, logoutReply, refresh) => {
      const { inactivity, record } = setup('{}', { logoutReply });
      await inactivity.endSession(reason, options);
      expect(record['token']).toBe('');
      expect(record['refresh_token']).toBe(refresh);
    },
  );

  it('tells the server nothing when asked not to, and still ends the session', async () => {
    const { inactivity, router, events, record } = setup();
    await inactivity.endSession('background', { callServer: false });
    expect(events.some((e) => e.startsWith('logout sent'))).toBe(false);
    expect(record['token']).toBe('');
    expect(router.url).toBe('/login');
  });

  it('goes on when the stored settings cannot be read', async () => {
    const { inactivity, router, record } = setup('{not json');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await inactivity.endSession('manual');
    expect(record['settings']).toBe('{not json');
    expect(record['token']).toBe('');
    expect(router.url).toBe('/login');
  });
});

describe('InactivityService timer', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['mousemove', 'keydown', 'click', 'touchstart'])('re-arms the five minutes on %s', async (input) => {
    vi.useFakeTimers();
    const { inactivity, router, events } = setup();
    await router.navigateByUrl('/home/accounts');
    inactivity.start();
    await vi.advanceTimersByTimeAsync(299_000);
    window.dispatchEvent(new Event(input));
    await vi.advanceTimersByTimeAsync(299_000);
    expect(events).not.toContain('signed out');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toContain('signed out');
  });

  it('ends the session after five idle minutes and only then shows the time-out alert', async () => {
    vi.useFakeTimers();
    const { inactivity, router, events, alerts } = setup();
    await router.navigateByUrl('/home/accounts');
    inactivity.start();
    await vi.advanceTimersByTimeAsync(299_000);
    window.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(events).not.toContain('signed out');

    await vi.advanceTimersByTimeAsync(300_000);
    expect(events.indexOf('signed out')).toBeGreaterThan(-1);
    expect(events.indexOf('signed out')).toBeLessThan(events.indexOf('alert shown'));
    expect(alerts[0].header).toBe('Timeout Warning');
    expect(router.url).toBe('/login');
  });

  it('on the sign-in pages only closes the overlays', async () => {
    vi.useFakeTimers();
    const { inactivity, router, events } = setup();
    await router.navigateByUrl('/two-factor?from=login');
    inactivity.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(events).toEqual(['hide overlays']);
  });

  it('does nothing on input while no session is timed', async () => {
    vi.useFakeTimers();
    const { inactivity, events } = setup();
    inactivity.start();
    inactivity.stop();
    window.dispatchEvent(new Event('click'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(events).toEqual([]);
  });
});
