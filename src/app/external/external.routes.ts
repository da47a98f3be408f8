import { FeatureRoutes } from '../core/routing/feature-routes';

/** Accounts and services of partners. */
export const EXTERNAL_ROUTES: FeatureRoutes = {
  top: [
    { path: 'doshi', loadComponent: () => import('./doshi/doshi.page').then((m) => m.DoshiPage) },
  ],
  home: [
    { path: 'vuvizidi', loadComponent: () => import('./zedazuz/zedazuz.page').then((m) => m.ZedazuzPage) },
    { path: 'zedazuz-connected', loadComponent: () => import('./zedazuz/zedazuz-connected.page').then((m) => m.ZedazuzConnectedPage) },
    { path: 'zedazuz-details', loadComponent: () => import('./zedazuz/zedazuz-details.page').then((m) => m.ZedazuzDetailsPage) },
    { path: 'zedazuz-scan-qr', loadComponent: () => import('./zedazuz/zedazuz-scan-qr.page').then((m) => m.ZedazuzScanQrPage) },
  ],
};
