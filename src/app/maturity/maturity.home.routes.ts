import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const MATURITY_HOME_PAGES: Routes = [
  {
    path: 'account-closure',
    loadComponent: () => import('./account-closure/account-closure.page').then((m) => m.AccountClosurePage),
  },
  {
    path: 'maturity-close-account',
    loadComponent: () =>
      import('./maturity-close-account/maturity-close-account.page').then((m) => m.MaturityCloseAccountPage),
  },
  {
    path: 'maturity-options',
    loadComponent: () => import('./maturity-options/maturity-options.page').then((m) => m.MaturityOptionsPage),
  },
  {
    path: 'maturity-part-withdrawal',
    loadComponent: () =>
      import('./maturity-part-withdrawal/maturity-part-withdrawal.page').then((m) => m.MaturityPartWithdrawalPage),
  },
  {
    path: 'maturity-rollover',
    loadComponent: () => import('./maturity-rollover/maturity-rollover.page').then((m) => m.MaturityRolloverPage),
  },
  {
    path: 'maturity-transfer-internal',
    loadComponent: () =>
      import('./maturity-transfer-internal/maturity-transfer-internal.page').then(
        (m) => m.MaturityTransferInternalPage,
      ),
  },
  {
    path: 'maturity-transfer-nba',
    loadComponent: () =>
      import('./maturity-transfer-nba/maturity-transfer-nba.page').then((m) => m.MaturityTransferNbaPage),
  },
  {
    path: 'maturity-transfer-product',
    loadComponent: () =>
      import('./maturity-transfer-product/maturity-transfer-product.page').then((m) => m.MaturityTransferProductPage),
  },
];
