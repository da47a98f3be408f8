import { CanActivateFn, RedirectFunction, Route, Routes } from '@angular/router';
import { PageGroupLoader, PageLoader } from './page-loaders';
import { GuardKind, START_REDIRECT, TopRouteEntry } from '../../core/routing/route-table';

const NOT_FOUND_PAGE = 'error-404';

/**
 * Builds the router's routes: table entries whose page has a loader (or whose page group has
 * one: a path with child pages), with the table's guards and data, then the catch-all.
 */
export function buildRoutes(
  table: readonly TopRouteEntry[],
  loaders: Readonly<Record<string, PageLoader>>,
  guards: Readonly<Record<GuardKind, CanActivateFn>>,
  groups: Readonly<Record<string, PageGroupLoader>> = {},
  notFound: string | RedirectFunction = NOT_FOUND_PAGE,
): Routes {
  const pages: Route[] = [];
  for (const entry of table) {
    const loadChildren = Object.hasOwn(groups, entry.path) ? groups[entry.path] : undefined;
    const loadComponent = Object.hasOwn(loaders, entry.path) ? loaders[entry.path] : undefined;
    if (!loadChildren && !loadComponent) continue;
    const route: Route = loadChildren ? { path: entry.path, loadChildren } : { path: entry.path, loadComponent };
    if (entry.guards.length > 0) route.canActivate = entry.guards.map((kind) => guards[kind]);
    if (entry.data) route.data = { ...entry.data };
    pages.push(route);
  }
  // Last, so it matches only what nothing else does: an unknown address, or a page not built yet.
  const catchAll: Route[] = Object.hasOwn(loaders, NOT_FOUND_PAGE) ? [{ path: '**', redirectTo: notFound }] : [];
  return [{ path: '', redirectTo: START_REDIRECT, pathMatch: 'full' }, ...pages, ...catchAll];
}
