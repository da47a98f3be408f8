import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { DEVICE_INFO } from '../../platform/device/device';
import { AppUpdateDecision, evaluateUpdate } from './app-update';

export const RESUME_CHECK_GAP_MS = 30_000;
export const UPDATE_APP_ROUTE = 'update-app';

/** Holds members to the lowest app version the society allows. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE_INFO);
  private lastResumeCheck = 0;

  evaluate(settings: unknown, installed: string | null | undefined): AppUpdateDecision {
    return evaluateUpdate(settings, installed);
  }

  async getNativeVersion(): Promise<string | null> {
    if (this.device.platform === 'web') return null;
    try {
      const version = await this.device.appVersion();
      return version ? version : null;
    } catch {
      return null;
    }
  }

  /** True when the update is forced; the app is then on the update page. */
  async enforce(settings: unknown): Promise<boolean> {
    const decision = this.evaluate(settings, await this.getNativeVersion());
    if (!decision.blocked) return false;
    await this.router.navigate([`/${UPDATE_APP_ROUTE}`], {
      queryParams: { url: JSON.stringify(decision.url), msg: JSON.stringify(decision.message) },
    });
    return true;
  }

  async checkOnResume(fetchSettings: () => Promise<unknown>): Promise<boolean> {
    if (this.device.platform === 'web' || this.onUpdatePage()) return false;
    const now = Date.now();
    if (this.lastResumeCheck && now - this.lastResumeCheck < RESUME_CHECK_GAP_MS) return false;
    this.lastResumeCheck = now;
    try {
      return await this.enforce(await fetchSettings());
    } catch {
      return false;
    }
  }

  private onUpdatePage(): boolean {
    return this.router.url.split(/[?#]/)[0] === `/${UPDATE_APP_ROUTE}`;
  }
}
