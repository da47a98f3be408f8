/** The display frames and the clock a hold runs on; the browser's by default. */
export interface FrameClock {
  request(step: () => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

const HOLD_MS = 700;
const TOP_GAP = 8;

/**
 * Keeps a just-opened section's heading where it was in its scrolling list while the section
 * above it collapses: for 700 ms every frame scrolls the list by the heading's drift. A heading
 * that was outside the list's upper band (8 px to 0.6 of its height) settles 8 px below the top.
 * A touch or a wheel on the list hands the scrolling back at once. Returns the hold's end.
 */
export function holdHeading(list: HTMLElement, heading: HTMLElement, frames: FrameClock = browserFrames): () => void {
  const offset = () => heading.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const at = offset();
  const anchor = at >= TOP_GAP && at <= 0.6 * list.clientHeight ? at : TOP_GAP;
  const started = frames.now();
  let pending: number | undefined;
  const stop = (): void => {
    if (pending !== undefined) frames.cancel(pending);
    pending = undefined;
    list.removeEventListener('touchstart', stop);
    list.removeEventListener('wheel', stop);
  };
  const step = (): void => {
    pending = undefined;
    if (frames.now() - started > HOLD_MS) {
      stop();
      return;
    }
    const drift = offset() - anchor;
    if (Math.abs(drift) > 1) list.scrollTop += drift;
    pending = frames.request(step);
  };
  list.addEventListener('touchstart', stop, { once: true, passive: true });
  list.addEventListener('wheel', stop, { once: true, passive: true });
  pending = frames.request(step);
  return stop;
}
