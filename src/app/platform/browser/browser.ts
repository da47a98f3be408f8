import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** How the in-app browser shows a page. */
export interface InAppOptions {
  /** A named window: opening again with the same name reuses it rather than stacking another. */
  readonly target?: string;
  /** Hides the address bar and the toolbar where the platform allows it. */
  readonly bare?: boolean;
}

/** The phone's browsers: the system browser (or the system's handler of a store address) and an in-app one. */
export interface Browser {
  /** Hands the address to the system: the phone's browser, or the app store for market:/itms-apps:. */
  openSystem(url: string): Promise<void>;
  openInApp(url: string, options?: InAppOptions): Promise<void>;
  closeInApp(): Promise<void>;
  /** Emits each time the in-app browser closes. */
  readonly inAppClosed: Observable<void>;
}

export const BROWSER = new InjectionToken<Browser>('Browser');

const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(['https:', 'market:', 'itms-apps:']);
const IN_APP_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);
/** Plain http is only ever this machine's own page (a simulator's); anywhere else it could be rewritten on the way. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function openable(url: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (!schemes.has(parsed.protocol)) return null;
  if (parsed.protocol === 'http:' && !LOOPBACK_HOSTS.has(parsed.hostname)) return null;
  return trimmed;
}

/**
 * Addresses handed to the browsers often come from the server: the system gets only web and
 * store addresses, so a javascript:, data: or file: address is never opened.
 */
export function systemBrowserAddress(url: unknown): string | null {
  return openable(url, SYSTEM_SCHEMES);
}

/** The in-app browser shows web pages only: https, or plain http on this machine's loopback. */
export function inAppBrowserAddress(url: unknown): string | null {
  return openable(url, IN_APP_SCHEMES);
}
