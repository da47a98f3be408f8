import { FeatureRoutes } from '../core/routing/feature-routes';

/** Payments and transfers, direct debits, standing orders, cheques, PayPoint and sweeper plans. */
export const PAYMENTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'deposit-funds',
      loadComponent: () => import('./deposits.pages').then((m) => m.DepositFundsPage),
    },
    { path: 'paypoint', loadComponent: () => import('./deposits.pages').then((m) => m.PaypointPage) },
    {
      path: 'sweeper-active-plans',
      loadComponent: () => import('./payment-instructions.pages').then((m) => m.SweeperActivePlansPage),
    },
  ],
};
