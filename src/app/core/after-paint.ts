/** How long a page that draws no frames (hidden, in the background) holds the work back. */
const HIDDEN_PAGE_MS = 1000;

/** Settles in a task of its own, after the tasks already queued: the rest of a long one moves there. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done));
}

/**
 * Settles in a task after the browser's next frame: for work the member is not waiting for
 * (sealing a copy into storage) that would otherwise share the task that draws what they are
 * waiting for. A hidden page draws no frames, so a timer stands in.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done);
      return;
    }
    const fallback = setTimeout(done, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(done);
    });
  });
}
