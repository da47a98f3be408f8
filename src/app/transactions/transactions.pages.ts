// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AddHocPage } from './add-hoc/add-hoc.page';
export { BusinessAccountOptionsPage } from './business-account-options/business-account-options.page';
export { BusinessStatementsPage } from './business-statements/business-statements.page';
export { BusinessTransactionsPage } from './business-transactions/business-transactions.page';
export { CertificateOfInterestPage } from './certificate-of-interest/certificate-of-interest.page';
export { CreateHocPage } from './create-hoc/create-hoc.page';
export { CurrentAccountStatementsPage } from './current-account-statements/current-account-statements.page';
export { CurrentAccountTransactionDetailsPage } from './current-account-transaction-details/current-account-transaction-details.page';
export { CurrentAccountTransactionsPage } from './current-account-transactions/current-account-transactions.page';
export { DownloadableResourcesPage } from './downloadable-resources/downloadable-resources.page';
export { DownloadsPage } from './downloads/downloads.page';
export { ExternalAccountStatementsPage } from './external-account-statements/external-account-statements.page';
export { ExternalAccountTransactionsPage } from './external-account-transactions/external-account-transactions.page';
export { ExternalCertificateOfInterestPage } from './external-certificate-of-interest/external-certificate-of-interest.page';
export { SavingTransactionsPage } from './saving-transactions/saving-transactions.page';
export { TransactionFilterModal } from './shared/transaction-filter/transaction-filter.modal';
export { StatementAccountsPage } from './statement-accounts/statement-accounts.page';
export { StatementRangePage } from './statement-range/statement-range.page';
export { StatementsPage } from './statements/statements.page';
export { TransactionDetailsPage } from './transaction-details/transaction-details.page';
