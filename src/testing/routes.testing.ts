/// <reference types="node" />
import { Component, Type } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { readdirSync } from 'node:fs';
import { topLevelPaths } from '../app/core/routing/known-routes';
import { routes } from '../app/shell/app.routes';
import { APP_FEATURES } from '../app/shell/routes/app-features';
import { HOME_FEATURES } from '../app/shell/routes/home-features';

@Component({ selector: 'app-blank-page', template: '' })
class BlankPage {}

const NOT_FOUND = '/error-404';
const features = Object.values(APP_FEATURES);
const homePages = Object.values(HOME_FEATURES).flat();

function blanked(route: Route, keepGuards: boolean): Route {
  const { loadComponent, component, loadChildren, canActivate, children, redirectTo, ...rest } = route;
  const out: Route = { ...rest };
  if (keepGuards && canActivate) out.canActivate = canActivate;
  if (loadComponent || component) out.component = BlankPage;
  // The catch-all's redirect asks the auth service; here an unknown address simply ends there.
  if (redirectTo !== undefined) out.redirectTo = typeof redirectTo === 'function' ? NOT_FOUND : redirectTo;
  if (children) out.children = children.map((child) => blanked(child, keepGuards));
  if (loadChildren) {
    out.loadChildren = async () => {
      const loaded: unknown = await loadChildren();
      if (!Array.isArray(loaded)) throw new Error('a page group loads a list of routes');
      return (loaded as Routes).map((child) => blanked(child, keepGuards));
    };
  }
  return out;
}

/**
 * The app's own routes, every page swapped for a blank one and no guard: a test that navigates
 * through them reaches only addresses the app really registers.
 */
export function blankAppRoutes(): Routes {
  return routes.map((route) => blanked(route, false));
}

/** The app's own routes and guards with every page a blank one: where an address lands is the routes' and the guards' doing alone. */
export function guardedBlankAppRoutes(): Routes {
  return routes.map((route) => blanked(route, true));
}

/** The app's top-level paths, as the router gives them to TOP_LEVEL_PATHS. */
export function appTopLevelPaths(): ReadonlySet<string> {
  return topLevelPaths(routes);
}

const HOME_PATHS: ReadonlySet<string> = new Set(homePages.map((r) => r.path ?? '').filter((p) => p !== ''));

/**
 * True when the route opens a page below home: `/home`, or `/home/` and one of its paths (what
 * follows that path, such as the pages a page group defines, is the group's own).
 */
export function isKnownHomeRoute(route: string): boolean {
  const segments = route.split('?')[0].split('#')[0].replace(/^\/+/, '').split('/');
  if (segments[0] !== 'home') return false;
  return segments.length === 1 || segments[1] === '' || HOME_PATHS.has(segments[1]);
}

/** Every path of the app, top-level and below home, showing `component`: no guards, groups or redirects. */
export function appPathRoutes(component: Type<unknown>): Routes {
  const top = [...appTopLevelPaths()].filter((path) => path !== 'home');
  return [
    { path: 'home', children: [...HOME_PATHS].map((path) => ({ path, component })) },
    ...top.map((path) => ({ path, component })),
  ];
}

/** The names of the page files built (a page file is named by the path that opens it). */
export function builtPageNames(): ReadonlySet<string> {
  return new Set(
    readdirSync('src/app', { recursive: true, encoding: 'utf8' })
      .map((file) => /([^/]+)\.(?:page|modal)\.ts$/.exec(file)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

/**
 * How a navigation through `blankAppRoutes` to `asked` went, for a test to assert: the address
 * itself when a page took it; otherwise the address marked, when its page is built but no
 * folder's routes name it, or when no route takes it.
 */
export function navigationOutcome(
  asked: string,
  landed: string,
  built: ReadonlySet<string> = builtPageNames(),
): string {
  if (landed !== NOT_FOUND || asked === NOT_FOUND) return asked;
  const segments = asked.split(/[?#]/)[0].split('/').filter(Boolean);
  const below = segments[0] === 'home' && segments.length > 1;
  const page = (below ? segments[1] : segments[0]) ?? '';
  const routed = below ? HOME_PATHS : appTopLevelPaths();
  return !routed.has(page) && built.has(page) ? `${asked} (page not registered)` : `${asked} (no such route)`;
}

/** Loads every page group's route list once, so a navigation through them settles at once. */
export function preloadPageGroups(): Promise<unknown> {
  const groups = [...features.flatMap((f) => [...(f.top ?? []), ...(f.open ?? [])]), ...homePages].flatMap((r) =>
    r.loadChildren ? [r.loadChildren] : [],
  );
  return Promise.all(groups.map((load) => Promise.resolve(load())));
}
