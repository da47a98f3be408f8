import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const TRANSACTIONS_HOME_PAGES: Routes = [
  { path: 'add-hoc', loadComponent: () => import('./transactions.pages').then((m) => m.AddHocPage) },
  {
    path: 'business-account-options',
    loadComponent: () => import('./transactions.pages').then((m) => m.BusinessAccountOptionsPage),
  },
  {
    path: 'business-statements',
    loadComponent: () => import('./transactions.pages').then((m) => m.BusinessStatementsPage),
  },
  {
    path: 'business-transactions',
    loadComponent: () => import('./transactions.pages').then((m) => m.BusinessTransactionsPage),
  },
  {
    path: 'certificate-of-interest',
    loadComponent: () => import('./transactions.pages').then((m) => m.CertificateOfInterestPage),
  },
  { path: 'create-hoc', loadComponent: () => import('./transactions.pages').then((m) => m.CreateHocPage) },
  {
    path: 'current-account-statements',
    loadComponent: () => import('./transactions.pages').then((m) => m.CurrentAccountStatementsPage),
  },
  {
    path: 'current-account-transaction-details',
    loadComponent: () => import('./transactions.pages').then((m) => m.CurrentAccountTransactionDetailsPage),
  },
  {
    path: 'current-account-transactions',
    loadComponent: () => import('./transactions.pages').then((m) => m.CurrentAccountTransactionsPage),
  },
  {
    path: 'external-account-statements',
    loadComponent: () => import('./transactions.pages').then((m) => m.ExternalAccountStatementsPage),
  },
  {
    path: 'external-account-transactions',
    loadComponent: () => import('./transactions.pages').then((m) => m.ExternalAccountTransactionsPage),
  },
  {
    path: 'external-certificate-of-interest',
    loadComponent: () => import('./transactions.pages').then((m) => m.ExternalCertificateOfInterestPage),
  },
  {
    path: 'saving-transactions',
    loadComponent: () => import('./transactions.pages').then((m) => m.SavingTransactionsPage),
  },
  {
    path: 'statement-accounts',
    loadComponent: () => import('./transactions.pages').then((m) => m.StatementAccountsPage),
  },
  {
    path: 'statement-range',
    loadComponent: () => import('./transactions.pages').then((m) => m.StatementRangePage),
  },
  { path: 'statements', loadComponent: () => import('./transactions.pages').then((m) => m.StatementsPage) },
  {
    path: 'transaction-details',
    loadComponent: () => import('./transactions.pages').then((m) => m.TransactionDetailsPage),
  },
];
