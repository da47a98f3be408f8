/// <reference types="node" />
import { Component } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { readdirSync } from 'node:fs';
import { routes } from '../app.routes';
import { HOME_ROUTE_TABLE } from '../../core/routing/home-route-table';
import { TOP_ROUTE_TABLE } from '../../core/routing/route-table';
import { homeGroupLoaders, homePageLoaders } from './home-page-loaders';
import { pageGroups, pageLoaders } from './page-loaders';

@Component({ selector: 'app-blank-page', template: '' })
class BlankPage {}

const NOT_FOUND = '/error-404';

function blanked(route: Route): Route {
  const { loadComponent, component, loadChildren, canActivate: _guards, children, redirectTo, ...rest } = route;
  const out: Route = { ...rest };
  if (loadComponent || component) out.component = BlankPage;
  // The catch-all's redirect asks the auth service; here an unknown address simply ends there.
  if (redirectTo !== undefined) out.redirectTo = typeof redirectTo === 'function' ? NOT_FOUND : redirectTo;
  if (children) out.children = children.map(blanked);
  if (loadChildren) {
    out.loadChildren = async () => {
      const loaded: unknown = await loadChildren();
      if (!Array.isArray(loaded)) throw new Error('a page group loads a list of routes');
      return (loaded as Routes).map(blanked);
    };
  }
  return out;
}

/**
 * The app's own route tables, every page swapped for a blank one and no guard: a test that
 * navigates through them reaches only addresses the app really registers.
 */
export function blankAppRoutes(): Routes {
  return routes.map(blanked);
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
 * itself when a page took it, or when the route tables hold it for a page not built yet;
 * otherwise the address marked, when its page is built but not registered, or when no route
 * table holds it.
 */
export function navigationOutcome(asked: string, landed: string, built: ReadonlySet<string> = builtPageNames()): string {
  if (landed !== NOT_FOUND || asked === NOT_FOUND) return asked;
  const segments = asked.split(/[?#]/)[0].split('/').filter(Boolean);
  const below = segments[0] === 'home' && segments.length > 1;
  const page = (below ? segments[1] : segments[0]) ?? '';
  const table = below ? HOME_ROUTE_TABLE : TOP_ROUTE_TABLE;
  const loaders = below ? { ...homePageLoaders, ...homeGroupLoaders } : { ...pageLoaders, ...pageGroups };
  if (Object.hasOwn(loaders, page)) return `${asked} (no such route)`;
  if (built.has(page)) return `${asked} (page not registered)`;
  return table.some((e) => e.path === page) ? asked : `${asked} (no such route)`;
}

/** Loads every page group's route list once, so a navigation through them settles at once. */
export function preloadPageGroups(): Promise<unknown> {
  return Promise.all([...Object.values(pageGroups), ...Object.values(homeGroupLoaders)].map((load) => load()));
}
