// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AccountClosurePage } from './account-closure/account-closure.page';
export { MaturityCloseAccountPage } from './maturity-close-account/maturity-close-account.page';
export { MaturityOptionsPage } from './maturity-options/maturity-options.page';
export { MaturityPartWithdrawalPage } from './maturity-part-withdrawal/maturity-part-withdrawal.page';
export { MaturityRolloverPage } from './maturity-rollover/maturity-rollover.page';
export { MaturityTransferInternalPage } from './maturity-transfer-internal/maturity-transfer-internal.page';
export { MaturityTransferNbaPage } from './maturity-transfer-nba/maturity-transfer-nba.page';
export { MaturityTransferProductPage } from './maturity-transfer-product/maturity-transfer-product.page';
