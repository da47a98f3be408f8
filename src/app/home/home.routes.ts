import { FeatureRoutes } from '../core/routing/feature-routes';

/** The home frame; the pages below `home` show in its outlet. */
export const loadHomePage = () => import('./home.page').then((m) => m.HomePage);
/** The accounts dashboard, where `/home` alone leads. */
export const loadAccountsPage = () => import('./accounts/accounts.page').then((m) => m.AccountsPage);

/** The home frame with its tab bar, the accounts dashboard and the account options. */
export const HOME_ROUTES: FeatureRoutes = {
  top: [
    { path: 'home', loadComponent: loadHomePage },
  ],
  home: [
    { path: '', redirectTo: 'accounts', pathMatch: 'full' },
    { path: 'accounts', loadComponent: loadAccountsPage },
    { path: 'accounts-options', loadComponent: () => import('./accounts-options/accounts-options.page').then((m) => m.AccountsOptionsPage) },
    { path: 'current-account-options', loadComponent: () => import('./current-account-options/current-account-options.page').then((m) => m.CurrentAccountOptionsPage) },
    { path: 'external-account', loadComponent: () => import('./external-account/external-account.page').then((m) => m.ExternalAccountPage) },
    { path: 'external-account-options', loadComponent: () => import('./external-account-options/external-account-options.page').then((m) => m.ExternalAccountOptionsPage) },
  ],
};
