import { FeatureRoutes } from '../core/routing/feature-routes';

/** The business account application: business types, company and personal details, products. */
export const BUSINESS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'business-account-type',
      loadComponent: () =>
        import('./business-account-type/business-account-type.page').then((m) => m.BusinessAccountTypePage),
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
      path: 'business-sub-product',
      loadComponent: () => import('./business-product/business-sub-product.page').then((m) => m.BusinessSubProductPage),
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
      path: 'business-view-product',
      loadComponent: () =>
        import('./business-product/business-view-product.page').then((m) => m.BusinessViewProductPage),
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
      path: 'sole-trader-hmrc',
      loadComponent: () => import('./sole-trader-hmrc/sole-trader-hmrc.page').then((m) => m.SoleTraderHmrcPage),
    },
    {
      path: 'solicitor-personal-details',
      loadComponent: () =>
        import('./personal-details-pages/solicitor-personal-details.page').then((m) => m.SolicitorPersonalDetailsPage),
    },
  ],
  open: [
    {
      path: 'solicitor-company-details',
      loadComponent: () =>
        import('./company-details-pages/solicitor-company-details.page').then((m) => m.SolicitorCompanyDetailsPage),
    },
  ],
};
