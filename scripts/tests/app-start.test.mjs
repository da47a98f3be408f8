// The page's loader asks for the app once, after the splash has painted, and never leaves it unstarted.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

const SOURCE = readFileSync(join(import.meta.dirname, '../../public/app-start.js'), 'utf8');

/** Runs the loader on a page stub; answers what it appended and the hooks to move the page on. */
function load({ visibility = 'visible', paintTiming = true } = {}) {
  const appended = [];
  // Timers are queued instead of run, so a test decides when the loader's delays pass and no real
  // time is spent.
  const timers = [];
  const listeners = {};
  let observer;
  const element = (tag) => ({ tag });
  const page = {
    document: {
      visibilityState: visibility,
      currentScript: {
        getAttribute: (name) => ({ 'data-main': 'main-abc.js', 'data-preload': 'first-launch-def.js' })[name],
      },
      createElement: element,
      head: { appendChild: (e) => appended.push(e) },
      body: { appendChild: (e) => appended.push(e) },
      addEventListener: (type, fn) => (listeners[type] = fn),
    },
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
  };
  page.window = page;
  // `paintTiming` has three states: true lists 'paint' among the supported entry types, false
  // leaves it out, and null leaves `PerformanceObserver` undefined.
  if (paintTiming !== null) {
    // A plain function, because an arrow function cannot be called with `new`; the object it
    // returns takes the place of the new instance.
    page.PerformanceObserver = function (fn) {
      observer = { fn, observe: (opts) => (observer.opts = opts) };
      return observer;
    };
    page.PerformanceObserver.supportedEntryTypes = paintTiming ? ['paint', 'navigation'] : ['navigation'];
  }
  runInNewContext(SOURCE, page);
  // The queue is emptied before anything fires, so timers put back, or set by a callback, wait for
  // the next call. `run(0)` fires only zero delays; `run()` fires whatever is queued.
  const run = (ms) => timers.splice(0).forEach((t) => (ms === undefined || t.ms === ms ? t.fn() : timers.push(t)));
  return {
    appended,
    paint: () => observer.fn(),
    run,
    hide: () => listeners.visibilitychange?.(),
    observer: () => observer,
  };
}

const started = (appended) => appended.map((e) => (e.tag === 'script' ? `${e.type} ${e.src}` : `${e.rel} ${e.href}`));
const STARTED = ['modulepreload first-launch-def.js', 'module main-abc.js'];

for (const [name, page] of [
  ['a page out of sight', { visibility: 'hidden' }],
  ['an engine without paint timing', { paintTiming: false }],
  ['an engine without performance observers', { paintTiming: null }],
])
  test(`${name} starts at once`, () => {
    assert.deepEqual(started(load(page).appended), STARTED);
  });

test('a visible page starts once its first paint is reported, and only once', () => {
  const page = load();
  // The options were made in the loader's own context, whose Object.prototype differs from this
  // one's; the spread copies them so the strict comparison doesn't fail on that.
  assert.deepEqual({ ...page.observer().opts }, { type: 'paint', buffered: true });
  page.run(0);
  assert.deepEqual(page.appended, [], 'nothing is asked for before the paint');
  page.paint();
  page.paint();
  page.run(0);
  assert.deepEqual(started(page.appended), STARTED);
  // Hiding the page and firing the leftover timers are the other ways to start; neither may append
  // a second pair.
  page.hide();
  page.run();
  assert.equal(page.appended.length, 2);
});

test('a page hidden before it paints, or one whose paint is never reported, still starts', () => {
  const hidden = load();
  hidden.hide();
  assert.deepEqual(started(hidden.appended), STARTED);
  const silent = load();
  silent.run(3000);
  assert.deepEqual(started(silent.appended), STARTED);
});
