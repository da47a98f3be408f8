import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const PAYMENTS_HOME_PAGES: Routes = [
  {
    path: 'current-account-deposit-cheque',
    loadComponent: () =>
      import('./current-account-deposit-cheque/current-account-deposit-cheque.page').then(
        (m) => m.CurrentAccountDepositChequePage,
      ),
  },
  {
    path: 'current-account-direct-debits',
    loadComponent: () =>
      import('./direct-debits/current-account-direct-debits.page').then((m) => m.CurrentAccountDirectDebitsPage),
  },
  {
    path: 'deposit-cheque',
    loadComponent: () => import('./deposit-cheque/deposit-cheque.page').then((m) => m.DepositChequePage),
  },
  {
    path: 'deposit-cheque-form',
    loadComponent: () => import('./deposit-cheque-form/deposit-cheque-form.page').then((m) => m.DepositChequeFormPage),
  },
  {
    path: 'direct-debits',
    loadComponent: () => import('./direct-debits/direct-debits.page').then((m) => m.DirectDebitsPage),
  },
  {
    path: 'external-account-direct-debits',
    loadComponent: () =>
      import('./external-account-direct-debits/external-account-direct-debits.page').then(
        (m) => m.ExternalAccountDirectDebitsPage,
      ),
  },
  {
    path: 'external-standing-order-add',
    loadComponent: () =>
      import('./external-standing-order-add/external-standing-order-add.page').then(
        (m) => m.ExternalStandingOrderAddPage,
      ),
  },
  {
    path: 'external-standing-orders',
    loadComponent: () =>
      import('./external-standing-orders/external-standing-orders.page').then((m) => m.ExternalStandingOrdersPage),
  },
  { path: 'paypoint', loadComponent: () => import('./paypoint/paypoint.page').then((m) => m.PaypointPage) },
  {
    path: 'paypoint-details',
    loadComponent: () => import('./paypoint/paypoint-details.page').then((m) => m.PaypointDetailsPage),
  },
  {
    path: 'paypoint-transaction-type',
    loadComponent: () => import('./paypoint/paypoint-transaction-type.page').then((m) => m.PaypointTransactionTypePage),
  },
  {
    path: 'paypoint-transactions',
    loadComponent: () => import('./paypoint/paypoint-transactions.page').then((m) => m.PaypointTransactionsPage),
  },
  {
    path: 'standing-order-add',
    loadComponent: () => import('./standing-order-add/standing-order-add.page').then((m) => m.StandingOrderAddPage),
  },
  {
    path: 'standing-orders',
    loadComponent: () => import('./standing-orders/standing-orders.page').then((m) => m.StandingOrdersPage),
  },
  {
    path: 'sweeper-active-plans',
    loadComponent: () => import('./sweeper/sweeper-active-plans.page').then((m) => m.SweeperActivePlansPage),
  },
  {
    path: 'sweeper-plans',
    loadComponent: () => import('./sweeper/sweeper-plans.page').then((m) => m.SweeperPlansPage),
  },
  { path: 'transfer', loadChildren: () => import('./transfer.routes').then((m) => m.TRANSFER_ROUTES) },
];
