// The pages of this folder's routes, in groups: the first of a group shown loads the group, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { CurrentAccountDepositChequePage } from './current-account-deposit-cheque/current-account-deposit-cheque.page';
export { DepositChequeFormPage } from './deposit-cheque-form/deposit-cheque-form.page';
export { DepositChequePage } from './deposit-cheque/deposit-cheque.page';
export { DepositFundsPage } from './deposit-funds/deposit-funds.page';
export { PaypointDetailsPage } from './paypoint/paypoint-details.page';
export { PaypointTransactionTypePage } from './paypoint/paypoint-transaction-type.page';
export { PaypointTransactionsPage } from './paypoint/paypoint-transactions.page';
export { PaypointPage } from './paypoint/paypoint.page';
