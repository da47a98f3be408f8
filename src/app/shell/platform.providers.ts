import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ANALYTICS } from '../platform/analytics/analytics';
import { NativeAnalytics } from '../platform/analytics/analytics.native';
import { WebAnalytics } from '../platform/analytics/analytics.web';
import { APP_LIFECYCLE } from '../platform/app-state/app-state';
import { NativeAppLifecycle } from '../platform/app-state/app-state.native';
import { WebAppLifecycle } from '../platform/app-state/app-state.web';
import { CRASH_REPORTER } from '../platform/crash-reporter/crash-reporter';
import { NativeCrashReporter } from '../platform/crash-reporter/crash-reporter.native';
import { WebCrashReporter } from '../platform/crash-reporter/crash-reporter.web';
import { DEVICE_INFO } from '../platform/device/device';
import { NativeDeviceInfo } from '../platform/device/device.native';
import { WebDeviceInfo } from '../platform/device/device.web';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { NativePlainPreferences } from '../platform/preferences/preferences.native';
import { WebPlainPreferences } from '../platform/preferences/preferences.web';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { NativeSecureStorage } from '../platform/secure-storage/secure-storage.native';
import { WebSecureStorage } from '../platform/secure-storage/secure-storage.web';
import { SSL_PINNING } from '../platform/ssl-pinning/ssl-pinning';
import { NativeSslPinning } from '../platform/ssl-pinning/ssl-pinning.native';
import { WebSslPinning } from '../platform/ssl-pinning/ssl-pinning.web';
import { DEVICE_FILES } from '../platform/files/files';
import { NativeDeviceFiles } from '../platform/files/files.native';
import { WebDeviceFiles } from '../platform/files/files.web';
import { RAW_HTTP } from '../platform/native-http/native-http';
import { NativeRawHttp } from '../platform/native-http/native-http.native';
import { WebRawHttp } from '../platform/native-http/native-http.web';
import { DEVICE_SECURITY } from '../platform/device-security/device-security';
import { NativeDeviceSecurity } from '../platform/device-security/device-security.native';
import { WebDeviceSecurity } from '../platform/device-security/device-security.web';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation/screen-orientation';
import { NativeScreenOrientation } from '../platform/screen-orientation/screen-orientation.native';
import { WebScreenOrientation } from '../platform/screen-orientation/screen-orientation.web';
import { SHARE_SHEET } from '../platform/share/share';
import { NativeShareSheet } from '../platform/share/share.native';
import { WebShareSheet } from '../platform/share/share.web';
import { BROWSER } from '../platform/browser/browser';
import { NativeBrowser } from '../platform/browser/browser.native';
import { WebBrowser } from '../platform/browser/browser.web';
import { KEYBOARD } from '../platform/keyboard/keyboard';
import { NativeKeyboard } from '../platform/keyboard/keyboard.native';
import { WebKeyboard } from '../platform/keyboard/keyboard.web';
import { PUSH_MESSAGING } from '../platform/push/push';
import { NativePushMessaging } from '../platform/push/push.native';
import { WebPushMessaging } from '../platform/push/push.web';
import { LIVE_UPDATER } from '../platform/live-update/live-update';
import { NativeLiveUpdater } from '../platform/live-update/live-update.native';
import { WebLiveUpdater } from '../platform/live-update/live-update.web';
import { BIOMETRIC_PROMPT } from '../platform/biometric-prompt/biometric-prompt';
import { NativeBiometricPrompt } from '../platform/biometric-prompt/biometric-prompt.native';
import { WebBiometricPrompt } from '../platform/biometric-prompt/biometric-prompt.web';
import { pagePlatformInitializer } from '../core/analytics/page-platform';

/** The one place that picks the native or the web side of each capability. */
function pick<T>(token: { toString(): string }, native: () => T, web: () => T): Provider {
  return { provide: token, useFactory: () => (Capacitor.isNativePlatform() ? native() : web()) };
}

export const platformProviders: Provider[] = [
  pick(
    SECURE_STORAGE,
    () => new NativeSecureStorage(),
    () => new WebSecureStorage(),
  ),
  pick(
    PLAIN_PREFERENCES,
    () => new NativePlainPreferences(),
    () => new WebPlainPreferences(),
  ),
  pick(
    DEVICE_INFO,
    () => new NativeDeviceInfo(),
    () => new WebDeviceInfo(),
  ),
  pick(
    CRASH_REPORTER,
    () => new NativeCrashReporter(),
    () => new WebCrashReporter(),
  ),
  pick(
    ANALYTICS,
    () => new NativeAnalytics(),
    () => new WebAnalytics(),
  ),
  pick(
    APP_LIFECYCLE,
    () => new NativeAppLifecycle(),
    () => new WebAppLifecycle(),
  ),
  pick(
    SSL_PINNING,
    () => new NativeSslPinning(),
    () => new WebSslPinning(),
  ),
  pick(
    DEVICE_FILES,
    () => new NativeDeviceFiles(),
    () => new WebDeviceFiles(),
  ),
  pick(
    SHARE_SHEET,
    () => new NativeShareSheet(),
    () => new WebShareSheet(),
  ),
  pick(
    RAW_HTTP,
    () => new NativeRawHttp(),
    () => new WebRawHttp(),
  ),
  pick(
    DEVICE_SECURITY,
    () => new NativeDeviceSecurity(),
    () => new WebDeviceSecurity(),
  ),
  pick(
    SCREEN_ORIENTATION,
    () => new NativeScreenOrientation(),
    () => new WebScreenOrientation(),
  ),
  pick(
    BROWSER,
    () => new NativeBrowser(),
    () => new WebBrowser(),
  ),
  pick(
    KEYBOARD,
    () => new NativeKeyboard(),
    () => new WebKeyboard(),
  ),
  pick(
    PUSH_MESSAGING,
    () => new NativePushMessaging(),
    () => new WebPushMessaging(),
  ),
  pick(
    LIVE_UPDATER,
    () => new NativeLiveUpdater(),
    () => new WebLiveUpdater(),
  ),
  pick(
    BIOMETRIC_PROMPT,
    () => new NativeBiometricPrompt(),
    () => new WebBiometricPrompt(),
  ),
  pagePlatformInitializer,
];
