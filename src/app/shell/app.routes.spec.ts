/*
 * Checks the guards on the assembled route tables by comparing guard identities, without
 * navigating. Expected results for the top level come from the feature list's open routes; pages
 * below home are held to the sign-in check, with one named exception.
 */
import { Routes } from '@angular/router';
import { authGuard } from '../core/auth/auth.guard';
import { askSavingsAhead } from '../home/accounts/savings-ahead';
import { downloadsGuard } from '../transactions/downloads/downloads.guard';
import { routes } from './app.routes';
import { APP_FEATURES } from './routes/app-features';
import { HOME_ROUTES } from './routes/home-routes';

/**
 * Keyed by the guard functions themselves, so a wrapper or a different guard reads as 'unknown'
 * and fails the comparison.
 */
const real = new Map<unknown, string>([
  [authGuard, 'auth'],
  [downloadsGuard, 'downloads'],
  [askSavingsAhead, 'savings ahead'],
]);
/**
 * Keeps the guards in their declared order; a route without guards gives an empty list.
 */
const guardsOf = (list: Routes): Record<string, string[]> =>
  Object.fromEntries(list.map((r) => [r.path, (r.canActivate ?? []).map((g) => real.get(g) ?? 'unknown')]));
const open = new Set(Object.values(APP_FEATURES).flatMap((f) => (f.open ?? []).map((r) => r.path)));

describe('app routes', () => {
  it('put the real guards in front of each page: the sign-in check first, the downloads check after it', () => {
    // Leaves out the first and last entries of the table.
    const guards = guardsOf(routes.slice(1, -1));
    for (const [path, kinds] of Object.entries(guards)) {
      expect(kinds, path).toEqual(open.has(path) ? [] : path === 'downloads' ? ['auth', 'downloads'] : ['auth']);
    }
    // Names one page outright, so the test does not rest on the open list alone.
    expect(guards['add-action']).toEqual(['auth']);
  });

  it('run the sign-in check again for every page below home', () => {
    const guards = guardsOf(HOME_ROUTES.filter((r) => r.redirectTo === undefined));
    // The dashboard's own step after it only sends its first request early; it never refuses.
    const expected = (path: string) => (path === 'accounts' ? 'auth,savings ahead' : 'auth');
    expect(Object.entries(guards).filter(([path, kinds]) => kinds.join() !== expected(path))).toEqual([]);
    // An empty table would pass the filter above; this shows that pages were really compared.
    expect(Object.keys(guards)).toContain('accounts');
  });
});
