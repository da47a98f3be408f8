// The pages of this folder's routes, in groups: the first of a group shown loads the group, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { SavingsGoalFormPage } from './savings-goal/savings-goal-form.page';
export { SavingsGoalPage } from './savings-goal/savings-goal.page';
export { ServiceRequestDetailPage } from './service-request-detail/service-request-detail.page';
export { ServiceRequestFormPage } from './service-request-form/service-request-form.page';
export { ServiceRequestPage } from './service-request/service-request.page';
export { SettingPage } from './setting/setting.page';
export { UpdatePhoneOtpVerificationPage } from './update-phone-otp-verification/update-phone-otp-verification.page';
export { UpdatePhonePage } from './update-phone/update-phone.page';
export { UpdateProfilePage } from './update-profile/update-profile.page';
