import { CanActivateFn, Route } from '@angular/router';
import { buildHomeRoutes, buildRoutes } from './build-routes';
import { homeGroupLoaders, homePageLoaders } from './home-page-loaders';
import { PageLoader, pageLoaders } from './page-loaders';
import { HOME_ROUTE_TABLE, isKnownHomeRoute } from '../../core/routing/home-route-table';
import { isKnownRoute, TOP_ROUTE_TABLE } from '../../core/routing/route-table';

const authGuard: CanActivateFn = () => true;
const downloadsGuard: CanActivateFn = () => true;
const routes = buildRoutes(TOP_ROUTE_TABLE, pageLoaders, {
  auth: authGuard,
  downloads: downloadsGuard,
});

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
  it('register every page that has a loader with the guards and data of its table entry', () => {
    const [start, ...pages] = routes;
    expect(start).toEqual({ path: '', redirectTo: 'splash', pathMatch: 'full' });
    expect(pages.map((r) => r.path)).toEqual(
      TOP_ROUTE_TABLE.filter((e) => Object.hasOwn(pageLoaders, e.path)).map((e) => e.path),
    );
    for (const route of pages) {
      const entry = tableByPath.get(route.path ?? '');
      expect(described(route)).toEqual({
        path: entry?.path,
        guards: entry?.guards,
        data: entry?.data,
      });
      expect(route.loadComponent).toBe(pageLoaders[route.path ?? '']);
    }
  });

  it('have a table entry for every page loader', () => {
    const unknown = Object.keys(pageLoaders).filter((path) => !tableByPath.has(path));
    expect(unknown).toEqual([]);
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
    expect(special).toEqual([{ path: 'downloads', guards: ['auth', 'downloads'] }]);
    expect(TOP_ROUTE_TABLE.filter((e) => e.data)).toEqual([
      { path: 'agree-tnc', guards: ['auth'], data: { skeleton: 'accordion' } },
    ]);
  });

  it('build every entry of the table, in order, once each has a loader', () => {
    const loader: PageLoader = () => Promise.resolve(class {});
    const all = Object.fromEntries(TOP_ROUTE_TABLE.map((e) => [e.path, loader]));
    const built = buildRoutes(TOP_ROUTE_TABLE, all, { auth: authGuard, downloads: downloadsGuard });
    expect(built).toHaveLength(163);
    expect(built.slice(1).map(described)).toEqual(
      TOP_ROUTE_TABLE.map((e) => ({ path: e.path, guards: e.guards, data: e.data })),
    );
    expect(built.find((r) => r.path === 'downloads')?.canActivate).toEqual([
      authGuard,
      downloadsGuard,
    ]);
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
    expect(new Set(paths).size).toBe(118);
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

  it('hang the child routes under the guarded home page', () => {
    const children = buildHomeRoutes(HOME_ROUTE_TABLE, { accounts: page }, {}, guards);
    const home = buildRoutes(TOP_ROUTE_TABLE, pageLoaders, guards, { home: children }).find((r) => r.path === 'home');
    expect(home?.canActivate).toEqual([authGuard]);
    expect(home?.children).toBe(children);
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
