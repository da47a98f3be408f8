import { CanActivateFn, RedirectFunction, Route, Routes } from '@angular/router';
import { FeatureRoutes } from '../../core/routing/feature-routes';
import { SIGNED_IN, SIGNED_IN_PATHS } from '../../core/routing/signed-in-routes';

/** Child routes loaded on first use. */
export type PageGroupLoader = () => Promise<Routes>;

/** The bare start address leads here (whole-address match only). */
const START_PAGE = 'splash';
const NOT_FOUND_PAGE = 'error-404';

/** The gate before the route's own guards; a redirect is never activated, so it takes none. */
function gated(route: Route, gate: CanActivateFn): Route {
  return route.redirectTo !== undefined
    ? { ...route }
    : { ...route, canActivate: [gate, ...(route.canActivate ?? [])] };
}

export interface TopRouteOptions {
  /** The guard every page but the open ones runs first. */
  readonly gate: CanActivateFn;
  /** Where an address no route takes leads. */
  readonly notFound?: string | RedirectFunction;
  /** Child routes, loaded on first use, hung under the page of that path (the pages below `home`). */
  readonly children?: Readonly<Record<string, PageGroupLoader>>;
}

/**
 * The router's top-level routes, joined from the folders' routes: the start redirect, every
 * top-level page behind the gate (marked signed-in when core/routing/signed-in-routes.ts lists
 * it), the open pages without it, then the catch-all.
 */
export function buildRoutes(features: readonly FeatureRoutes[], options: TopRouteOptions): Routes {
  const pages: Route[] = [];
  for (const feature of features) {
    for (const page of feature.top ?? []) {
      const route = gated(page, options.gate);
      const path = route.path ?? '';
      if (SIGNED_IN_PATHS.has(path)) route.data = { ...route.data, ...SIGNED_IN };
      if (options.children && Object.hasOwn(options.children, path)) route.loadChildren = options.children[path];
      pages.push(route);
    }
    pages.push(...(feature.open ?? []));
  }
  // Last, so it matches only what nothing else does.
  return [
    { path: '', redirectTo: START_PAGE, pathMatch: 'full' },
    ...pages,
    { path: '**', redirectTo: options.notFound ?? NOT_FOUND_PAGE },
  ];
}

/** The child routes under `home`, joined from the folders' home routes: each runs the gate again. */
export function buildHomeRoutes(folders: readonly Routes[], gate: CanActivateFn): Routes {
  return folders.flatMap((routes) => routes.map((route) => gated(route, gate)));
}
