import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const PAYMENTS_HOME_PAGES: Routes = [
  {
    path: 'current-account-deposit-cheque',
    loadComponent: () => import('./deposits.pages').then((m) => m.CurrentAccountDepositChequePage),
  },
  {
    path: 'current-account-direct-debits',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.CurrentAccountDirectDebitsPage),
  },
  {
    path: 'deposit-cheque',
    loadComponent: () => import('./deposits.pages').then((m) => m.DepositChequePage),
  },
  {
    path: 'deposit-cheque-form',
    loadComponent: () => import('./deposits.pages').then((m) => m.DepositChequeFormPage),
  },
  {
    path: 'direct-debits',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.DirectDebitsPage),
  },
  {
    path: 'external-account-direct-debits',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.ExternalAccountDirectDebitsPage),
  },
  {
    path: 'external-standing-order-add',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.ExternalStandingOrderAddPage),
  },
  {
    path: 'external-standing-orders',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.ExternalStandingOrdersPage),
  },
  { path: 'paypoint', loadComponent: () => import('./deposits.pages').then((m) => m.PaypointPage) },
  {
    path: 'paypoint-details',
    loadComponent: () => import('./deposits.pages').then((m) => m.PaypointDetailsPage),
  },
  {
    path: 'paypoint-transaction-type',
    loadComponent: () => import('./deposits.pages').then((m) => m.PaypointTransactionTypePage),
  },
  {
    path: 'paypoint-transactions',
    loadComponent: () => import('./deposits.pages').then((m) => m.PaypointTransactionsPage),
  },
  {
    path: 'standing-order-add',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.StandingOrderAddPage),
  },
  {
    path: 'standing-orders',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.StandingOrdersPage),
  },
  {
    path: 'sweeper-active-plans',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.SweeperActivePlansPage),
  },
  {
    path: 'sweeper-plans',
    loadComponent: () => import('./payment-instructions.pages').then((m) => m.SweeperPlansPage),
  },
  { path: 'transfer', loadChildren: () => import('./transfer.routes').then((m) => m.TRANSFER_ROUTES) },
];
