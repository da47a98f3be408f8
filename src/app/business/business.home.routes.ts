import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const BUSINESS_HOME_PAGES: Routes = [
  {
    path: 'add-new-business',
    loadComponent: () => import('./business.pages').then((m) => m.AddNewBusinessPage),
  },
  {
    path: 'business-account-type',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessAccountTypePage),
  },
  {
    path: 'business-application',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessApplicationPage),
  },
  {
    path: 'business-origin-of-funds',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessOriginOfFundsPage),
  },
  {
    path: 'business-product',
    loadChildren: () => import('./business-product/business-product.routes').then((m) => m.BUSINESS_PRODUCT_ROUTES),
  },
  {
    path: 'business-risk-assesment',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessRiskAssesmentPage),
  },
  {
    path: 'business-thank-you',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessThankYouPage),
  },
  {
    path: 'business-type',
    loadComponent: () => import('./business.pages').then((m) => m.BusinessTypePage),
  },
  {
    path: 'charity-company-details',
    loadComponent: () => import('./business.pages').then((m) => m.CharityCompanyDetailsPage),
  },
  {
    path: 'charity-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.CharityPersonalDetailsPage),
  },
  {
    path: 'community-company-details',
    loadComponent: () => import('./business.pages').then((m) => m.CommunityCompanyDetailsPage),
  },
  {
    path: 'community-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.CommunityPersonalDetailsPage),
  },
  {
    path: 'invitation-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.InvitationPersonalDetailsPage),
  },
  {
    path: 'limited-company-details',
    loadComponent: () => import('./business.pages').then((m) => m.LimitedCompanyDetailsPage),
  },
  {
    path: 'limited-correspondence-address',
    loadComponent: () => import('./business.pages').then((m) => m.LimitedCorrespondenceAddressPage),
  },
  {
    path: 'limited-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.LimitedPersonalDetailsPage),
  },
  {
    path: 'sole-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.SolePersonalDetailsPage),
  },
  {
    path: 'sole-trader-company-details',
    loadComponent: () => import('./business.pages').then((m) => m.SoleTraderCompanyDetailsPage),
  },
  {
    path: 'solicitor-company-details',
    loadComponent: () => import('./business.pages').then((m) => m.SolicitorCompanyDetailsPage),
  },
  {
    path: 'solicitor-personal-details',
    loadComponent: () => import('./business.pages').then((m) => m.SolicitorPersonalDetailsPage),
  },
];
