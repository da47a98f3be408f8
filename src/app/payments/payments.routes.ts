import { FeatureRoutes } from '../core/routing/feature-routes';

/** Payments and transfers, direct debits, standing orders, cheques, PayPoint and sweeper plans. */
export const PAYMENTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'deposit-funds',
      loadComponent: () => import('./deposit-funds/deposit-funds.page').then((m) => m.DepositFundsPage),
    },
    { path: 'paypoint', loadComponent: () => import('./paypoint/paypoint.page').then((m) => m.PaypointPage) },
    {
      path: 'sweeper-active-plans',
      loadComponent: () => import('./sweeper/sweeper-active-plans.page').then((m) => m.SweeperActivePlansPage),
    },
  ],
};
