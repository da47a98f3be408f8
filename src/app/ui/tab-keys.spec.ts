import { tabArrowTarget } from './tab-keys';

describe('tabArrowTarget', () => {
  function strip(count: number) {
    const el = document.createElement('div');
    for (let i = 0; i < count; i++) el.append(document.createElement('button'));
    el.querySelectorAll('button').forEach((b) => b.setAttribute('role', 'tab'));
    document.body.append(el);
    return el;
  }
  const press = (el: HTMLElement, index: number, key: string, count = 3) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    let next: number | null = null;
    const tab = el.children[index] as HTMLElement;
    tab.addEventListener('keydown', (e) => (next = tabArrowTarget(e, index, count)), { once: true });
    tab.dispatchEvent(event);
    return { next, prevented: event.defaultPrevented };
  };

  it.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 0],
    [0, 'ArrowLeft', 2],
    [1, 'ArrowLeft', 0],
  ])('from tab %i, %s moves to tab %i and focuses it', (from, key, to) => {
    const el = strip(3);
    expect(press(el, from, key)).toEqual({ next: to, prevented: true });
    expect(document.activeElement).toBe(el.children[to]);
    el.remove();
  });

  it.each(['Enter', 'ArrowDown', 'Tab'])('leaves %s to the browser', (key) => {
    const el = strip(3);
    expect(press(el, 1, key)).toEqual({ next: null, prevented: false });
    el.remove();
  });
});
