import { FeatureRoutes } from '../core/routing/feature-routes';

/** Tax residency, the source of funds and the nominated account of an application. */
export const TAX_AND_FUNDING_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'business-nba-details',
      loadComponent: () =>
        import('./nominated/business-nba-details/business-nba-details.page').then((m) => m.BusinessNbaDetailsPage),
    },
    {
      path: 'child-nba-details',
      loadComponent: () => import('./nominated/nba-details/nba-details.page').then((m) => m.NbaDetailsPage),
    },
    {
      path: 'fund-inputs',
      loadComponent: () => import('./steps/fund-inputs/fund-inputs.page').then((m) => m.FundInputsPage),
    },
    {
      path: 'great-news',
      loadComponent: () => import('./submission/great-news/great-news.page').then((m) => m.GreatNewsPage),
    },
    { path: 'isa-page', loadComponent: () => import('./steps/isa-page/isa-page.page').then((m) => m.ISAPagePage) },
    {
      path: 'nba-details',
      loadComponent: () => import('./nominated/nba-details/nba-details.page').then((m) => m.NbaDetailsPage),
    },
    {
      path: 'nba-failed',
      loadComponent: () => import('./nominated/nba-failed/nba-failed.page').then((m) => m.NbaFailedPage),
    },
    {
      path: 'nba-verification-approved',
      loadComponent: () =>
        import('./nominated/nba-verification-approved/nba-verification-approved.page').then(
          (m) => m.NbaVerificationApprovedPage,
        ),
    },
    {
      path: 'regular-frequency',
      loadComponent: () =>
        import('./steps/regular-frequency/regular-frequency.page').then((m) => m.RegularFrequencyPage),
    },
    {
      path: 'tax-residancy-text-only',
      loadComponent: () =>
        import('./tax/tax-residancy-text-only/tax-residancy-text-only.page').then((m) => m.TaxResidancyTextOnlyPage),
    },
    { path: 'tax-residency', loadComponent: () => import('./tax/tax-residency.page').then((m) => m.TaxResidencyPage) },
    {
      path: 'tax-residency-country',
      loadComponent: () =>
        import('./tax/tax-residency-country/tax-residency-country.page').then((m) => m.TaxResidencyCountryPage),
    },
    {
      path: 'uk-tax-residency',
      loadComponent: () => import('./tax/uk-tax-residency/uk-tax-residency.page').then((m) => m.UkTaxResidencyPage),
    },
  ],
};
