import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const MORTGAGES_HOME_PAGES: Routes = [
  {
    path: 'mortgage-calculator',
    loadComponent: () => import('./mortgage-calculator/mortgage-calculator.page').then((m) => m.MortgageCalculatorPage),
  },
  {
    path: 'mortgage-early-repayment',
    loadComponent: () =>
      import('./mortgage-early-repayment/mortgage-early-repayment.page').then((m) => m.MortgageEarlyRepaymentPage),
  },
  {
    path: 'mortgage-overpayment-output',
    loadComponent: () =>
      import('./mortgage-overpayment-output/mortgage-overpayment-output.page').then(
        (m) => m.MortgageOverpaymentOutputPage,
      ),
  },
  {
    path: 'mortgage-payment-calculator',
    loadComponent: () =>
      import('./mortgage-payment-calculator/mortgage-payment-calculator.page').then(
        (m) => m.MortgagePaymentCalculatorPage,
      ),
  },
  {
    path: 'statements-mortgage',
    loadComponent: () => import('./statements-mortgage/statements-mortgage.page').then((m) => m.StatementsMortgagePage),
  },
];
