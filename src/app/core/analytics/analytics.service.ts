import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ANALYTICS, AnalyticsParams } from '../../platform/analytics/analytics';
import { DEVICE_INFO } from '../../platform/device/device';

/** The analytics screen name of a path: digit-only segments become ":id"; the start path is "root". */
export function toScreenName(path: string): string {
  const name = path
    .replace(/^\//, '')
    .split('/')
    .map((part) => (/^[0-9]+$/.test(part) ? ':id' : part))
    .join('/');
  return name || 'root';
}

/** Names every screen for the analytics platform; the web build sends nothing. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly native = inject(DEVICE_INFO).platform !== 'web';
  private started = false;

  init(): void {
    if (!this.native || this.started) return;
    this.started = true;
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.setScreen(toScreenName(e.urlAfterRedirects.split('?')[0])));
  }

  setScreen(name: string): void {
    if (!this.native) return;
    this.analytics
      .setScreenName(name)
      .catch((err: unknown) => console.warn('[Analytics] setCurrentScreen failed', err));
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    if (!this.native) return;
    this.analytics
      .logEvent(name, params)
      .catch((err: unknown) => console.warn('[Analytics] logEvent failed', name, err));
  }

  setUserProperty(key: string, value: string): void {
    if (!this.native) return;
    this.analytics
      .setUserProperty(key, value)
      .catch((err: unknown) => console.warn('[Analytics] setUserProperty failed', key, err));
  }

  setEnabled(enabled: boolean): void {
    if (!this.native) return;
    this.analytics.setEnabled(enabled).catch((err: unknown) => console.warn('[Analytics] setEnabled failed', err));
  }

  toScreenName(path: string): string {
    return toScreenName(path);
  }
}
