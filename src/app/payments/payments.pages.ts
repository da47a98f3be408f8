// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { ConfirmTransferPage } from './confirm-transfer/confirm-transfer.page';
export { CurrentAccountDepositChequePage } from './current-account-deposit-cheque/current-account-deposit-cheque.page';
export { DepositChequeFormPage } from './deposit-cheque-form/deposit-cheque-form.page';
export { DepositChequePage } from './deposit-cheque/deposit-cheque.page';
export { DepositFundsPage } from './deposit-funds/deposit-funds.page';
export { CurrentAccountDirectDebitsPage } from './direct-debits/current-account-direct-debits.page';
export { DirectDebitsPage } from './direct-debits/direct-debits.page';
export { ExternalAccountDirectDebitsPage } from './external-account-direct-debits/external-account-direct-debits.page';
export { ExternalStandingOrderAddPage } from './external-standing-order-add/external-standing-order-add.page';
export { ExternalStandingOrdersPage } from './external-standing-orders/external-standing-orders.page';
export { ExternalTransferPage } from './external-transfer/external-transfer.page';
export { PaypointDetailsPage } from './paypoint/paypoint-details.page';
export { PaypointTransactionTypePage } from './paypoint/paypoint-transaction-type.page';
export { PaypointTransactionsPage } from './paypoint/paypoint-transactions.page';
export { PaypointPage } from './paypoint/paypoint.page';
export { SelectAccountPage } from './select-account/select-account.page';
export { StandingOrderAddPage } from './standing-order-add/standing-order-add.page';
export { StandingOrdersPage } from './standing-orders/standing-orders.page';
export { SweeperActivePlansPage } from './sweeper/sweeper-active-plans.page';
export { SweeperPlansPage } from './sweeper/sweeper-plans.page';
export { TransferOkPage } from './transfer-ok/transfer-ok.page';
export { TransferPage } from './transfer/transfer.page';
