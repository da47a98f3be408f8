/// <reference types="node" />
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, provideRouter, Route, Router, Routes } from '@angular/router';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { AuthService } from '../../core/auth/auth.service';
import { DRAWS_NO_SERVER_MARKUP } from '../../core/gateway/cleaner-loader';
import { FeatureRoutes } from '../../core/routing/feature-routes';
import { isKnownRoute, TOP_LEVEL_PATHS, topLevelPaths } from '../../core/routing/known-routes';
import { SIGNED_IN_PATHS } from '../../core/routing/signed-in-routes';
import { loadProductsPage } from '../../products/catalogue.routes';
import { downloadsGuard } from '../../transactions/downloads/downloads.guard';
import { APP_FEATURES } from './app-features';
import { buildHomeRoutes, buildRoutes } from './build-routes';
import { HOME_FEATURES } from './home-features';
import { notFoundRedirect } from './not-found.redirect';
import { appTopLevelPaths, builtPageNames, navigationOutcome } from '../../../testing/routes.testing';

const gate: CanActivateFn = () => true;
const features = Object.values(APP_FEATURES);
const routes = buildRoutes(features, { gate });
const pages = routes.slice(1, -1);
const homeRoutes = buildHomeRoutes(Object.values(HOME_FEATURES), gate);
const byPath = (list: Routes, path: string) => list.find((r) => r.path === path);

@Component({ template: '' })
class Page {}
const page = () => Promise.resolve(Page);

describe('the joined top-level routes', () => {
  it('start at the splash page, end with the not-found catch-all, and register each folder page once', () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: 'splash', pathMatch: 'full' });
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'error-404' });
    const exported = features.flatMap((f) => [...(f.top ?? []), ...(f.open ?? [])]);
    expect(pages.map((r) => r.path)).toEqual(exported.map((r) => r.path));
    const paths = pages.map((r) => r.path ?? '');
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    expect(paths.filter((p) => !/^[a-z0-9-]+$/.test(p))).toEqual([]);
    for (const route of pages)
      expect(Boolean(route.loadComponent) !== Boolean(route.loadChildren), route.path).toBe(true);
  });

  it('put the gate before every page but the open ones, ahead of a page own guard', () => {
    const open = new Set(features.flatMap((f) => (f.open ?? []).map((r) => r.path)));
    for (const route of pages)
      expect(route.canActivate, route.path).toEqual(
        open.has(route.path) ? undefined : [gate, ...(route.path === 'downloads' ? [downloadsGuard] : [])],
      );
  });

  it('leave only the status, error and three named pages open', () => {
    const open = pages.filter((r) => !r.canActivate).map((r) => r.path);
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
  });

  it('mark signed-in exactly the pages the signed-in list names, each behind the gate', () => {
    const signedIn = pages.filter((r) => r.data?.['signedIn'] === true);
    expect(signedIn.map((r) => r.path).sort()).toEqual([...SIGNED_IN_PATHS].sort());
    expect(signedIn.filter((r) => r.canActivate?.[0] !== gate)).toEqual([]);
    const otherData = pages.filter((r) => r.data && r.data['signedIn'] !== true).map((r) => [r.path, r.data]);
    expect(otherData).toEqual(
      expect.arrayContaining([
        ['agree-tnc', { skeleton: 'accordion' }],
        ['splash', { [DRAWS_NO_SERVER_MARKUP]: true }],
        ['onboarding-tour', { [DRAWS_NO_SERVER_MARKUP]: true }],
      ]),
    );
    expect(otherData).toHaveLength(3);
  });

  it.each([
    ['a listed page', 'setting', undefined, { signedIn: true }],
    ['a listed page with data of its own', 'setting', { skeleton: 'list' }, { skeleton: 'list', signedIn: true }],
    ['an unlisted page', 'hint', undefined, undefined],
    ['an unlisted page with data of its own', 'hint', { skeleton: 'list' }, { skeleton: 'list' }],
  ])("give %s the folder's data and the signed-in mark as listed", (_case, path, data, want) => {
    const feature: FeatureRoutes = { top: [{ path, loadComponent: page, ...(data ? { data } : {}) }] };
    expect(buildRoutes([feature], { gate })[1].data).toEqual(want);
    expect(feature.top?.[0].canActivate).toBeUndefined();
  });

  it('hang the lazily loaded child routes under the gated home page', () => {
    const children = async () => homeRoutes;
    const home = byPath(buildRoutes(features, { gate, children: { home: children } }), 'home');
    expect(home).toEqual({
      path: 'home',
      loadComponent: expect.any(Function),
      loadChildren: children,
      canActivate: [gate],
      data: { signedIn: true },
    });
  });

  it('open the product catalogue from the home Products tab as from the newcomer road', async () => {
    const [top, home] = [byPath(pages, 'products'), byPath(homeRoutes, 'products')];
    expect(home?.loadChildren).toBe(top?.loadChildren);
    const group = (await top?.loadChildren?.()) as Routes;
    expect(byPath(group, '')?.loadComponent).toBe(loadProductsPage);
  });
});

describe('the signed-in list', () => {
  it('names only top-level pages some folder exports behind the gate', () => {
    const gated = new Set(features.flatMap((f) => (f.top ?? []).map((r) => r.path)));
    expect([...SIGNED_IN_PATHS].filter((path) => !gated.has(path))).toEqual([]);
  });
});

describe('the joined home routes', () => {
  it('lead /home alone to the dashboard and gate every page again', () => {
    expect(homeRoutes.filter((r) => r.redirectTo !== undefined)).toEqual([
      { path: '', redirectTo: 'accounts', pathMatch: 'full' },
    ]);
    const children = homeRoutes.filter((r) => r.redirectTo === undefined);
    expect(children.filter((r) => r.canActivate?.[0] !== gate)).toEqual([]);
    expect(byPath(children, 'accounts')?.loadComponent).toBeTypeOf('function');
  });

  it('keep every child path once, a single segment', () => {
    const paths = homeRoutes.map((r) => r.path ?? '').filter((p) => p !== '');
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    expect(paths.filter((p) => !/^[a-z]+(-[a-z]+)*$/.test(p))).toEqual([]);
  });
});

describe("the folders' routes files", () => {
  const app = 'src/app';
  const folders = readdirSync(app, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);

  it.each([
    ['routes', '', APP_FEATURES],
    ['home routes', '.home', HOME_FEATURES],
  ])('(%s) are each joined, under the name of their folder', (_kind, infix, joined) => {
    const withRoutes = folders.filter((folder) =>
      readdirSync(join(app, folder)).includes(`${folder}${infix}.routes.ts`),
    );
    expect(Object.keys(joined).sort()).toEqual(withRoutes.sort());
  });

  it('load every page file, so a page added is a page routed', () => {
    const files = readdirSync(app, { recursive: true, encoding: 'utf8' });
    const named = (file: string, pattern: RegExp) =>
      [...readFileSync(join(app, file), 'utf8').matchAll(pattern)].map((m) => join(dirname(file), `${m[1]}.ts`));
    // A route loads a page itself or through a group (a folder's pages, the first launch's), which names each page it holds.
    const imported = files
      .filter((file) => file.endsWith('.routes.ts'))
      .flatMap((file) => named(file, /import\('(\.[^']+)'\)/g));
    const loaded = new Set(
      imported.flatMap((file) =>
        /\.(?:page|modal)\.ts$/.test(file) ? [file] : named(file, /^export \{ \w+ \} from '(\.[^']+)';$/gm),
      ),
    );
    expect(files.filter((file) => /\.(?:page|modal)\.ts$/.test(file) && !loaded.has(file))).toEqual([]);
  });

  it("load the newcomer's e-mail address page under the name its route gives", async () => {
    const loaded = (await byPath(pages, 'new-email-verification')?.loadComponent?.()) as { name: string };
    expect(loaded.name).toMatch(/^_?NewEmailVerificationPage$/);
  });
});

describe('the not-found route', () => {
  const status: FeatureRoutes = {
    open: [
      { path: 'error-404', loadComponent: page },
      { path: 'system-maintenance', loadComponent: page },
    ],
    top: [
      { path: 'hint', loadComponent: page },
      { path: 'splash', loadComponent: page },
    ],
  };

  it.each(['/no-such-page', '/login-blocked?x=1', '/hint/deeper'])('opens the not-found page for %s', async (url) => {
    TestBed.configureTestingModule({ providers: [provideRouter(buildRoutes([status], { gate }))] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url.split('?')[0]).toBe('/error-404');
  });

  it.each([
    [false, '/error-404'],
    [true, '/system-maintenance'],
  ])('with the app stopped by the server (%s) leads an unknown address to %s', async (stopped, landing) => {
    const built = buildRoutes([status], { gate, notFound: notFoundRedirect });
    TestBed.configureTestingModule({
      providers: [provideRouter(built), { provide: AuthService, useValue: { stoppedFromHub: stopped } }],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/open-account-as');
    expect(router.url).toBe(landing);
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
    ['/**', false],
  ])('%s -> %s', (route, known) => {
    expect(isKnownRoute(route, appTopLevelPaths())).toBe(known);
  });

  it("takes the app's top-level paths from the router's routes, start redirect and catch-all aside", () => {
    const built: Route[] = [
      { path: '', redirectTo: 'hint', pathMatch: 'full' },
      { path: 'hint', component: Page },
      { path: '**', redirectTo: 'hint' },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(built)] });
    expect([...TestBed.inject(TOP_LEVEL_PATHS)]).toEqual(['hint']);
    expect(topLevelPaths(routes)).toEqual(new Set(pages.map((r) => r.path)));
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
    expect(navigationOutcome('/home/fresh-page?x=1', '/error-404', new Set(['fresh-page']))).toBe(
      '/home/fresh-page?x=1 (page not registered)',
    );
  });

  it('finds the pages on disk', () => {
    expect([...builtPageNames()]).toEqual(expect.arrayContaining(['accounts', 'products', 'paypoint', 'login-form']));
  });
});
