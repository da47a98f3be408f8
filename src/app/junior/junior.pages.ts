// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { ChildThankYouApplyPage } from './child-thank-you-apply/child-thank-you-apply.page';
export { ChildUniqueIdPage } from './child-unique-id/child-unique-id.page';
export { JuniorAddressPage } from './junior-address/junior-address.page';
export { JuniorDetailsPage } from './junior-details/junior-details.page';
export { JuniorFundsPage } from './junior-funds/junior-funds.page';
export { ViewParentPage } from './view-parent/view-parent.page';
export { ViewUnderAgePage } from './view-under-age/view-under-age.page';
