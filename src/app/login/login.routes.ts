import { FeatureRoutes } from '../core/routing/feature-routes';

/** Signing in, the PIN, two-factor steps, blocks, and signing in elsewhere with a QR code. */
export const LOGIN_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'block-access',
      loadComponent: () => import('./login.pages').then((m) => m.BlockAccessPage),
    },
    {
      path: 'blocked-mailers',
      loadComponent: () => import('./login.pages').then((m) => m.BlockedMailersPage),
    },
    {
      path: 'business-set-pin',
      loadComponent: () => import('./login.pages').then((m) => m.BusinessSetPinPage),
    },
    {
      path: 'choose-two-factor',
      loadComponent: () => import('./login.pages').then((m) => m.ChooseTwoFactorPage),
    },
    {
      path: 'existing-pin',
      loadComponent: () => import('./login.pages').then((m) => m.ExistingPinPage),
    },
    { path: 'login', loadComponent: () => import('./login.pages').then((m) => m.LoginFormPage) },
    {
      path: 'login-blocked',
      loadComponent: () => import('./login.pages').then((m) => m.LoginBlockedPage),
    },
    {
      path: 'online-set-pin',
      loadComponent: () => import('./login.pages').then((m) => m.OnlineSetPinPage),
    },
    { path: 'qr-login', loadComponent: () => import('./login.pages').then((m) => m.QrLoginPage) },
    { path: 'scan-qr', loadComponent: () => import('./login.pages').then((m) => m.ScanQrPage) },
    { path: 'set-pin', loadComponent: () => import('./login.pages').then((m) => m.SetPinPage) },
    { path: 'two-factor', loadComponent: () => import('./login.pages').then((m) => m.TwoFactorPage) },
  ],
};
