/*
 * Supplies fakes for the platform capabilities, so that unit tests run without a device. A fake
 * keeps what it was given in public fields for the test to inspect, and some also read their next
 * answer or failure from fields the test sets beforehand. The provider list at the end binds them
 * to their tokens, so a test reaches the recorded state by injecting the token and looking at the
 * instance. The key store with real signatures and the scripted biometric prompt are not in that
 * list; a test that wants them provides them itself.
 */
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { BROWSER, Browser, InAppOptions } from './browser/browser';
import { KEYBOARD, Keyboard, KeyboardChange, KeyboardResizeMode } from './keyboard/keyboard';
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
import { bytesToBase64 } from './base64';
import {
  BIOMETRIC_KEY,
  BiometricKeyStore,
  CreatedKeyAnswer,
  KeyAliasOptions,
  KeySignOptions,
} from './biometric-key/biometric-key';
import { WebBiometricKey } from './biometric-key/biometric-key.web';
import {
  BIOMETRIC_PROMPT,
  BiometricPrompt,
  BiometricPromptError,
  BiometricPromptOptions,
  BiometryCheck,
} from './biometric-prompt/biometric-prompt';
import { WebBiometricPrompt } from './biometric-prompt/biometric-prompt.web';
import { CAMERA, Camera, PhotoOptions } from './camera/camera';
import { STATUS_BAR, StatusBar } from './status-bar/status-bar';

/** In-memory stand-ins for unit tests. */
export class MemorySecureStorage implements SecureStorage {
  /**
   * Holds values as plain text. A test can seed it directly or look into it without going through
   * the async methods.
   */
  readonly data = new Map<string, string>();
  async read(key: string) {
    // A map answers undefined for a missing key, and callers expect null. An empty string passes
    // through as a stored value.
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

/**
 * Works like the secure storage fake, with a listing of its keys added, but holds a separate map,
 * so the same key in both does not collide.
 */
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
    // The list is a copy, so a caller may remove entries while walking through it.
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * Platform and version stay writable, so a test can change them after construction and the next
 * call reports the new value. The other details are fixed.
 */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform: PlatformName = 'web',
    public version = '1.0.0',
  ) {}
  async details() {
    return {
      platform: this.platform,
      model: 'test',
      osVersion: '1',
      manufacturer: 'test',
      identifier: 'test-device-id',
    };
  }
  async appVersion() {
    return this.version;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A plain subject replays nothing: an event emitted before the code under test has subscribed is
   * lost to it.
   */
  readonly subject = new Subject<AppLifecycleEvent>();
  readonly events = this.subject.asObservable();
  /**
   * Undefined until a test sets it, which stands for a start without a launch address.
   */
  launch: string | undefined;
  async exit() {}
  async launchUrl() {
    return this.launch;
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  /**
   * Keeps only the last value set for a name, unlike the two lists above, which grow with each
   * call.
   */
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
  /**
   * This call and the next leave no trace, so a test cannot assert on them here.
   */
  async setUserId() {}
  async setEnabled() {}
}

export class MemoryDeviceFiles implements DeviceFiles {
  readonly written: (FileWrite & { address: string })[] = [];
  readonly opened: { address: string; mimeType: string }[] = [];
  failWrite: Error | undefined;
  async write(file: FileWrite) {
    // The failure comes before anything is recorded and stays in force until the test resets the
    // field.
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
  /**
   * This flag alone decides the answer; the pins a caller passes are not looked at.
   */
  match = true;
  fail: Error | null = null;
  readonly checked: string[] = [];
  async matches(url: string) {
    // Recorded before the failure is thrown, so an attempt that could not be made still shows in
    // the list.
    this.checked.push(url);
    if (this.fail) throw this.fail;
    return this.match;
  }
}

/** Records what was opened; `close()` of the in-app browser emits the closed event. */
export class RecordingBrowser implements Browser {
  readonly system: string[] = [];
  readonly inApp: string[] = [];
  /**
   * Runs in step with the addresses above: a call without options adds undefined, so equal indexes
   * belong to the same call.
   */
  readonly inAppOptions: (InAppOptions | undefined)[] = [];
  private readonly closed = new Subject<void>();
  readonly inAppClosed = this.closed.asObservable();
  async openSystem(url: string) {
    this.system.push(url);
  }
  async openInApp(url: string, options?: InAppOptions) {
    this.inApp.push(url);
    this.inAppOptions.push(options);
  }
  async closeInApp() {
    this.closed.next();
  }
}

/** Records keyboard calls in order, e.g. "hide", "resize:none". */
export class RecordingKeyboard implements Keyboard {
  readonly calls: string[] = [];
  fail = false;
  /**
   * Notes the call first and fails afterwards, so refused calls are listed as well. Being async,
   * it turns the error into a rejection even for the callers that are not async themselves.
   */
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
  /** What `getResizeMode` answers; `fail` makes it reject. */
  resizeMode: KeyboardResizeMode = 'none';
  /**
   * Leaves no entry in the call list, and answers from the field, which `setResizeMode` does not
   * change.
   */
  async getResizeMode() {
    if (this.fail) throw new Error('keyboard unavailable');
    return this.resizeMode;
  }
  /** A test emits the keyboard's shows and hides here. */
  readonly changes = new Subject<KeyboardChange>();
}

/**
 * A key store that holds a real ECDSA P-256 key pair made with WebCrypto, so the challenge and
 * verify road runs with real signatures. `failNext` makes the next call reject with a store failure;
 * `answers` overrides what the support checks say.
 */
export class WebCryptoBiometricKey implements BiometricKeyStore {
  /**
   * Open to tests, which can take the public key from here to verify a signature.
   */
  readonly keys = new Map<string, CryptoKeyPair>();
  readonly calls: string[] = [];
  readonly prompts: KeySignOptions[] = [];
  plugin = true;
  supported: { supported?: boolean; code?: string; reason?: string } = { supported: true };
  strong: { strong?: boolean; code?: string; reason?: string } = { strong: true };
  failNext: Record<string, unknown> | null = null;
  /** Drops a field from the next answer (a store that answers without it). */
  omitNext: 'publicKey' | 'signature' | null = null;

  /**
   * Answers from the flag without passing through the common step, so it is not recorded and does
   * not use up a failure set for the next call.
   */
  present(): boolean {
    return this.plugin;
  }

  /**
   * Runs first in each async method of the store. The failure is cleared before it is thrown, so
   * it hits exactly one call, and that call rejects before it has touched a key.
   */
  private step(name: string): void {
    this.calls.push(name);
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  async isSupported() {
    this.step('isSupported');
    return this.supported;
  }

  async hasStrongBiometry() {
    this.step('hasStrongBiometry');
    return this.strong;
  }

  async hasKey({ alias }: KeyAliasOptions) {
    this.step('hasKey');
    return { exists: this.keys.has(alias) };
  }

  async createKey({ alias }: KeyAliasOptions): Promise<CreatedKeyAnswer> {
    this.step('createKey');
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    // Replaces any earlier pair under the alias. The pair is stored before the omission below is
    // considered, so an answer without a public key still leaves a key behind.
    this.keys.set(alias, pair);
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    if (this.omitNext === 'publicKey') {
      this.omitNext = null;
      return { platform: 'android' };
    }
    return { publicKey: bytesToBase64(spki), platform: 'android', alias };
  }

  async sign(options: KeySignOptions) {
    this.step('sign');
    // Recorded before the key is looked up, so a request for an unknown alias is listed too.
    this.prompts.push(options);
    const pair = this.keys.get(options.alias);
    // Rejects with a plain object carrying a code, so callers cannot rely on an `Error` instance.
    if (!pair) throw { code: 'NO_KEY', message: 'No key under this alias.' };
    // Signs the UTF-8 bytes of the challenge text as given. WebCrypto returns an ECDSA signature
    // as the two raw numbers side by side, 64 bytes for P-256, not in DER form, and a verifier has
    // to expect that.
    const signature = new Uint8Array(
      await crypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        new TextEncoder().encode(options.challenge),
      ),
    );
    // Only the matching answer uses up the omission: one set for the signature survives a
    // `createKey` in between.
    if (this.omitNext === 'signature') {
      this.omitNext = null;
      return {};
    }
    return { signature: bytesToBase64(signature) };
  }

  async deleteKey({ alias }: KeyAliasOptions) {
    this.step('deleteKey');
    // An unknown alias is not an error; the answer then says that nothing was deleted.
    return { deleted: this.keys.delete(alias) };
  }
}

/** A prompt that answers as told and records what it was asked. */
export class FakeBiometricPrompt implements BiometricPrompt {
  answer: BiometryCheck = { available: true, kind: 'fingerprintAuthentication' };
  /** What the next prompt does: pass, or fail (cancelled or not). */
  outcome: 'pass' | 'cancel' | 'fail' = 'pass';
  readonly asked: BiometricPromptOptions[] = [];
  async check() {
    return this.answer;
  }
  async authenticate(options: BiometricPromptOptions) {
    this.asked.push(options);
    // The error's argument tells a cancelled prompt (true) from a failed one (false). The outcome
    // is not reset, so it applies to later prompts as well.
    if (this.outcome !== 'pass') throw new BiometricPromptError(this.outcome === 'cancel');
  }
}

/** Hands out the photos queued in `photos` (null: a cancelled capture) and records what was asked. */
export class FakeCamera implements Camera {
  readonly photos: (string | null)[] = [];
  readonly asked: PhotoOptions[] = [];
  async takePhoto(options: PhotoOptions) {
    this.asked.push(options);
    // Photos leave the queue in order. An empty queue gives the same null as a cancelled capture:
    // with one photo queued, the second call counts as cancelled.
    return this.photos.shift() ?? null;
  }
}

export class RecordingStatusBar implements StatusBar {
  readonly overlays: boolean[] = [];
  async setOverlaysWebView(overlay: boolean) {
    this.overlays.push(overlay);
  }
}

/** Providers for every platform capability, each an in-memory fake. */
export function providePlatformFakes(): Provider[] {
  // A class entry is instantiated by the injector that uses it, while the device info is created
  // with each call of this function. For a token provided twice Angular takes the last provider,
  // so a test overrides a fake by listing its own after these. Raw http requests reject, so code
  // that takes the native road fails instead of reaching a network.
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
    { provide: BIOMETRIC_KEY, useClass: WebBiometricKey },
    { provide: BIOMETRIC_PROMPT, useClass: WebBiometricPrompt },
    { provide: CAMERA, useClass: FakeCamera },
    { provide: STATUS_BAR, useClass: RecordingStatusBar },
    { provide: RAW_HTTP, useValue: { request: () => Promise.reject(new Error('no native http in tests')) } },
  ];
}
