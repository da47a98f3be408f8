import { PageGroupLoader, PageLoader } from './page-loaders';

/**
 * How each path of core/routing/home-route-table.ts loads its page (lazily, on first use).
 * A path is registered once its page has an entry here; keep entries in alphabetical order.
 */
export const homePageLoaders: Readonly<Record<string, PageLoader>> = {
  // 'route-path': () => import('../../home/x/x.page').then((m) => m.XPage),
  accounts: () => import('../../home/accounts/accounts.page').then((m) => m.AccountsPage),
  'accounts-options': () => import('../../home/accounts-options/accounts-options.page').then((m) => m.AccountsOptionsPage),
  'current-account-options': () =>
    import('../../home/current-account-options/current-account-options.page').then((m) => m.CurrentAccountOptionsPage),
  'current-account-transactions': () =>
    import('../../transactions/current-account-transactions/current-account-transactions.page').then(
      (m) => m.CurrentAccountTransactionsPage,
    ),
  'login-screens': () => import('../../login/login-screens/login-screens.page').then((m) => m.LoginScreensPage),
  'qr-login': () => import('../../login/qr-login/qr-login.page').then((m) => m.QrLoginPage),
  'scan-qr': () => import('../../login/scan-qr/scan-qr.page').then((m) => m.ScanQrPage),
};

/**
 * Paths whose pages bring child routes of their own (the product catalogue under `products`,
 * the transfer steps under `transfer`): the group's routes, loaded on first use.
 */
export const homeGroupLoaders: Readonly<Record<string, PageGroupLoader>> = {
  // 'route-path': () => import('../../payments/transfer/transfer.routes').then((m) => m.TRANSFER_ROUTES),
  transfer: () => import('../../payments/payments.routes').then((m) => m.TRANSFER_CHILD_ROUTES),
};
