import { inject, InjectionToken } from '@angular/core';
import { Router, Routes } from '@angular/router';

/** The first path segments the routes open a page (or page group) at: the start redirect and the catch-all aside. */
export function topLevelPaths(routes: Routes): ReadonlySet<string> {
  return new Set(routes.map((r) => r.path ?? '').filter((path) => path !== '' && path !== '**'));
}

/**
 * The app's top-level paths, read from the router's own routes (the shell joins them from each
 * folder's routes file), so that no list of paths lives below shell/.
 */
export const TOP_LEVEL_PATHS = new InjectionToken<ReadonlySet<string>>('TopLevelPaths', {
  providedIn: 'root',
  factory: () => topLevelPaths(inject(Router).config),
});

/** True when the first path segment of the route (query and fragment cut off) is a top-level path. */
export function isKnownRoute(route: string, paths: ReadonlySet<string>): boolean {
  const path = route.split('?')[0].split('#')[0].replace(/^\/+/, '');
  const first = path.split('/')[0];
  return first !== '' && paths.has(first);
}
