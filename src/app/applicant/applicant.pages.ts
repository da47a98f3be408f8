// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { ApplicationAddrerssPage } from './steps/application-addrerss/application-addrerss.page';
export { FirstAccHolderAddPage } from './steps/first-acc-holder-add/first-acc-holder-add.page';
export { FirstAccHolderPage } from './steps/first-acc-holder/first-acc-holder.page';
export { PreviusAddressPage } from './steps/previus-address/previus-address.page';
export { SecondAccHolderAddPage } from './steps/second-acc-holder-add/second-acc-holder-add.page';
export { SecondAccHolderPage } from './steps/second-acc-holder/second-acc-holder.page';
export { SecondAccountTypePage } from './steps/second-account-type/second-account-type.page';
export { SecondJointRegisterPage } from './steps/second-joint-register/second-joint-register.page';
