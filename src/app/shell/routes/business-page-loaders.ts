import type { PageLoader } from './page-loaders';

/**
 * The top-level pages of the business road (an application's steps, its users and invitations),
 * in a chunk of their own that loads on the first of them; `BUSINESS_PAGE_PATHS` names them.
 */
// prettier-ignore
export const BUSINESS_PAGES: Readonly<Record<string, PageLoader>> = {
  'add-additional-user': () => import('../../business-users/add-additional-user/add-additional-user.page').then((m) => m.AddAdditionalUserPage),
  'add-business-user': () => import('../../business-users/add-business-user/add-business-user.page').then((m) => m.AddBusinessUserPage),
  'business-account-type': () => import('../../business/business-account-type/business-account-type.page').then((m) => m.BusinessAccountTypePage),
  'business-documents-check': () => import('../../documents/business-identity/business-documents-check.page').then((m) => m.BusinessDocumentsCheckPage),
  'business-documents-verified': () => import('../../documents/business-identity/business-documents-verified.page').then((m) => m.BusinessDocumentsVerifiedPage),
  'business-holding': () => import('../../documents/business-identity/business-holding.page').then((m) => m.BusinessHoldingPage),
  'business-nba-details': () => import('../../tax-and-funding/nominated/business-nba-details/business-nba-details.page').then((m) => m.BusinessNbaDetailsPage),
  'business-risk-assesment': () => import('../../business/risk-assessment/business-risk-assesment.page').then((m) => m.BusinessRiskAssesmentPage),
  'business-sub-product': () => import('../../business/business-product/business-sub-product.page').then((m) => m.BusinessSubProductPage),
  'business-thank-you': () => import('../../business/business-thank-you/business-thank-you.page').then((m) => m.BusinessThankYouPage),
  'business-type': () => import('../../business/business-type/business-type.page').then((m) => m.BusinessTypePage),
  'business-view-product': () => import('../../business/business-product/business-view-product.page').then((m) => m.BusinessViewProductPage),
  'charity-company-details': () => import('../../business/company-details-pages/charity-company-details.page').then((m) => m.CharityCompanyDetailsPage),
  'charity-personal-details': () => import('../../business/personal-details-pages/charity-personal-details.page').then((m) => m.CharityPersonalDetailsPage),
  'community-company-details': () => import('../../business/company-details-pages/community-company-details.page').then((m) => m.CommunityCompanyDetailsPage),
  'community-personal-details': () => import('../../business/personal-details-pages/community-personal-details.page').then((m) => m.CommunityPersonalDetailsPage),
  'invitation': () => import('../../business-users/invitation/invitation.page').then((m) => m.InvitationPage),
  'limited-company-details': () => import('../../business/company-details-pages/limited-company-details.page').then((m) => m.LimitedCompanyDetailsPage),
  'limited-correspondence-address': () => import('../../business/limited-correspondence-address/limited-correspondence-address.page').then((m) => m.LimitedCorrespondenceAddressPage),
  'limited-personal-details': () => import('../../business/personal-details-pages/limited-personal-details.page').then((m) => m.LimitedPersonalDetailsPage),
  'provide-doc': () => import('../../documents/provide-doc/provide-doc.page').then((m) => m.ProvideDocPage),
  'sole-personal-details': () => import('../../business/personal-details-pages/sole-personal-details.page').then((m) => m.SolePersonalDetailsPage),
  'sole-trader-company-details': () => import('../../business/company-details-pages/sole-trader-company-details.page').then((m) => m.SoleTraderCompanyDetailsPage),
  'sole-trader-hmrc': () => import('../../business/sole-trader-hmrc/sole-trader-hmrc.page').then((m) => m.SoleTraderHmrcPage),
  'solicitor-company-details': () => import('../../business/company-details-pages/solicitor-company-details.page').then((m) => m.SolicitorCompanyDetailsPage),
  'solicitor-personal-details': () => import('../../business/personal-details-pages/solicitor-personal-details.page').then((m) => m.SolicitorPersonalDetailsPage),
  'user-holding': () => import('../../business-users/user-holding/user-holding.page').then((m) => m.UserHoldingPage),
  'user-holding-edit': () => import('../../business-users/user-holding-edit/user-holding-edit.page').then((m) => m.UserHoldingEditPage),
};
