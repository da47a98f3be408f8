import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const TRANSACTIONS_HOME_PAGES: Routes = [
  { path: 'add-hoc', loadComponent: () => import('./add-hoc/add-hoc.page').then((m) => m.AddHocPage) },
  {
    path: 'business-account-options',
    loadComponent: () =>
      import('./business-account-options/business-account-options.page').then((m) => m.BusinessAccountOptionsPage),
  },
  {
    path: 'business-statements',
    loadComponent: () => import('./business-statements/business-statements.page').then((m) => m.BusinessStatementsPage),
  },
  {
    path: 'business-transactions',
    loadComponent: () =>
      import('./business-transactions/business-transactions.page').then((m) => m.BusinessTransactionsPage),
  },
  {
    path: 'certificate-of-interest',
    loadComponent: () =>
      import('./certificate-of-interest/certificate-of-interest.page').then((m) => m.CertificateOfInterestPage),
  },
  { path: 'create-hoc', loadComponent: () => import('./create-hoc/create-hoc.page').then((m) => m.CreateHocPage) },
  {
    path: 'current-account-statements',
    loadComponent: () =>
      import('./current-account-statements/current-account-statements.page').then(
        (m) => m.CurrentAccountStatementsPage,
      ),
  },
  {
    path: 'current-account-transaction-details',
    loadComponent: () =>
      import('./current-account-transaction-details/current-account-transaction-details.page').then(
        (m) => m.CurrentAccountTransactionDetailsPage,
      ),
  },
  {
    path: 'current-account-transactions',
    loadComponent: () =>
      import('./current-account-transactions/current-account-transactions.page').then(
        (m) => m.CurrentAccountTransactionsPage,
      ),
  },
  {
    path: 'external-account-statements',
    loadComponent: () =>
      import('./external-account-statements/external-account-statements.page').then(
        (m) => m.ExternalAccountStatementsPage,
      ),
  },
  {
    path: 'external-account-transactions',
    loadComponent: () =>
      import('./external-account-transactions/external-account-transactions.page').then(
        (m) => m.ExternalAccountTransactionsPage,
      ),
  },
  {
    path: 'external-certificate-of-interest',
    loadComponent: () =>
      import('./external-certificate-of-interest/external-certificate-of-interest.page').then(
        (m) => m.ExternalCertificateOfInterestPage,
      ),
  },
  {
    path: 'saving-transactions',
    loadComponent: () => import('./saving-transactions/saving-transactions.page').then((m) => m.SavingTransactionsPage),
  },
  {
    path: 'statement-accounts',
    loadComponent: () => import('./statement-accounts/statement-accounts.page').then((m) => m.StatementAccountsPage),
  },
  {
    path: 'statement-range',
    loadComponent: () => import('./statement-range/statement-range.page').then((m) => m.StatementRangePage),
  },
  { path: 'statements', loadComponent: () => import('./statements/statements.page').then((m) => m.StatementsPage) },
  {
    path: 'transaction-details',
    loadComponent: () => import('./transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage),
  },
];
