import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { GatewayAlerts } from '../../core/gateway/gateway-alerts';
import { InstallStore } from '../../core/state/install-store';
import { StoredEntry } from '../../core/state/stored-key';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DatabaseService } from '../../core/database/database.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LanguageService } from '../../core/language/language.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { TourService } from '../../journey/tour/tour.service';
import { DEVICE_INFO, PlatformName } from '../../platform/device/device';
import { DEVICE_SECURITY } from '../../platform/device-security/device-security';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { FakeDeviceInfo, MemoryPreferences, MemorySecureStorage, providePlatformFakes } from '../../platform/testing';
import { LiveUpdateService } from '../live-update/live-update.service';
import { PushNotificationService } from '../push/push-notification.service';
import { SplashPage } from './splash.page';
import { JourneyResetService } from '../../ui/journey-reset/journey-reset.service';

interface Options {
  returning: boolean;
  bankSettings?: unknown;
  forced?: boolean;
  status?: unknown;
  slides?: unknown[];
  installFails?: boolean;
  /** What the install setup reports, once per run, in order. */
  registered?: boolean[];
  unreadable?: boolean;
  resumeFails?: boolean;
  stopped?: boolean;
  platform?: PlatformName;
  /** What the phone says of its screen lock; 'fails' when the check itself throws. */
  deviceSecure?: boolean | 'fails';
}

function setup(o: Options) {
  const steps: string[] = [];
  const step = (name: string, value?: unknown) => async () => {
    steps.push(name);
    return value;
  };
  const written: Record<string, unknown>[] = [];
  const merged: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      // The install's settings as the previous launch left them.
      {
        provide: InstallStore,
        useValue: {
          // What is laid over the stored settings, under the names it is stored by.
          laySociety: async (f: Record<string, unknown>, ...entries: StoredEntry[]) => (
            merged.push({ ...f, ...Object.fromEntries(entries.map(({ key, value }) => [key.name, value])) }),
            true
          ),
        },
      },
      ...providePlatformFakes(),
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(o.platform) },
      {
        provide: LanguageService,
        useValue: {
          startupLabelsReady: step('labels', true),
          setScreen: step('screen'),
          revision: () => 0,
          activeScreenName: () => '',
          getScreenLabel: (_s: string, k: string, d: string) => (k === 'INSTRUCTION_2' ? 'Sandervale logo' : d),
          getLabel: (_k: string, d: string) => d,
        },
      },
      {
        provide: DatabaseService,
        useValue: {
          checkTableExists: async () => o.returning,
          initializPlugin: step('open store', true),
          storedRecordUnreadable: async () => !!o.unreadable,
        },
      },
      { provide: JourneyResetService, useValue: { resetRegistration: step('journey reset') } },
      { provide: AuthService, useValue: { stoppedFromHub: !!o.stopped } },
      {
        provide: GatewayAlerts,
        useValue: { showLastingNotice: async (message: string) => void steps.push(`notice ${message}`) },
      },
      {
        provide: PushNotificationService,
        useValue: { listen: step('push listen'), initPush: step('push token', true) },
      },
      {
        provide: SettingService,
        useValue: {
          getData: async () => ({ uuid: 'u-1', newAccountsID: '41', status: 'New Customer Tax Residency' }),
          updateData: async (f: Record<string, unknown>) => {
            written.push(f);
            return true;
          },
          getAccountBanksetting: step('bank settings', o.bankSettings),
          init: () => {
            steps.push('install setup');
            return o.installFails ? throwError(() => new Error('offline')) : of(o.registered?.shift() ?? true);
          },
          hideLoading: () => undefined,
        },
      },
      {
        provide: AppUpdateService,
        useValue: { enforce: step('store update', !!o.forced), getNativeVersion: async () => '1.4.0' },
      },
      {
        provide: BankSettingsService,
        useValue: {
          setSettings: () => steps.push('settings merged'),
          persist: step('settings stored'),
          stored: async () => ({ kept: 1 }),
        },
      },
      { provide: DatashareService, useValue: { updateData: () => undefined } },
      {
        provide: LiveUpdateService,
        useValue: {
          consumeOTAResult: async () => undefined,
          checkForOTAUpdate: async () => undefined,
          getCurrentOTAVersion: async () => '',
        },
      },
      {
        provide: JourneyNavigationService,
        useValue: {
          getstatusbyUUID: async (b: unknown) => {
            steps.push(`status asked ${JSON.stringify(b)}`);
            return of(o.status);
          },
          getStatus: async (s: string) => {
            steps.push(`resume "${s}"`);
            if (o.resumeFails) throw new Error('Cannot match any routes');
          },
        },
      },
      {
        provide: TourService,
        useValue: {
          getTour: async () => o.slides ?? [],
          set: () => undefined,
          clear: () => undefined,
          completeTour: step('tour skipped'),
        },
      },
      {
        provide: DEVICE_SECURITY,
        useValue: {
          isDeviceSecure:
            o.deviceSecure === 'fails'
              ? async () => {
                  steps.push('device lock asked');
                  throw new Error('no answer from the plug-in');
                }
              : step('device lock asked', o.deviceSecure ?? true),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    steps.push(`open ${String(url)}`);
    return true;
  });
  const page = TestBed.runInInjectionContext(() => new SplashPage());
  return { page, steps, written, merged };
}

/** The page on screen, for what the member sees when the start-up stops here. */
async function shown(o: Options) {
  const { steps } = setup(o);
  const fixture = TestBed.createComponent(SplashPage);
  await fixture.componentInstance.initializeApp();
  const el = fixture.nativeElement as HTMLElement;
  // The page's contents come a task after the page.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(el.querySelector('.splash-body')).not.toBeNull();
  });
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === name);
  return { fixture, steps, el, button };
}

describe('SplashPage screen', () => {
  it('names both pictures by the logo label', async () => {
    const { el } = await shown({ returning: true, status: { state_status: 'New Install' } });
    expect([...el.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
      ['assets/logo.png', 'Sandervale logo'],
      ['assets/fscs-logo.png', 'Sandervale logo'],
    ]);
  });
});

/** A first launch's steps up to the tour, whether or not the install could be registered. */
const FIRST_LAUNCH_STEPS = [
  'open store',
  'push token',
  'install setup',
  'bank settings',
  'settings stored',
  'store update',
  'open /onboarding-tour',
];

describe('SplashPage start-up', () => {
  it('on a first launch opens the store, takes a push token, registers, checks for a forced update, then shows the tour', async () => {
    const { page, steps } = setup({ returning: false, bankSettings: { app: {} }, slides: [{ title: 'Welcome' }] });
    await page.initializeApp();
    expect(steps.filter((s) => s !== 'labels')).toEqual(FIRST_LAUNCH_STEPS);
  });

  it.each([
    ['android', false, true],
    ['android', 'fails', true],
    ['ios', true, false],
    ['web', false, false],
  ] as const)(
    'on %s, with a screen lock %s, asks for it after the tour opens and tells of none: %s',
    async (platform, deviceSecure, told) => {
      const notSecure = vi.fn();
      vi.stubGlobal('showDeviceNotSecure', notSecure);
      const { page, steps } = setup({ returning: false, slides: [{ title: 'Welcome' }], platform, deviceSecure });
      await page.initializeApp();
      vi.unstubAllGlobals();
      const asked = steps.indexOf('device lock asked');
      if (platform === 'web') expect(asked).toBe(-1);
      else expect(asked).toBeGreaterThan(steps.indexOf('open /onboarding-tour'));
      expect(notSecure).toHaveBeenCalledTimes(told ? 1 : 0);
    },
  );

  it('skips an empty tour through the journey', async () => {
    const { page, steps } = setup({ returning: false, slides: [] });
    await page.initializeApp();
    expect(steps.at(-1)).toBe('tour skipped');
  });

  it('resumes from the stored status when the first-launch setup fails', async () => {
    const { page, steps } = setup({ returning: false, installFails: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.initializeApp();
    expect(steps.at(-1)).toBe('resume ""');
  });

  it('on a returning device merges the bank settings, asks the server for the status and resumes there', async () => {
    const { page, steps, written, merged } = setup({
      returning: true,
      bankSettings: { menu_news: 1, app: { SIDE_MENU: ['a'] } },
      status: { status: true, state_status: 'New Customer Tax Residency' },
    });
    await page.initializeApp();
    expect(steps.filter((s) => s !== 'labels')).toEqual([
      'push listen',
      'bank settings',
      'store update',
      'settings merged',
      'status asked {"uuid":"u-1","devicetype":"web","new_accounts_id":"41"}',
      'resume "New Customer Tax Residency"',
    ]);
    expect(merged).toEqual([expect.objectContaining({ menu_news: 1, menu_key: { menu_news: 1 }, SIDE_MENU: ['a'] })]);
    expect(written).toEqual([{ labels: '' }]);
  });

  it('on a returning device resumes where the journey stands, whoever was signed in when the last run ended', async () => {
    const { page, steps } = setup({ returning: true, status: { status: true, state_status: 'New Install' } });
    await page.initializeApp();
    const asked = steps.findIndex((s) => s.startsWith('status asked'));
    expect(asked).toBeGreaterThan(-1);
    expect(steps.slice(asked + 1).filter((s) => s !== 'screen')).toEqual(['resume "New Install"']);
  });

  it('keeps the stored settings when the settings answer is a refusal, and still resumes', async () => {
    const { page, steps, merged } = setup({
      returning: true,
      bankSettings: { status: false, message: 'Not now', menu_news: 1 },
      status: { status: true, state_status: 'New Customer Tax Residency' },
    });
    await page.initializeApp();
    expect(steps).not.toContain('settings merged');
    expect(merged).toEqual([]);
    expect(steps).toContain('resume "New Customer Tax Residency"');
  });

  it('stops on a forced store update without asking the status', async () => {
    const { page, steps } = setup({ returning: true, bankSettings: { force_update: 1 }, forced: true });
    await page.initializeApp();
    expect(steps.some((s) => s.startsWith('status asked'))).toBe(false);
  });

  it('stops on a record it cannot read, writes nothing and offers to try again or start again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, steps, el, button } = await shown({
      returning: false,
      unreadable: true,
      slides: [{ title: 'Welcome' }],
    });
    expect(steps.filter((s) => s !== 'labels')).toEqual([]);
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'The details saved on this device could not be read.',
    );
    // Loaded as the start stopped (the splash showed without them), defined by the time they show.
    expect(customElements.get('ion-button')).toBeDefined();
    button('Start again')?.click();
    await fixture.whenStable();
    expect(steps).toContain('journey reset');
  });

  it('goes on to the tour when the first launch could not register the install, with nothing of its own to tell', async () => {
    const { steps, el, button } = await shown({
      returning: false,
      registered: [false],
      bankSettings: { app: {} },
      slides: [{ title: 'Welcome' }],
    });
    expect(steps.filter((s) => s !== 'labels')).toEqual(FIRST_LAUNCH_STEPS);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(button('Try again')).toBeUndefined();
  });

  it('leaves no failure message of its own under the maintenance page when the server stopped the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el, button } = await shown({ returning: true, unreadable: true, stopped: true });
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(button('Try again')).toBeUndefined();
  });

  it('when the resumed page cannot be opened ends on the not-found page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, steps } = setup({
      returning: true,
      status: { status: true, state_status: 'Some Unbuilt Step' },
      resumeFails: true,
    });
    await page.initializeApp();
    expect(steps.slice(-2)).toEqual(['resume "Some Unbuilt Step"', 'open /error-404']);
  });

  it.each<[string, Options]>([
    ['a returning device', { returning: true, status: { status: true, state_status: 'Some Unbuilt Step' } }],
    ['a first launch', { returning: false, registered: [false], slides: [{ title: 'Welcome' }] }],
  ])('on %s the server stopped during the start, opens nothing over its page', async (_case, o) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, steps } = setup({ ...o, resumeFails: true, stopped: true });
    await page.initializeApp();
    expect(steps.filter((s) => s.startsWith('resume') || s.startsWith('open /'))).toEqual([]);
  });

  it('wipes the secure storage once per install', async () => {
    const { page } = setup({ returning: false });
    const storage = TestBed.inject(SECURE_STORAGE) as MemorySecureStorage;
    const prefs = TestBed.inject(PLAIN_PREFERENCES) as MemoryPreferences;
    await storage.write('user', 'left from an earlier install');
    await page.checkFirstLaunch();
    expect(storage.data.size).toBe(0);
    expect(prefs.data.get('alreadyLaunched')).toBe('true');
    await storage.write('user', 'this install');
    await page.checkFirstLaunch();
    expect(storage.data.size).toBe(1);
  });
});
