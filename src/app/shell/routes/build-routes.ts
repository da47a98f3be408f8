import { CanActivateFn, RedirectFunction, Route, Routes } from '@angular/router';
import { PageGroupLoader, PageLoader } from './page-loaders';
import { GuardKind, START_REDIRECT, TopRouteEntry } from '../../core/routing/route-table';
import { HOME_START_REDIRECT, HomeRouteEntry } from '../../core/routing/home-route-table';

const NOT_FOUND_PAGE = 'error-404';

export type GuardSet = Readonly<Record<GuardKind, CanActivateFn>>;

function guarded(route: Route, kinds: readonly GuardKind[], guards: GuardSet): Route {
  return kinds.length > 0 ? { ...route, canActivate: kinds.map((kind) => guards[kind]) } : route;
}

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A page, or a page group (a path with child pages of its own), loaded on first use; none when neither has a loader. */
function loaded(path: string, pages: Readonly<Record<string, PageLoader>>, groups: Readonly<Record<string, PageGroupLoader>>): Route | undefined {
  const loadChildren = own(groups, path);
  if (loadChildren) return { path, loadChildren };
  const loadComponent = own(pages, path);
  return loadComponent ? { path, loadComponent } : undefined;
}

/**
 * Builds the router's routes: table entries whose page has a loader (or whose page group has
 * one: a path with child pages), with the table's guards and data, then the catch-all.
 * `children` hangs child routes, loaded on first use, under the entry of that path (the pages
 * below `home`: their loaders stay out of the start-up bundle).
 */
export function buildRoutes(
  table: readonly TopRouteEntry[],
  loaders: Readonly<Record<string, PageLoader>>,
  guards: GuardSet,
  groups: Readonly<Record<string, PageGroupLoader>> = {},
  notFound: string | RedirectFunction = NOT_FOUND_PAGE,
  children: Readonly<Record<string, PageGroupLoader>> = {},
): Routes {
  const pages: Route[] = [];
  for (const entry of table) {
    const route = loaded(entry.path, loaders, groups);
    if (!route) continue;
    if (entry.data) route.data = { ...entry.data };
    const below = own(children, entry.path);
    if (below) route.loadChildren = below;
    pages.push(guarded(route, entry.guards, guards));
  }
  // Last, so it matches only what nothing else does: an unknown address, or a page not built yet.
  const catchAll: Route[] = Object.hasOwn(loaders, NOT_FOUND_PAGE) ? [{ path: '**', redirectTo: notFound }] : [];
  return [{ path: '', redirectTo: START_REDIRECT, pathMatch: 'full' }, ...pages, ...catchAll];
}

/**
 * The child routes under `home`: every table path whose page (or page group) has a loader.
 * `/home` alone leads to the dashboard once the dashboard is registered; until then it shows
 * the tab bar over an empty outlet rather than failing to navigate.
 */
export function buildHomeRoutes(
  table: readonly HomeRouteEntry[],
  pages: Readonly<Record<string, PageLoader>>,
  groups: Readonly<Record<string, PageGroupLoader>>,
  guards: GuardSet,
): Routes {
  const routes: Route[] = [];
  for (const entry of table) {
    const route = loaded(entry.path, pages, groups);
    if (route) routes.push(guarded(route, entry.guards, guards));
  }
  const start = routes.some((r) => r.path === HOME_START_REDIRECT);
  return start ? [{ path: '', redirectTo: HOME_START_REDIRECT, pathMatch: 'full' }, ...routes] : routes;
}
