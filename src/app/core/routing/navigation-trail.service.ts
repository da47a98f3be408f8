import { Injectable } from '@angular/core';

/**
 * The addresses of the last two pages shown, whatever started each navigation (a link, the
 * browser's history, a redirect): where "the page the member came from" is read.
 */
@Injectable({ providedIn: 'root' })
export class NavigationTrailService {
  private shown: string[] = [];

  /** A navigation ended on this address (after its redirects). */
  record(url: string): void {
    if (this.shown.at(-1) === url) return;
    this.shown = [...this.shown.slice(-1), url];
  }

  /** The page shown before the current one; null when the app opened on the current one. */
  previous(): string | null {
    return this.shown.length === 2 ? this.shown[0] : null;
  }
}
