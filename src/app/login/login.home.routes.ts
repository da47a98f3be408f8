import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const LOGIN_HOME_PAGES: Routes = [
  {
    path: 'login-screens',
    loadComponent: () => import('./login-screens/login-screens.page').then((m) => m.LoginScreensPage),
  },
  { path: 'qr-login', loadComponent: () => import('./qr-login/qr-login.page').then((m) => m.QrLoginPage) },
  { path: 'scan-qr', loadComponent: () => import('./scan-qr/scan-qr.page').then((m) => m.ScanQrPage) },
];
