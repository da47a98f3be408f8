// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { CardDetailsPage } from './card-details/card-details.page';
export { CardResetPinPage } from './card-reset-pin/card-reset-pin.page';
export { CardSecureDetailsPage } from './card-secure-details/card-secure-details.page';
export { CardTransactionLimitsPage } from './card-transaction-limits/card-transaction-limits.page';
export { CardVerificationPage } from './card-verification/card-verification.page';
export { ManageCardsPage } from './manage-cards/manage-cards.page';
