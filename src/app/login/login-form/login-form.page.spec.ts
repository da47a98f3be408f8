import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAccountRestricted, readChannelBlocked } from '../../core/app-state/app-state-readers';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { AuthService } from '../../core/auth/auth.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { TOP_LEVEL_PATHS } from '../../core/routing/known-routes';
import { OpeningAhead } from '../../core/routing/opening-ahead';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { DEVICE_INFO, PlatformName } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { BiometricService } from '../biometric.service';
import { BiometricLoginResult, BiometricLoginService, BiometricModeResult } from '../biometric-login.service';
import { MemoryRecord } from '../biometric-login.testing';
import { LoginFormPage } from './login-form.page';
import { settled } from '../../core/settled.testing';
import { failedCall } from '../../core/gateway/failure.testing';

const ACTIVE = {
  status: true,
  customer_status: 'Active',
  is2fa: false,
  customername: 'Eleanor Whitfield',
  lastlogin: '2026-12-19T16:05:00',
  mobile_no: '07700900123',
  email_id: 'eleanor@example.co.uk',
  biometric_opt_in: 0,
};

interface Options {
  reply?: unknown;
  error?: unknown;
  record?: Record<string, unknown>;
  language?: string;
  labels?: Record<string, string>;
  deepLink?: string;
  platform?: PlatformName;
  mode?: BiometricModeResult;
  keyResult?: BiometricLoginResult;
  writeFails?: boolean;
}

function setUp(opts: Options = {}) {
  const record = new MemoryRecord({
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 9031,
    customerID: 3301,
    status: 'Active',
    mobile_number: '',
    settings: JSON.stringify({ keep: 'me' }),
    ...opts.record,
  });
  const alerts: string[] = [];
  const popups: { message: string; backdropDismiss: boolean }[] = [];
  const posted: unknown[] = [];
  const navigated: string[] = [];
  const calls: string[] = [];
  const respond = (): Promise<Observable<unknown>> => {
    const error = opts.error;
    return Promise.resolve(error !== undefined ? throwError(() => error) : of(opts.reply ?? ACTIVE));
  };
  const settings = {
    getData: (f: string) => record.getData(f),
    updateData: async (v: Record<string, unknown>) => {
      if (opts.writeFails) return false;
      return record.updateData(v);
    },
    showAlert: async (m: string) => void alerts.push(m),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    hideAllAlertAndLoader: vi.fn(),
    clearForgotJourney: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
    changeCustomerStatus: vi.fn(async () => of({ status: true })),
    loginWithPin: vi.fn((body: unknown) => {
      posted.push(body);
      return respond();
    }),
    isCustomerNotRegistered: (e: unknown) => (e as { code?: string })?.code === 'CUSTOMER_NOT_REGISTERED',
    restartAfterCustomerRemoved: vi.fn(async () => undefined),
  };
  // As the page stack does, an opened page comes after the sign-in page.
  const stack: { page?: HTMLElement } = {};
  const pageOver = () => stack.page?.after(document.createElement('div'));
  const router = {
    url: '/login',
    navigateByUrl: vi.fn(async (url: string) => {
      navigated.push(url);
      pageOver();
      return true;
    }),
    navigate: vi.fn(async (commands: string[], extras?: { queryParams?: Record<string, string> }) => {
      navigated.push(`${commands[0]}?${new URLSearchParams(extras?.queryParams ?? {})}`);
      return true;
    }),
  };
  // Signed-in pages open as the stack's new root, so the sign-in pages under them go.
  const roots: string[] = [];
  const nav = {
    navigateRoot: vi.fn(async (url: string) => {
      navigated.push(url);
      roots.push(url);
      pageOver();
      return true;
    }),
  };
  const labels = opts.labels ?? {};
  const biometricLogin = {
    flags: vi.fn(async () => ({ keypair: true, legacy: false })),
    rememberLoginReply: vi.fn(() => void calls.push('remember')),
    enrolAfterPinLoginIfPending: vi.fn(async () => {
      calls.push('enrol');
      return null;
    }),
    restoreAfterPinLogin: vi.fn(async () => void calls.push('restore')),
    chooseMode: vi.fn(async () => opts.mode ?? { mode: 'keypair', code: '', message: '', enrolAfterPinLogin: false }),
    loginWithDeviceKey: vi.fn(
      async () =>
        opts.keyResult ?? {
          kind: 'session',
          session: ACTIVE,
          code: '',
          message: '',
          enrolAfterPinLogin: false,
          silent: false,
        },
    ),
  };
  const auth = { markLoggedIn: vi.fn(() => void calls.push('signed-in')) };
  const channelBlocks: string[] = [];
  TestBed.configureTestingModule({
    imports: [LoginFormPage],
    providers: [
      ...record.providers,
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      // The app's top-level pages, as far as these cases need them.
      { provide: TOP_LEVEL_PATHS, useValue: new Set(['home', 'choose-two-factor']) },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'LoginFormPage',
          currentLanguage: () => opts.language ?? 'en-GB',
          getLabel: (k: string, d: string) => labels[k] ?? d,
          getScreenLabel: (_s: string, k: string, d: string) => labels[k] ?? d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: { isOpen: async () => false, close: vi.fn() } },
      { provide: InactivityService, useValue: { stop: vi.fn() } },
      {
        provide: ChannelBlockService,
        useValue: {
          handle: async (b: unknown) => !!readChannelBlocked(b) && channelBlocks.push('channel') > 0,
          handleAccountRestricted: async (b: unknown) =>
            !!readAccountRestricted(b) && channelBlocks.push('restricted') > 0,
        },
      },
      {
        provide: BankSettingsService,
        useValue: {
          getAttemptLimit: (key: string, d: number) =>
            ({ login_password: 5, login_password_block_minutes: 30 })[key] ?? d,
        },
      },
      {
        provide: AlertController,
        useValue: {
          getTop: async () => undefined,
          create: async (o: { message: string; backdropDismiss: boolean }) => {
            popups.push({ message: o.message, backdropDismiss: o.backdropDismiss });
            return { present: async () => undefined, onDidDismiss: async () => ({}) };
          },
        },
      },
      { provide: AuthService, useValue: auth },
      { provide: DeepLinkService, useValue: { take: () => opts.deepLink } },
      { provide: BiometricLoginService, useValue: biometricLogin },
      {
        provide: BiometricService,
        useValue: {
          checkBiometricType: async () => 'FaceID',
          checkDeviceSecure: async () => true,
          authenticate: async () => undefined,
        },
      },
      { provide: OnboardingService, useValue: { loginWithTouchId: vi.fn(respond) } },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(opts.platform ?? 'web') },
    ],
  });
  const fixture = TestBed.createComponent(LoginFormPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  stack.page = el;
  const datashare = TestBed.inject(DatashareService);
  const typePin = (value: string) => {
    page.pin.set(value);
    fixture.detectChanges();
  };
  return {
    fixture,
    page,
    el,
    record,
    settings,
    alerts,
    popups,
    posted,
    navigated,
    roots,
    calls,
    auth,
    biometricLogin,
    datashare,
    channelBlocks,
    typePin,
  };
}

const settle = () => settled();

beforeEach(() => {
  window.AppVersion = '2.4.0';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete window.AppVersion;
});

function sessionMember() {
  const session = TestBed.inject(SessionStore);
  return {
    name: session.get(SESSION_KEYS.fullName),
    mobile: session.get(SESSION_KEYS.mobile),
    email: session.get(SESSION_KEYS.email),
    lastLogin: session.get(SESSION_KEYS.lastLogin),
  };
}

describe('LoginFormPage PIN sign-in', () => {
  it('posts the PIN with the install ids, stores the accepted sign-in and opens home', async () => {
    const t = setUp();
    t.typePin('135792');
    await t.page.login();
    expect(t.posted).toEqual([
      { customer_devices_id: 9031, customers_id: 3301, pin: '135792', appversion: '2.4.0', uuid: 'u-1' },
    ]);
    expect(t.record.writes.at(-1)).toMatchObject({ status: 'Active', prev_status: 'Active' });
    // The member is the session's, never the stored record's.
    expect(t.record.settings()).toEqual({ keep: 'me', attempts: 0 });
    expect(sessionMember()).toEqual({
      name: 'Eleanor Whitfield',
      mobile: '07700900123',
      email: 'eleanor@example.co.uk',
      lastLogin: '2026-12-19T16:05:00',
    });
    expect(t.datashare.current).toMatchObject({ customername: 'Eleanor Whitfield', lastlogin: '19/12/26 16:05' });
    expect(t.calls).toEqual(['remember', 'enrol', 'restore', 'signed-in']);
    expect(t.biometricLogin.restoreAfterPinLogin).toHaveBeenCalledWith({ uuid: 'u-1', customersId: 3301 });
    expect(t.navigated).toEqual(['/home']);
  });

  it('an accepted PIN puts a count of failed attempts back to 0', async () => {
    const t = setUp({ record: { settings: JSON.stringify({ keep: 'me', attempts: 2 }) } });
    t.typePin('135792');
    await t.page.login();
    expect(t.record.settings()).toMatchObject({ keep: 'me', attempts: 0 });
  });

  it.each([
    ['a new install that stands for nobody yet', 0, { ...ACTIVE, customers_id: 3301 }, 3301],
    ['an install of another member', 3306, { ...ACTIVE, customers_id: '3301' }, 3301],
    ['a reply that names no member', 3306, ACTIVE, 3306],
  ])('after sign-in of %s holds the member the reply names', async (_c, stored, reply, held) => {
    const t = setUp({ record: { customerID: stored }, reply });
    t.typePin('135792');
    await t.page.login();
    await expect(t.record.getData('customerID')).resolves.toEqual({ customerID: held });
    expect(t.biometricLogin.restoreAfterPinLogin).toHaveBeenCalledWith({ uuid: 'u-1', customersId: held });
  });

  it.each([
    ['a deep link to a known page', '/home/accounts', '/home/accounts'],
    ['a link to no page of the app', '/nowhere', '/home'],
    ['a link off the app', '//evil.example/home', '/home'],
    ['no pending link (or links off at the bank)', undefined, '/home'],
  ])('after sign-in follows %s, told ahead to what the page starts', async (_c, deepLink, opened) => {
    const t = setUp({ deepLink });
    const told: string[] = [];
    TestBed.inject(OpeningAhead).add((url) => told.push(url));
    t.typePin('135792');
    await t.page.login();
    expect(t.navigated).toEqual([opened]);
    expect(t.roots).toEqual([opened]);
    await vi.waitFor(() => expect(told).toEqual([opened]));
  });

  it.each([
    ['true', true],
    ['absent', undefined],
    ['0', 0],
  ])('asks for a second factor when is2fa is %s, without signing in yet', async (_c, is2fa) => {
    const t = setUp({ reply: { ...ACTIVE, is2fa } });
    t.typePin('135792');
    await t.page.login();
    expect(t.navigated).toEqual(['/choose-two-factor']);
    expect(t.calls).toEqual(['remember']);
  });

  it.each([
    ['leaves the layout once home has opened as the new root over it', ACTIVE, 'none'],
    ['stays under a second factor opened over it', { ...ACTIVE, is2fa: true }, ''],
  ])('the sign-in page %s', async (_c, reply, display) => {
    const t = setUp({ reply });
    t.typePin('135792');
    await t.page.login();
    expect(t.el.style.display).toBe(display);
  });

  it('keeps an empty mobile number in place of one under 10 characters', async () => {
    const t = setUp({ reply: { ...ACTIVE, mobile_no: '077009001' } });
    t.typePin('135792');
    await t.page.login();
    expect(sessionMember().mobile).toBe('');
  });

  it('stops without a message when the accepted sign-in cannot be stored', async () => {
    const t = setUp({ writeFails: true });
    t.typePin('135792');
    await t.page.login();
    expect(t.navigated).toEqual([]);
    expect(t.alerts).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it.each([
    [
      'no customer id',
      { customerID: '' },
      'Sorry, We are unable to find your data in app, please reinstall app again.',
    ],
    [
      'settings that parse to null',
      { settings: 'null' },
      'Sorry, We are unable to find your data in app, please reinstall app again.',
    ],
    ['empty settings', { settings: '' }, 'Sorry something went wrong please try again.'],
    ['settings that are not JSON', { settings: '{oops' }, 'Sorry something went wrong please try again.'],
  ])('sends nothing for a record with %s', async (_c, fields, alert) => {
    const t = setUp({ record: fields });
    t.typePin('135792');
    await t.page.login();
    expect(t.posted).toEqual([]);
    expect(t.alerts).toEqual([alert]);
  });

  it('tells the sign-in in the page while the PIN is out, with no overlay, and opens home without waiting for one', async () => {
    const t = setUp();
    let answer!: () => void;
    t.settings.loginWithPin.mockImplementationOnce((body: unknown) => {
      t.posted.push(body);
      return new Promise((done) => (answer = () => done(of(ACTIVE))));
    });
    t.typePin('135792');
    const tapped = t.page.login();
    await settle();
    t.fixture.detectChanges();
    const status = () => t.el.querySelector('[role="status"]')?.textContent?.trim();
    // The property the page binds: the element mirrors it into its attribute in a frame of its own.
    const others = () =>
      [...t.el.querySelectorAll('.login__forgot, .login__help')].map((b) => (b as HTMLIonButtonElement).disabled);
    expect(t.posted).toHaveLength(1);
    expect(status()).toBe('Signing in…');
    expect(t.el.querySelector('.login__submit')?.textContent).toContain('Signing in…');
    expect(others()).toEqual([true, true]);
    answer();
    await tapped;
    t.fixture.detectChanges();
    expect(t.navigated).toEqual(['/home']);
    expect(status()).toBe('');
    expect(others()).toEqual([false, false]);
    expect(t.settings.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused PIN', { error: { status: false, message: 'Incorrect PIN.' } }],
    ['a reply that is no sign-in', { reply: { status: true, customer_status: 'Unknown', message: 'Incorrect PIN.' } }],
  ])('after %s the wait is no longer told', async (_c, opts) => {
    const t = setUp(opts);
    t.typePin('135792');
    await t.page.login();
    t.fixture.detectChanges();
    expect(t.alerts).toHaveLength(1);
    expect(t.page.signingIn()).toBe(false);
    expect(t.el.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
  });

  it('sends one request for two quick taps', async () => {
    const t = setUp();
    t.typePin('135792');
    await Promise.all([t.page.login(), t.page.login()]);
    expect(t.posted).toHaveLength(1);
  });

  it('ignores another tap while the steps after the sign-in still run', async () => {
    const t = setUp();
    let release: (v: undefined) => void = () => undefined;
    t.biometricLogin.restoreAfterPinLogin.mockImplementation(() => new Promise<undefined>((r) => (release = r)));
    t.typePin('135792');
    const first = t.page.login();
    await settle();
    await t.page.login();
    expect(t.posted).toHaveLength(1);
    release(undefined);
    await first;
    expect(t.navigated).toEqual(['/home']);
  });

  it('stores "Blocked" and opens the block page for a blocked member', async () => {
    const t = setUp({ reply: { status: true, customer_status: 'Blocked' } });
    t.typePin('135792');
    await t.page.login();
    await settle();
    expect(t.record.fields['status']).toBe('Blocked');
    expect(t.record.fields['prev_status']).toBe('Active');
    expect(t.navigated).toEqual(['/login-blocked']);
  });

  it('restarts the registration when the server no longer knows the member', async () => {
    const body = { code: 'CUSTOMER_NOT_REGISTERED', message: 'Gone' };
    const t = setUp({ error: body });
    t.typePin('135792');
    await t.page.login();
    expect(t.settings.restartAfterCustomerRemoved).toHaveBeenCalledWith(body);
    expect(t.alerts).toEqual([]);
  });

  it.each([
    ['a channel block', { code: 'CUSTOMER_CHANNEL_BLOCKED', message: 'Blocked' }, 'channel'],
    ['an account restriction', { code: 'FORBIDDEN', success: false, message: 'Restricted' }, 'restricted'],
  ])('leaves %s to the block service', async (_c, error, kind) => {
    const t = setUp({ error });
    t.typePin('135792');
    await t.page.login();
    expect(t.channelBlocks).toEqual([kind]);
    expect(t.alerts).toEqual([]);
    expect(t.record.fields['status']).toBe('Active');
  });
});

describe('LoginFormPage failures the gateway routes', () => {
  const wrong = { status: false, message: 'The PIN you entered is incorrect.', attempts_remaining: 1, max_attempts: 3 };
  const lock = { status: false, code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 61 };

  it.each<[string, unknown]>([
    ['a 429 in its own words', failedCall(429, { status: false, title: 'Slow down', message: 'Too many requests.' })],
    ['a 404', failedCall(404, wrong)],
    ['a 503', failedCall(503, { status: false, message: 'Unavailable.' })],
    ['a 403 of neither block, restriction nor unknown member', failedCall(403, wrong)],
    ['a 403 lock', failedCall(403, lock)],
  ])('%s the gateway told is not told again by the PIN sign-in', async (_c, error) => {
    const t = setUp({ error });
    t.typePin('135792');
    await t.page.login();
    expect([t.alerts, t.popups, t.navigated]).toEqual([[], [], []]);
    expect(t.page.pin()).toBe('');
    expect(t.record.fields['status']).toBe('Active');
  });

  it.each<[string, unknown, { alerts: string[]; popups: string[]; blocks: string[] }]>([
    [
      'a wrong PIN in a 400',
      failedCall(400, wrong, false),
      { alerts: ['Incorrect PIN. You have made 2 of 3 attempts.'], popups: [], blocks: [] },
    ],
    [
      'a lock in a 400',
      failedCall(400, lock, false),
      { alerts: [], popups: ['Too many unsuccessful attempts. Please try again in 2 minutes.'], blocks: [] },
    ],
    [
      "a 500, which the gateway tells not, in the page words, never the server error's",
      failedCall(500, { status: false, message: 'Try again shortly.' }),
      { alerts: ['Sorry something went wrong please try again.'], popups: [], blocks: [] },
    ],
    [
      'a channel block the gateway handed on',
      failedCall(403, { code: 'CUSTOMER_CHANNEL_BLOCKED', message: 'Blocked' }, true),
      { alerts: [], popups: [], blocks: ['channel'] },
    ],
  ])('%s is still the PIN sign-in page own to tell', async (_c, error, seen) => {
    const t = setUp({ error });
    t.typePin('135792');
    await t.page.login();
    expect({ alerts: t.alerts, popups: t.popups.map((p) => p.message), blocks: t.channelBlocks }).toEqual(seen);
  });

  const legacy = {
    platform: 'ios' as const,
    record: { settings: JSON.stringify({ touchEnabled: true }) },
    mode: { mode: 'legacy' as const, code: '', message: '', enrolAfterPinLogin: false },
  };

  it.each<[string, unknown, string[]]>([
    ['a 429 the gateway told', failedCall(429, { status: false, message: 'Too many requests.' }), []],
    ['a 503 the gateway told', failedCall(503, {}), []],
    ['a 403 lock the gateway told', failedCall(403, lock), []],
    ['a 500, which the gateway tells not', failedCall(500, {}), ['Sorry something went wrong please try again.']],
  ])('the legacy biometric sign-in after %s', async (_c, error, alerts) => {
    const t = setUp({ ...legacy, error });
    await t.page.loginwithTouchId('manual');
    expect([t.alerts, t.popups, t.navigated]).toEqual([alerts, [], []]);
  });

  it('the legacy biometric sign-in still opens the lock the page owns (a 400)', async () => {
    const t = setUp({ ...legacy, error: failedCall(400, lock, false) });
    await t.page.loginwithTouchId('manual');
    expect(t.popups.map((p) => p.message)).toEqual(['Too many unsuccessful attempts. Please try again in 2 minutes.']);
    expect(t.alerts).toEqual([]);
  });
});

describe('LoginFormPage.handleFailedLogin', () => {
  const wrong = { status: false, customer_status: 'Inactive', message: 'The PIN you entered is incorrect.' };

  it.each<[string, unknown, string, Options?]>([
    [
      'remaining 1 of 3',
      { ...wrong, attempts_remaining: 1, max_attempts: 3 },
      'Incorrect PIN. You have made 2 of 3 attempts.',
    ],
    [
      'remaining 0 of 3',
      { ...wrong, attempts_remaining: 0, max_attempts: 3 },
      'Incorrect PIN. You have made 3 of 3 attempts.',
    ],
    [
      'remaining 5 of 3',
      { ...wrong, attempts_remaining: 5, max_attempts: 3 },
      'Incorrect PIN. You have made 0 of 3 attempts.',
    ],
    [
      'counts inside details, the bank limit',
      { ...wrong, details: { attempts_remaining: '2' } },
      'Incorrect PIN. You have made 3 of 5 attempts.',
    ],
    ['no counts, in English', wrong, 'The PIN you entered is incorrect.'],
    ['no counts, in Welsh', wrong, 'Incorrect PIN. Please try again.', { language: 'cy' }],
    [
      'counts in Welsh, served labels',
      { ...wrong, attempts_remaining: 2, max_attempts: 3 },
      'PIN anghywir. Rydych wedi gwneud 1 o 3 ymgais.',
      {
        language: 'cy',
        labels: {
          ALERT_WRONG_PIN_COUNTED: 'PIN anghywir.',
          ALERT_ATTEMPTS_MADE: 'Rydych wedi gwneud MADE o MAX_ATTEMPT ymgais.',
        },
      },
    ],
    [
      'the limit reached',
      { ...wrong, limit_reached: true, attempts_remaining: 0 },
      'The PIN you entered is incorrect.',
    ],
    ['no message', { status: false, customer_status: 'Inactive' }, 'Sorry something went wrong please try again.'],
  ])('a wrong PIN with %s shows its text and empties the field', async (_c, reply, text, opts = {}) => {
    const t = setUp({ ...opts, reply });
    t.typePin('135792');
    await t.page.login();
    expect(t.alerts).toEqual([text]);
    expect(t.page.pin()).toBe('');
    expect(t.navigated).toEqual([]);
  });

  it('reads an error body as it reads a refused reply', async () => {
    const t = setUp({ error: { ...wrong, attempts_remaining: 4, max_attempts: 5 } });
    t.typePin('135792');
    await t.page.login();
    expect(t.alerts).toEqual(['Incorrect PIN. You have made 1 of 5 attempts.']);
  });

  it.each<[string, unknown, string, Options?]>([
    [
      '61 seconds',
      { code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 61 },
      'Too many unsuccessful attempts. Please try again in 2 minutes.',
    ],
    [
      '30 seconds, the one-minute label',
      { code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: '30' },
      'Too many unsuccessful attempts. Please try again in 1 minute.',
      {
        labels: {
          ALERT_TOO_MANY_ATTEMPTS_MINUTE: 'Too many unsuccessful attempts. Please try again in MINUTES minute.',
        },
      },
    ],
    [
      'no time, the bank minutes',
      { blockscreen: true },
      'Too many unsuccessful attempts. Please try again in 30 minutes.',
    ],
    [
      'a server text in English',
      { code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 600, message: 'Locked for now.' },
      'Locked for now.',
    ],
    [
      'a server text in Welsh',
      { code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 600, message: 'Locked for now.' },
      'Too many unsuccessful attempts. Please try again in 10 minutes.',
      { language: 'cy' },
    ],
  ])('a timed lock after %s shows the lock popup', async (_c, error, text, opts = {}) => {
    const t = setUp({ ...opts, error });
    t.typePin('135792');
    await t.page.login();
    expect(t.popups).toEqual([{ message: text, backdropDismiss: false }]);
    expect(t.alerts).toEqual([]);
    expect(t.page.pin()).toBe('');
    expect(t.navigated).toEqual([]);
  });

  it.each([
    ['permanent inside details', { status: false, message: 'Locked', details: { permanent: true } }],
    ['code ACCOUNT_LOCKED', { status: false, code: 'ACCOUNT_LOCKED', message: 'Locked' }],
  ])('a permanent lock (%s) opens the login block page', async (_c, error) => {
    const t = setUp({ error });
    t.typePin('135792');
    await t.page.login();
    expect(t.navigated).toEqual(['/login-blocked?channel=login&return=%2Flogin']);
    expect(t.record.fields['status']).toBe('Active');
  });

  it.each([
    ['TEMPORARILY RESTRICTED', { status: false, message: 'Your access is TEMPORARILY RESTRICTED.' }],
    ['temporarily restricted', { status: false, message: 'access temporarily restricted' }],
    ['code FORBIDDEN', { code: 'FORBIDDEN', message: 'No' }],
  ])('a staff block (%s) stores "Blocked" and opens the block page', async (_c, error) => {
    const t = setUp({ error });
    t.typePin('135792');
    await t.page.login();
    expect(t.record.writes.at(-1)).toEqual({ status: 'Blocked', prev_status: 'Active' });
    expect(t.record.settings()).toEqual({ keep: 'me' });
    expect(t.navigated).toEqual(['/login-blocked']);
  });
});

describe('LoginFormPage screen', () => {
  it.each([
    ['its default', {}, 'Image'],
    ['a served label', { INSTRUCTION_5: 'Harbour Society' }, 'Harbour Society'],
  ])("names the heading's logo by the page's label, %s", async (_case, labels, alt) => {
    const t = setUp({ labels });
    t.fixture.detectChanges();
    expect(t.el.querySelector('h1 img')?.getAttribute('alt')).toBe(alt);
  });

  it('keeps only digits, at most six, with the errors of a short or empty PIN, and enables Login at six', async () => {
    const t = setUp();
    t.fixture.detectChanges();
    const field = document.createElement('input');
    const typeIn = (value: string) => {
      field.value = value;
      t.page.validateNumberInput({ target: field } as unknown as Event);
      t.fixture.detectChanges();
    };
    const loginButton = () =>
      [...t.el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Login') as HTMLIonButtonElement;
    typeIn('12a4');
    expect([field.value, t.page.pin()]).toEqual(['124', '124']);
    expect(t.el.querySelector('#login-pin-error')?.textContent).toBe('Please enter a complete 6-digit PIN');
    expect(loginButton().disabled).toBe(true);
    typeIn('');
    expect(t.el.querySelector('#login-pin-error')?.textContent).toBe('Pin is required');
    typeIn('1234567890');
    expect(field.value).toBe('123456');
    expect(t.el.querySelector('#login-pin-error')).toBeNull();
    expect(loginButton().disabled).toBe(false);
  });

  it.each([
    ['six digits signs in once, as the Login button does', '135792', 1],
    ['fewer digits does nothing, as the disabled Login button', '1357', 0],
  ])('Enter in the PIN field with %s', async (_case, pin, sent) => {
    const t = setUp();
    t.typePin(pin);
    const field = t.el.querySelector('ion-input.login__pin')!;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(t.posted).toHaveLength(sent));
    // The dashboard is opened in a task after the answer's, later still on a busy machine.
    if (sent) await vi.waitFor(() => expect(t.navigated).toEqual(['/home']));
    await settle();
    expect(t.posted).toHaveLength(sent);
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual(sent ? ['/home'] : []);
  });

  it('refuses a PIN that is not six digits without sending it', async () => {
    const t = setUp();
    t.typePin('12 34');
    await t.page.login();
    expect(t.alerts).toEqual(['Enter correct 6 digit PIN']);
    expect(t.posted).toEqual([]);
  });

  it('on entry ends the forgotten-PIN road, empties the PIN, audits the view and offers biometrics only when on', async () => {
    const off = setUp();
    off.page.pin.set('123');
    await off.page.ionViewWillEnter();
    expect(off.settings.clearForgotJourney).toHaveBeenCalledWith('/login');
    expect(off.page.pin()).toBe('');
    expect(off.page.TouchId()).toBe(false);
    expect(off.settings.loadaudit).toHaveBeenCalledWith(
      'u-1',
      'customer',
      'Screen Viewed',
      'Login',
      'Viewed the Login screen.',
      {
        customerID: 3301,
        customerDeviceID: 9031,
      },
    );
    TestBed.resetTestingModule();
    const on = setUp({ platform: 'ios', record: { settings: JSON.stringify({ touchEnabled: true }) } });
    await on.page.ionViewWillEnter();
    await settle();
    expect(on.page.TouchId()).toBe(true);
    expect(on.page.iconLoc()).toBe('assets/face-id.svg');
    expect(on.biometricLogin.chooseMode).toHaveBeenCalledTimes(1);
  });

  it('a PIN typed while the page was still entering is kept on entry', async () => {
    const t = setUp();
    t.fixture.detectChanges();
    // The field's own input, where the member's typing goes.
    const input = t.el.querySelector('ion-input')!.appendChild(document.createElement('input'));
    input.focus();
    t.typePin('1357');
    await t.page.ionViewWillEnter();
    expect(t.page.pin()).toBe('1357');
    input.blur();
    await t.page.ionViewWillEnter();
    expect(t.page.pin()).toBe('');
  });

  it('starts the forgotten-PIN road with its settings and status', async () => {
    const t = setUp({ record: { status: 'Active' } });
    await t.page.forgotPIN();
    await settle();
    expect(t.record.settings()).toEqual({ keep: 'me', isforget: true, is_new_number: false, forgot_from: '/login' });
    expect(t.record.fields['status']).toBe('New Existing Registration');
    expect(t.settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 77,
      state_status: 'New Existing Registration',
    });
    expect(t.navigated).toEqual(['/register-new-existing?prev_route=%2Flogin']);
  });
});

describe('LoginFormPage biometric sign-in', () => {
  const on = { settings: JSON.stringify({ touchEnabled: true }) };

  it('signs in with the device key and opens home, leaving attempts and the PIN steps alone', async () => {
    const t = setUp({ platform: 'android', record: on });
    await t.page.loginwithTouchId('manual');
    expect(t.record.settings()).toEqual({ touchEnabled: true, status: 'Active' });
    expect(sessionMember()).toEqual({
      name: 'Eleanor Whitfield',
      mobile: '07700900123',
      email: 'eleanor@example.co.uk',
      lastLogin: '2026-12-19T16:05:00',
    });
    expect(t.calls).toEqual(['signed-in']);
    expect(t.navigated).toEqual(['/home']);
  });

  it('holds the member the biometric sign-in reply names', async () => {
    const t = setUp({
      platform: 'android',
      record: { ...on, customerID: 0 },
      keyResult: {
        kind: 'session',
        session: { ...ACTIVE, customers_id: 3301 },
        code: '',
        message: '',
        enrolAfterPinLogin: false,
        silent: false,
      },
    });
    await t.page.loginwithTouchId('manual');
    await expect(t.record.getData('customerID')).resolves.toEqual({ customerID: 3301 });
  });

  it.each<[string, BiometricLoginResult, string[]]>([
    [
      'a fallback with a text',
      {
        kind: 'fallback',
        code: 'BIOMETRIC_DISABLED',
        message: 'Switched off.',
        enrolAfterPinLogin: false,
        silent: false,
      },
      ['Switched off.'],
    ],
    [
      'a cancel',
      { kind: 'fallback', code: 'USER_CANCELLED', message: '', enrolAfterPinLogin: false, silent: true },
      [],
    ],
  ])('ends on the PIN form after %s', async (_c, keyResult, alerts) => {
    const t = setUp({ platform: 'android', record: on, keyResult });
    await t.page.loginwithTouchId('auto');
    expect(t.alerts).toEqual(alerts);
    expect(t.navigated).toEqual([]);
    expect(t.auth.markLoggedIn).not.toHaveBeenCalled();
  });

  it('a key-pair attempt handed over to the legacy way runs the legacy sign-in at once', async () => {
    const t = setUp({
      platform: 'android',
      record: on,
      reply: ACTIVE,
      keyResult: { kind: 'legacy', code: 'BIOMETRIC_DISABLED', message: '', enrolAfterPinLogin: false, silent: false },
    });
    await t.page.loginwithTouchId('auto');
    expect(TestBed.inject(OnboardingService).loginWithTouchId).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([]);
    expect(t.navigated).toEqual(['/home']);
  });

  it.each([
    ['manual', ['Biometric sign-in is switched off. Please sign in with your PIN.']],
    ['auto', []],
  ] as const)('says why biometrics are unavailable only when asked by a tap (%s)', async (mode, alerts) => {
    const t = setUp({
      platform: 'ios',
      record: on,
      mode: {
        mode: 'unavailable',
        code: 'DISABLED_BY_BANK',
        message: 'Biometric sign-in is switched off. Please sign in with your PIN.',
        enrolAfterPinLogin: false,
      },
    });
    await t.page.loginwithTouchId(mode);
    expect(t.alerts).toEqual(alerts);
  });

  it('does nothing on the web', async () => {
    const t = setUp({ platform: 'web', record: on });
    await t.page.loginwithTouchId('manual');
    expect(t.biometricLogin.chooseMode).not.toHaveBeenCalled();
  });

  it.each([
    [
      '"Blocked"',
      { customer_status: 'Blocked', customername: 'E W', mobile_no: '077', email_id: 'e@x' },
      ['/login-blocked'],
      [],
      'Blocked',
    ],
    ['another status', { customer_status: 'Suspended', message: 'Please call us.' }, [], ['Please call us.'], 'Active'],
    [
      'another status without text',
      { customer_status: '' },
      [],
      ['Sorry something went wrong please try again.'],
      'Active',
    ],
  ])('a legacy reply with %s', async (_c, reply, routes, alerts, status) => {
    const t = setUp({
      platform: 'ios',
      record: on,
      reply,
      mode: { mode: 'legacy', code: '', message: '', enrolAfterPinLogin: false },
    });
    await t.page.loginwithTouchId('manual');
    expect(t.navigated).toEqual(routes);
    expect(t.alerts).toEqual(alerts);
    expect(t.record.fields['status']).toBe(status);
    // A refused member is kept nowhere: not in the record, not in a session.
    if (status === 'Blocked') expect(t.record.settings()).toEqual({ touchEnabled: true, status: 'Blocked' });
    expect(sessionMember()).toEqual({ name: '', mobile: '', email: '', lastLogin: '' });
  });

  it('the biometric image with biometrics off tells the member to switch it on', async () => {
    const t = setUp({ platform: 'ios' });
    await t.page.TouchID();
    expect(t.alerts).toEqual([
      'Touch ID is currently disabled. Please enable it in settings for a smoother experience.',
    ]);
  });
});
