import { CanActivateFn, Route, Routes } from '@angular/router';
import { PageLoader } from './page-loaders';
import { GuardKind, START_REDIRECT, TopRouteEntry } from '../../core/routing/route-table';
import { HOME_START_REDIRECT, HomeRouteEntry } from '../../core/routing/home-route-table';

export type GuardSet = Readonly<Record<GuardKind, CanActivateFn>>;

function guarded(route: Route, kinds: readonly GuardKind[], guards: GuardSet): Route {
  return kinds.length > 0 ? { ...route, canActivate: kinds.map((kind) => guards[kind]) } : route;
}

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Builds the router's routes: table entries whose page has a loader, with the table's guards
 * and data; `children` hangs child routes under the entry of that path (the pages below `home`).
 */
export function buildRoutes(
  table: readonly TopRouteEntry[],
  loaders: Readonly<Record<string, PageLoader>>,
  guards: GuardSet,
  children: Readonly<Record<string, Routes>> = {},
): Routes {
  const pages: Route[] = [];
  for (const entry of table) {
    const loadComponent = own(loaders, entry.path);
    if (!loadComponent) continue;
    const route: Route = { path: entry.path, loadComponent };
    if (entry.data) route.data = { ...entry.data };
    const below = own(children, entry.path);
    if (below) route.children = below;
    pages.push(guarded(route, entry.guards, guards));
  }
  return [{ path: '', redirectTo: START_REDIRECT, pathMatch: 'full' }, ...pages];
}

/**
 * The child routes under `home`: every table path whose page (or page group) has a loader.
 * `/home` alone leads to the dashboard once the dashboard is registered; until then it shows
 * the tab bar over an empty outlet rather than failing to navigate.
 */
export function buildHomeRoutes(
  table: readonly HomeRouteEntry[],
  pages: Readonly<Record<string, PageLoader>>,
  groups: Readonly<Record<string, () => Promise<Routes>>>,
  guards: GuardSet,
): Routes {
  const routes: Route[] = [];
  for (const entry of table) {
    const loadComponent = own(pages, entry.path);
    const loadChildren = own(groups, entry.path);
    if (loadComponent) routes.push(guarded({ path: entry.path, loadComponent }, entry.guards, guards));
    else if (loadChildren) routes.push(guarded({ path: entry.path, loadChildren }, entry.guards, guards));
  }
  const start = routes.some((r) => r.path === HOME_START_REDIRECT);
  return start ? [{ path: '', redirectTo: HOME_START_REDIRECT, pathMatch: 'full' }, ...routes] : routes;
}
