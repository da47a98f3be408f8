import {
  APP_PAGES,
  BACKGROUND_LOGOUT_EXEMPT_ROUTES,
  closeOpenMenu,
  menuWantedAt,
  MenuFlags,
  resumeSession,
  visibleMenu,
} from './side-menu';

const flags = (over: Partial<MenuFlags>): MenuFlags => ({
  demo: false,
  loaded: true,
  hasMenuFlags: true,
  isMenuEnabled: () => false,
  serviceRequest: false,
  downloads: false,
  ...over,
});
const titles = (f: MenuFlags) => visibleMenu(f).pages.map((p) => p.title);

describe('visibleMenu', () => {
  it('shows only Logout until bank settings with menu flags arrive, asking once for them when settings are held', () => {
    expect(visibleMenu(flags({ loaded: false }))).toEqual({ pages: [APP_PAGES[19]], needsFlags: false });
    expect(visibleMenu(flags({ hasMenuFlags: false, serviceRequest: true }))).toEqual({
      pages: [APP_PAGES[19]],
      needsFlags: true,
    });
  });

  it('shows the switched-on entries in order, then Service Request and Downloads before Logout', () => {
    const on = new Set(['menu_statements', 'menu_news']);
    expect(titles(flags({ isMenuEnabled: (k) => on.has(k), serviceRequest: true, downloads: true }))).toEqual([
      'Statements',
      'News, Blog & Social',
      'Service Request',
      'Downloads',
      'Logout',
    ]);
  });

  it('in demo mode shows every entry, Service Request, then Reset Device after Logout', () => {
    const shown = titles(flags({ demo: true, serviceRequest: true }));
    expect(shown).toHaveLength(22);
    expect(shown.slice(-3)).toEqual(['Service Request', 'Logout', 'Reset Device']);
  });
});

describe('resumeSession', () => {
  const min = 60_000;
  it.each([
    ['/home/statement-accounts', 4 * min, { kind: 'keep' }],
    ['/home/statement-accounts', 6 * min, { kind: 'end', reason: 'timeout' }],
    ['/home/accounts', 1 * min, { kind: 'end', reason: 'background' }],
    ['/home/setting/notifications?x=1', 1 * min, { kind: 'keep' }],
    ['/home/accounts', 0, { kind: 'end', reason: 'background' }],
    ['/scan-qr', 4 * min, { kind: 'keep' }],
    // the copy of the scanner's route under home is not exempt
    ['/home/scan-qr', 1 * min, { kind: 'end', reason: 'background' }],
  ])('%s after %i ms', (url, away, expected) => {
    expect(resumeSession(url, away, 5 * min, BACKGROUND_LOGOUT_EXEMPT_ROUTES)).toEqual(expected);
  });

  it('exempts nothing when the environment gives an empty list', () => {
    expect(resumeSession('/home/news', 1000, 5 * min, [])).toEqual({ kind: 'end', reason: 'background' });
  });
});

describe('closeOpenMenu', () => {
  function menu(open: boolean, slidingFor = 0) {
    let state = { open, sliding: slidingFor > 0 };
    if (slidingFor > 0) setTimeout(() => (state = { open: true, sliding: false }), slidingFor);
    const close = vi.fn(async () => !state.sliding && state.open);
    return { isOpen: async () => state.open, isAnimating: async () => state.sliding, close };
  }

  it.each([
    ['an open menu', () => menu(true), 1],
    ['a closed menu', () => menu(false), 0],
    ['a menu still sliding in', () => menu(false, 120), 1],
  ])('%s is closed once, when it can be', async (_case, make, closes) => {
    const m = make();
    await closeOpenMenu(m);
    expect(m.close).toHaveBeenCalledTimes(closes);
    if (closes) expect(await m.close.mock.results[0].value).toBe(true);
  });

  it('a menu that is not there yet is nothing to close', async () => {
    const missing = {
      isOpen: vi.fn().mockRejectedValue(new Error('no menu')),
      isAnimating: vi.fn().mockRejectedValue(new Error('no menu')),
      close: vi.fn(),
    };
    await expect(closeOpenMenu(missing)).resolves.toBeUndefined();
    expect(missing.close).not.toHaveBeenCalled();
  });
});

describe('the side menu is drawn once a signed-in page shows', () => {
  it.each<[string, boolean]>([
    ['/splash', false],
    ['/onboarding-tour', false],
    ['/login?from=tour', false],
    ['/', false],
    ['/home/accounts', true],
    ['/home?t=1', true],
    ['/downloads#top', true],
    ['/homeward', false],
  ])('%s: %s', (url, wanted) => expect(menuWantedAt(url)).toBe(wanted));
});
