import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GatewayService } from '../../core/gateway/gateway.service';
import { asRecord, text } from '../../core/replies';
import { DEVICE_INFO } from '../../platform/device/device';
import { LIVE_UPDATER, UpdateBundle, UpdaterEvent } from '../../platform/live-update/live-update';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { readOtaCheckInterval, saveOtaCheckInterval } from './ota-interval';
import { answerOf } from '../../core/gateway/answer';

export type OtaStatus = 'downloading' | 'installing' | 'success' | 'failed';

export interface OtaState {
  status: OtaStatus;
  currentVersion: string;
  newVersion: string;
  percent: number;
  message: string;
}

export interface OtaUpdateInfo {
  version: string;
  url: string;
  sessionKey?: string;
  checksum?: string;
  checkIntervalMinutes?: unknown;
}

export interface OtaPending {
  from: string;
  to: string;
}

export function readOtaUpdateInfo(reply: unknown): OtaUpdateInfo {
  const r = asRecord(reply);
  const info: OtaUpdateInfo = { version: text(r['version']), url: text(r['url']) };
  if (text(r['sessionKey'])) info.sessionKey = text(r['sessionKey']);
  if (text(r['checksum'])) info.checksum = text(r['checksum']);
  if (r['checkIntervalMinutes'] !== undefined) info.checkIntervalMinutes = r['checkIntervalMinutes'];
  return info;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Over-the-air updates of the page bundle: check, download, switch and the result after restart.
 * The updater checks what it downloads itself: the announced checksum goes with the download, and
 * the signature is checked against the native shell's updater public key.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdateService {
  private readonly gateway = inject(GatewayService);
  private readonly updater = inject(LIVE_UPDATER);
  private readonly prefs = inject(PLAIN_PREFERENCES);
  private readonly device = inject(DEVICE_INFO);
  private readonly router = inject(Router);

  lastOTACheckMs = 0;
  otaAttemptedVersion: string | undefined;
  readonly otaPendingKey = 'otaPendingVersion';
  readonly otaFailedKey = 'otaFailedVersion';
  private readonly state$ = new BehaviorSubject<OtaState | undefined>(undefined);
  readonly otaState$: Observable<OtaState | undefined> = this.state$.asObservable();
  otaListenersReady = false;
  otaDownloadError = '';
  /** Whether the build's native shell carries the key the updater checks signatures with. */
  updaterKeyPresent = environment.updaterPublicKeyPresent;

  private get onWeb(): boolean {
    return this.device.platform === 'web';
  }

  notifyAppReady(): Promise<void> {
    return this.updater.notifyAppReady();
  }

  getOTADetails(): Promise<Observable<unknown>> {
    return this.gateway.comonPostQuiet('/common/otaupdate', { platform: this.device.platform, signed: true });
  }

  async checkForOTAUpdate(): Promise<OtaUpdateInfo | undefined> {
    this.lastOTACheckMs = Date.now();
    // A browser build is never offered a bundle, so it does not ask.
    if (this.onWeb || !this.updaterKeyPresent) return undefined;
    const reply = await answerOf(this.getOTADetails());
    const info = readOtaUpdateInfo(reply);
    await saveOtaCheckInterval(this.prefs, info.checkIntervalMinutes);
    if (!info.version || (await this.isOTAApplied(info.version))) return undefined;
    return info;
  }

  getLastOTACheckMs(): number {
    return this.lastOTACheckMs;
  }

  readOtaCheckInterval(): Promise<number> {
    return readOtaCheckInterval(this.prefs);
  }

  async otaUpdate(offer: OtaUpdateInfo | undefined): Promise<boolean> {
    if (this.onWeb) return false;
    const version = offer?.version ?? '';
    if (!offer || !version || !offer.url) {
      console.warn('[OTA] Invalid OTA response');
      return false;
    }
    if (version === this.otaAttemptedVersion) return false;
    this.otaAttemptedVersion = version;
    if ((await this.readOTAFailedVersion()) === version) {
      console.warn('[OTA] version pinned as failed, skipping');
      return false;
    }
    this.initOTAListeners();
    this.otaDownloadError = '';
    const from = await this.getCurrentOTAVersion();
    this.publish({ status: 'downloading', currentVersion: from, newVersion: version, percent: 0, message: '' });

    let shown = false;
    try {
      shown = await this.showOTAScreen();
      const bundle = await this.getOTABundle(version, offer.url, offer.sessionKey, offer.checksum);
      if (!bundle.id || bundle.status === 'error' || bundle.status === 'deleted') {
        throw new Error('bundle ' + (bundle.id ? bundle.status : 'missing'));
      }
      await this.deleteStaleOTABundles(bundle.id);
      this.pushOTAState({
        status: 'installing',
        percent: 100,
        message: 'Version ' + version + ' downloaded. Restarting to apply it.',
      });
      await this.prefs.set(this.otaPendingKey, JSON.stringify({ from, to: version }));
      await this.otaInstallPause();
      await this.updater.set(bundle.id);
      return true;
    } catch (err) {
      console.warn('[OTA] update failed', err);
      // A failed download is not pinned: the next run is offered it and tries it again.
      await this.clearOTAPending();
      const reason = this.otaDownloadError || 'Version ' + version + ' could not be downloaded.';
      this.publish({
        status: 'failed',
        currentVersion: from,
        newVersion: version,
        percent: this.state$.value?.percent ?? 0,
        message: reason + ' You can carry on using version ' + (from || 'the current one') + '.',
      });
      return shown;
    }
  }

  async showOTAScreen(): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const result = await this.router.navigateByUrl('/ota-update', { replaceUrl: true }).catch(() => false);
      await this.otaFramePause();
      if (this.router.url.startsWith('/ota-update')) {
        console.log('[OTA] screen shown');
        return true;
      }
      console.warn('[OTA] screen blocked', result, this.router.url);
    }
    return false;
  }

  async getOTABundle(version: string, url: string, sessionKey?: string, checksum?: string): Promise<UpdateBundle> {
    const listed = await this.updater.list();
    const reusable = listed.find((b) => b.version === version && (b.status === 'success' || b.status === 'pending'));
    if (reusable) {
      this.pushOTAState({ percent: 100 });
      return reusable;
    }
    return this.updater.download({
      version,
      url,
      ...(sessionKey ? { sessionKey } : {}),
      ...(checksum ? { checksum } : {}),
    });
  }

  async deleteStaleOTABundles(keepId: string): Promise<void> {
    try {
      const current = (await this.updater.current()).bundle.id;
      for (const b of await this.updater.list()) {
        if (b.id === keepId || b.id === 'builtin' || b.id === current) continue;
        await this.updater.delete(b.id).catch((err: unknown) => console.warn('[OTA] bundle cleanup', err));
      }
    } catch (err) {
      console.warn('[OTA] bundle cleanup', err);
    }
  }

  initOTAListeners(): void {
    if (this.onWeb || this.otaListenersReady) return;
    this.otaListenersReady = true;
    this.updater
      .listen((event) => this.onUpdaterEvent(event))
      .catch((err: unknown) => {
        console.warn('[OTA] listeners', err);
        this.otaListenersReady = false;
      });
  }

  private onUpdaterEvent(event: UpdaterEvent): void {
    if (event.kind === 'download') {
      const raw = typeof event.percent === 'number' ? event.percent : Number(event.percent);
      const percent = Math.min(100, Math.max(0, Math.round(Number.isFinite(raw) ? raw : 0)));
      console.log('[OTA] download', percent + '%');
      this.pushOTAState({ status: 'downloading', percent });
    } else if (event.kind === 'downloadComplete') {
      console.log('[OTA] download complete');
      this.pushOTAState({ status: 'downloading', percent: 100 });
    } else {
      console.warn('[OTA] download failed', event.version);
      this.otaDownloadError = 'The download did not finish.';
    }
  }

  /** Merges into a running update; a finished state takes no further changes. */
  pushOTAState(changes: Partial<OtaState>): void {
    const now = this.state$.value;
    if (!now || now.status === 'success' || now.status === 'failed') return;
    this.publish({ ...now, ...changes });
  }

  private publish(state: OtaState): void {
    this.state$.next(state);
  }

  getOTAState(): OtaState | undefined {
    return this.state$.value;
  }

  async consumeOTAResult(): Promise<OtaState | undefined> {
    if (this.onWeb) return undefined;
    const pending = await this.readOTAPending();
    if (!pending?.to) return undefined;
    await this.clearOTAPending();
    const current = await this.getCurrentOTAVersion();
    const took = current === pending.to;
    if (took) {
      this.otaAttemptedVersion = undefined;
      await this.clearOTAFailedVersion();
    } else {
      await this.setOTAFailedVersion(pending.to);
    }
    const state: OtaState = {
      status: took ? 'success' : 'failed',
      currentVersion: pending.from || current,
      newVersion: pending.to,
      percent: 100,
      message: took
        ? 'The app has been updated to version ' + pending.to + '.'
        : 'Version ' +
          pending.to +
          ' could not be installed. You can carry on using version ' +
          (current || 'the current one') +
          '.',
    };
    this.publish(state);
    return state;
  }

  async getCurrentOTAVersion(): Promise<string> {
    if (this.onWeb) return typeof window.AppVersion === 'string' ? window.AppVersion : '';
    try {
      const info = await this.updater.current();
      const version = info.bundle?.version ?? '';
      return version && version !== 'builtin' ? version : info.native || '';
    } catch (err) {
      console.warn('[OTA] current bundle', err);
      return '';
    }
  }

  async isOTAApplied(version: string): Promise<boolean> {
    if (this.onWeb) return true;
    try {
      return (await this.updater.current()).bundle?.version === version;
    } catch (err) {
      console.warn('[OTA] current bundle', err);
      return false;
    }
  }

  async readOTAPending(): Promise<OtaPending | undefined> {
    try {
      const raw = await this.prefs.get(this.otaPendingKey);
      if (raw === null) return undefined;
      const r = JSON.parse(raw) as unknown;
      if (r === null || typeof r !== 'object' || Array.isArray(r)) return undefined;
      return { from: text(asRecord(r)['from']), to: text(asRecord(r)['to']) };
    } catch (err) {
      console.warn('[OTA] pending marker', err);
      return undefined;
    }
  }

  async clearOTAPending(): Promise<void> {
    await this.prefs
      .remove(this.otaPendingKey)
      .catch((err: unknown) => console.warn('[OTA] clear pending marker', err));
  }

  async readOTAFailedVersion(): Promise<string> {
    try {
      return (await this.prefs.get(this.otaFailedKey)) ?? '';
    } catch (err) {
      console.warn('[OTA] failed marker', err);
      return '';
    }
  }

  async setOTAFailedVersion(version: string): Promise<void> {
    await this.prefs.set(this.otaFailedKey, version).catch((err: unknown) => console.warn('[OTA] failed marker', err));
  }

  async clearOTAFailedVersion(): Promise<void> {
    await this.prefs.remove(this.otaFailedKey).catch((err: unknown) => console.warn('[OTA] failed marker', err));
  }

  otaInstallPause(): Promise<void> {
    return sleep(1200);
  }

  otaFramePause(): Promise<void> {
    return sleep(250);
  }
}
