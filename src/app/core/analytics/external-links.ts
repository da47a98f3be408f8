import { InjectionToken } from '@angular/core';
import { parseAbsolute, telHref, withScheme } from '../../core/addresses';
import { isNativePage } from './page-platform';

let interceptorInstalled = false;

/**
 * Whether the app may open this address in a browser: a web address (https or http) that names
 * no user or password, which would put a trusted-looking name before the real host.
 */
function mayOpen(url: URL): boolean {
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
}

/** Opens a web address outside the app; false when the text is no such address. */
export function openWebUrl(value: string | null | undefined): boolean {
  const url = parseAbsolute((value ?? '').trim());
  if (!url || !mayOpen(url)) return false;
  if (isNativePage()) {
    // The native shell opens any address outside the app in the phone's browser.
    window.location.href = url.href;
  } else {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  }
  return true;
}

/** Opens a web, mail or telephone address (a bare www. address counts as https). */
export function openLink(value: string | null | undefined): boolean {
  const trimmed = (value ?? '').trim();
  if (!trimmed) return false;
  const url = parseAbsolute(withScheme(trimmed));
  if (!url) return false;
  if (url.protocol === 'mailto:') {
    window.location.href = url.href;
    return true;
  }
  if (url.protocol === 'tel:') {
    const dial = telHref(url.href);
    if (dial) window.location.href = dial;
    return dial !== null;
  }
  return openWebUrl(url.href);
}

/** Sends links to other sites, mail and telephone out of the app; links within the app stay. */
export function interceptExternalLinkClicks(doc: Document = document): void {
  if (interceptorInstalled) return;
  interceptorInstalled = true;
  doc.addEventListener('click', (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target instanceof Element ? event.target : null;
    const anchor = start?.closest('a[href]');
    if (!anchor) return;
    const href = (anchor.getAttribute('href') ?? '').trim();
    if (!href || href.startsWith('#')) return;
    const url = parseAbsolute(withScheme(href), doc.baseURI);
    if (!url) return;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && url.origin === doc.defaultView?.location.origin) return;
    if (!web && url.protocol !== 'mailto:' && url.protocol !== 'tel:') return;
    event.preventDefault();
    openLink(url.href);
  });
}

/** Lets a test install the interceptor again on a fresh document. */
export function resetLinkInterceptorForTests(): void {
  interceptorInstalled = false;
}

/** The two openers as one injectable, for components that open links a test must see. */
export interface ExternalLinks {
  openLink(value: string | null | undefined): boolean;
  openWebUrl(value: string | null | undefined): boolean;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('ExternalLinks', {
  providedIn: 'root',
  factory: () => ({ openLink, openWebUrl }),
});
