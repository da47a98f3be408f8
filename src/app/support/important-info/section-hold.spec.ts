/*
 * Checks `holdHeading` in a scene where time, layout and frames are simulated. Each `frame`
 * advances the clock by 16 ms, collapses the section above by 30 px and then runs the requested
 * steps, so a working hold shows as an unchanged `offset`.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, holdHeading } from './section-hold';

/** A list 400 px high whose heading sits `at` px below its top and climbs 30 px a frame as the section above closes. */
function scene(at: number) {
  let scrollTop = 0;
  let collapsed = 0;
  const list = document.createElement('div');
  Object.defineProperty(list, 'clientHeight', { value: 400 });
  Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  list.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
  const heading = document.createElement('div');
  // With `at` 100, one frame without a hold gives 50 + 100 - 30 - 0 = 120, an offset of 70. A
  // `scrollTop` of -30, which this fake accepts, brings it back to 100.
  heading.getBoundingClientRect = () => ({ top: 50 + at - collapsed - scrollTop }) as DOMRect;
  let time = 0;
  const steps = new Map<number, () => void>();
  let next = 0;
  const frames: FrameClock = {
    request: (step) => (steps.set(++next, step), next),
    cancel: (id) => void steps.delete(id),
    now: () => time,
  };
  const frame = () => {
    time += 16;
    collapsed += 30;
    // Copied and cleared before the run, so that a step requesting its successor puts it in the
    // next frame.
    const due = [...steps.values()];
    steps.clear();
    due.forEach((s) => s());
  };
  const offset = () => heading.getBoundingClientRect().top - 50;
  return { list, heading, frames, frame, offset, pending: () => steps.size };
}

describe('holding an opened heading', () => {
  // Each row ends with the start and the anchor. 0.6 of 400 px is 240: a start at 100 stays, 300
  // lies below that and moves to 8, and 4 moves down to 8.
  it.each([
    ['inside the upper band', 100, 100],
    ['below 0.6 of the list', 300, 8],
    ['above the top gap', 4, 8],
  ])('a heading %s is held at its anchor while the section above closes', (_case, at, anchor) => {
    const s = scene(at);
    holdHeading(s.list, s.heading, s.frames);
    // Each frame scrolls away the drift the collapse made since the frame before.
    for (let i = 0; i < 10; i++) {
      s.frame();
      expect(s.offset()).toBe(anchor);
    }
  });

  it('ends after 700 ms', () => {
    const s = scene(100);
    holdHeading(s.list, s.heading, s.frames);
    // 50 frames of 16 ms make 800 ms, past the limit of 700.
    for (let i = 0; i < 50; i++) s.frame();
    expect(s.pending()).toBe(0);
    const scrolled = s.list.scrollTop;
    s.frame();
    expect(s.list.scrollTop).toBe(scrolled);
  });

  it.each(['touchstart', 'wheel'])('a %s on the list stops the hold at once', (kind) => {
    const s = scene(100);
    holdHeading(s.list, s.heading, s.frames);
    s.frame();
    s.list.dispatchEvent(new Event(kind));
    expect(s.pending()).toBe(0);
    const scrolled = s.list.scrollTop;
    s.frame();
    expect(s.list.scrollTop).toBe(scrolled);
  });
});
