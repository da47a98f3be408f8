/*
 * Checks how a list's rows appear over successive timer tasks, flat or cut into runs, and how a
 * single change is drawn in a task of its own. Fake timers stand in for those tasks, so a test
 * moves one step at a time and counts what is still queued. A tick has to come first: it runs the
 * effect that compares the row count with the limit and queues the next timer. Small helpers wrap
 * that order of tick, read and advance.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnApart, drawnInRuns, drawnInSteps } from './drawn-in-steps';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

describe('the rows a list draws in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function steps(first: readonly string[]) {
    const source = signal<readonly string[]>(first);
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps(source));
    // The tick comes before the read: without it the effect has not run, and no timer is queued
    // for `next` to advance to.
    const counts = (): number => (TestBed.tick(), drawn().length);
    return { source, drawn, counts, next: () => (vi.advanceTimersToNextTimer(), counts()) };
  }

  it('draws the first three at once and three more in each later task, in order, until all are drawn', () => {
    const s = steps(rows(8));
    expect(s.counts()).toBe(3);
    expect(s.next()).toBe(6);
    // The limit goes 3, 6, 9; at 9 it passes the 8 rows, so the whole list is returned and no
    // further timer is set.
    expect(s.next()).toBe(8);
    expect(s.drawn()).toEqual(rows(8));
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each task also checks every row drawn before it: a step that stayed the same size made a long
  // reply cost the square of its length.
  it.each<[string, number, number, number, number[]]>([
    ['three a task at first, then a quarter of those drawn', 3, 3, 40, [3, 6, 9, 12, 15, 18, 22, 27, 33, 40]],
    ['one a task at first (the savings cards)', 1, 1, 12, [1, 2, 3, 4, 5, 6, 7, 8, 10, 12]],
  ])('a long list: %s', (_name, first, step, n, expected) => {
    const source = signal<readonly string[]>(rows(n));
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps(source, first, step));
    const counts = [(TestBed.tick(), drawn().length)];
    // Ends when the effect leaves no timer. In the first case 18 drawn adds floor(18 / 4) = 4,
    // giving 22, and 33 adds 8, giving 41, which shows as the 40 rows there are.
    while (vi.getTimerCount() > 0) counts.push((vi.advanceTimersToNextTimer(), TestBed.tick(), drawn().length));
    expect(counts).toEqual(expected);
    expect(drawn()).toEqual(rows(n));
  });

  it('1,000 rows are drawn in tasks that grow with what is drawn, none adding more than 30', () => {
    const source = signal<readonly string[]>(rows(1000));
    const drawn = TestBed.runInInjectionContext(() => drawnInSteps(source, 1, 1));
    const counts = [(TestBed.tick(), drawn().length)];
    while (vi.getTimerCount() > 0) counts.push((vi.advanceTimersToNextTimer(), TestBed.tick(), drawn().length));
    // `slice(1)` shifts the index by one, so `counts[i]` is the count just before `c`.
    const added = counts.slice(1).map((c, i) => c - counts[i]);
    expect(counts.at(-1)).toBe(1000);
    expect(Math.max(...added)).toBe(30);
    // From 1 to 7 drawn, a quarter rounds down to 0 or 1, so the step of 1 holds; at 8 drawn it
    // becomes 2. The cap of 30 takes over from 121 drawn.
    expect(added.slice(0, 8)).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
    expect(counts.length).toBeLessThan(60);
  });

  it.each([
    ['a short list', 2, 2],
    ['an empty list', 0, 0],
  ])('%s is drawn whole at once, with no later task', (_name, n, shown) => {
    const s = steps(rows(n));
    expect(s.counts()).toBe(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a later answer is drawn at once up to the count reached, and the rest in steps', () => {
    const s = steps(rows(5));
    s.counts();
    expect(s.next()).toBe(5);
    s.source.set(rows(5, 100));
    expect(s.counts()).toBe(5);
    expect(s.drawn()[0]).toBe('row 100');
    s.source.set(rows(10, 200));
    // The limit stands at 6, not at the 5 rows shown before, because it grew by a full step of 3;
    // the ten new rows therefore start at 6.
    expect(s.counts()).toBe(6);
    expect(s.next()).toBe(9);
    expect(s.next()).toBe(10);
  });

  it('keeps the app unstable until every row is drawn', async () => {
    const s = steps(rows(5));
    // This tick makes the effect take its pending task; asked before it, `whenStable` would have
    // nothing of the list's to wait for.
    s.counts();
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    await Promise.resolve();
    expect(stable).toBe(false);
    // One step lifts the limit from 3 to 6, past the 5 rows, so the effect releases the pending
    // task.
    s.next();
    await vi.waitFor(() => expect(stable).toBe(true));
  });

  it('puts each later step on the page in its own task, not in the frame after it', () => {
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '@for (row of drawn(); track row) { <p>{{ row }}</p> }',
    })
    class ListHost {
      readonly drawn = drawnInSteps(signal(rows(8)));
    }
    const fixture = TestBed.createComponent(ListHost);
    // Attached to the application so that the `app.tick()` inside the timer reaches this
    // component's view.
    TestBed.inject(ApplicationRef).attachView(fixture.componentRef.hostView);
    TestBed.tick();
    const shown = () => (fixture.nativeElement as HTMLElement).querySelectorAll('p').length;
    expect(shown()).toBe(3);
    // No tick follows here on purpose: the six rows must come from the timer's own task.
    vi.advanceTimersToNextTimer();
    expect(shown()).toBe(6);
  });

  it('stops drawing when its page goes away', () => {
    const source = signal<readonly string[]>(rows(9));
    TestBed.runInInjectionContext(() => drawnInSteps(source));
    TestBed.tick();
    expect(vi.getTimerCount()).toBe(1);
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a change given apart in a task of its own; a page gone drops it and leaves the app stable', async () => {
    @Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '{{ text() }}' })
    class Host {
      readonly text = signal('before');
      readonly apart = drawnApart();
    }
    const fixture = TestBed.createComponent(Host);
    const app = TestBed.inject(ApplicationRef);
    app.attachView(fixture.componentRef.hostView);
    TestBed.tick();
    const host = fixture.componentInstance;
    const shown = () => (fixture.nativeElement as HTMLElement).textContent;
    host.apart(() => host.text.set('after'));
    expect(shown()).toBe('before');
    vi.advanceTimersToNextTimer();
    expect(shown()).toBe('after');
    host.apart(() => host.text.set('too late'));
    // Destroying the component clears the queued timer and releases its pending task; were the
    // release missed, `whenStable` below would never resolve.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await expect(app.whenStable()).resolves.toBeUndefined();
  });
});

describe('the rows drawn in steps, cut into runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function runsOf(source: ReturnType<typeof signal<readonly string[]>>, first: number, step: number) {
    const drawn = TestBed.runInInjectionContext(() => drawnInRuns(source, first, step, 3));
    const runs = () => (TestBed.tick(), drawn.runs());
    return { drawn, runs, next: () => (vi.advanceTimersToNextTimer(), runs()) };
  }

  it('draws in the steps of the flat list, each run filled before a step kept as it was', () => {
    const source = signal<readonly string[]>(rows(11));
    const s = runsOf(source, 4, 3);
    const seen = [s.runs()];
    expect(seen[0]).toEqual([rows(3), rows(1, 3)]);
    expect(s.drawn.whole()).toBe(false);
    while (vi.getTimerCount() > 0) seen.push(s.next());
    expect(seen.map((runs) => runs.flat().length)).toEqual([4, 7, 10, 11]);
    expect(seen.at(-1)).toEqual([rows(3), rows(3, 3), rows(3, 6), rows(2, 9)]);
    expect(s.drawn.whole()).toBe(true);
    // A run once full is the same array at every later step: its component is not checked again.
    for (let k = 1; k < seen.length; k++) {
      // Full runs come before the partly filled one, so an index in the filtered list is also the
      // run's index in the next step.
      const full = seen[k - 1].filter((run) => run.length === 3);
      full.forEach((run, i) => expect(seen[k][i]).toBe(run));
    }
  });

  it('a new answer keeps the runs whose rows are the same, makes again the one with a row changed, and an empty one draws none', () => {
    const held = rows(6);
    const source = signal<readonly string[]>(held);
    const s = runsOf(source, 6, 3);
    // Read before the source changes, since runs are computed on reading and this result is what
    // the next one is compared with.
    const before = s.runs();
    source.set([...held.slice(0, 4), 'row changed', held[5]]);
    const after = s.runs();
    // The new array is a different object, so no run is kept unseen: each is compared row by row,
    // and the first, with equal rows, is handed back as the same array.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toEqual(['row 3', 'row changed', 'row 5']);
    source.set([]);
    expect(s.runs()).toEqual([]);
    expect(s.drawn.whole()).toBe(true);
  });
});
