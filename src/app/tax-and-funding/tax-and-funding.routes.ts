import { FeatureRoutes } from '../core/routing/feature-routes';

/** Tax residency, the source of funds and the nominated account of an application. */
export const TAX_AND_FUNDING_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'business-nba-details',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.BusinessNbaDetailsPage),
    },
    {
      path: 'child-nba-details',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.NbaDetailsPage),
    },
    {
      path: 'fund-inputs',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.FundInputsPage),
    },
    {
      path: 'great-news',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.GreatNewsPage),
    },
    { path: 'isa-page', loadComponent: () => import('./tax-and-funding.pages').then((m) => m.ISAPagePage) },
    {
      path: 'nba-details',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.NbaDetailsPage),
    },
    {
      path: 'nba-failed',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.NbaFailedPage),
    },
    {
      path: 'nba-verification-approved',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.NbaVerificationApprovedPage),
    },
    {
      path: 'regular-frequency',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.RegularFrequencyPage),
    },
    {
      path: 'tax-residancy-text-only',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.TaxResidancyTextOnlyPage),
    },
    { path: 'tax-residency', loadComponent: () => import('./tax-and-funding.pages').then((m) => m.TaxResidencyPage) },
    {
      path: 'tax-residency-country',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.TaxResidencyCountryPage),
    },
    {
      path: 'uk-tax-residency',
      loadComponent: () => import('./tax-and-funding.pages').then((m) => m.UkTaxResidencyPage),
    },
  ],
};
