import { TestBed } from '@angular/core/testing';
import { SideMenuReady } from './side-menu-ready';

describe('SideMenuReady', () => {
  it('holds taps made before the menu is drawn and runs them in turn once it is', async () => {
    const ready = TestBed.inject(SideMenuReady);
    const order: string[] = [];
    let finishFirst!: () => void;
    const first = ready.whenDrawn(() => {
      order.push('first starts');
      return new Promise<void>((done) => (finishFirst = done)).then(() => order.push('first ends'));
    });
    const second = ready.whenDrawn(async () => order.push('second'));
    expect(ready.asked()).toBe(true);
    await Promise.resolve();
    expect(order).toEqual([]);
    ready.drawn();
    await vi.waitFor(() => expect(order).toEqual(['first starts']));
    // A toggle still sliding is not overtaken by the next tap's.
    finishFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });

  it('lets a failed action not hold back the taps after it', async () => {
    const ready = TestBed.inject(SideMenuReady);
    ready.drawn();
    await expect(ready.whenDrawn(() => Promise.reject(new Error('no menu')))).rejects.toThrow('no menu');
    await expect(ready.whenDrawn(async () => 'opened')).resolves.toBe('opened');
  });
});
