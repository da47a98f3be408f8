import { Component, DestroyRef, inject, NgZone, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, Router, RouterLink, RouterLinkActive } from '@angular/router';
import {
  AlertController,
  IonApp,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNote,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
  Platform,
} from '@ionic/angular/standalone';
import { filter } from 'rxjs';
import { AppUpdateService } from '../core/app-update/app-update.service';
import { AuthService } from '../core/auth/auth.service';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { DatashareService } from '../core/datashare/datashare.service';
import { InactivityService } from '../core/inactivity/inactivity.service';
import { ComponentLabelPipe } from '../core/language/label.pipe';
import { LanguageService } from '../core/language/language.service';
import { asRecord, num, text } from '../core/replies';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { APP_LIFECYCLE, AppLifecycleEvent } from '../platform/app-state/app-state';
import { DEVICE_INFO } from '../platform/device/device';
import { KEYBOARD } from '../platform/keyboard/keyboard';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation/screen-orientation';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { formatBadgeCount, ServiceRequestService } from '../support/service-request.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { interceptExternalLinkClicks } from '../core/analytics/external-links';
import { dismissKeyboard, resetViewportScroll } from '../core/analytics/page-helpers';
import { pageTransition } from '../core/analytics/page-transition';
import { ENVIRONMENT } from '../core/config/environment.token';
import { DeepLinkService } from '../core/deep-links/deep-link.service';
import { LiveUpdateService } from './live-update/live-update.service';
import { OtaResumeService } from './live-update/ota-resume.service';
import {
  BACKGROUND_LOGOUT_EXEMPT_ROUTES,
  LOGOUT_URL,
  MenuEntry,
  NO_STATUS_REFRESH_PATHS,
  PASSCODE_STATUSES,
  resumeSession,
  SERVICE_REQUEST_PAGE,
  visibleMenu,
} from './root/side-menu';
import { answerOf } from '../core/gateway/answer';
import { SkeletonService } from './skeleton.service';
import { LanguageSwitcherComponent } from '../ui/language-switcher/language-switcher.component';

const LABELS = 'QuillmontComponent';
interface Backgrounded {
  url: string;
  at: number;
  signedIn: boolean;
}

/**
 * The root: page outlet and side menu, and the one listener of the app's lifetime
 * (navigation starts, pause and resume, opened addresses).
 */
@Component({
  selector: 'app-root',
  templateUrl: './quillmont.component.html',
  styleUrl: './quillmont.component.scss',
  imports: [
    IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonBadge, IonNote, IonFooter, IonRouterOutlet, RouterLink, RouterLinkActive, ComponentLabelPipe, LanguageSwitcherComponent,
  ],
})
export class QuillmontComponent implements OnInit {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly ionicPlatform = inject(Platform);
  private readonly analytics = inject(AnalyticsService);
  private readonly settings = inject(SettingService);
  private readonly auth = inject(AuthService);
  private readonly datashare = inject(DatashareService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly inactivity = inject(InactivityService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly serviceRequests = inject(ServiceRequestService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly journey = inject(JourneyNavigationService);
  private readonly skeleton = inject(SkeletonService);
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly otaResume = inject(OtaResumeService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly device = inject(DEVICE_INFO);
  private readonly keyboard = inject(KEYBOARD);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly preferences = inject(PLAIN_PREFERENCES);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly env = inject(ENVIRONMENT);

  protected readonly labels = LABELS;
  protected readonly pageTransition = pageTransition;
  protected readonly filteredPages = signal<readonly MenuEntry[]>([]);
  protected readonly customerName = signal('');
  protected readonly lastLogin = signal('');
  protected readonly appVersion = signal('0.0.1');
  protected readonly newRequests = toSignal(this.serviceRequests.newCount, { initialValue: 0 });
  protected readonly ios = this.device.platform === 'ios';

  private backgroundedAt: Backgrounded | undefined;
  private deepLinkAwaitingResume = false;
  private menuFlagsRequested = false;

  constructor() {
    this.analytics.init();
    this.settings.startScreenAudit();
    this.listenRouteChange();
    this.auth.updateSlowNet(true);
    this.auth.updateApiFailed401(true);
    this.auth.updateApiFailed(true);
    this.datashare.data$.pipe(takeUntilDestroyed()).subscribe((shared) => {
      if (!shared) return;
      this.lastLogin.set(text(shared.lastlogin));
      const name = text(shared.customername);
      if (this.settings.getIsDemo()) {
        this.customerName.set(name || 'Business User');
        return;
      }
      this.customerName.set(name);
      this.applyMenuVisibility();
    });
    this.bankSettings.bankSettings$.pipe(takeUntilDestroyed()).subscribe(() => this.applyMenuVisibility());
  }

  async ngOnInit(): Promise<void> {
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
        .then((url) => url && this.zone.run(() => this.handleDeepLink(url)))
        .catch(() => undefined);
    }
  }

  protected menuTitle(entry: MenuEntry): string {
    return this.lang.getComponentLabel(LABELS, entry.labelKey, entry.title);
  }

  protected badgeText(count: number): string {
    return formatBadgeCount(count);
  }

  protected badgeLabel(count: number): string {
    return this.lang.getComponentLabel(LABELS, 'NEW_SERVICE_REQUESTS', '{count} new service requests').replace('{count}', String(count));
  }

  protected iconOf(entry: MenuEntry): { src?: string; name?: string } {
    if (entry.icon.includes('.svg')) return { src: entry.icon };
    return { name: `${entry.icon}-${this.ios ? 'outline' : 'sharp'}` };
  }

  /** Logout is a button, not a link: the session ends first, and then `endSession` opens /login. */
  protected isButton(entry: MenuEntry): boolean {
    return entry.action !== undefined || entry.url === LOGOUT_URL;
  }

  protected isServiceRequest(entry: MenuEntry): boolean {
    return entry.url === SERVICE_REQUEST_PAGE.url;
  }

  protected async onMenuItemClick(event: Event, entry: MenuEntry): Promise<void> {
    if (entry.action === 'reset-device') {
      event.preventDefault();
      await this.confirmResetDevice();
      return;
    }
    if (entry.url === LOGOUT_URL) {
      event.preventDefault();
      await this.inactivity.endSession('manual');
    }
    await this.closeMenu();
  }

  protected onMenuWillOpen(): void {
    if (this.filteredPages().some((p) => this.isServiceRequest(p))) void this.serviceRequests.getNewRequestCount();
  }

  protected async togglemenu(): Promise<void> {
    await this.menu.toggle();
  }

  async closeMenu(): Promise<void> {
    try {
      if (await this.menu.isOpen()) await this.menu.close();
    } catch {
      // no menu yet
    }
  }

  applyMenuVisibility(): void {
    const { pages, needsFlags } = visibleMenu({
      demo: this.settings.getIsDemo(),
      loaded: this.bankSettings.loaded(),
      hasMenuFlags: this.bankSettings.hasMenuFlags(),
      isMenuEnabled: (key) => this.bankSettings.isMenuEnabled(key),
      serviceRequest: this.bankSettings.isServiceRequestMenuEnabled(),
      downloads: this.bankSettings.isDownloadsMenuEnabled() && this.bankSettings.getDownloads().length > 0,
    });
    this.filteredPages.set(pages);
    if (needsFlags) this.refreshMenuFlagsOnce();
  }

  refreshMenuFlagsOnce(): void {
    if (this.menuFlagsRequested || this.settings.getIsDemo()) return;
    this.menuFlagsRequested = true;
    this.settings.refreshBankSettings().catch(() => undefined);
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
    if (!this.inactivity.isRunning || !this.deepLinks.hasPending()) return;
    const link = this.deepLinks.take();
    if (link) void this.router.navigateByUrl(link);
  }

  async confirmResetDevice(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      cssClass: 'alert-bg',
      backdropDismiss: false,
      header: 'Reset device?',
      message: 'This clears everything stored on this device and restarts the app as if it was newly installed. This cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Reset', role: 'destructive', handler: () => void this.resetDevice() },
      ],
    });
    await alert.present();
  }

  async resetDevice(): Promise<void> {
    const steps: [string, () => Promise<unknown> | void][] = [
      ['close menu', () => this.closeMenu()],
      ['preferences', () => this.preferences.clear()],
      ['secure storage', () => this.secureStorage.clear()],
      ['localStorage', () => localStorage.clear()],
      ['sessionStorage', () => sessionStorage.clear()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch {
        console.warn(`[ResetDevice] (${name}) failed`);
      }
    }
    const base = document.querySelector('base')?.getAttribute('href') || '/';
    window.location.replace(base);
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
          const skeleton = r.data['skeleton'];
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
        this.backgroundedAt = { url: this.router.url, at: Date.now(), signedIn: this.inactivity.isRunning };
        return;
      case 'resume':
        void this.onResume();
        return;
      case 'url-open':
        this.zone.run(() => this.handleDeepLink(event.url));
        return;
    }
  }

  private async onResume(): Promise<void> {
    dismissKeyboard();
    void this.refreshAppVersion();
    const away = this.backgroundedAt;
    this.backgroundedAt = undefined;
    const online = navigator.onLine !== false;
    const signedIn = away ? away.signedIn : this.inactivity.isRunning;

    if (signedIn && this.inactivity.isRunning) {
      const url = away?.url ?? this.router.url;
      const awayMs = away ? Date.now() - away.at : 0;
      const exempt = this.env.backgroundLogoutExemptRoutes ?? BACKGROUND_LOGOUT_EXEMPT_ROUTES;
      const decision = resumeSession(url, awayMs, this.inactivity.timeoutMs, exempt);
      if (decision.kind === 'keep') this.inactivity.start();
      else {
        const waiting = this.deepLinkAwaitingResume ? this.deepLinks.take() : undefined;
        await this.inactivity.endSession(decision.reason, { callServer: online });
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

  private async refreshStatus(): Promise<void> {
    await this.closeMenu();
    const user = asRecord(await this.settings.getData('uuid, settings, customerID, newAccountsID'));
    void this.applyScrollableHeight(user);
    if (num(user['newAccountsID']) <= 0) return;
    try {
      const stream = await this.journey.getstatusbyUUID({
        uuid: text(user['uuid']),
        devicetype: this.device.platform,
        new_accounts_id: text(user['newAccountsID']),
      });
      const reply = asRecord(await answerOf(stream));
      if (reply['status'] !== true && reply['status'] !== 1) return;
      this.settings.hideLoading();
      const status = text(reply['state_status']);
      if (!PASSCODE_STATUSES.includes(status)) await this.journey.getStatus(status);
    } catch {
      this.settings.hideLoading();
      void this.settings.showAlert('Sorry something went wrong, please try again');
    }
  }

  private async applyScrollableHeight(user?: Readonly<Record<string, unknown>>): Promise<void> {
    const record = user ?? asRecord(await this.settings.getData('customerID'));
    const height = num(record['customerID']) > 0 ? '80vh' : '85vh';
    document.documentElement.style.setProperty('--scrollable-max-height', height);
  }
}
