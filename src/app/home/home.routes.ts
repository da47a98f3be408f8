import { FeatureRoutes } from '../core/routing/feature-routes';

/** The home frame; the pages below `home` show in its outlet. */
export const loadHomePage = () => import('./dashboard.pages').then((m) => m.HomePage);
/** The accounts dashboard, where `/home` alone leads. */
export const loadAccountsPage = () => import('./dashboard.pages').then((m) => m.AccountsPage);

/** The home frame with its tab bar (the pages below it: home.home.routes.ts). */
export const HOME_ROUTES: FeatureRoutes = {
  top: [{ path: 'home', loadComponent: loadHomePage }],
};
