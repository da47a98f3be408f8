import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const LOGIN_HOME_PAGES: Routes = [
  {
    path: 'login-screens',
    loadComponent: () => import('./login.pages').then((m) => m.LoginScreensPage),
  },
  { path: 'qr-login', loadComponent: () => import('./login.pages').then((m) => m.QrLoginPage) },
  { path: 'scan-qr', loadComponent: () => import('./login.pages').then((m) => m.ScanQrPage) },
];
