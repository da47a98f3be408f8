import {
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  RendererFactory2,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { filter } from 'rxjs';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import type { InactivityService } from '../../core/inactivity/inactivity.service';
import { SessionRunning } from '../../core/inactivity/session-running';
import { LanguageService } from '../../core/language/language.service';
import { num, text } from '../../core/replies';
import { journeyStatusAnswer } from '../../core/registration/registration.replies';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { APP_LIFECYCLE, AppLifecycleEvent } from '../../platform/app-state/app-state';
import { DEVICE_INFO } from '../../platform/device/device';
import { KEYBOARD } from '../../platform/keyboard/keyboard';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation/screen-orientation';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { interceptExternalLinkClicks } from '../../core/analytics/external-links';
import { dismissKeyboard, resetViewportScroll } from '../../core/analytics/page-helpers';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { toldByGateway } from '../../core/gateway/failure';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LiveUpdateService } from '../live-update/live-update.service';
import { OtaResumeService } from '../live-update/ota-resume.service';
import {
  BACKGROUND_LOGOUT_EXEMPT_ROUTES,
  closeOpenMenu,
  menuWantedAt,
  NO_STATUS_REFRESH_PATHS,
  PASSCODE_STATUSES,
  resumeSession,
} from './side-menu';
import { SkeletonService } from '../skeleton.service';
import { MenuState } from './menu-state';
import { loadDashboard, prefetchDashboardOnSignIn } from '../routes/dashboard-prefetch';
import { addPageStyles } from '../routes/ionic-elements';
import { NavigationTrailService } from '../../core/routing/navigation-trail.service';
import { OpeningAhead } from '../../core/routing/opening-ahead';

interface Backgrounded {
  url: string;
  at: number;
  signedIn: boolean;
}

/**
 * The root's work for the app's lifetime: start-up, navigation starts, pause and resume,
 * opened addresses. Loaded by the root after its first render and built in the root's
 * injection context, so its services stay out of the first bundle.
 */
export class RootStartup {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menu = inject(MenuController);
  private readonly ionicPlatform = inject(Platform);
  private readonly analytics = inject(AnalyticsService);
  private readonly settings = inject(SettingService);
  private readonly auth = inject(AuthService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly session = inject(SessionRunning);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly journey = inject(JourneyNavigationService);
  private readonly skeleton = inject(SkeletonService);
  private readonly trail = inject(NavigationTrailService);
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly otaResume = inject(OtaResumeService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly device = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly env = inject(ENVIRONMENT);
  private readonly renderers = inject(RendererFactory2);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly openingAhead = inject(OpeningAhead);
  private readonly menuState = inject(MenuState);

  /** Shown in the side menu's footer. */
  readonly appVersion = signal('0.0.1');
  /**
   * A page of the signed-in member has been shown: only those pages open the side menu, so the
   * menu and its elements stay out of the first launch and the sign-in.
   */
  readonly menuWanted = signal(false);
  private readonly ios = this.device.platform === 'ios';

  private backgroundedAt: Backgrounded | undefined;
  private deepLinkAwaitingResume = false;

  constructor() {
    this.analytics.init();
    this.settings.startScreenAudit();
    this.listenRouteChange();
    const prefetch = prefetchDashboardOnSignIn(this.router.events, () =>
      loadDashboard({
        warmCleaner: () => this.settings.gateway.warmCleaner(),
        labels: (screen) => this.lang.preloadScreen(screen),
        styles: (page) => addPageStyles(this.renderers, this.doc, page),
        opening: (start) => this.openingAhead.add((url) => runInInjectionContext(this.injector, () => start(url))),
      }),
    );
    this.destroyRef.onDestroy(() => prefetch.unsubscribe());
    this.auth.updateSlowNet(true);
    this.auth.updateApiFailed401(true);
    this.auth.updateApiFailed(true);
    this.menuState.watch();
  }

  async init(): Promise<void> {
    interceptExternalLinkClicks();
    await this.notifyOTAReady();
    void this.refreshAppVersion();
    if (this.device.platform !== 'web') {
      // Swallows the hardware back button; overlays and pages with a higher priority still get it.
      this.ionicPlatform.backButton.subscribeWithPriority(10, () => undefined);
    }
    void this.lang.init();
    void this.bankSettings.load();
    void this.applyScrollableHeight();
    if (this.device.platform !== 'web') {
      this.orientation.lockPortrait().catch(() => undefined);
      if (this.ios) {
        this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
        this.keyboard.setResizeMode('native').catch(() => undefined);
      }
    }
    this.lifecycle.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.onLifecycle(event));
    if (this.device.platform !== 'web') {
      this.lifecycle
        .launchUrl()
        .then((url) => url && this.handleDeepLink(url))
        .catch(() => undefined);
    }
  }

  closeMenu(): Promise<void> {
    return closeOpenMenu(this.menu);
  }

  handleDeepLink(address: string): void {
    const route = this.deepLinks.parse(address);
    if (!route) return;
    this.deepLinks.setPending(route);
    if (this.backgroundedAt) {
      this.deepLinkAwaitingResume = true;
      return;
    }
    this.openPendingDeepLinkIfSignedIn();
  }

  openPendingDeepLinkIfSignedIn(): void {
    if (!this.session.running || !this.deepLinks.hasPending()) return;
    const link = this.deepLinks.take();
    if (link) void this.router.navigateByUrl(link);
  }

  async refreshAppVersion(): Promise<void> {
    try {
      const version = (await this.liveUpdate.getCurrentOTAVersion()) || (await this.device.appVersion());
      if (version) this.appVersion.set(version);
    } catch (err) {
      console.warn('[OTA] app version', err);
    }
  }

  private async notifyOTAReady(): Promise<void> {
    if (this.device.platform === 'web') return;
    try {
      await this.liveUpdate.notifyAppReady();
      this.liveUpdate.initOTAListeners();
    } catch (err) {
      console.warn('[OTA] notifyAppReady', err);
    }
  }

  private listenRouteChange(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        this.trail.record(e.urlAfterRedirects);
        if (!this.menuWanted() && menuWantedAt(e.urlAfterRedirects)) this.menuWanted.set(true);
      });
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        const state = this.liveUpdate.getOTAState()?.status;
        const path = e.url.split(/[?#]/)[0];
        if ((state === 'downloading' || state === 'installing') && path !== '/ota-update' && path !== '/splash') {
          void this.router.navigateByUrl('/ota-update', { replaceUrl: true });
          return;
        }
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
        queueMicrotask(() => {
          let r = this.route.snapshot;
          while (r.firstChild) r = r.firstChild;
          const skeleton: unknown = r.data['skeleton'];
          if (typeof skeleton === 'string') this.skeleton.show(skeleton);
        });
      });
  }

  private onLifecycle(event: AppLifecycleEvent): void {
    switch (event.kind) {
      case 'state':
        if (event.active) {
          resetViewportScroll();
          dismissKeyboard();
        } else void this.closeMenu();
        return;
      case 'pause':
        this.backgroundedAt = { url: this.router.url, at: Date.now(), signedIn: this.session.running };
        return;
      case 'resume':
        void this.onResume();
        return;
      case 'url-open':
        this.handleDeepLink(event.url);
        return;
    }
  }

  private async onResume(): Promise<void> {
    dismissKeyboard();
    void this.refreshAppVersion();
    const away = this.backgroundedAt;
    this.backgroundedAt = undefined;
    const online = navigator.onLine !== false;
    const signedIn = away ? away.signedIn : this.session.running;
    const inactivity = signedIn && this.session.running ? await this.inactivityService() : undefined;

    if (inactivity?.isRunning) {
      const url = away?.url ?? this.router.url;
      const awayMs = away ? Date.now() - away.at : 0;
      const exempt = this.env.backgroundLogoutExemptRoutes ?? BACKGROUND_LOGOUT_EXEMPT_ROUTES;
      const decision = resumeSession(url, awayMs, inactivity.timeoutMs, exempt);
      if (decision.kind === 'keep') inactivity.start();
      else {
        const waiting = this.deepLinkAwaitingResume ? this.deepLinks.take() : undefined;
        await inactivity.endSession(decision.reason, { callServer: online });
        if (waiting) this.deepLinks.setPending(waiting);
      }
    }
    if (this.deepLinkAwaitingResume) {
      this.deepLinkAwaitingResume = false;
      this.openPendingDeepLinkIfSignedIn();
    }
    if (!online) return;
    const platform = this.device.platform;
    if (await this.appUpdate.checkOnResume(() => this.settings.getAccountBanksetting({ devicetype: platform }))) return;
    if (await this.otaResume.onResume()) return;
    if (signedIn) return;
    if (NO_STATUS_REFRESH_PATHS.includes(this.router.url.split('?')[0])) return;
    await this.refreshStatus();
  }

  /** Only a running session asks for it, and sign-in has loaded it by then. */
  private inactivityService(): Promise<InactivityService> {
    return import('../../core/inactivity/inactivity.service').then((m) => this.injector.get(m.InactivityService));
  }

  private async refreshStatus(): Promise<void> {
    await this.closeMenu();
    const user = (await this.settings.getData('uuid, customerID, newAccountsID')) ?? {};
    void this.applyScrollableHeight(user);
    if (num(user['newAccountsID']) <= 0) return;
    try {
      const stream = await this.journey.getstatusbyUUID({
        uuid: text(user['uuid']),
        devicetype: this.device.platform,
        new_accounts_id: text(user['newAccountsID']),
      });
      const answer = await journeyStatusAnswer(stream);
      if (!answer?.known) return;
      void this.settings.hideLoading();
      const { status } = answer;
      if (!PASSCODE_STATUSES.includes(status)) await this.journey.getStatus(status);
    } catch (failure) {
      void this.settings.hideLoading();
      // One teller: a failure the gateway told (its alert or page) is not told again.
      if (!toldByGateway(failure)) void this.settings.showAlert('Sorry something went wrong, please try again');
    }
  }

  private async applyScrollableHeight(user?: Readonly<Record<string, unknown>>): Promise<void> {
    const record = user ?? (await this.settings.getData('customerID')) ?? {};
    const height = num(record['customerID']) > 0 ? '80vh' : '85vh';
    document.documentElement.style.setProperty('--scrollable-max-height', height);
  }
}
