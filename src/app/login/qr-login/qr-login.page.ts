import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { logOutOutline } from 'ionicons/icons/logOutOutline';
import { qrCodeOutline } from 'ionicons/icons/qrCodeOutline';
import { filter } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { LoginService } from '../login.service';
import { LINKED_DEVICES_ROUTE, minutesLeft, SCANNER_ROUTE } from './qr-code';
import { LinkedWebSession } from './qr-login.replies';
import { toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'QrLoginPage';
export const REFRESH_MS = 5000;

const onThisPage = (url: string) => url.split('?')[0].endsWith(LINKED_DEVICES_ROUTE);

/** The member's open web sign-ins, kept fresh while shown; a card ends its sign-in. */
@Component({
  selector: 'app-qr-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './qr-login.page.html',
  styleUrl: './qr-login.page.scss',
  imports: [HomeHeaderComponent, IonButton, IonCard, IonContent, IonIcon, LabelPipe, PageLogoComponent],
})
export class QrLoginPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(LoginService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly Logindata = signal<LinkedWebSession[]>([]);
  readonly scan_qr = signal(true);
  readonly isbusy = signal(false);
  readonly loadingSessions = signal(false);
  readonly confirmOpen = signal(false);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    addIcons({ globeOutline, logOutOutline, qrCodeOutline });
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if (onThisPage(e.urlAfterRedirects)) this.enter();
      });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.stopRefresh();
    });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.stopRefresh();
  }

  private enter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadActiveSessions(false);
    this.startRefresh();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  async loadActiveSessions(silent: boolean): Promise<void> {
    if (this.loadingSessions() || (silent && (this.isbusy() || this.confirmOpen()))) return;
    this.loadingSessions.set(true);
    if (!silent) await this.settings.showLoading();
    try {
      const rows = [...(await this.calls.linkedWebSessions())];
      this.Logindata.set(rows);
      this.scan_qr.set(rows.length === 0);
    } catch {
      // A silent refresh that failed keeps the list shown.
      if (!silent) {
        this.Logindata.set([]);
        this.scan_qr.set(true);
      }
    } finally {
      this.loadingSessions.set(false);
      if (!silent) await this.settings.hideLoading();
    }
  }

  startRefresh(): void {
    this.stopRefresh();
    this.timer = setInterval(() => {
      if (onThisPage(this.router.url)) void this.loadActiveSessions(true);
      else this.stopRefresh();
    }, REFRESH_MS);
  }

  stopRefresh(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  gotoscanpage(): void {
    void this.router.navigateByUrl(SCANNER_ROUTE);
  }

  protected statusText(row: LinkedWebSession): string {
    if (row.registration_pending) return this.label('STATUS_REGISTRATION', 'Registration in progress');
    if ((row.status ?? '').toUpperCase() === 'APPROVED') return this.label('STATUS_ACTIVE', 'Active');
    return row.status ?? '';
  }

  protected minutesLeft(row: LinkedWebSession): number {
    return minutesLeft(row.registration_ends_at);
  }

  logoutalert(row: LinkedWebSession): void {
    if (this.isbusy() || this.confirmOpen()) return;
    this.confirmOpen.set(true);
    void this.settings.showAlertConfig(
      {
        message: this.label('ALERT_3', 'Are you sure you want to logout from other device?'),
        clickAction: () => {
          this.confirmOpen.set(false);
          void this.logoutdevice(row);
        },
        cancelAction: () => this.confirmOpen.set(false),
      },
      this.label('ALERT_TITLE_1', 'Yes'),
      'No',
    );
  }

  async logoutdevice(row: LinkedWebSession): Promise<void> {
    if (this.isbusy()) return;
    this.isbusy.set(true);
    await this.settings.showLoading();
    let ended: boolean | null = false;
    try {
      // A refused envelope ended nothing; a swallowed answer (maintenance) has its own page.
      const answer = await this.calls.endWebSession(row.web_session_id);
      ended = answer === null ? null : answer.done;
    } catch (failure) {
      // A failure the gateway told (its alert or its page) is not told again.
      ended = toldByGateway(failure) ? null : false;
    } finally {
      await this.settings.hideLoading();
      this.isbusy.set(false);
    }
    if (ended === null) return;
    if (!ended) {
      await this.settings.showAlert(this.label('ALERT_DEVICE_LOGOUT_FAILED', 'Unable to log out this device'));
      return;
    }
    void this.settings.showAlert(this.label('ALERT_DEVICE_LOGGED_OUT', 'Device logged out successfully'));
    await this.loadActiveSessions(false);
  }
}
