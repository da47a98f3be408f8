// jsdom lacks a few browser pieces the app relies on.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { WebBrowser } from './app/platform/browser/browser.web';
import { WebKeyboard } from './app/platform/keyboard/keyboard.web';
import { bindPagePlatform } from './app/core/analytics/page-platform';

// The page helpers keep the phone's capabilities module-wide: every test starts on the web.
beforeEach(() => bindPagePlatform({ platform: 'web', keyboard: new WebKeyboard(), browser: new WebBrowser() }));
