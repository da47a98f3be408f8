// The pages of this folder's routes, in groups: the first of a group shown loads the group, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { ConfirmTransferPage } from './confirm-transfer/confirm-transfer.page';
export { ExternalTransferPage } from './external-transfer/external-transfer.page';
export { SelectAccountPage } from './select-account/select-account.page';
export { TransferOkPage } from './transfer-ok/transfer-ok.page';
export { TransferPage } from './transfer/transfer.page';
