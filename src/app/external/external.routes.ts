import { FeatureRoutes } from '../core/routing/feature-routes';

/** Accounts and services of partners. */
export const EXTERNAL_ROUTES: FeatureRoutes = {
  top: [{ path: 'doshi', loadComponent: () => import('./doshi/doshi.page').then((m) => m.DoshiPage) }],
};
