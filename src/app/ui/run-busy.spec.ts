/*
 * Drives the busy-flag helpers with promises the tests settle by hand, so checks can be made while
 * an action is still under way. The cases follow the flag from the first tap to its release after
 * success, failure or a declined question. Both helpers run synchronously up to their first await,
 * which lets the tests read the flag and the open questions right after a tap.
 */
import { signal } from '@angular/core';
import { runBusy, runConfirmed } from './run-busy';

describe('runBusy', () => {
  it('ignores a second tap while the first action runs, then releases the flag', async () => {
    const busy = signal(false);
    let calls = 0;
    let finish!: () => void;
    const work = () => {
      calls++;
      return new Promise<void>((r) => (finish = r));
    };
    const first = runBusy(busy, work);
    // Awaiting the ignored tap does not hang: it resolves with undefined at once, while the first
    // still waits on finish.
    await runBusy(busy, work);
    expect(calls).toBe(1);
    expect(busy()).toBe(true);
    finish();
    await first;
    expect(busy()).toBe(false);
  });

  it('releases the flag when the action fails', async () => {
    const busy = signal(false);
    await expect(runBusy(busy, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(busy()).toBe(false);
  });
});

describe('runConfirmed', () => {
  function rig() {
    const busy = signal(false);
    const questions: ((answer: string | null) => void)[] = [];
    const sent: string[] = [];
    let settle!: () => void;
    const ask = () => new Promise<string | null>((r) => questions.push(r));
    const act = (answer: string) => (sent.push(answer), new Promise<void>((r) => (settle = r)));
    // settle is wrapped because the variable has no value until act first runs; passing it
    // directly would hand over undefined.
    return { busy, questions, sent, tap: () => runConfirmed(busy, ask, act), settle: () => settle() };
  }

  it('opens one question for two quick taps and sends once, holding the flag until the call settles', async () => {
    const r = rig();
    // A timer callback runs after the promise callbacks already queued, so a second question would
    // have shown up by then.
    const turn = () => new Promise((done) => setTimeout(done));
    const first = r.tap();
    void r.tap();
    await turn();
    expect(r.questions).toHaveLength(1);
    r.questions[0]('yes');
    await vi.waitFor(() => expect(r.sent).toEqual(['yes']));
    void r.tap();
    await turn();
    expect(r.questions).toHaveLength(1);
    expect(r.busy()).toBe(true);
    r.settle();
    await first;
    expect(r.busy()).toBe(false);
    expect(r.sent).toEqual(['yes']);
  });

  it.each([
    ['declined', null],
    ['dismissed with nothing', ''],
  ])('sends nothing when the question is %s, and frees the next tap', async (_case, answer) => {
    const r = rig();
    const first = r.tap();
    r.questions[0](answer);
    await first;
    expect(r.sent).toEqual([]);
    expect(r.busy()).toBe(false);
    void r.tap();
    expect(r.questions).toHaveLength(2);
  });

  it('releases the flag when the question itself fails', async () => {
    const busy = signal(false);
    await expect(
      runConfirmed(
        busy,
        () => Promise.reject(new Error('no overlay')),
        async () => 1,
      ),
    ).rejects.toThrow();
    expect(busy()).toBe(false);
  });
});
