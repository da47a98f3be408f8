import { WebBrowser, WINDOW_WATCH_MS } from './browser.web';

describe('WebBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://apps.example.com/sandervale', 'https://apps.example.com/sandervale'],
    [' market://details?id=uk.sandervale ', 'market://details?id=uk.sandervale'],
    ['itms-apps://apps.example.com/app/id1', 'itms-apps://apps.example.com/app/id1'],
    ['http://apps.example.com/sandervale', null],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('hands %j to the system as %j', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowser().openSystem(url);
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
  });

  it.each([
    ['https://pay.example.com/deposit', true],
    ['http://pay.example.com/deposit', false],
    ['http://127.0.0.1:4100/hosted-payments/ord_1', true],
    ['http://localhost:4100/hosted-payments/ord_1', true],
    ['http://127.0.0.1.example.com/deposit', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['market://details?id=uk.sandervale', false],
  ])('opens %j in the in-app browser: %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowser().openInApp(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('opens a named, bare window when asked, one without bars only then', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebBrowser();
    await browser.openInApp('https://maps.example.com/maps?q=1,2', { target: '_branch', bare: true });
    await browser.openInApp('https://pay.example.com/deposit');
    expect(open.mock.calls).toEqual([
      ['', '_branch', 'location=no,toolbar=no'],
      ['', '_blank', undefined],
    ]);
  });

  describe('the in-app window', () => {
    function fakeWindow() {
      return {
        closed: false,
        opener: {} as unknown,
        location: { href: '' },
        close() {
          this.closed = true;
        },
      };
    }

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Opens the deposit page in a fake window and counts the closings heard. */
    async function openWatched() {
      const opened = fakeWindow();
      vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
      const browser = new WebBrowser();
      const heard = { closings: 0 };
      browser.inAppClosed.subscribe(() => heard.closings++);
      await browser.openInApp('https://pay.example.com/deposit');
      return { opened, browser, heard };
    }

    it('is cut from the app before it is sent to the address, and its closing is heard once', async () => {
      const { opened, heard } = await openWatched();
      expect(opened.opener).toBeNull();
      expect(opened.location.href).toBe('https://pay.example.com/deposit');

      await vi.advanceTimersByTimeAsync(WINDOW_WATCH_MS * 3);
      expect(heard.closings).toBe(0);
      opened.closed = true;
      await vi.advanceTimersByTimeAsync(WINDOW_WATCH_MS * 3);
      expect(heard.closings).toBe(1);
    });

    it('closes the window it opened when asked, and says so', async () => {
      const { opened, browser, heard } = await openWatched();
      await browser.closeInApp();
      await vi.advanceTimersByTimeAsync(WINDOW_WATCH_MS * 3);
      expect(opened.closed).toBe(true);
      expect(heard.closings).toBe(1);
    });

    it('leaves a window showing another site to the member, whose closing is still heard', async () => {
      const { opened, browser, heard } = await openWatched();
      const close = vi.spyOn(opened, 'close');
      // The page of another origin: its address cannot be read from here, nor may the window be closed.
      Object.defineProperty(opened, 'location', {
        get: () => ({
          get href(): string {
            throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
          },
        }),
      });
      await browser.closeInApp();
      await vi.advanceTimersByTimeAsync(WINDOW_WATCH_MS * 3);
      expect(close).not.toHaveBeenCalled();
      expect(heard.closings).toBe(0);

      opened.closed = true;
      await vi.advanceTimersByTimeAsync(WINDOW_WATCH_MS * 3);
      expect(heard.closings).toBe(1);
    });
  });
});
