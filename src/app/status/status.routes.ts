import { FeatureRoutes } from '../core/routing/feature-routes';

/** The status and error pages, and the sign-out and update notices. */
export const STATUS_ROUTES: FeatureRoutes = {
  top: [
    { path: 'logout', loadComponent: () => import('./status.pages').then((m) => m.LogoutPage) },
    { path: 'update-app', loadComponent: () => import('./status.pages').then((m) => m.UpdateAppPage) },
  ],
  open: [
    { path: 'error-401', loadComponent: () => import('./status.pages').then((m) => m.Error401Page) },
    { path: 'error-404', loadComponent: () => import('./status.pages').then((m) => m.Error404Page) },
    { path: 'slow-net', loadComponent: () => import('./status.pages').then((m) => m.SlowNetPage) },
    { path: 'ssl-failed', loadComponent: () => import('./status.pages').then((m) => m.SslFailedPage) },
    {
      path: 'system-maintenance',
      loadComponent: () => import('./status.pages').then((m) => m.SystemMaintenancePage),
    },
  ],
};
