import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { navigationState } from '../../core/accounts/savings-choice';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { QR_SCANNER } from '../../platform/qr-scanner/qr-scanner';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { OverlayService } from '../../core/overlays/overlay.service';

const SCREEN = 'ZedazuzScanQrPage';
const SCANNING = 'scanner-active';
/** How long the camera looks for the machine's code before the page says none was read. */
export const SCAN_WINDOW_MS = 5_000;

/**
 * Reads the code a partner cash machine shows. The member is told they are connected only once
 * a code was read; when none is read in time, the page says so and offers to look again.
 */
@Component({
  selector: 'app-onebanx-scan-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './zedazuz-scan-qr.page.html',
  styleUrl: './zedazuz-scan-qr.page.scss',
  imports: [HomeHeaderComponent, IonButton, IonContent, LabelPipe],
})
export class ZedazuzScanQrPage {
  private readonly overlays = inject(OverlayService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly scanner = inject(QR_SCANNER);
  private readonly body = inject(DOCUMENT).body;

  protected readonly screen = SCREEN;
  readonly transaction = navigationState(this.router.currentNavigation()?.extras.state, 'transaction');
  /** Scanning, or the window closed without a code. */
  readonly missed = signal(false);
  private shown = false;
  /** Counts each scan started, so callbacks of an earlier one are ignored. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.shown = true;
    void this.startScan();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** Asks for the camera, then looks for a code for the scan window. */
  async startScan(): Promise<void> {
    const run = ++this.run;
    this.missed.set(false);
    this.stop();
    const current = () => this.shown && run === this.run;
    const supported = await this.scanner.isSupported().catch(() => false);
    const permission = supported ? await this.scanner.requestPermission().catch(() => 'denied') : 'denied';
    if (!current()) return;
    if (!supported) {
      void this.overlays.showAlert(
        this.lang.getScreenLabel(
          SCREEN,
          'CAMERA_UNAVAILABLE',
          'The camera is not available on this device, so a QR code cannot be scanned.',
        ),
      );
      return;
    }
    if (permission !== 'granted' && permission !== 'limited') {
      void this.overlays.showAlert(
        this.lang.getScreenLabel(SCREEN, 'CAMERA_PERMISSION_REQUIRED', 'Camera permission is required to scan QR code'),
      );
      return;
    }
    this.timer = setTimeout(() => {
      if (current()) this.noCode();
    }, SCAN_WINDOW_MS);
    this.body.classList.add(SCANNING);
    try {
      await this.scanner.start(
        (codes) => {
          if (current() && codes.some((code) => code.trim() !== '')) this.connected();
        },
        () => {
          if (current()) this.noCode();
        },
      );
    } catch {
      if (current()) this.noCode();
      return;
    }
    // Left while the camera was starting: stop it again.
    if (!current()) void this.scanner.stop().catch(() => undefined);
  }

  /** The machine's code was read; what it holds stays on the phone. */
  private connected(): void {
    this.run++;
    this.stop();
    void this.router.navigateByUrl('/home/zedazuz-connected', { state: { transaction: this.transaction } });
  }

  /** The window closed (or the camera failed) without a code: later codes of this scan count for nothing. */
  private noCode(): void {
    this.run++;
    this.stop();
    this.missed.set(true);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.body.classList.remove(SCANNING);
    void this.scanner.stop().catch(() => undefined);
  }

  private leave(): void {
    this.shown = false;
    this.run++;
    this.stop();
  }
}
