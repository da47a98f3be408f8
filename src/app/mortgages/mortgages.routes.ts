import { FeatureRoutes } from '../core/routing/feature-routes';

/** Mortgage accounts, statements, payments and calculators. */
export const MORTGAGES_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'account-mortgages',
      loadComponent: () => import('./mortgages.pages').then((m) => m.AccountMortgagesPage),
    },
    {
      path: 'account-mortgages-payment',
      loadComponent: () => import('./mortgages.pages').then((m) => m.AccountMortgagesPaymentPage),
    },
    {
      path: 'mortgage-statement',
      loadComponent: () => import('./mortgages.pages').then((m) => m.MortgageStatementPage),
    },
  ],
};
