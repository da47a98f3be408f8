// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AccountTypePage } from './account-type/account-type.page';
export { AgreeTncPage } from './agree-tnc/agree-tnc.page';
export { ExistingAccountTypePage } from './existing-account-type/existing-account-type.page';
export { ExistingFundInputsPage } from './existing-fund-inputs/existing-fund-inputs.page';
export { ExistingJointRegisterPage } from './existing-joint-register/existing-joint-register.page';
export { ExistingJointUserTypePage } from './existing-joint-user-type/existing-joint-user-type.page';
export { ExistingScreenMessagePage } from './existing-screen-message/existing-screen-message.page';
export { ExistingSecondAccHolderAddPage } from './existing-second-acc-holder-add/existing-second-acc-holder-add.page';
export { ExistingSecondAccHolderPage } from './existing-second-acc-holder/existing-second-acc-holder.page';
export { OpenAccountAsPage } from './open-account-as/open-account-as.page';
export { ProductFormPage } from './product-form/product-form.page';
export { ProductNotAvailablePage } from './product-not-available/product-not-available.page';
export { ProductTermsConditionsPage } from './product-terms-conditions/product-terms-conditions.page';
export { ProductsPage } from './products/products.page';
export { SubProductsPage } from './sub-products/sub-products.page';
export { ThankYouApplyPage } from './thank-you-apply/thank-you-apply.page';
export { ViewProductBondPage } from './view-product-bond/view-product-bond.page';
export { ViewProductsPage } from './view-products/view-products.page';
