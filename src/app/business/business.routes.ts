import { FeatureRoutes } from '../core/routing/feature-routes';

/** The business account application: business types, company and personal details, products. */
export const BUSINESS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'business-account-type',
      loadComponent: () => import('./business.pages').then((m) => m.BusinessAccountTypePage),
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
      path: 'business-sub-product',
      loadComponent: () => import('./business.pages').then((m) => m.BusinessSubProductPage),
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
      path: 'business-view-product',
      loadComponent: () => import('./business.pages').then((m) => m.BusinessViewProductPage),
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
      path: 'sole-trader-hmrc',
      loadComponent: () => import('./business.pages').then((m) => m.SoleTraderHmrcPage),
    },
    {
      path: 'solicitor-personal-details',
      loadComponent: () => import('./business.pages').then((m) => m.SolicitorPersonalDetailsPage),
    },
  ],
  open: [
    {
      path: 'solicitor-company-details',
      loadComponent: () => import('./business.pages').then((m) => m.SolicitorCompanyDetailsPage),
    },
  ],
};
