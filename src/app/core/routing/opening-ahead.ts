import { Injectable } from '@angular/core';

/** Starts a page's first request for an address about to open; it ignores the others. */
export type OpeningStart = (url: string) => void;

/**
 * Work a page starts as soon as the app knows it is about to open it, before the router has
 * loaded and checked its route: a sign-in tells the address it opens, and the page's code, once
 * loaded, has said what to start for it. A start that fails leaves the page to ask for itself.
 */
@Injectable({ providedIn: 'root' })
export class OpeningAhead {
  private readonly starts = new Set<OpeningStart>();

  add(start: OpeningStart): void {
    this.starts.add(start);
  }

  opening(url: string): void {
    for (const start of this.starts) {
      try {
        start(url);
      } catch {
        // Nothing held: the page asks for itself.
      }
    }
  }
}
