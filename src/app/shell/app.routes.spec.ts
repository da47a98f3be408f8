import { authGuard } from '../core/auth/auth.guard';
import { routes } from './app.routes';
import { downloadsGuard } from './routes/downloads.guard';
import { TOP_ROUTE_TABLE } from '../core/routing/route-table';

const real = new Map<unknown, string>([
  [authGuard, 'auth'],
  [downloadsGuard, 'downloads'],
]);

describe('app routes', () => {
  it('put the real guards of each table entry in front of its page', () => {
    const byPath = new Map(TOP_ROUTE_TABLE.map((e) => [e.path, e.guards]));
    for (const route of routes.slice(1, -1)) {
      expect((route.canActivate ?? []).map((g) => real.get(g))).toEqual(
        byPath.get(route.path ?? ''),
      );
    }
    expect(routes.find((r) => r.path === 'add-action')?.canActivate).toEqual([authGuard]);
  });
});
