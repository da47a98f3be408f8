// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AddAdditionalUserPage } from './add-additional-user/add-additional-user.page';
export { AddBusinessUserPage } from './add-business-user/add-business-user.page';
export { DeniedByUserPage } from './denied-by-user/denied-by-user.page';
export { InvitationAddressDetailsPage } from './invitation-address-details/invitation-address-details.page';
export { InvitationCompanyDetailsPage } from './invitation-company-details/invitation-company-details.page';
export { InvitationDenyPage } from './invitation-deny/invitation-deny.page';
export { InvitationExistingCustomerPage } from './invitation-existing-customer/invitation-existing-customer.page';
export { InvitationPage } from './invitation/invitation.page';
export { MandateRulePage } from './mandate-rule/mandate-rule.page';
export { UserHoldingEditPage } from './user-holding-edit/user-holding-edit.page';
export { UserHoldingPage } from './user-holding/user-holding.page';
