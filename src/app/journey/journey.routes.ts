import { DRAWS_NO_SERVER_MARKUP } from '../core/gateway/cleaner-loader';
import { FeatureRoutes } from '../core/routing/feature-routes';

/** The pages every application road shares: hints, the tour and personal details. */
export const JOURNEY_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'ecao-personal-details',
      loadComponent: () =>
        import('./ecao/ecao-personal-details/ecao-personal-details.page').then((m) => m.EcaoPersonalDetailsPage),
    },
    { path: 'hint', loadComponent: () => import('./hint/hint-page.page').then((m) => m.HintPagePage) },
    {
      path: 'onboarding-tour',
      loadComponent: () => import('./tour/onboarding-tour/onboarding-tour.page').then((m) => m.OnboardingTourPage),
      data: { [DRAWS_NO_SERVER_MARKUP]: true },
    },
  ],
};
