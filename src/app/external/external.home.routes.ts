import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const EXTERNAL_HOME_PAGES: Routes = [
  { path: 'vuvizidi', loadComponent: () => import('./external.pages').then((m) => m.ZedazuzPage) },
  {
    path: 'zedazuz-connected',
    loadComponent: () => import('./external.pages').then((m) => m.ZedazuzConnectedPage),
  },
  {
    path: 'zedazuz-details',
    loadComponent: () => import('./external.pages').then((m) => m.ZedazuzDetailsPage),
  },
  {
    path: 'zedazuz-scan-qr',
    loadComponent: () => import('./external.pages').then((m) => m.ZedazuzScanQrPage),
  },
];
