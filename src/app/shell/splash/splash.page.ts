import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { Observable } from 'rxjs';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { menuShare, readBankSettingsAnswer } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { journeyStatusAnswer } from '../../core/registration/registration.replies';
import { DatabaseService } from '../../core/database/database.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { TourService } from '../../journey/tour/tour.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { DEVICE_SECURITY } from '../../platform/device-security/device-security';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { appConfig } from '../../core/config/app-config';
import { nextTask } from '../../core/after-paint';
import { LiveUpdateService } from '../live-update/live-update.service';
import { PushNotificationService } from '../push/push-notification.service';
import { JourneyResetService } from '../../ui/journey-reset/journey-reset.service';
import { runBusy } from '../../ui/run-busy';
import { withIonicElements } from '../routes/ionic-elements';

const SCREEN = 'SplashPage';
const ALREADY_LAUNCHED = 'alreadyLaunched';

declare global {
  interface Window {
    hideSplash?: () => void;
    showDeviceNotSecure?: () => void;
  }
}

/**
 * Where every run begins: tells a first launch from a returning device, runs the start-up
 * of each road in order, and routes exactly once, after the first labels (or 20 s).
 */
@Component({
  selector: 'app-splash',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonSpinner, IonButton, LabelPipe],
})
export class SplashPage {
  /**
   * Drawn only when the start stops: the button's element loads then, not before the splash shows
   * (no start that goes on draws one, and the tour draws none).
   */
  static readonly drawnLater = [IonButton];

  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);
  private readonly db = inject(DatabaseService);
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly datashare = inject(DatashareService);
  private readonly journey = inject(JourneyNavigationService);
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly push = inject(PushNotificationService);
  private readonly tours = inject(TourService);
  private readonly deviceSecurity = inject(DEVICE_SECURITY);
  private readonly device = inject(DEVICE_INFO);
  private readonly preferences = inject(PLAIN_PREFERENCES);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly journeyReset = inject(JourneyResetService);
  private readonly auth = inject(AuthService);

  protected readonly screen = SCREEN;
  /** The start-up stopped on this page: the stored record is there but cannot be read. */
  protected readonly unreadable = signal(false);
  protected readonly busy = signal(false);
  protected readonly version = signal('');
  /**
   * The page's contents come a task after the page: the static splash covers them meanwhile, and
   * on a slow phone the navigation that makes the page and their drawing made one long task.
   */
  protected readonly drawn = signal(false);

  constructor() {
    void nextTask().then(() => this.drawn.set(true));
  }
  /** The logo stands for the society's name. */
  protected readonly appName = text(appConfig.app_name);
  protected readonly animatedLogo = this.appName.toLowerCase() === 'kestrix';
  protected isforceupdaterequired = false;
  private labelsReady: Promise<boolean> = Promise.resolve(false);

  ionViewWillEnter(): void {
    // A task after the page's entry: on a slow phone the two made one long task.
    void nextTask().then(() => {
      void this.showVersion();
      void this.initializeApp();
    });
  }

  async initializeApp(): Promise<void> {
    this.unreadable.set(false);
    this.labelsReady = this.lang.startupLabelsReady();
    await this.checkFirstLaunch();
    // Starting as a new install would replace a record that is only unreadable for now.
    if (await this.db.storedRecordUnreadable()) {
      console.warn('[splash] the stored record cannot be read');
      await this.stopUnreadable();
      return;
    }
    const returning = await this.db.checkTableExists();
    if (returning) await this.returningDevice();
    else {
      await this.firstLaunch();
      await this.checkDeviceLock();
    }
  }

  /** Runs the whole start-up again (a second tap while it runs is ignored). */
  protected tryAgain(): Promise<void> {
    return runBusy(this.busy, () => this.initializeApp()).then(() => undefined);
  }

  /** Wipes the device's stored state and starts as a new install. */
  protected startAgain(): Promise<void> {
    return runBusy(this.busy, () => this.journeyReset.resetRegistration()).then(() => undefined);
  }

  private async stopUnreadable(): Promise<void> {
    void this.settings.hideLoading();
    window.hideSplash?.();
    // While the server has stopped the app its page, with its own Try again, is the one message.
    if (this.auth.stoppedFromHub) return;
    // The message shows with its buttons drawn whole (a failed load leaves them plain, still tappable).
    await withIonicElements(IonButton).catch(() => undefined);
    if (!this.auth.stoppedFromHub) this.unreadable.set(true);
  }

  /** The start-up's one navigation; a page that fails to open leads to the not-found page. */
  private async route(open: () => Promise<unknown>): Promise<void> {
    // The server stopped the app during the start: its page is on its way, and a navigation of the
    // start's (which the guard would refuse) must not cancel it.
    if (this.auth.stoppedFromHub) return;
    try {
      await open();
    } catch (err) {
      console.warn('[splash] navigation failed', err instanceof Error ? err.message : err);
      // While the server has stopped the app, its maintenance page stays in front.
      if (!this.auth.stoppedFromHub) await this.router.navigateByUrl('/error-404').catch(() => undefined);
    }
  }

  async checkFirstLaunch(): Promise<void> {
    try {
      if ((await this.preferences.get(ALREADY_LAUNCHED)) !== null) return;
      // A reinstall may find the last install's record in the key store: start clean.
      await this.secureStorage.clear();
      await this.preferences.set(ALREADY_LAUNCHED, 'true');
    } catch {
      console.warn('[first launch] could not clear secure storage');
    }
  }

  private async returningDevice(): Promise<void> {
    await this.push.listen();
    const user = (await this.settings.getData('uuid, newAccountsID, status')) ?? {};
    void this.checkDeviceLock();
    try {
      const reply = readBankSettingsAnswer(
        await this.settings.getAccountBanksetting({ devicetype: this.device.platform }),
      );
      if (reply) {
        if (await this.appUpdate.enforce(reply)) {
          this.isforceupdaterequired = true;
          return;
        }
        const shared = { downloadMenu: undefined, ...menuShare(reply) };
        this.datashare.updateData(shared);
        const fresh = { ...reply, ...shared };
        this.bankSettings.setSettings({ ...((await this.bankSettings.stored()) ?? {}), ...fresh });
        await this.install.laySociety(
          reply,
          entry(INSTALL_KEYS.downloadMenu, shared.downloadMenu),
          entry(INSTALL_KEYS.sideMenu, shared.SIDE_MENU),
          entry(INSTALL_KEYS.menuFlags, shared.menu_key),
        );
        await this.settings.updateData({ labels: '' });
      }
    } catch {
      // the stored settings stay in force
    }
    if (await this.checkOTAUpdate()) return;
    await this.resumeFromServer(user);
  }

  private async resumeFromServer(user: Readonly<Record<string, unknown>>): Promise<void> {
    let status = '';
    try {
      const stream = await this.journey.getstatusbyUUID({
        uuid: text(user['uuid']),
        devicetype: this.device.platform,
        new_accounts_id: text(user['newAccountsID']),
      });
      status = (await journeyStatusAnswer(stream))?.status ?? '';
      if (status === 'New Install' || status === 'New Install Customer Validation') void this.lang.setScreen(SCREEN);
    } catch {
      status = '';
    }
    void this.settings.hideLoading();
    window.hideSplash?.();
    await this.labelsReady;
    await this.route(() => this.journey.getStatus(status));
  }

  private async firstLaunch(): Promise<void> {
    try {
      const opened = await this.db.initializPlugin();
      await this.push.initPush();
      // Its outcome is not read: a failed setup was told by the gateway, and the next start sets up again.
      await lastOf(this.settings.init());
      void this.settings.hideLoading();
      if (await this.enforceForcedUpdate(this.device.platform)) return;
      if (await this.checkOTAUpdate()) return;
      if (!opened) {
        await this.router.navigateByUrl('/system-maintenance');
        return;
      }
      await this.labelsReady;
      await this.route(() => this.openTourOrSkip());
    } catch (err) {
      console.warn('[splash] first-launch setup failed', err instanceof Error ? err.message : err);
      void this.settings.hideLoading();
      window.hideSplash?.();
      await this.labelsReady;
      await this.route(() => this.journey.getStatus(''));
    }
  }

  async enforceForcedUpdate(devicetype: string): Promise<boolean> {
    try {
      const reply = await this.settings.getAccountBanksetting({ devicetype });
      if (reply === undefined || reply === null) return false;
      await this.bankSettings.persist(reply).catch(() => undefined);
      return await this.appUpdate.enforce(reply);
    } catch {
      return false;
    }
  }

  async checkOTAUpdate(): Promise<boolean> {
    if (this.device.platform === 'web') return false;
    try {
      const result = await this.liveUpdate.consumeOTAResult();
      if (result?.status === 'failed') {
        void this.settings.hideLoading();
        window.hideSplash?.();
        await this.router.navigateByUrl('/ota-update');
        return true;
      }
      const offer = await this.liveUpdate.checkForOTAUpdate();
      if (!offer) return false;
      void this.settings.hideLoading();
      return await this.liveUpdate.otaUpdate(offer);
    } catch (err) {
      console.warn('[OTA] check failed', err instanceof Error ? err.message : '');
      return false;
    }
  }

  async openTourOrSkip(): Promise<void> {
    const slides = await this.tours.getTour();
    if (slides.length > 0) {
      this.tours.set(slides);
      await this.router.navigateByUrl('/onboarding-tour');
      return;
    }
    this.tours.clear();
    try {
      await this.tours.completeTour(undefined, true, 'none');
    } catch {
      await this.router.navigateByUrl('/onboarding-tour');
    }
  }

  async showVersion(): Promise<void> {
    try {
      this.version.set(
        (await this.liveUpdate.getCurrentOTAVersion()) || (await this.appUpdate.getNativeVersion()) || '',
      );
    } catch {
      this.version.set('');
    }
  }

  private async checkDeviceLock(): Promise<void> {
    if (this.device.platform === 'web') return;
    // The start never stops on the check's own failure: unknown is told as not secure.
    const secure = await this.deviceSecurity.isDeviceSecure().catch(() => false);
    if (!secure) window.showDeviceNotSecure?.();
  }
}

/** Waits for a stream to finish (or a promise to settle) and gives its last value. */
function lastOf(value: Observable<unknown> | Promise<unknown>): Promise<unknown> {
  if (value instanceof Promise) return value;
  let last: unknown;
  return new Promise((resolve, reject) =>
    value.subscribe({ next: (v) => (last = v), complete: () => resolve(last), error: reject }),
  );
}
