import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const MATURITY_HOME_PAGES: Routes = [
  {
    path: 'account-closure',
    loadComponent: () => import('./maturity.pages').then((m) => m.AccountClosurePage),
  },
  {
    path: 'maturity-close-account',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityCloseAccountPage),
  },
  {
    path: 'maturity-options',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityOptionsPage),
  },
  {
    path: 'maturity-part-withdrawal',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityPartWithdrawalPage),
  },
  {
    path: 'maturity-rollover',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityRolloverPage),
  },
  {
    path: 'maturity-transfer-internal',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityTransferInternalPage),
  },
  {
    path: 'maturity-transfer-nba',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityTransferNbaPage),
  },
  {
    path: 'maturity-transfer-product',
    loadComponent: () => import('./maturity.pages').then((m) => m.MaturityTransferProductPage),
  },
];
