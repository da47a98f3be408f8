import { ENVIRONMENT_INITIALIZER, inject, Provider } from '@angular/core';
import { BROWSER, Browser } from '../../platform/browser/browser';
import { WebBrowser } from '../../platform/browser/browser.web';
import { DEVICE_INFO, PlatformName } from '../../platform/device/device';
import { KEYBOARD, Keyboard } from '../../platform/keyboard/keyboard';
import { WebKeyboard } from '../../platform/keyboard/keyboard.web';

/**
 * The module-level link and page helpers are called from event handlers, outside any
 * injector, so the app hands them the phone's capabilities once at start.
 */
export interface PagePlatform {
  readonly platform: PlatformName;
  readonly keyboard: Keyboard;
  readonly browser: Browser;
}

let bound: PagePlatform = { platform: 'web', keyboard: new WebKeyboard(), browser: new WebBrowser() };

export function bindPagePlatform(platform: PagePlatform): void {
  bound = platform;
}

export function pagePlatform(): PagePlatform {
  return bound;
}

export function isNativePage(): boolean {
  return bound.platform !== 'web';
}

/** Binds the helpers to the injected capabilities when the app's injector starts. */
export const pagePlatformInitializer: Provider = {
  provide: ENVIRONMENT_INITIALIZER,
  multi: true,
  useValue: () =>
    bindPagePlatform({ platform: inject(DEVICE_INFO).platform, keyboard: inject(KEYBOARD), browser: inject(BROWSER) }),
};
