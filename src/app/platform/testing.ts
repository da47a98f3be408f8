import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { BROWSER, Browser } from './browser/browser';
import { KEYBOARD, Keyboard, KeyboardResizeMode } from './keyboard/keyboard';
import { ANALYTICS, Analytics, AnalyticsParams } from './analytics/analytics';
import { APP_LIFECYCLE, AppLifecycle, AppLifecycleEvent } from './app-state/app-state';
import { CRASH_REPORTER } from './crash-reporter/crash-reporter';
import { WebCrashReporter } from './crash-reporter/crash-reporter.web';
import { DEVICE_INFO, DeviceInfo, PlatformName } from './device/device';
import { PLAIN_PREFERENCES, PlainPreferences } from './preferences/preferences';
import { SECURE_STORAGE, SecureStorage } from './secure-storage/secure-storage';
import { SSL_PINNING, SslPinning } from './ssl-pinning/ssl-pinning';
import { DEVICE_FILES, DeviceFiles, FileWrite } from './files/files';
import { RAW_HTTP } from './native-http/native-http';
import { DEVICE_SECURITY } from './device-security/device-security';
import { WebDeviceSecurity } from './device-security/device-security.web';
import { SCREEN_ORIENTATION } from './screen-orientation/screen-orientation';
import { WebScreenOrientation } from './screen-orientation/screen-orientation.web';
import { SHARE_SHEET, ShareSheet } from './share/share';
import { PUSH_MESSAGING } from './push/push';
import { WebPushMessaging } from './push/push.web';
import { LIVE_UPDATER } from './live-update/live-update';
import { WebLiveUpdater } from './live-update/live-update.web';

/** In-memory stand-ins for unit tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async erase(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export class MemoryPreferences implements PlainPreferences {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform: PlatformName = 'web',
    public version = '1.0.0',
  ) {}
  async details() {
    return { platform: this.platform, model: 'test', osVersion: '1', manufacturer: 'test', identifier: 'test-device-id' };
  }
  async appVersion() {
    return this.version;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly subject = new Subject<AppLifecycleEvent>();
  readonly events = this.subject.asObservable();
  launch: string | undefined;
  async exit() {}
  async launchUrl() {
    return this.launch;
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  readonly userProperties = new Map<string, string>();
  async logEvent(name: string, params?: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async setScreenName(name: string) {
    this.screens.push(name);
  }
  async setUserProperty(name: string, value: string) {
    this.userProperties.set(name, value);
  }
  async setUserId() {}
  async setEnabled() {}
}

export class MemoryDeviceFiles implements DeviceFiles {
  readonly written: (FileWrite & { address: string })[] = [];
  readonly opened: { address: string; mimeType: string }[] = [];
  failWrite: Error | undefined;
  async write(file: FileWrite) {
    if (this.failWrite) throw this.failWrite;
    const address = `file:///${file.directory}/${file.path}`;
    this.written.push({ ...file, address });
    return address;
  }
  async open(address: string, mimeType: string) {
    this.opened.push({ address, mimeType });
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  async shareFile(address: string) {
    this.shared.push(address);
  }
}

/** Certificate check that answers as told; `fail` makes the check itself fail. */
export class FakeSslPinning implements SslPinning {
  match = true;
  fail: Error | null = null;
  readonly checked: string[] = [];
  async matches(url: string) {
    this.checked.push(url);
    if (this.fail) throw this.fail;
    return this.match;
  }
}

/** Records what was opened; `close()` of the in-app browser emits the closed event. */
export class RecordingBrowser implements Browser {
  readonly system: string[] = [];
  readonly inApp: string[] = [];
  private readonly closed = new Subject<void>();
  readonly inAppClosed = this.closed.asObservable();
  async openSystem(url: string) {
    this.system.push(url);
  }
  async openInApp(url: string) {
    this.inApp.push(url);
  }
  async closeInApp() {
    this.closed.next();
  }
}

/** Records keyboard calls in order, e.g. "hide", "resize:none". */
export class RecordingKeyboard implements Keyboard {
  readonly calls: string[] = [];
  fail = false;
  private async record(call: string) {
    this.calls.push(call);
    if (this.fail) throw new Error('keyboard unavailable');
  }
  show() {
    return this.record('show');
  }
  hide() {
    return this.record('hide');
  }
  setAccessoryBarVisible(visible: boolean) {
    return this.record(`accessory:${visible}`);
  }
  setResizeMode(mode: KeyboardResizeMode) {
    return this.record(`resize:${mode}`);
  }
}

/** Providers for every platform capability, each an in-memory fake. */
export function providePlatformFakes(): Provider[] {
  return [
    { provide: SECURE_STORAGE, useClass: MemorySecureStorage },
    { provide: PLAIN_PREFERENCES, useClass: MemoryPreferences },
    { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
    { provide: CRASH_REPORTER, useClass: WebCrashReporter },
    { provide: ANALYTICS, useClass: RecordingAnalytics },
    { provide: APP_LIFECYCLE, useClass: FakeAppLifecycle },
    { provide: SSL_PINNING, useClass: FakeSslPinning },
    { provide: BROWSER, useClass: RecordingBrowser },
    { provide: KEYBOARD, useClass: RecordingKeyboard },
    { provide: DEVICE_FILES, useClass: MemoryDeviceFiles },
    { provide: SHARE_SHEET, useClass: RecordingShareSheet },
    { provide: DEVICE_SECURITY, useClass: WebDeviceSecurity },
    { provide: SCREEN_ORIENTATION, useClass: WebScreenOrientation },
    { provide: PUSH_MESSAGING, useClass: WebPushMessaging },
    { provide: LIVE_UPDATER, useClass: WebLiveUpdater },
    { provide: RAW_HTTP, useValue: { request: () => Promise.reject(new Error('no native http in tests')) } },
  ];
}
