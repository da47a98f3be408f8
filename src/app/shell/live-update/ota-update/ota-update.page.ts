import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons/arrowForward';
import { checkmark } from 'ionicons/icons/checkmark';
import { close } from 'ionicons/icons/close';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { DEVICE_INFO } from '../../../platform/device/device';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { LiveUpdateService, OtaState } from '../live-update.service';

export const OTA_AUTO_CONTINUE_MS = 2500;
export const OTA_STALL_MS = 180_000;
const RING_RADIUS = 54;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Shown while a new page bundle downloads and installs, and with the result after the restart. */
@Component({
  selector: 'app-ota-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ota-update.page.html',
  styleUrl: './ota-update.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, PageLogoComponent],
})
export class OtaUpdatePage {
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly onWeb = inject(DEVICE_INFO).platform === 'web';

  protected readonly screen = 'OtaUpdatePage';
  protected readonly ringRadius = RING_RADIUS;
  protected readonly ringLength = RING_LENGTH;
  protected readonly state = signal<OtaState | undefined>(undefined);
  protected readonly versionInUse = signal('');

  protected readonly finished = computed(() => {
    const s = this.state()?.status;
    return s === 'success' || s === 'failed';
  });
  protected readonly percent = computed(() => Math.min(100, Math.max(0, this.state()?.percent ?? 0)));
  protected readonly indeterminate = computed(() => !this.finished() && !this.state()?.percent);
  protected readonly heading = computed(() => {
    const s = this.state()?.status;
    return s === 'success' ? 'App Updated' : s === 'failed' ? 'Update Not Installed' : 'Updating the App';
  });
  protected readonly subtitle = computed(() => {
    const s = this.state()?.status;
    return s === 'success'
      ? 'You are on the latest version.'
      : s === 'failed'
        ? 'Nothing has changed on your device.'
        : 'Installing the latest improvements.';
  });
  protected readonly progressWord = computed(() =>
    this.state()?.status === 'installing' ? 'Installing' : this.indeterminate() ? 'Starting' : 'Downloading',
  );
  /** What the live region reads out: the step and its percent in tens, then the result. */
  protected readonly announcement = computed(() => {
    if (!this.state()) return '';
    if (this.finished()) return `${this.heading()}. ${this.subtitle()}`;
    if (this.indeterminate()) return this.progressWord();
    return `${this.progressWord()} ${Math.floor(this.percent() / 10) * 10}%`;
  });
  protected readonly dashOffset = computed(() =>
    this.indeterminate() ? RING_LENGTH * 0.72 : RING_LENGTH * (1 - this.percent() / 100),
  );

  private continued = false;
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private backButton: Subscription | null = null;

  constructor() {
    addIcons({ checkmark, close, arrowForward });
    void this.liveUpdate.getCurrentOTAVersion().then((v) => this.versionInUse.set(v));
    this.liveUpdate.otaState$.pipe(takeUntilDestroyed()).subscribe((s) => {
      this.state.set(s);
      if (s?.status === 'success' || s?.status === 'failed') this.clearFallback();
      if (s?.status === 'downloading' || s?.status === 'installing') this.startFallback();
      if (s?.status === 'success') this.scheduleAutoContinue();
    });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    this.continued = false;
    if (!this.onWeb) {
      this.releaseBackButton();
      // Leaving mid-install would strand the user on a half-switched app.
      this.backButton = this.platform.backButton.subscribeWithPriority(101, (next) => {
        if (this.finished()) next();
      });
    }
    if (this.state()?.status === 'success') this.scheduleAutoContinue();
    this.startFallback();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  protected continueApp(): void {
    if (this.continued) return;
    this.continued = true;
    this.clearTimers();
    void this.router.navigateByUrl('/splash');
  }

  private onPage(): boolean {
    return this.router.url.startsWith('/ota-update');
  }

  private scheduleAutoContinue(): void {
    if (this.autoTimer !== undefined || this.continued) return;
    this.autoTimer = setTimeout(() => {
      this.autoTimer = undefined;
      if (this.onPage()) this.continueApp();
    }, OTA_AUTO_CONTINUE_MS);
  }

  private startFallback(): void {
    this.clearFallback();
    if (this.finished()) return;
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      if (!this.finished() && this.onPage()) void this.router.navigateByUrl('/splash');
    }, OTA_STALL_MS);
  }

  private clearFallback(): void {
    if (this.fallbackTimer !== undefined) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
  }

  private clearTimers(): void {
    this.clearFallback();
    if (this.autoTimer !== undefined) clearTimeout(this.autoTimer);
    this.autoTimer = undefined;
  }

  private leave(): void {
    this.clearTimers();
    this.releaseBackButton();
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
