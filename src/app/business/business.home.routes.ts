import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const BUSINESS_HOME_PAGES: Routes = [
  {
    path: 'add-new-business',
    loadComponent: () => import('./add-new-business/add-new-business.page').then((m) => m.AddNewBusinessPage),
  },
  {
    path: 'business-account-type',
    loadComponent: () =>
      import('./business-account-type/business-account-type.page').then((m) => m.BusinessAccountTypePage),
  },
  {
    path: 'business-application',
    loadComponent: () =>
      import('./business-application/business-application.page').then((m) => m.BusinessApplicationPage),
  },
  {
    path: 'business-origin-of-funds',
    loadComponent: () =>
      import('./business-origin-of-funds/business-origin-of-funds.page').then((m) => m.BusinessOriginOfFundsPage),
  },
  {
    path: 'business-product',
    loadChildren: () => import('./business-product/business-product.routes').then((m) => m.BUSINESS_PRODUCT_ROUTES),
  },
  {
    path: 'business-risk-assesment',
    loadComponent: () =>
      import('./risk-assessment/business-risk-assesment.page').then((m) => m.BusinessRiskAssesmentPage),
  },
  {
    path: 'business-thank-you',
    loadComponent: () => import('./business-thank-you/business-thank-you.page').then((m) => m.BusinessThankYouPage),
  },
  {
    path: 'business-type',
    loadComponent: () => import('./business-type/business-type.page').then((m) => m.BusinessTypePage),
  },
  {
    path: 'charity-company-details',
    loadComponent: () =>
      import('./company-details-pages/charity-company-details.page').then((m) => m.CharityCompanyDetailsPage),
  },
  {
    path: 'charity-personal-details',
    loadComponent: () =>
      import('./personal-details-pages/charity-personal-details.page').then((m) => m.CharityPersonalDetailsPage),
  },
  {
    path: 'community-company-details',
    loadComponent: () =>
      import('./company-details-pages/community-company-details.page').then((m) => m.CommunityCompanyDetailsPage),
  },
  {
    path: 'community-personal-details',
    loadComponent: () =>
      import('./personal-details-pages/community-personal-details.page').then((m) => m.CommunityPersonalDetailsPage),
  },
  {
    path: 'invitation-personal-details',
    loadComponent: () =>
      import('./invitation-personal-details/invitation-personal-details.page').then(
        (m) => m.InvitationPersonalDetailsPage,
      ),
  },
  {
    path: 'limited-company-details',
    loadComponent: () =>
      import('./company-details-pages/limited-company-details.page').then((m) => m.LimitedCompanyDetailsPage),
  },
  {
    path: 'limited-correspondence-address',
    loadComponent: () =>
      import('./limited-correspondence-address/limited-correspondence-address.page').then(
        (m) => m.LimitedCorrespondenceAddressPage,
      ),
  },
  {
    path: 'limited-personal-details',
    loadComponent: () =>
      import('./personal-details-pages/limited-personal-details.page').then((m) => m.LimitedPersonalDetailsPage),
  },
  {
    path: 'sole-personal-details',
    loadComponent: () =>
      import('./personal-details-pages/sole-personal-details.page').then((m) => m.SolePersonalDetailsPage),
  },
  {
    path: 'sole-trader-company-details',
    loadComponent: () =>
      import('./company-details-pages/sole-trader-company-details.page').then((m) => m.SoleTraderCompanyDetailsPage),
  },
  {
    path: 'solicitor-company-details',
    loadComponent: () =>
      import('./company-details-pages/solicitor-company-details.page').then((m) => m.SolicitorCompanyDetailsPage),
  },
  {
    path: 'solicitor-personal-details',
    loadComponent: () =>
      import('./personal-details-pages/solicitor-personal-details.page').then((m) => m.SolicitorPersonalDetailsPage),
  },
];
