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

  /**
   * Runs the starts in a task of their own, put before the page's other work: in the opener's own
   * (a sign-in's answer) they made it a long task on a slow phone.
   */
  opening(url: string): void {
    if (this.starts.size === 0) return;
    urgently(() => {
      for (const start of this.starts) {
        try {
          start(url);
        } catch {
          // Nothing held: the page asks for itself.
        }
      }
    });
  }
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/** A task ahead of the queued ones where the web view can say so; a timer's task otherwise. */
function urgently(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    void scheduler.postTask(work, { priority: 'user-blocking' }).catch(() => undefined);
  else setTimeout(work);
}
