// The pages of this folder's routes, one module: the first of them shown loads them all, so the
// code they share comes in one file instead of one file for each set of pages that shares a part.
export { AddNewBusinessPage } from './add-new-business/add-new-business.page';
export { BusinessAccountTypePage } from './business-account-type/business-account-type.page';
export { BusinessApplicationPage } from './business-application/business-application.page';
export { BusinessOriginOfFundsPage } from './business-origin-of-funds/business-origin-of-funds.page';
export { BusinessProductPage } from './business-product/business-product.page';
export { BusinessSubProductPage } from './business-product/business-sub-product.page';
export { BusinessViewProductPage } from './business-product/business-view-product.page';
export { BusinessThankYouPage } from './business-thank-you/business-thank-you.page';
export { BusinessTypePage } from './business-type/business-type.page';
export { CharityCompanyDetailsPage } from './company-details-pages/charity-company-details.page';
export { CommunityCompanyDetailsPage } from './company-details-pages/community-company-details.page';
export { LimitedCompanyDetailsPage } from './company-details-pages/limited-company-details.page';
export { SoleTraderCompanyDetailsPage } from './company-details-pages/sole-trader-company-details.page';
export { SolicitorCompanyDetailsPage } from './company-details-pages/solicitor-company-details.page';
export { InvitationPersonalDetailsPage } from './invitation-personal-details/invitation-personal-details.page';
export { LimitedCorrespondenceAddressPage } from './limited-correspondence-address/limited-correspondence-address.page';
export { CharityPersonalDetailsPage } from './personal-details-pages/charity-personal-details.page';
export { CommunityPersonalDetailsPage } from './personal-details-pages/community-personal-details.page';
export { LimitedPersonalDetailsPage } from './personal-details-pages/limited-personal-details.page';
export { SolePersonalDetailsPage } from './personal-details-pages/sole-personal-details.page';
export { SolicitorPersonalDetailsPage } from './personal-details-pages/solicitor-personal-details.page';
export { BusinessRiskAssesmentPage } from './risk-assessment/business-risk-assesment.page';
export { SoleTraderHmrcPage } from './sole-trader-hmrc/sole-trader-hmrc.page';
