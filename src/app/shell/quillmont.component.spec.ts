import { Component } from '@angular/core';
import { kitPortProviders } from './kit-ports.providers';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { RootStartup } from './root/root-startup';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { AppUpdateService } from '../core/app-update/app-update.service';
import { AuthService } from '../core/auth/auth.service';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { DatashareService } from '../core/datashare/datashare.service';
import { InactivityService } from '../core/inactivity/inactivity.service';
import { SessionRunning } from '../core/inactivity/session-running';
import { LanguageService } from '../core/language/language.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { APP_LIFECYCLE } from '../platform/app-state/app-state';
import { FakeAppLifecycle, providePlatformFakes } from '../platform/testing';
import { RequestCountService } from '../support/request-count.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { LiveUpdateService } from './live-update/live-update.service';
import { OtaResumeService } from './live-update/ota-resume.service';
import { QuillmontComponent } from './quillmont.component';
import { DeepLinkService } from '../core/deep-links/deep-link.service';
import { settled } from '../core/settled.testing';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { noteToldByGateway } from '../core/gateway/failure';

@Component({ template: '' })
class Blank {}

async function setup(opts: {
  running: boolean;
  menuFlags?: Record<string, unknown> | null;
  serverStatus?: string;
  /** What the journey status call fails with, instead of answering. */
  statusFailure?: unknown;
  /** Whether a signed-in page has shown, so the frame draws the side menu (yes unless told). */
  menuShown?: boolean;
}) {
  const ended: unknown[][] = [];
  const timer = { running: opts.running, starts: 0 };
  const settings$ = new BehaviorSubject<Record<string, unknown> | null>(opts.menuFlags ?? null);
  const statusAsked: unknown[] = [];
  const resumed: string[] = [];
  const alerts: string[] = [];
  let flagRefreshes = 0;
  TestBed.configureTestingModule({
    imports: [QuillmontComponent],
    providers: [
      provideIonicAngular({}),
      provideRouter([{ path: '**', component: Blank }]),
      ...providePlatformFakes(),
      ...kitPortProviders,
      { provide: DEMO_MODE, useValue: false },
      { provide: AnalyticsService, useValue: { init: () => undefined } },
      {
        provide: SettingService,
        useValue: {
          startScreenAudit: () => undefined,
          refreshBankSettings: async () => (flagRefreshes++, null),
          getData: async () => ({ uuid: 'u-1', newAccountsID: '41', customerID: '' }),
          getAccountBanksetting: async () => ({}),
          hideLoading: () => undefined,
          showAlert: async (message: string) => void alerts.push(message),
        },
      },
      {
        provide: AuthService,
        useValue: {
          updateSlowNet: () => undefined,
          updateApiFailed401: () => undefined,
          updateApiFailed: () => undefined,
        },
      },
      { provide: DatashareService, useValue: { data$: of(null) } },
      {
        provide: BankSettingsService,
        useValue: {
          bankSettings$: settings$,
          loaded: () => settings$.value !== null,
          hasMenuFlags: () => Object.keys(settings$.value ?? {}).some((k) => k.startsWith('menu_')),
          isMenuEnabled: (k: string) => settings$.value?.[k] === 1,
          isServiceRequestMenuEnabled: () => false,
          isDownloadsMenuEnabled: () => false,
          getDownloads: () => [],
          isDeepLinkEnabled: () => true,
          load: async () => null,
        },
      },
      {
        provide: LanguageService,
        useValue: {
          init: async () => undefined,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
          revision: () => 0,
          availableLanguages: () => [],
          currentLanguage: () => 'en-GB',
          labelsChanged: () => of(),
        },
      },
      {
        provide: SessionRunning,
        useValue: {
          get running() {
            return timer.running;
          },
        },
      },
      {
        provide: InactivityService,
        useValue: {
          get isRunning() {
            return timer.running;
          },
          timeoutMs: 300_000,
          start: () => void timer.starts++,
          endSession: async (...args: unknown[]) => {
            ended.push(args);
            timer.running = false;
          },
        },
      },
      {
        provide: RequestCountService,
        useValue: { newCount: of(0), getNewRequestCount: async () => 0, clear: () => undefined },
      },
      { provide: AppUpdateService, useValue: { checkOnResume: async () => false } },
      { provide: OtaResumeService, useValue: { onResume: async () => false } },
      { provide: LiveUpdateService, useValue: { getOTAState: () => undefined, getCurrentOTAVersion: async () => '' } },
      {
        provide: JourneyNavigationService,
        useValue: {
          getstatusbyUUID: async (b: unknown) => (
            statusAsked.push(b),
            'statusFailure' in opts
              ? throwError(() => opts.statusFailure)
              : of({ status: true, state_status: opts.serverStatus ?? 'New Install Enter Passcode' })
          ),
          // Resuming opens the status's page, as the journey engine does.
          getStatus: async (status: string) => {
            resumed.push(status);
            await TestBed.inject(Router).navigateByUrl('/tax-residency');
          },
        },
      },
    ],
  });
  // The frame and start-up load after the first render, the side menu once a signed-in page shows.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(QuillmontComponent);
  fixture.detectChanges();
  const root = fixture.componentInstance as unknown as { startup: () => RootStartup | undefined };
  await vi.waitFor(
    () => {
      fixture.detectChanges();
      expect(root.startup()).toBeDefined();
    },
    { timeout: 15_000 },
  );
  if (opts.menuShown !== false) {
    root.startup()?.menuWanted.set(true);
    await menuDrawn(fixture);
  }
  const lifecycle = TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle;
  return {
    fixture,
    lifecycle,
    ended,
    timer,
    settings$,
    statusAsked,
    resumed,
    alerts,
    flagRefreshes: () => flagRefreshes,
    router: TestBed.inject(Router),
    deepLinks: TestBed.inject(DeepLinkService),
  };
}

const settle = () => settled();

/** Opens the side menu as Ionic announces it: its entries are drawn from the first opening. */
async function menuDrawn(fixture: ComponentFixture<QuillmontComponent>): Promise<void> {
  await vi.waitFor(
    () => {
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).not.toBeNull();
    },
    { timeout: 15_000 },
  );
}

async function openMenu(fixture: ComponentFixture<QuillmontComponent>): Promise<void> {
  (fixture.nativeElement as HTMLElement).querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
  fixture.detectChanges();
  await fixture.whenStable();
}

// Start-up loads its files on the first test, which a busy run slows. The set-up's two waits
// (start-up, then the side menu) of up to 15 s each stay inside each test's own time.
const SETUP_WAITS_MS = 2 * 15_000;
describe('QuillmontComponent', { timeout: SETUP_WAITS_MS + 15_000 }, () => {
  afterEach(() => vi.useRealTimers());

  it('draws the side menu only once a signed-in page shows', async () => {
    const { fixture, router } = await setup({ running: false, menuShown: false });
    await router.navigateByUrl('/onboarding-tour');
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    await router.navigateByUrl('/home/accounts');
    await menuDrawn(fixture);
  });

  it('shows the entries the bank settings switch on, recomputed when they change', async () => {
    const { fixture, settings$ } = await setup({ running: false });
    const labels = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu ion-label')].map((e) =>
        e.textContent?.trim(),
      );
    await fixture.whenStable();
    expect(labels()).toEqual([]);
    await openMenu(fixture);
    expect(labels()).toEqual(['Logout']);
    settings$.next({ menu_branches: 1, menu_news: 0, menu_settings: 1 });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(labels()).toEqual(['Our Branches', 'Settings', 'Logout']);
  });

  it('asks once for fresh bank settings that carry no menu flags, before any signed-in page shows', async () => {
    const { fixture, settings$, flagRefreshes } = await setup({ running: false, menuShown: false, menuFlags: {} });
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    expect(flagRefreshes()).toBe(1);
    settings$.next({ society_name: 'Sandervale' });
    expect(flagRefreshes()).toBe(1);
  });

  it('ends the session from the Logout entry before anything opens the sign-in page', async () => {
    const { fixture, router, ended } = await setup({ running: true });
    await fixture.whenStable();
    const seenAtEnd: string[] = [];
    const inactivity = TestBed.inject(InactivityService);
    const end = inactivity.endSession.bind(inactivity);
    vi.spyOn(inactivity, 'endSession').mockImplementation(async (...args) => {
      seenAtEnd.push(router.url);
      await end(...args);
    });
    await openMenu(fixture);
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-menu ion-item')];
    items.find((i) => i.textContent?.includes('Logout'))?.click();
    await fixture.whenStable();
    await settle();
    expect(ended).toEqual([['manual']]);
    expect(seenAtEnd).toEqual(['/']);
    expect(router.url).toBe('/');
  });

  it.each([
    ['/home/statement-accounts', 4 * 60_000, 'keep'],
    ['/home/statement-accounts', 6 * 60_000, 'timeout'],
    ['/home/accounts', 60_000, 'background'],
  ])('on %s back after %i ms: %s', async (url, away, outcome) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { lifecycle, router, ended, timer } = await setup({ running: true });
    await router.navigateByUrl(url);
    lifecycle.subject.next({ kind: 'pause' });
    vi.setSystemTime(Date.now() + away);
    lifecycle.subject.next({ kind: 'resume' });
    // The resume loads the timer's service first, a file of its own.
    if (outcome === 'keep') {
      await vi.waitFor(() => expect(timer.starts).toBe(1));
      expect(ended).toEqual([]);
    } else {
      await vi.waitFor(() => expect(ended).toEqual([[outcome, { callServer: true }]]));
      expect(timer.starts).toBe(0);
    }
  });

  it.each([
    ['stays on its passcode page for a passcode status', 'New Install Enter Passcode', [], '/otp-verify'],
    [
      'resumes at the page of any other status',
      'New Customer Tax Residency',
      ['New Customer Tax Residency'],
      '/tax-residency',
    ],
  ])('an applicant back on /otp-verify %s', async (_case, serverStatus, resumedWith, url) => {
    const { lifecycle, router, statusAsked, resumed } = await setup({ running: false, serverStatus });
    await router.navigateByUrl('/otp-verify');
    lifecycle.subject.next({ kind: 'resume' });
    await vi.waitFor(() => expect(statusAsked).toHaveLength(1));
    await settle();
    await settle();
    expect(statusAsked).toEqual([{ uuid: 'u-1', devicetype: 'web', new_accounts_id: '41' }]);
    expect(resumed).toEqual(resumedWith);
    expect(router.url).toBe(url);
  });

  it.each([
    ['a failure the gateway told is not told again', true, []],
    ['a failure nobody told gets the alert', false, ['Sorry something went wrong, please try again']],
  ])('an applicant back whose journey status fails: %s', async (_case, told, shown) => {
    const failure = new Error('status failed');
    noteToldByGateway(failure, told);
    const { lifecycle, router, statusAsked, alerts } = await setup({ running: false, statusFailure: failure });
    await router.navigateByUrl('/otp-verify');
    lifecycle.subject.next({ kind: 'resume' });
    await vi.waitFor(() => expect(statusAsked).toHaveLength(1));
    await settle();
    expect(alerts).toEqual(shown);
  });

  it('asks no journey status when a signed-in customer comes back to a kept session', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { lifecycle, router, statusAsked, timer } = await setup({
      running: true,
      serverStatus: 'New Customer Tax Residency',
    });
    await router.navigateByUrl('/home/statement-accounts');
    lifecycle.subject.next({ kind: 'pause' });
    lifecycle.subject.next({ kind: 'resume' });
    await vi.waitFor(() => expect(timer.starts).toBe(1));
    await settle();
    expect(statusAsked).toEqual([]);
  });

  it('ends the session without telling the server when a signed-in customer comes back offline', async () => {
    const { lifecycle, router, ended, statusAsked } = await setup({ running: true });
    await router.navigateByUrl('/home/accounts');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    lifecycle.subject.next({ kind: 'pause' });
    lifecycle.subject.next({ kind: 'resume' });
    await vi.waitFor(() => expect(ended).toEqual([['background', { callServer: false }]]));
    await settle();
    expect(statusAsked).toEqual([]);
  });

  it('opens a deep link at once while signed in, and holds it while nobody is', async () => {
    const signedIn = await setup({ running: true });
    await settle();
    signedIn.lifecycle.subject.next({ kind: 'url-open', url: 'sandervale://open?page=news' });
    // The page's files load first: on a busy machine that takes longer than the fixture's settling.
    await vi.waitFor(() => expect(signedIn.router.url).toBe('/home/news'));

    TestBed.resetTestingModule();
    const out = await setup({ running: false });
    await settle();
    out.lifecycle.subject.next({ kind: 'url-open', url: 'sandervale://open?page=branches' });
    await settle();
    expect(out.deepLinks.hasPending()).toBe(true);
    expect(out.router.url).toBe('/');
  });
});
