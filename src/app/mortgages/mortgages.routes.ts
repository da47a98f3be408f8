import { FeatureRoutes } from '../core/routing/feature-routes';

/** Mortgage accounts, statements, payments and calculators. */
export const MORTGAGES_ROUTES: FeatureRoutes = {
  top: [
    { path: 'account-mortgages', loadComponent: () => import('./account-mortgages/account-mortgages.page').then((m) => m.AccountMortgagesPage) },
    { path: 'account-mortgages-payment', loadComponent: () => import('./account-mortgages-payment/account-mortgages-payment.page').then((m) => m.AccountMortgagesPaymentPage) },
    { path: 'mortgage-statement', loadComponent: () => import('./mortgage-statement/mortgage-statement.page').then((m) => m.MortgageStatementPage) },
  ],
  home: [
    { path: 'mortgage-calculator', loadComponent: () => import('./mortgage-calculator/mortgage-calculator.page').then((m) => m.MortgageCalculatorPage) },
    { path: 'mortgage-early-repayment', loadComponent: () => import('./mortgage-early-repayment/mortgage-early-repayment.page').then((m) => m.MortgageEarlyRepaymentPage) },
    { path: 'mortgage-overpayment-output', loadComponent: () => import('./mortgage-overpayment-output/mortgage-overpayment-output.page').then((m) => m.MortgageOverpaymentOutputPage) },
    { path: 'mortgage-payment-calculator', loadComponent: () => import('./mortgage-payment-calculator/mortgage-payment-calculator.page').then((m) => m.MortgagePaymentCalculatorPage) },
    { path: 'statements-mortgage', loadComponent: () => import('./statements-mortgage/statements-mortgage.page').then((m) => m.StatementsMortgagePage) },
  ],
};
