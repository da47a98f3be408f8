import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const MORTGAGES_HOME_PAGES: Routes = [
  {
    path: 'mortgage-calculator',
    loadComponent: () => import('./mortgages.pages').then((m) => m.MortgageCalculatorPage),
  },
  {
    path: 'mortgage-early-repayment',
    loadComponent: () => import('./mortgages.pages').then((m) => m.MortgageEarlyRepaymentPage),
  },
  {
    path: 'mortgage-overpayment-output',
    loadComponent: () => import('./mortgages.pages').then((m) => m.MortgageOverpaymentOutputPage),
  },
  {
    path: 'mortgage-payment-calculator',
    loadComponent: () => import('./mortgages.pages').then((m) => m.MortgagePaymentCalculatorPage),
  },
  {
    path: 'statements-mortgage',
    loadComponent: () => import('./mortgages.pages').then((m) => m.StatementsMortgagePage),
  },
];
