import { FeatureRoutes } from '../core/routing/feature-routes';

/** Signing in, the PIN, two-factor steps, blocks, and signing in elsewhere with a QR code. */
export const LOGIN_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'block-access',
      loadComponent: () => import('./block-access/block-access.page').then((m) => m.BlockAccessPage),
    },
    {
      path: 'blocked-mailers',
      loadComponent: () => import('./blocked-mailers/blocked-mailers.page').then((m) => m.BlockedMailersPage),
    },
    {
      path: 'business-set-pin',
      loadComponent: () => import('./business-set-pin/business-set-pin.page').then((m) => m.BusinessSetPinPage),
    },
    {
      path: 'choose-two-factor',
      loadComponent: () => import('./choose-two-factor/choose-two-factor.page').then((m) => m.ChooseTwoFactorPage),
    },
    {
      path: 'existing-pin',
      loadComponent: () => import('./existing-pin/existing-pin.page').then((m) => m.ExistingPinPage),
    },
    { path: 'login', loadComponent: () => import('./login-form/login-form.page').then((m) => m.LoginFormPage) },
    {
      path: 'login-blocked',
      loadComponent: () => import('./login-blocked/login-blocked.page').then((m) => m.LoginBlockedPage),
    },
    {
      path: 'online-set-pin',
      loadComponent: () => import('./online-set-pin/online-set-pin.page').then((m) => m.OnlineSetPinPage),
    },
    { path: 'qr-login', loadComponent: () => import('./qr-login/qr-login.page').then((m) => m.QrLoginPage) },
    { path: 'scan-qr', loadComponent: () => import('./scan-qr/scan-qr.page').then((m) => m.ScanQrPage) },
    { path: 'set-pin', loadComponent: () => import('./set-pin/set-pin.page').then((m) => m.SetPinPage) },
    { path: 'two-factor', loadComponent: () => import('./two-factor/two-factor.page').then((m) => m.TwoFactorPage) },
  ],
};
