import { FeatureRoutes } from '../core/routing/feature-routes';

/** Mortgage accounts, statements, payments and calculators. */
export const MORTGAGES_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'account-mortgages',
      loadComponent: () => import('./account-mortgages/account-mortgages.page').then((m) => m.AccountMortgagesPage),
    },
    {
      path: 'account-mortgages-payment',
      loadComponent: () =>
        import('./account-mortgages-payment/account-mortgages-payment.page').then((m) => m.AccountMortgagesPaymentPage),
    },
    {
      path: 'mortgage-statement',
      loadComponent: () => import('./mortgage-statement/mortgage-statement.page').then((m) => m.MortgageStatementPage),
    },
  ],
};
