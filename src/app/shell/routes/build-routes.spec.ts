import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, provideRouter, Route, Router } from '@angular/router';
import { buildHomeRoutes, buildRoutes } from './build-routes';
import { homeGroupLoaders, homePageLoaders } from './home-page-loaders';
import { notFoundRedirect } from './not-found.redirect';
import { AuthService } from '../../core/auth/auth.service';
import { PageGroupLoader, pageGroups, PageLoader, pageLoaders } from './page-loaders';
import { HOME_ROUTE_TABLE, isKnownHomeRoute } from '../../core/routing/home-route-table';
import { isKnownRoute, SIGNED_IN, TOP_ROUTE_TABLE } from '../../core/routing/route-table';
import { loadProductsPage } from '../../products/products.routes';
import { builtPageNames, navigationOutcome } from './routes.testing';

/** The top-level pages that act for the signed-in member (the pages under `home` come with it). */
const SIGNED_IN_PATHS = [
  'home',
  'qr-login',
  'scan-qr',
  'downloadable-resources',
  'downloads',
  'deposit-funds',
  'paypoint',
  'sweeper-active-plans',
  'account-mortgages',
  'mortgage-statement',
  'account-mortgages-payment',
  'existing-account-type',
  'existing-joint-user-type',
  'existing-joint-register',
  'existing-fund-inputs',
  'existing-second-acc-holder',
  'existing-second-acc-holder-add',
  'setting',
  'update-phone',
  'doshi',
];

const authGuard: CanActivateFn = () => true;
const downloadsGuard: CanActivateFn = () => true;
const routes = buildRoutes(
  TOP_ROUTE_TABLE,
  pageLoaders,
  { auth: authGuard, downloads: downloadsGuard },
  pageGroups,
);

const guardOf = new Map<unknown, string>([
  [authGuard, 'auth'],
  [downloadsGuard, 'downloads'],
]);

function described(route: Route) {
  return {
    path: route.path,
    guards: (route.canActivate ?? []).map((g) => guardOf.get(g) ?? 'unknown'),
    data: route.data,
  };
}

const tableByPath = new Map(TOP_ROUTE_TABLE.map((e) => [e.path, e]));

describe('top routes', () => {
  it('register every page or page group that has a loader with the guards and data of its table entry', () => {
    const [start, ...rest] = routes;
    const pages = rest.slice(0, -1);
    expect(start).toEqual({ path: '', redirectTo: 'splash', pathMatch: 'full' });
    expect(rest.at(-1)).toEqual({ path: '**', redirectTo: 'error-404' });
    expect(pages.map((r) => r.path)).toEqual(
      TOP_ROUTE_TABLE.filter((e) => Object.hasOwn(pageLoaders, e.path) || Object.hasOwn(pageGroups, e.path)).map((e) => e.path),
    );
    for (const route of pages) {
      const entry = tableByPath.get(route.path ?? '');
      expect(described(route)).toEqual({
        path: entry?.path,
        guards: entry?.guards,
        data: entry?.data,
      });
      const path = route.path ?? '';
      if (Object.hasOwn(pageGroups, path)) expect(route.loadChildren).toBe(pageGroups[path]);
      else expect(route.loadComponent).toBe(pageLoaders[path]);
    }
  });

  it('have a table entry for every page loader and page group, and never both for one path', () => {
    const paths = [...Object.keys(pageLoaders), ...Object.keys(pageGroups)];
    expect(paths.filter((path) => !tableByPath.has(path))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('load a page group as child routes in place of a page', () => {
    const page: PageLoader = () => Promise.resolve(class {});
    const group: PageGroupLoader = () => Promise.resolve([]);
    const table = [{ path: 'products', guards: ['auth'] as const }, { path: 'hint', guards: [] }];
    const built = buildRoutes(table, { hint: page }, { auth: authGuard, downloads: downloadsGuard }, { products: group });
    expect(built.slice(1)).toEqual([
      { path: 'products', loadChildren: group, canActivate: [authGuard] },
      { path: 'hint', loadComponent: page },
    ]);
  });

  it('keep the table paths distinct single segments', () => {
    const paths = TOP_ROUTE_TABLE.map((e) => e.path);
    expect(new Set(paths).size).toBe(162);
    expect(paths.filter((p) => !/^[a-z0-9-]+$/.test(p))).toEqual([]);
  });

  it('leave only the status, error and three named pages without a guard', () => {
    const open = TOP_ROUTE_TABLE.filter((e) => e.guards.length === 0).map((e) => e.path);
    expect(open.sort()).toEqual(
      [
        'transaction-filter',
        'ssl-failed',
        'slow-net',
        'system-maintenance',
        'error-404',
        'error-401',
        'solicitor-company-details',
        'invitation-doc-holding',
      ].sort(),
    );
    const special = TOP_ROUTE_TABLE.filter(
      (e) => e.guards.length > 0 && (e.guards.length !== 1 || e.guards[0] !== 'auth'),
    );
    expect(special).toEqual([{ path: 'downloads', guards: ['auth', 'downloads'], data: SIGNED_IN }]);
    expect(TOP_ROUTE_TABLE.filter((e) => e.data && e.data !== SIGNED_IN)).toEqual([
      { path: 'agree-tnc', guards: ['auth'], data: { skeleton: 'accordion' } },
    ]);
  });

  it('mark as signed-in only the guarded pages that act for a member', () => {
    const signedIn = TOP_ROUTE_TABLE.filter((e) => e.data === SIGNED_IN);
    expect(signedIn.filter((e) => !e.guards.includes('auth'))).toEqual([]);
    expect(signedIn.map((e) => e.path).sort()).toEqual(SIGNED_IN_PATHS.sort());
  });

  it('build every entry of the table, in order, once each has a loader', () => {
    const loader: PageLoader = () => Promise.resolve(class {});
    const all = Object.fromEntries(TOP_ROUTE_TABLE.map((e) => [e.path, loader]));
    const built = buildRoutes(TOP_ROUTE_TABLE, all, { auth: authGuard, downloads: downloadsGuard });
    expect(built).toHaveLength(164);
    expect(built.slice(1, -1).map(described)).toEqual(
      TOP_ROUTE_TABLE.map((e) => ({ path: e.path, guards: e.guards, data: e.data })),
    );
    expect(built.find((r) => r.path === 'downloads')?.canActivate).toEqual([
      authGuard,
      downloadsGuard,
    ]);
  });
});

describe('the not-found route', () => {
  @Component({ template: '' })
  class Page {}
  const page: PageLoader = () => Promise.resolve(Page);

  it.each(['/no-such-page', '/login-blocked?x=1', '/hint/deeper'])('opens the not-found page for %s', async (url) => {
    const built = buildRoutes(TOP_ROUTE_TABLE, { hint: page, 'error-404': page, splash: page }, { auth: authGuard, downloads: downloadsGuard });
    TestBed.configureTestingModule({ providers: [provideRouter(built)] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url.split('?')[0]).toBe('/error-404');
  });

  it.each([
    [false, '/error-404'],
    [true, '/system-maintenance'],
  ])('with the app stopped by the server (%s) leads an unknown address to %s', async (stopped, landing) => {
    const built = buildRoutes(
      TOP_ROUTE_TABLE,
      { 'error-404': page, 'system-maintenance': page, splash: page },
      { auth: authGuard, downloads: downloadsGuard },
      {},
      notFoundRedirect,
    );
    TestBed.configureTestingModule({ providers: [provideRouter(built), { provide: AuthService, useValue: { stoppedFromHub: stopped } }] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/open-account-as');
    expect(router.url).toBe(landing);
  });

  it('is left out while the not-found page has no loader', () => {
    const built = buildRoutes(TOP_ROUTE_TABLE, { hint: page }, { auth: authGuard, downloads: downloadsGuard });
    expect(built.map((r) => r.path)).toEqual(['', 'hint']);
  });
});

describe('isKnownRoute', () => {
  it.each([
    ['/products/view-products', true],
    ['products', true],
    ['//hint?x=1#top', true],
    ['/home/accounts', true],
    ['/view-products', false],
    ['/sub-products', false],
    ['', false],
    ['/', false],
    ['/hintx', false],
  ])('%s -> %s', (route, known) => {
    expect(isKnownRoute(route)).toBe(known);
  });
});

describe('home child routes', () => {
  const page: PageLoader = () => Promise.resolve(class {});
  const group = () => Promise.resolve([]);
  const guards = { auth: authGuard, downloads: downloadsGuard };

  it('keep every child path once, guarded for signed-in use only', () => {
    const paths = HOME_ROUTE_TABLE.map((e) => e.path);
    expect(new Set(paths).size).toBe(122);
    expect(paths.filter((p) => !/^[a-z]+(-[a-z]+)*$/.test(p))).toEqual([]);
    expect(HOME_ROUTE_TABLE.filter((e) => e.guards.join() !== 'auth')).toEqual([]);
    expect(Object.keys({ ...homePageLoaders, ...homeGroupLoaders }).filter((p) => !paths.includes(p))).toEqual([]);
  });

  it('register pages and page groups that have a loader, each behind the guard', () => {
    const built = buildHomeRoutes(HOME_ROUTE_TABLE, { 'help-faq': page }, { transfer: group }, guards);
    expect(built).toEqual([
      { path: 'transfer', loadChildren: group, canActivate: [authGuard] },
      { path: 'help-faq', loadComponent: page, canActivate: [authGuard] },
    ]);
  });

  it('lead /home to the dashboard only once the dashboard is registered', () => {
    const built = buildHomeRoutes(HOME_ROUTE_TABLE, { accounts: page }, {}, guards);
    expect(built[0]).toEqual({ path: '', redirectTo: 'accounts', pathMatch: 'full' });
    expect(buildHomeRoutes(HOME_ROUTE_TABLE, {}, {}, guards)).toEqual([]);
  });

  it('hang the lazily loaded child routes under the guarded home page', () => {
    const children = async () => buildHomeRoutes(HOME_ROUTE_TABLE, { accounts: page }, {}, guards);
    const home = buildRoutes(TOP_ROUTE_TABLE, pageLoaders, guards, pageGroups, notFoundRedirect, { home: children }).find((r) => r.path === 'home');
    expect(home?.canActivate).toEqual([authGuard]);
    expect(home?.loadChildren).toBe(children);
    expect(home?.loadComponent).toBe(pageLoaders['home']);
  });

  it.each([
    ['/home', true],
    ['/home/', true],
    ['/home/accounts?x=1', true],
    ['home/products/view-products', true],
    ['/home/vuvizidi', true],
    ['/home/nowhere', false],
    ['/homes/accounts', false],
    ['/accounts', false],
  ])('isKnownHomeRoute(%s) is %s', (route, known) => {
    expect(isKnownHomeRoute(route)).toBe(known);
  });
});

describe('the page a route loads', () => {
  it("loads the newcomer's e-mail address page under the name its route gives", async () => {
    const page = await pageLoaders['new-email-verification']();
    expect(page.name).toMatch(/^_?NewEmailVerificationPage$/);
  });
});

describe('the route tables and the pages built', () => {
  // A page file is named by the path that opens it; the few whose file is named otherwise
  // (the sign-in form, the passbook page, ...) have their loaders already.
  const built = builtPageNames();
  const loaded = (path: string, ...records: Readonly<Record<string, unknown>>[]) => records.some((r) => Object.hasOwn(r, path));

  it('register every top-level path whose page is built', () => {
    const missing = TOP_ROUTE_TABLE.map((e) => e.path).filter((path) => built.has(path) && !loaded(path, pageLoaders, pageGroups));
    expect(missing).toEqual([]);
  });

  it('register every path below home whose page is built', () => {
    const missing = HOME_ROUTE_TABLE.map((e) => e.path).filter((path) => built.has(path) && !loaded(path, homePageLoaders, homeGroupLoaders));
    expect(missing).toEqual([]);
  });

  it('open the product catalogue from the home Products tab as from the newcomer road', async () => {
    const [home, top] = await Promise.all([homeGroupLoaders['products'](), pageGroups['products']()]);
    expect(home).toBe(top);
    expect(home.find((r) => r.path === '')?.loadComponent).toBe(loadProductsPage);
  });

  it('find the pages on disk', () => {
    expect([...built]).toEqual(expect.arrayContaining(['accounts', 'products', 'paypoint', 'login-form']));
  });
});

describe('navigationOutcome', () => {
  const built = new Set(['accounts', 'products']);
  it.each([
    ['/home/accounts', '/home/accounts', '/home/accounts'],
    ['/home/nowhere', '/error-404', '/home/nowhere (no such route)'],
    ['/products/nowhere', '/error-404', '/products/nowhere (no such route)'],
    ['/error-404', '/error-404', '/error-404'],
  ])('of %s landing on %s reads %s', (asked, landed, outcome) => {
    expect(navigationOutcome(asked, landed, built)).toBe(outcome);
  });

  it('names a page that is built but not registered', () => {
    expect(navigationOutcome('/home/fresh-page?x=1', '/error-404', new Set(['fresh-page']))).toBe('/home/fresh-page?x=1 (page not registered)');
  });
});
