import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Component } from '@angular/core';
import { ANALYTICS } from '../../platform/analytics/analytics';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo, RecordingAnalytics, RecordingBrowser, RecordingKeyboard } from '../../platform/testing';
import { AnalyticsService, toScreenName } from './analytics.service';
import { interceptExternalLinkClicks, openLink, openWebUrl, resetLinkInterceptorForTests } from './external-links';
import { bindPagePlatform } from './page-platform';
import { dismissKeyboard, focusInputAfterDelay, KeyboardResizeHold } from './page-helpers';
import { pageTransition, pinFixedContentWrappers } from './page-transition';
import { PlatformName } from '../../platform/device/device';

@Component({ template: '' })
class BlankPage {}

function bind(platform: PlatformName) {
  const keyboard = new RecordingKeyboard();
  bindPagePlatform({ platform, keyboard, browser: new RecordingBrowser() });
  return keyboard;
}

describe('toScreenName', () => {
  it.each([
    ['/home/accounts', 'home/accounts'],
    ['/home/statement/123', 'home/statement/:id'],
    ['/home/abc123', 'home/abc123'],
    ['/', 'root'],
    ['', 'root'],
  ])('names %j as %j', (path, name) => {
    expect(toScreenName(path)).toBe(name);
  });
});

describe('AnalyticsService', () => {
  function setUp(platform: PlatformName) {
    const analytics = new RecordingAnalytics();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: ANALYTICS, useValue: analytics },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform) },
      ],
    });
    return { analytics, service: TestBed.inject(AnalyticsService), router: TestBed.inject(Router) };
  }

  it('names each completed navigation once, without its query', async () => {
    const { analytics, service, router } = setUp('ios');
    service.init();
    service.init();
    await router.navigateByUrl('/home/statement/42?tab=pdf');
    expect(analytics.screens).toEqual(['home/statement/:id']);
  });

  it('sends nothing in the web build', async () => {
    const { analytics, service, router } = setUp('web');
    service.init();
    service.logEvent('push_opened', { action_id: 'tap' });
    await router.navigateByUrl('/home');
    expect(analytics.screens).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('only logs a failing analytics platform', async () => {
    const { analytics, service } = setUp('android');
    analytics.logEvent = () => Promise.reject(new Error('down'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.logEvent('push_opened', { action_id: 'tap' });
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[Analytics] logEvent failed', 'push_opened', expect.any(Error));
    warn.mockRestore();
  });
});

describe('external links', () => {
  let opened: unknown[][];
  let hrefs: string[];
  const realLocation = window.location;

  beforeEach(() => {
    opened = [];
    hrefs = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    // Record location changes instead of letting jsdom navigate.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: {
        origin: realLocation.origin,
        get href() {
          return realLocation.href;
        },
        set href(v: string) {
          hrefs.push(v);
        },
      },
    });
    bind('web');
  });
  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
    vi.restoreAllMocks();
  });

  it.each([
    ['www.example.org/rates', 'https://www.example.org/rates'],
    ['  https://example.org/a  ', 'https://example.org/a'],
    ['http://example.org/login', 'http://example.org/login'],
  ])('openLink opens %j in a new window', (link, url) => {
    expect(openLink(link)).toBe(true);
    expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['mailto:help@example.org', 'mailto:help@example.org'],
    ['tel:+441632960000', 'tel:+441632960000'],
    ['tel:**21*01632960000#', 'tel:2101632960000'],
  ])('openLink hands %s to the phone as %s', (link, dialled) => {
    expect(openLink(link)).toBe(true);
    expect(hrefs).toEqual([dialled]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['ftp://example.org/file'],
    ['not an address'],
    [''],
    ['https://user:pw@example.org/'],
    ['http://user@example.org/'],
  ])('openLink refuses %j', (link) => {
    expect(openLink(link)).toBe(false);
    expect(opened).toEqual([]);
    expect(hrefs).toEqual([]);
  });

  it('openWebUrl refuses a mail address and navigates the web view on a phone, for https and http', () => {
    expect(openWebUrl('mailto:help@example.org')).toBe(false);
    bind('ios');
    expect(openWebUrl('https://example.org/store')).toBe(true);
    expect(openWebUrl('http://example.org/map')).toBe(true);
    expect(hrefs).toEqual(['https://example.org/store', 'http://example.org/map']);
    expect(opened).toEqual([]);
  });

  describe('the click interceptor', () => {
    let doc: Document;
    beforeEach(() => {
      resetLinkInterceptorForTests();
      doc = document.implementation.createHTMLDocument('t');
      interceptExternalLinkClicks(doc);
      interceptExternalLinkClicks(doc);
    });

    function click(href: string, cancelFirst = false): MouseEvent {
      const a = doc.createElement('a');
      a.setAttribute('href', href);
      const span = doc.createElement('span');
      a.appendChild(span);
      doc.body.appendChild(a);
      if (cancelFirst) a.addEventListener('click', (e) => e.preventDefault());
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      span.dispatchEvent(event);
      return event;
    }

    it('opens a link to another host once, outside the app', () => {
      const event = click('https://other.example.org/news');
      expect(event.defaultPrevented).toBe(true);
      expect(opened).toEqual([['https://other.example.org/news', '_blank', 'noopener,noreferrer']]);
    });

    it('sends a telephone link to the phone', () => {
      expect(click('tel:03001234567').defaultPrevented).toBe(true);
      expect(hrefs).toEqual(['tel:03001234567']);
    });

    it('dials only the digits of a telephone link with a service code', () => {
      expect(click('tel:*21*03001234567%23').defaultPrevented).toBe(true);
      expect(hrefs).toEqual(['tel:2103001234567']);
    });

    it('opens a plain http link to another host, and none with credentials', () => {
      expect(click('http://other.example.org/news').defaultPrevented).toBe(true);
      click('https://member:secret@other.example.org/');
      expect(opened).toEqual([['http://other.example.org/news', '_blank', 'noopener,noreferrer']]);
    });

    it.each([
      ['a fragment', '#top', false],
      ['an already cancelled click', 'https://other.example.org', true],
      ['another scheme', 'javascript:void(0)', false],
    ])('leaves %s to the web view', (_case, href, cancelled) => {
      click(href, cancelled);
      expect(opened).toEqual([]);
      expect(hrefs).toEqual([]);
    });
  });
});

describe('page helpers', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the keyboard on a phone and announces it even when hiding fails', () => {
    const keyboard = bind('ios');
    keyboard.fail = true;
    const heard = vi.fn();
    window.addEventListener('keyboardDidHide', heard);
    dismissKeyboard();
    window.removeEventListener('keyboardDidHide', heard);
    expect(keyboard.calls).toEqual(['hide']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the resize mode at none until every holding page has left', () => {
    const keyboard = bind('android');
    const a = new KeyboardResizeHold();
    const b = new KeyboardResizeHold();
    a.enter();
    a.enter();
    b.enter();
    a.leave();
    a.leave();
    new KeyboardResizeHold().leave();
    expect(keyboard.calls).toEqual(['resize:none', 'resize:none', 'resize:none']);
    b.leave();
    expect(keyboard.calls.at(-1)).toBe('resize:native');
    expect(KeyboardResizeHold.heldCount()).toBe(0);
  });

  it.each([
    ['android', ['show']],
    ['ios', []],
  ] as const)('focuses the input after the pause on %s', async (platform, calls) => {
    vi.useFakeTimers();
    const keyboard = bind(platform);
    const host = document.createElement('div');
    host.innerHTML = '<input id="otp-0">';
    document.body.appendChild(host);
    const done = focusInputAfterDelay(host, '#otp-0');
    await vi.advanceTimersByTimeAsync(349);
    expect(document.activeElement?.id).not.toBe('otp-0');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(document.activeElement?.id).toBe('otp-0');
    expect(keyboard.calls).toEqual(calls);
    host.remove();
  });

  it('leaves the focus in the field the member is already typing in', async () => {
    vi.useFakeTimers();
    const keyboard = bind('android');
    const host = document.createElement('div');
    host.innerHTML = '<input id="otp-0"><input id="otp-3">';
    document.body.appendChild(host);
    const done = focusInputAfterDelay(host, '#otp-0');
    host.querySelector<HTMLInputElement>('#otp-3')?.focus();
    await vi.advanceTimersByTimeAsync(350);
    await done;
    expect(document.activeElement?.id).toBe('otp-3');
    expect(keyboard.calls).toEqual([]);
    host.remove();
  });

  it('leaves a disabled input alone', async () => {
    const keyboard = bind('android');
    const host = document.createElement('div');
    host.innerHTML = '<input id="set-pin-input" disabled>';
    document.body.appendChild(host);
    await focusInputAfterDelay(host, '#set-pin-input', 0);
    expect(document.activeElement?.id).not.toBe('set-pin-input');
    expect(keyboard.calls).toEqual([]);
    host.remove();
  });
});

describe('pageTransition', () => {
  it.each(['md', 'ios'] as const)(
    '(%s) a field of the page being left gives up the focus; the entering page keeps its own',
    (mode) => {
      const base = document.createElement('div');
      base.innerHTML =
        '<div class="ion-page" id="leaving"><input id="old-pin"></div><div class="ion-page" id="entering"><input id="pin"></div>';
      document.body.appendChild(base);
      const [leavingEl, enteringEl] = [
        base.querySelector<HTMLElement>('#leaving')!,
        base.querySelector<HTMLElement>('#entering')!,
      ];
      base.querySelector<HTMLInputElement>('#old-pin')!.focus();
      const opts = {
        mode,
        enteringEl,
        leavingEl,
        direction: 'forward',
        duration: 0,
        progressAnimation: false,
      } as Parameters<typeof pageTransition>[1];
      pageTransition(base, opts);
      expect(document.activeElement?.id).not.toBe('old-pin');
      base.querySelector<HTMLInputElement>('#pin')!.focus();
      pageTransition(base, opts);
      expect(document.activeElement?.id).toBe('pin');
      base.remove();
    },
  );
});

describe('pinFixedContentWrappers', () => {
  function page(style: string) {
    const root = document.createElement('div');
    root.innerHTML = `<ion-content><div class="content-wrapper" style="${style}"></div></ion-content>`;
    document.body.appendChild(root);
    const content = root.querySelector('ion-content') as HTMLElement;
    const wrapper = root.querySelector('.content-wrapper') as HTMLElement;
    return { root, content, wrapper };
  }

  it('pins a fixed wrapper against the content offset and undoes it', () => {
    const { root, content, wrapper } = page('position: fixed; top: 50px');
    content.getBoundingClientRect = () => ({ top: 20 }) as DOMRect;
    const undo = pinFixedContentWrappers(root);
    expect(wrapper.style.getPropertyValue('top')).toBe('30px');
    expect(wrapper.style.getPropertyPriority('top')).toBe('important');
    undo();
    expect(wrapper.style.getPropertyValue('top')).toBe('50px');
    expect(wrapper.style.getPropertyPriority('top')).toBe('');
    root.remove();
  });

  it('changes nothing when no wrapper is fixed', () => {
    const { root, content, wrapper } = page('top: 5px');
    content.getBoundingClientRect = () => ({ top: 20 }) as DOMRect;
    pinFixedContentWrappers(root)();
    expect(wrapper.getAttribute('style')).toBe('top: 5px');
    root.remove();
  });
});
