import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO } from '../../platform/device/device';
import { LiveUpdateService, OtaState } from './live-update.service';
import { OtaResumeService } from './ota-resume.service';

const MINUTE = 60_000;

function setUp(opts: { state?: OtaState['status']; url?: string } = {}) {
  const events = new Subject<unknown>();
  const router = { events, url: opts.url ?? '/home/dashboard' };
  const liveUpdate = {
    lastCheck: 0,
    getLastOTACheckMs: vi.fn(() => liveUpdate.lastCheck),
    readOtaCheckInterval: vi.fn(async () => 5),
    getOTAState: vi.fn(() => (opts.state ? ({ status: opts.state } as OtaState) : undefined)),
    checkForOTAUpdate: vi.fn(async () => {
      liveUpdate.lastCheck = Date.now();
      return { version: '2.4.1', url: 'https://u.example/b.zip' };
    }),
    otaUpdate: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: LiveUpdateService, useValue: liveUpdate },
      { provide: DEVICE_INFO, useValue: { platform: 'android' } },
    ],
  });
  return { service: TestBed.inject(OtaResumeService), liveUpdate, events };
}

describe('OtaResumeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('checks again only once the interval has passed since the last check', async () => {
    const { service, liveUpdate } = setUp();
    await expect(service.onResume()).resolves.toBe(true);
    vi.advanceTimersByTime(4 * MINUTE);
    await expect(service.onResume()).resolves.toBe(false);
    vi.advanceTimersByTime(1 * MINUTE);
    await expect(service.onResume()).resolves.toBe(true);
    expect(liveUpdate.checkForOTAUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while a bundle downloads', { state: 'downloading' as const }],
    ['while one installs', { state: 'installing' as const }],
    ['on the live-update page', { url: '/ota-update?x=1' }],
  ])('does not check %s', async (_c, opts) => {
    const { service, liveUpdate } = setUp(opts);
    await expect(service.onResume()).resolves.toBe(false);
    expect(liveUpdate.checkForOTAUpdate).not.toHaveBeenCalled();
  });

  it('runs one check at a time', async () => {
    const { service, liveUpdate } = setUp();
    const first = service.onResume();
    await expect(service.onResume()).resolves.toBe(false);
    await first;
    expect(liveUpdate.checkForOTAUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/home/dashboard?tab=1', 1],
    ['/splash', 0],
    ['/', 0],
    ['/update-app', 0],
    ['/ota-update', 0],
  ])('a navigation ending at %s checks %i times', async (url, checks) => {
    const { liveUpdate, events } = setUp();
    events.next(new NavigationEnd(1, url, url));
    await vi.advanceTimersByTimeAsync(0);
    expect(liveUpdate.checkForOTAUpdate).toHaveBeenCalledTimes(checks);
  });

  it('gives false and stays usable when the check fails', async () => {
    const { service, liveUpdate } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    liveUpdate.checkForOTAUpdate.mockRejectedValueOnce({ status: 500, message: 'down' });
    await expect(service.onResume()).resolves.toBe(false);
    await expect(service.onResume()).resolves.toBe(true);
  });
});
