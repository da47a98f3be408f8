import { DRAWS_NO_SERVER_MARKUP } from '../core/gateway/cleaner-loader';
import { FeatureRoutes } from '../core/routing/feature-routes';

/** The start-up page, the welcome tour it leads to on a first launch, and the live update. */
export const SHELL_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'ota-update',
      loadComponent: () => import('./live-update/ota-update/ota-update.page').then((m) => m.OtaUpdatePage),
    },
    {
      path: 'splash',
      loadComponent: () => import('./first-launch').then((m) => m.SplashPage),
      data: { [DRAWS_NO_SERVER_MARKUP]: true },
    },
    {
      path: 'onboarding-tour',
      loadComponent: () => import('./first-launch').then((m) => m.OnboardingTourPage),
      data: { [DRAWS_NO_SERVER_MARKUP]: true },
    },
  ],
};
