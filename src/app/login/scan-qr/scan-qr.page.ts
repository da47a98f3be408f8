import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { appConfig } from '../../core/config/app-config';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { APP_LIFECYCLE } from '../../platform/app-state/app-state';
import { QR_SCANNER } from '../../platform/qr-scanner/qr-scanner';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { LoginService } from '../login.service';
import { isValidSessionId, LINKED_DEVICES_ROUTE } from '../qr-login/qr-code';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ScanQrPage';
const SCANNING = 'scanner-active';

/** Scans the QR code of a web sign-in and lets the member approve or reject it. */
@Component({
  selector: 'app-scan-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scan-qr.page.html',
  styleUrl: './scan-qr.page.scss',
  imports: [HomeHeaderComponent, IonContent, LabelPipe],
})
export class ScanQrPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(LoginService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly scanner = inject(QR_SCANNER);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly body = inject(DOCUMENT).body;

  protected readonly screen = SCREEN;
  readonly active = signal(false);
  readonly isBusy = signal(false);
  /** The scanned code of the sign-in waiting for the member's decision; null while scanning. */
  readonly pending = signal<string | null>(null);
  private scanHandled = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.active.set(false);
      void this.stopScan();
    });
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private cameraUnavailable(): string {
    return this.label(
      'CAMERA_UNAVAILABLE',
      'The camera is not available on this device, so a QR code cannot be scanned.',
    );
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.active.set(true);
    // The busy flag is left to the decision: released as its answer settles, never by entering the page.
    this.pending.set(null);
    const supported = await this.scanner.isSupported().catch(() => false);
    if (!supported) {
      await this.leaveWithMessage(this.cameraUnavailable());
      return;
    }
    const permission = await this.scanner.requestPermission().catch(() => 'denied');
    if (permission === 'granted' || permission === 'limited') await this.startScan();
    else await this.leaveForPermission();
  }

  ionViewWillLeave(): void {
    this.active.set(false);
    void this.stopScan();
  }

  async startScan(): Promise<void> {
    if (!this.active()) return;
    this.scanHandled = false;
    try {
      this.body.classList.add(SCANNING);
      await this.scanner.start(
        (codes) => {
          const raw = codes[0] ?? '';
          if (raw === '' || this.scanHandled) return;
          this.scanHandled = true;
          void this.handleQr(raw);
        },
        () => void this.leaveWithMessage(this.cameraUnavailable()),
      );
    } catch {
      await this.leaveWithMessage(this.cameraUnavailable());
      return;
    }
    if (!this.active()) await this.stopScan();
  }

  async stopScan(): Promise<void> {
    this.body.classList.remove(SCANNING);
    await this.scanner.stop().catch(() => undefined);
  }

  async handleQr(scanned: string): Promise<void> {
    await this.stopScan();
    const sessionId = scanned.trim();
    if (!isValidSessionId(sessionId)) {
      await this.rejectScan(this.label('INVALID_QR_CODE', 'Invalid QR code'));
      return;
    }
    const record = (await this.settings.getData('uuid, customerDeviceID, customerID').catch(() => null)) ?? {};
    try {
      const scan = await this.calls.scanQr(sessionId);
      // A swallowed answer (maintenance) has its own page.
      if (scan === null) return;
      if (scan.refused) throw scan.body;
    } catch (failure) {
      await this.rejectScan(
        memberWords(failure) || this.label('INVALID_QR_CODE', 'Invalid QR code'),
        toldByGateway(failure),
      );
      return;
    }
    void sendAudit(this.settings, {
      usertype: 'Customer',
      record,
      event: 'View QR Login',
      screen: 'Approve Online',
      trail: 'Customer scaned online QR',
    });
    if (this.active()) await this.onClick(sessionId);
  }

  /** Asks to approve or reject the web sign-in; the dialog goes only by one of its two buttons. */
  onClick(sessionId: string): Promise<void> {
    this.pending.set(sessionId);
    return this.settings.showAlertConfig(
      { message: this.question(), clickAction: () => void this.approve(), cancelAction: () => void this.reject() },
      this.label('ALERT_TITLE_1', 'Approve'),
      this.label('ALERT_TITLE_2', 'Reject'),
    );
  }

  protected question(): string {
    const appName = appConfig.app_name;
    return `${this.label('ALERT_BODY_1', 'Do you want to approve login to')} ${appName} ${this.label('ALERT_BODY_2', 'Online ?')}`;
  }

  approve(): Promise<void> {
    const pending = this.pending();
    return pending ? this.decide(pending, 'APPROVE') : Promise.resolve();
  }

  reject(): Promise<void> {
    const pending = this.pending();
    return pending ? this.decide(pending, 'REJECT') : Promise.resolve();
  }

  private async decide(sessionId: string, action: 'APPROVE' | 'REJECT'): Promise<void> {
    const approving = action === 'APPROVE';
    // The flag is released before the follow-up alert, so the scanner restarts free.
    const outcome = await runBusy(this.isBusy, async (): Promise<{ failure: unknown } | 'done' | 'unanswered'> => {
      try {
        const record = await this.settings.getData('customerDeviceID').catch(() => null);
        const body = approving ? { sessionId, action, device_id: record?.['customerDeviceID'] } : { sessionId, action };
        const decision = await this.calls.decideQrLogin(body);
        if (decision === null) return 'unanswered';
        if (!decision.done) throw decision.body;
        return 'done';
      } catch (failure) {
        return { failure };
      }
    });
    if (outcome === undefined) return;
    // A swallowed answer (maintenance) has its own page: neither approved nor refused.
    if (outcome === 'unanswered') return;
    if (outcome !== 'done') {
      this.pending.set(null);
      const fallback = this.label('ALERT_1', approving ? 'Unable to approve login' : 'Unable to reject login');
      await this.rejectScan(memberWords(outcome.failure) || fallback, toldByGateway(outcome.failure));
      return;
    }
    this.pending.set(null);
    void this.settings.showAlert(
      approving
        ? this.label('INFO_TXT_1', 'Login approved successfully')
        : this.label('INFO_TXT_2', 'Login rejected successfully'),
    );
    await this.backToLinkedDevices();
  }

  /** `told`: the gateway told the failure already (its alert or its page): scanning goes on without a second alert. */
  async rejectScan(message: string, told = false): Promise<void> {
    await this.stopScan();
    if (!this.active() || !this.auth.isAuthenticatedSlowNet.getValue().isSlowNet) return;
    if (!told) await this.settings.showAlertAndWait(message);
    await this.startScan();
  }

  async leaveWithMessage(message: string): Promise<void> {
    await this.stopScan();
    if (!this.active()) return;
    await this.settings.showAlertAndWait(message);
    await this.backToLinkedDevices();
  }

  async leaveForPermission(): Promise<void> {
    await this.stopScan();
    if (!this.active()) return;
    const choice = await new Promise<'settings' | 'cancel'>((resolve) => {
      void this.settings.showAlertConfig(
        {
          message: this.label('CAMERA_PERMISSION_REQUIRED', 'Camera permission is required to scan QR code'),
          clickAction: () => resolve('settings'),
          cancelAction: () => resolve('cancel'),
        },
        this.label('BUTTON_OPEN_SETTINGS', 'Open settings'),
        this.label('BUTTON_CANCEL', 'Cancel'),
      );
    });
    if (choice === 'settings') {
      const resumed = firstValueFrom(this.lifecycle.events.pipe(filter((e) => e.kind === 'resume')), {
        defaultValue: undefined,
      });
      try {
        await this.scanner.openSettings();
        await resumed;
      } catch {
        // Settings could not open: nothing to wait for.
      }
    }
    if (this.active()) await this.backToLinkedDevices();
  }

  async backToLinkedDevices(): Promise<void> {
    this.active.set(false);
    await this.router.navigateByUrl(LINKED_DEVICES_ROUTE);
  }
}
