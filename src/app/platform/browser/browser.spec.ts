import { WebBrowser } from './browser.web';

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
    ['http://pay.example.com/deposit', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['market://details?id=uk.sandervale', false],
  ])('opens %j in the in-app browser: %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowser().openInApp(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
