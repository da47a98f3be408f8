import { Component, DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyResetComponent } from '../journey-reset/journey-reset.component';
import { languageName, LanguageSwitcherComponent, publishCornerSize } from './language-switcher.component';
import { afterEach, vi } from 'vitest';

/** Settles with `work`, or rejects once `ms` have passed. */
const within = <T>(work: Promise<T>, ms: number) =>
  Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms))]);

describe('languageName', () => {
  const platform = (code: string, inLanguage: string) =>
    (({ 'fr:en': 'French', 'fr:fr': 'français', 'de:en': 'German' }) as Record<string, string>)[
      `${code}:${inLanguage}`
    ];

  it.each([
    [{ code: 'cy', name: 'Welsh' }, 'Cymraeg'],
    [{ code: 'cy', name: ' welsh ' }, 'Cymraeg'],
    [{ code: 'cy', name: 'Cymraeg' }, 'Cymraeg'],
    [{ code: 'cy_GB', name: 'Welsh' }, 'Cymraeg'],
    [{ code: 'en-GB', name: 'English (UK)' }, 'English (UK)'],
    [{ code: 'en-GB', name: 'English' }, 'English'],
    [{ code: 'es', name: 'spanish' }, 'Español'],
    [{ code: 'fr-FR', name: 'French' }, 'Français'],
    [{ code: 'fr-FR', name: 'Francais (FR)' }, 'Francais (FR)'],
    [{ code: 'de', name: 'German' }, 'German'],
    [{ code: '', name: ' Other ' }, 'Other'],
    // A code that names what every object inherits is no built-in language.
    [{ code: 'constructor', name: 'Constructor' }, 'Constructor'],
    [{ code: '__proto__', name: 'Proto' }, 'Proto'],
  ])('names %j as %s', (entry, expected) => expect(languageName(entry, platform)).toBe(expected));

  it('gives the server name when the platform lookup fails', () => {
    expect(
      languageName({ code: 'fr', name: 'French' }, () => {
        throw new Error('no Intl');
      }),
    ).toBe('French');
  });
});

@Component({ selector: 'app-journey-reset', template: '' })
class NoResetComponent {}

describe('LanguageSwitcherComponent', () => {
  // Presented, the kit moves a popover to the document's root, where its focus trap would outlive
  // the case and take the focus from later ones. Each is dismissed once shown, and taken out of the
  // document whatever a busy machine made of its animations: the trap looks only at what is there.
  afterEach(async () => {
    for (const popover of document.querySelectorAll('ion-popover')) {
      if (popover.isOpen) {
        const shown = vi.waitFor(() => expect(popover.classList.contains('overlay-hidden')).toBe(false), {
          timeout: 2000,
        });
        await shown.then(() => within(popover.dismiss(), 2000)).catch(() => undefined);
      }
      popover.remove();
    }
  });

  async function setup(languages: { code: string; name: string }[], current = 'en-GB') {
    const setLanguage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageService,
          useValue: {
            revision: signal(0),
            getComponentLabel: (_c: string, _k: string, f: string) => f,
            availableLanguages: () => languages,
            currentLanguage: () => current,
            setLanguage,
          },
        },
      ],
    });
    TestBed.overrideComponent(LanguageSwitcherComponent, {
      remove: { imports: [JourneyResetComponent] },
      add: { imports: [NoResetComponent] },
    });
    // The picker's list comes in a deferred block, whose loader the override must resolve.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(LanguageSwitcherComponent);
    fixture.detectChanges();
    const button = () => fixture.nativeElement.querySelector('.language-switcher__button') as HTMLButtonElement | null;
    return { fixture, comp: fixture.componentInstance, setLanguage, button };
  }

  const two = [
    { code: 'en-GB', name: 'English' },
    { code: 'cy', name: 'Welsh' },
  ];

  it('offers no language button with a single language', async () => {
    const t = await setup([two[0]]);
    expect(t.button()).toBeNull();
    t.comp.openPicker(new MouseEvent('click'));
    expect(t.comp.isOpen()).toBe(false);
  });

  it.each([
    ['en-GB', 'Language, EN'],
    ['cy_GB', 'Language, CY_GB'],
  ])('names the button for %s as %s', async (current, name) => {
    const t = await setup(two, current);
    expect(t.button()?.getAttribute('aria-label')).toBe(name);
  });

  it('opens the list, and switches only to another language', async () => {
    const t = await setup(two);
    t.button()!.click();
    expect(t.comp.isOpen()).toBe(true);
    t.comp.choose('en-GB');
    expect(t.setLanguage).not.toHaveBeenCalled();
    t.comp.choose('cy');
    expect(t.setLanguage).toHaveBeenCalledExactlyOnceWith('cy');
  });

  it('makes its popover on the first tap, not with the app, and makes it open', async () => {
    const t = await setup(two);
    expect(t.fixture.nativeElement.querySelector('ion-popover')).toBeNull();
    t.button()!.click();
    // The popover and its list's components load with the tap.
    const popover = await vi.waitFor(() => {
      t.fixture.detectChanges();
      const made = t.fixture.nativeElement.querySelector('ion-popover');
      expect(made).not.toBeNull();
      return made;
    });
    expect(popover.isOpen).toBe(true);
  });
});

describe('publishCornerSize', () => {
  let resized: ResizeObserverCallback | undefined;
  afterEach(() => {
    vi.unstubAllGlobals();
    resized = undefined;
  });

  /** A host 6 px in from the top end corner of a 400 px window, and the document's root. */
  function setUp(box: { width: number; height: number }, laidOut = true) {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const host = document.createElement('div');
    const reads = vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() =>
      laidOut
        ? ({
            width: box.width,
            height: box.height,
            top: 6,
            bottom: 6 + box.height,
            left: 394 - box.width,
            right: 394,
          } as DOMRect)
        : ({ width: 0, height: 0, top: 0, bottom: 0, left: 0, right: 0 } as DOMRect),
    );
    const root = document.createElement('div');
    Object.defineProperty(root, 'clientWidth', { value: 400 });
    const ends: (() => void)[] = [];
    const before = new Set(document.head.querySelectorAll('style[data-app-corner]'));
    publishCornerSize(host, root, { onDestroy: (fn: () => void) => void ends.push(fn) } as unknown as DestroyRef);
    // What a reader of the room (the signed-in pages' header) gets, and what the rest of the page.
    const reader = document.body.appendChild(document.createElement('app-home-header'));
    const other = document.body.appendChild(document.createElement('main'));
    const read = (el: Element) =>
      ['--app-corner-inline-size', '--app-corner-block-size'].map((p) =>
        getComputedStyle(el).getPropertyValue(p).trim(),
      );
    const size = () => read(reader);
    // Written at once on the first measure, box or none; another case's rule is not this one's.
    const made = [...document.head.querySelectorAll('style[data-app-corner]')].find((el) => !before.has(el))!;
    const writes = vi.spyOn(made, 'textContent', 'set');
    const resize = (inlineSize: number, blockSize: number) =>
      resized!(
        [{ borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    return {
      reads,
      writes,
      size,
      other: () => read(other),
      rule: () => (made.isConnected ? made : null),
      resize,
      end: () => {
        ends.forEach((fn) => fn());
        reader.remove();
        other.remove();
      },
    };
  }

  const aTask = () => new Promise((r) => setTimeout(r));

  it('publishes the corner the buttons take, then follows their size without reading the layout again', async () => {
    const t = setUp({ width: 80, height: 36 });
    expect(t.size()).toEqual(['86px', '42px']);
    // Set on its readers alone: set on the document, every element would restyle at each change.
    expect(t.other()).toEqual(['', '']);
    t.resize(40, 36);
    await aTask();
    expect(t.size()).toEqual(['46px', '42px']);
    t.resize(0, 0);
    await aTask();
    expect(t.size()).toEqual(['0px', '0px']);
    expect(t.reads).toHaveBeenCalledTimes(1);
    t.end();
    expect(t.rule()).toBeNull();
  });

  it('writes a larger corner at once and a smaller one a task later, a growth in between winning', async () => {
    const t = setUp({ width: 80, height: 36 });
    t.resize(40, 36);
    // Still the larger room in the frame of the change: nothing is covered meanwhile.
    expect(t.size()).toEqual(['86px', '42px']);
    await aTask();
    expect(t.size()).toEqual(['46px', '42px']);
    t.resize(40, 36);
    t.resize(90, 36);
    expect(t.size()).toEqual(['96px', '42px']);
    t.resize(40, 36);
    t.resize(90, 36);
    await aTask();
    expect(t.size()).toEqual(['96px', '42px']);
    t.resize(40, 36);
    t.end();
    await aTask();
    // Gone with the corner controls, and no shrink left waiting writes it again.
    expect(t.rule()).toBeNull();
  });

  it('writes to the document only when the corner changes', () => {
    const t = setUp({ width: 80, height: 36 });
    t.writes.mockClear();
    t.resize(80, 36);
    expect(t.writes).not.toHaveBeenCalled();
    t.resize(80, 40);
    expect(t.writes).toHaveBeenCalledTimes(1);
    t.end();
  });

  it('measures again when the window changes, and when it first had no box to measure', () => {
    const t = setUp({ width: 0, height: 0 }, false);
    expect(t.size()).toEqual(['0px', '0px']);
    t.reads.mockImplementation(
      () => ({ width: 80, height: 36, top: 20, bottom: 56, left: 314, right: 394 }) as DOMRect,
    );
    t.resize(80, 36);
    expect(t.size()).toEqual(['86px', '56px']);
    window.dispatchEvent(new Event('resize'));
    expect(t.reads).toHaveBeenCalledTimes(3);
    t.end();
  });
});
