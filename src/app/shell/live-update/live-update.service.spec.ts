import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayService } from '../../core/gateway/gateway.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { LIVE_UPDATER, LiveUpdater, UpdateBundle } from '../../platform/live-update/live-update';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { MemoryPreferences, providePlatformFakes } from '../../platform/testing';
import { LiveUpdateService, OtaUpdateInfo } from './live-update.service';
import { OTA_INTERVAL_KEY, readOtaCheckInterval, saveOtaCheckInterval } from './ota-interval';

const CHECKSUM = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const offer: OtaUpdateInfo = { version: '2.4.1', url: 'https://updates.example/2.4.1.zip', checksum: CHECKSUM };

/** An updater with the operations the app may use, and no more: a call to any other fails. */
class FakeUpdater implements LiveUpdater {
  bundles: UpdateBundle[] = [];
  currentVersion = '2.4.0';
  readonly switched: string[] = [];
  readonly downloads: unknown[] = [];
  async notifyAppReady() {}
  async current() {
    return { bundle: { id: 'b-current', version: this.currentVersion }, native: '2.0.0' };
  }
  async list() {
    return this.bundles;
  }
  async download(request: { version: string }) {
    this.downloads.push(request);
    return { id: 'b-new', version: request.version, status: 'pending' };
  }
  async set(id: string) {
    this.switched.push(id);
  }
  async delete() {}
  async listen() {}
}

function setUp(platform: 'android' | 'web' = 'android', reply: unknown = { version: '2.4.1', url: offer.url }) {
  const updater = new FakeUpdater();
  const post = vi.fn(async () => of(reply));
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      { provide: DEVICE_INFO, useValue: { platform, details: async () => ({}), appVersion: async () => '2.0.0' } },
      { provide: LIVE_UPDATER, useValue: updater },
      { provide: GatewayService, useValue: { comonPostQuiet: post } },
      { provide: Router, useValue: { url: '/ota-update', navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  const service = TestBed.inject(LiveUpdateService);
  service.updaterKeyPresent = true;
  vi.spyOn(service, 'otaInstallPause').mockResolvedValue();
  vi.spyOn(service, 'otaFramePause').mockResolvedValue();
  const prefs = TestBed.inject(PLAIN_PREFERENCES) as MemoryPreferences;
  return { service, updater, prefs, post };
}

describe('LiveUpdateService switching bundles', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('downloads with the announced checksum and session key and switches, leaving a pending marker', async () => {
    const { service, updater, prefs } = setUp();
    const calls = vi.spyOn(updater, 'download');
    await expect(service.otaUpdate({ ...offer, sessionKey: 'key-1' })).resolves.toBe(true);
    expect(updater.downloads).toEqual([{ version: '2.4.1', url: offer.url, sessionKey: 'key-1', checksum: CHECKSUM }]);
    expect(updater.switched).toEqual(['b-new']);
    expect(JSON.parse(prefs.data.get('otaPendingVersion') ?? '')).toEqual({ from: '2.4.0', to: '2.4.1' });
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('reuses a bundle of the offered version without downloading', async () => {
    const { service, updater } = setUp();
    updater.bundles = [{ id: 'b-old', version: '2.4.1', status: 'pending' }];
    await expect(service.otaUpdate(offer)).resolves.toBe(true);
    expect(updater.downloads).toEqual([]);
    expect(updater.switched).toEqual(['b-old']);
  });

  it.each<[string, () => Promise<UpdateBundle>]>([
    [
      'the updater refuses the download',
      async () => {
        throw new Error('checksum mismatch');
      },
    ],
    ['the bundle comes back in error', async () => ({ id: 'b-new', version: '2.4.1', status: 'error' })],
    ['no bundle comes back', async () => ({ id: '', version: '2.4.1', status: '' })],
  ])('when %s: no switch, told it could not be downloaded, and the version left unpinned', async (_case, download) => {
    const { service, updater, prefs } = setUp();
    vi.spyOn(updater, 'download').mockImplementation(download);
    await service.otaUpdate(offer);
    expect(updater.switched).toEqual([]);
    expect(prefs.data.has('otaPendingVersion')).toBe(false);
    expect(prefs.data.has('otaFailedVersion')).toBe(false);
    expect(service.getOTAState()).toMatchObject({
      status: 'failed',
      message: 'Version 2.4.1 could not be downloaded. You can carry on using version 2.4.0.',
    });
  });

  it('tries a version once per run and skips one pinned as failed', async () => {
    const { service, updater, prefs } = setUp();
    vi.spyOn(updater, 'download').mockRejectedValueOnce(new Error('failed'));
    await service.otaUpdate(offer);
    await expect(service.otaUpdate(offer)).resolves.toBe(false);
    prefs.data.set('otaFailedVersion', '2.5.0');
    await expect(service.otaUpdate({ ...offer, version: '2.5.0' })).resolves.toBe(false);
    expect(updater.switched).toEqual([]);
  });

  it('reports a download failure with the updater text and no known version', async () => {
    const { service, updater } = setUp();
    updater.currentVersion = 'builtin';
    vi.spyOn(updater, 'current').mockRejectedValue(new Error('gone'));
    vi.spyOn(updater, 'download').mockImplementation(async () => {
      service.otaDownloadError = 'The download did not finish.';
      throw new Error('failed');
    });
    await service.otaUpdate(offer);
    expect(service.getOTAState()?.message).toBe(
      'The download did not finish. You can carry on using version the current one.',
    );
  });

  it('on the web never switches, reports the served version and sends no check', async () => {
    const { service, updater, post } = setUp('web');
    window.AppVersion = '3.1.0';
    await expect(service.checkForOTAUpdate()).resolves.toBeUndefined();
    await expect(service.otaUpdate(offer)).resolves.toBe(false);
    await expect(service.getCurrentOTAVersion()).resolves.toBe('3.1.0');
    expect(updater.switched).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('LiveUpdateService checks and markers', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a newer version', { version: '2.4.1', url: offer.url }, true],
    ['the version already in use', { version: '2.4.0', url: offer.url }, false],
    ['no version', { url: offer.url }, false],
  ])('offers %s only when it is not current', async (_case, reply, offered) => {
    const { service, post } = setUp('android', reply);
    expect((await service.checkForOTAUpdate()) !== undefined).toBe(offered);
    expect(post).toHaveBeenCalledWith('/common/otaupdate', { platform: 'android', signed: true });
  });

  it('sends no check without an updater key, yet counts it as a check', async () => {
    const { service, post } = setUp();
    service.updaterKeyPresent = false;
    await expect(service.checkForOTAUpdate()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(service.getLastOTACheckMs()).toBeGreaterThan(0);
  });

  it('lets a failed check reach the caller', async () => {
    const { service, post } = setUp();
    post.mockResolvedValue(throwError(() => ({ status: 500 })));
    await expect(service.checkForOTAUpdate()).rejects.toEqual({ status: 500 });
  });

  it.each([
    ['the bundle in use is the one switched to', '2.4.1', 'success', 'The app has been updated to version 2.4.1.', ''],
    [
      'another bundle is in use',
      '2.4.0',
      'failed',
      'Version 2.4.1 could not be installed. You can carry on using version 2.4.0.',
      '2.4.1',
    ],
  ])('after a restart where %s, reports %s and pins accordingly', async (_c, inUse, status, message, pinned) => {
    const { service, updater, prefs } = setUp();
    updater.currentVersion = inUse;
    prefs.data.set('otaPendingVersion', JSON.stringify({ from: '2.4.0', to: '2.4.1' }));
    prefs.data.set('otaFailedVersion', '2.4.1');
    expect(await service.consumeOTAResult()).toEqual({
      status,
      currentVersion: '2.4.0',
      newVersion: '2.4.1',
      percent: 100,
      message,
    });
    expect(prefs.data.has('otaPendingVersion')).toBe(false);
    expect(prefs.data.get('otaFailedVersion') ?? '').toBe(pinned);
    await expect(service.consumeOTAResult()).resolves.toBeUndefined();
  });

  it.each(['not json', '"2.4.1"', '{"from":"2.4.0"}'])('treats the pending marker %s as no switch', async (raw) => {
    const { service, prefs } = setUp();
    prefs.data.set('otaPendingVersion', raw);
    await expect(service.consumeOTAResult()).resolves.toBeUndefined();
  });

  it('merges progress into a running update only', async () => {
    const { service, updater } = setUp();
    vi.spyOn(updater, 'download').mockRejectedValue(new Error('failed'));
    service.pushOTAState({ percent: 40 });
    expect(service.getOTAState()).toBeUndefined();
    await service.otaUpdate(offer);
    service.pushOTAState({ status: 'downloading', percent: 40 });
    expect(service.getOTAState()?.status).toBe('failed');
  });
});

describe('check interval', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[unknown, string | undefined]>([
    [0, '1'],
    [5000, '1440'],
    [7.9, '7'],
    [30, '30'],
    ['10', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('stores %s as %s', async (value, stored) => {
    const prefs = new MemoryPreferences();
    await saveOtaCheckInterval(prefs, value);
    expect(prefs.data.get(OTA_INTERVAL_KEY)).toBe(stored);
  });

  it.each<[string | null, number]>([
    [null, 5],
    ['abc', 5],
    ['12', 12],
    ['0', 1],
    ['99999', 1440],
    ['-3', 5],
    ['7.5', 5],
  ])('reads %s as %i minutes', async (stored, minutes) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) prefs.data.set(OTA_INTERVAL_KEY, stored);
    await expect(readOtaCheckInterval(prefs)).resolves.toBe(minutes);
  });
});
