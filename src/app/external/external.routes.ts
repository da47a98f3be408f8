import { FeatureRoutes } from '../core/routing/feature-routes';

/** Accounts and services of partners. */
export const EXTERNAL_ROUTES: FeatureRoutes = {
  top: [{ path: 'doshi', loadComponent: () => import('./external.pages').then((m) => m.DoshiPage) }],
};
