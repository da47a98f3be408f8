import { signal } from '@angular/core';
import { runBusy } from './run-busy';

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
