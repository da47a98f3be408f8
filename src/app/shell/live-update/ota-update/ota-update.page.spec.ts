import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { DEVICE_INFO } from '../../../platform/device/device';
import { LiveUpdateService, OtaState } from '../live-update.service';
import { OtaUpdatePage } from './ota-update.page';

const downloading: OtaState = {
  status: 'downloading',
  currentVersion: '2.4.0',
  newVersion: '2.4.1',
  percent: 0,
  message: '',
};

function setUp(start: OtaState = downloading) {
  const state$ = new BehaviorSubject<OtaState | undefined>(start);
  const router = { url: '/ota-update', navigateByUrl: vi.fn(async () => true) };
  let back: ((next: () => void) => void) | undefined;
  TestBed.configureTestingModule({
    imports: [OtaUpdatePage],
    providers: [
      { provide: LiveUpdateService, useValue: { otaState$: state$, getCurrentOTAVersion: async () => '2.4.0' } },
      { provide: Router, useValue: router },
      { provide: DEVICE_INFO, useValue: { platform: 'android' } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (_p: number, h: (next: () => void) => void) => {
              back = h;
              return { unsubscribe: () => (back = undefined) };
            },
          },
        },
      },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'OtaUpdatePage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(OtaUpdatePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return {
    fixture,
    state$,
    router,
    el: fixture.nativeElement as HTMLElement,
    pressBack: (next: () => void) => back?.(next),
  };
}

describe('OtaUpdatePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls back to the splash page after 180 s without progress, each progress restarting the wait', () => {
    const { state$, router } = setUp();
    vi.advanceTimersByTime(179_000);
    state$.next({ ...downloading, percent: 40 });
    vi.advanceTimersByTime(179_000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/splash');
  });

  it('continues by itself 2.5 s after success, once, unless Continue came first', () => {
    const auto = setUp({ ...downloading, status: 'success', percent: 100 });
    vi.advanceTimersByTime(2_500);
    expect(auto.router.navigateByUrl.mock.calls).toEqual([['/splash']]);
    TestBed.resetTestingModule();

    const tapped = setUp({ ...downloading, status: 'success', percent: 100 });
    tapped.fixture.detectChanges();
    (tapped.el.querySelector('ion-button') as HTMLElement).click();
    vi.advanceTimersByTime(5_000);
    expect(tapped.router.navigateByUrl.mock.calls).toEqual([['/splash']]);
  });

  it('swallows the back button until the update has finished', () => {
    const { state$, pressBack, fixture, el } = setUp();
    const next = vi.fn();
    pressBack(next);
    expect(next).not.toHaveBeenCalled();
    state$.next({ ...downloading, status: 'failed', message: 'Version 2.4.1 could not be downloaded.' });
    fixture.detectChanges();
    pressBack(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('Update Not Installed');
    expect(el.textContent).toContain('Version 2.4.1 could not be downloaded.');
  });

  it.each([
    [{ ...downloading, percent: 0 }, 'Starting'],
    [{ ...downloading, percent: 47 }, 'Downloading 40%'],
    [{ ...downloading, status: 'installing', percent: 100 }, 'Installing 100%'],
    [{ ...downloading, status: 'success', percent: 100 }, 'App Updated. You are on the latest version.'],
    [{ ...downloading, status: 'failed' }, 'Update Not Installed. Nothing has changed on your device.'],
  ] satisfies [OtaState, string][])('announces %j in its live region as "%s"', (state, spoken) => {
    const { el } = setUp(state);
    const region = el.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.textContent?.trim()).toBe(spoken);
  });
});
