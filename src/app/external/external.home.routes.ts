import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const EXTERNAL_HOME_PAGES: Routes = [
  { path: 'vuvizidi', loadComponent: () => import('./zedazuz/zedazuz.page').then((m) => m.ZedazuzPage) },
  {
    path: 'zedazuz-connected',
    loadComponent: () => import('./zedazuz/zedazuz-connected.page').then((m) => m.ZedazuzConnectedPage),
  },
  {
    path: 'zedazuz-details',
    loadComponent: () => import('./zedazuz/zedazuz-details.page').then((m) => m.ZedazuzDetailsPage),
  },
  {
    path: 'zedazuz-scan-qr',
    loadComponent: () => import('./zedazuz/zedazuz-scan-qr.page').then((m) => m.ZedazuzScanQrPage),
  },
];
