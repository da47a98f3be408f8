import { FeatureRoutes } from '../core/routing/feature-routes';

/** The status and error pages, and the sign-out and update notices. */
export const STATUS_ROUTES: FeatureRoutes = {
  top: [
    { path: 'logout', loadComponent: () => import('./logout/logout.page').then((m) => m.LogoutPage) },
    { path: 'update-app', loadComponent: () => import('./update-app/update-app.page').then((m) => m.UpdateAppPage) },
  ],
  open: [
    { path: 'error-401', loadComponent: () => import('./error-401/error-401.page').then((m) => m.Error401Page) },
    { path: 'error-404', loadComponent: () => import('./error-404/error-404.page').then((m) => m.Error404Page) },
    { path: 'slow-net', loadComponent: () => import('./slow-net/slow-net.page').then((m) => m.SlowNetPage) },
    { path: 'ssl-failed', loadComponent: () => import('./ssl-failed/ssl-failed.page').then((m) => m.SslFailedPage) },
    {
      path: 'system-maintenance',
      loadComponent: () => import('./system-maintenance/system-maintenance.page').then((m) => m.SystemMaintenancePage),
    },
  ],
};
