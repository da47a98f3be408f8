import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { asRecord, num, text } from '../../core/replies';
import { DEVICE_INFO } from '../../platform/device/device';
import { LiveUpdateService } from './live-update.service';

const QUIET_PATHS = new Set(['', '/', '/splash', '/ota-update', '/update-app']);
const pathOf = (url: string) => url.split('?')[0];

/** Checks for a new page bundle on resume and after navigations, at most once per interval. */
@Injectable({ providedIn: 'root' })
export class OtaResumeService {
  private readonly router = inject(Router);
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly device = inject(DEVICE_INFO);
  private running = false;

  constructor() {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => {
        if (!QUIET_PATHS.has(pathOf(e.urlAfterRedirects))) void this.checkIfDue();
      });
  }

  onResume(): Promise<boolean> {
    return this.checkIfDue();
  }

  private mayRun(): boolean {
    if (this.device.platform === 'web' || this.running) return false;
    if (pathOf(this.router.url) === '/ota-update') return false;
    const status = this.liveUpdate.getOTAState()?.status;
    return status !== 'downloading' && status !== 'installing';
  }

  async checkIfDue(): Promise<boolean> {
    if (!this.mayRun()) return false;
    let due = false;
    try {
      const minutes = await this.liveUpdate.readOtaCheckInterval();
      due = Date.now() - this.liveUpdate.getLastOTACheckMs() >= 60_000 * minutes;
    } catch (err) {
      console.warn('[OTA] resume interval', err);
    }
    if (!due || !this.mayRun()) return false;
    this.running = true;
    try {
      const offer = await this.liveUpdate.checkForOTAUpdate();
      return offer ? await this.liveUpdate.otaUpdate(offer) : false;
    } catch (err) {
      const r = asRecord(err);
      console.warn('[OTA] resume check failed', num(r['status']), text(r['message']));
      return false;
    } finally {
      this.running = false;
    }
  }
}
