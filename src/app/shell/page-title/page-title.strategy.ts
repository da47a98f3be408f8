import { DOCUMENT, inject, Injectable, InjectionToken, OnDestroy } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { LABEL_APP_NAME } from '../../core/language/language.service';

declare global {
  interface Window {
    AppName?: string;
  }
}

/** The society's name in every title: the host page's `AppName` when it sets one, else the edition's name. */
export const TITLE_APP_NAME = new InjectionToken<string>('TitleAppName', {
  providedIn: 'root',
  factory: () => {
    const host = typeof window === 'undefined' ? undefined : window.AppName;
    return typeof host === 'string' && host.trim() ? host.trim() : inject(LABEL_APP_NAME);
  },
});

const ELEMENT = 1;
const TEXT = 3;

/** The text a heading reads out: its own text and image alternatives, hidden parts left out. */
export function spokenText(node: Node): string {
  if (node.nodeType === TEXT) return node.textContent ?? '';
  if (node.nodeType !== ELEMENT || !(node instanceof Element)) return '';
  if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return '';
  const label = node.getAttribute('aria-label');
  if (label) return ` ${label} `;
  if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
  return Array.from(node.childNodes, spokenText).join('');
}

/** The page on show: the routed page Ionic has not hidden (the last one while a transition runs). */
function shownPage(doc: Document): Element | null {
  const pages = doc.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** The shown page's main heading: its first h1, else its first other heading or toolbar title. */
export function pageHeading(doc: Document): string {
  const page = shownPage(doc);
  const heading = page?.querySelector('h1') ?? page?.querySelector('h2, [role="heading"], ion-title');
  return heading ? spokenText(heading).replace(/\s+/g, ' ').trim() : '';
}

/** "Heading - Society"; the heading alone when it names the society; the name alone without one. */
export function documentTitle(heading: string, appName: string): string {
  if (!heading) return appName;
  if (appName && heading.includes(appName)) return heading;
  return appName ? `${heading} - ${appName}` : heading;
}

/**
 * Titles every page after its heading, so a new page needs nothing to get one. The heading's
 * text comes from labels that may arrive, or change language, after the navigation ends, so
 * the title is read again whenever the page's content changes. A route's own `title` is used
 * while its page shows no heading.
 */
@Injectable()
export class PageHeadingTitleStrategy extends TitleStrategy implements OnDestroy {
  private readonly title = inject(Title);
  private readonly doc = inject(DOCUMENT);
  private readonly appName = inject(TITLE_APP_NAME);
  private observer: MutationObserver | null = null;
  private routeTitle = '';
  private queued: ReturnType<typeof setTimeout> | undefined;

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.routeTitle = this.buildTitle(snapshot) ?? '';
    this.watch();
    this.refresh();
  }

  /** Sets the title from what the page shows now. */
  refresh(): void {
    const title = documentTitle(pageHeading(this.doc) || this.routeTitle, this.appName);
    if (this.title.getTitle() !== title) this.title.setTitle(title);
  }

  private watch(): void {
    if (this.observer || typeof MutationObserver === 'undefined' || !this.doc.body) return;
    this.observer = new MutationObserver(() => this.queue());
    this.observer.observe(this.doc.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'alt', 'aria-label', 'hidden'],
    });
  }

  // Many changes arrive together while a page renders, over many microtask turns of one task:
  // the heading is read once, in a task of its own after them, not in each turn of that task.
  private queue(): void {
    if (this.queued !== undefined) return;
    this.queued = setTimeout(() => {
      this.queued = undefined;
      this.refresh();
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    clearTimeout(this.queued);
  }
}
