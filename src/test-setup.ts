// jsdom lacks a few browser pieces the app relies on.
import 'fake-indexeddb/auto';
import { ionicElementsLoading } from '@ionic/angular/standalone';
import { afterEach, beforeEach, vi } from 'vitest';
import { WebBrowser } from './app/platform/browser/browser.web';
import { WebKeyboard } from './app/platform/keyboard/keyboard.web';
import { bindPagePlatform } from './app/core/analytics/page-platform';

// The page helpers keep the phone's capabilities module-wide: every test starts on the web.
beforeEach(() => bindPagePlatform({ platform: 'web', keyboard: new WebKeyboard(), browser: new WebBrowser() }));

// A test that forgot its fake clock must not stop the next one's frames and timers, and the
// Ionic elements a test's page asked for finish loading within that test, never after the run.
afterEach(async () => {
  vi.useRealTimers();
  await ionicElementsLoading();
});

// A poll waits as long as a busy machine needs (its own limit of one second would let the
// machine's load decide the run); the test's time limit still ends a hung one.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number'
      ? { timeout: Math.max(options, 20_000) }
      : { ...options, timeout: Math.max(options?.timeout ?? 0, 20_000) },
  )) as typeof vi.waitFor;
