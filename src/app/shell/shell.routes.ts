import { DRAWS_NO_SERVER_MARKUP } from '../core/gateway/cleaner-loader';
import { FeatureRoutes } from '../core/routing/feature-routes';

/** The start-up page and the live update. */
export const SHELL_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'ota-update',
      loadComponent: () => import('./live-update/ota-update/ota-update.page').then((m) => m.OtaUpdatePage),
    },
    {
      path: 'splash',
      loadComponent: () => import('./splash/splash.page').then((m) => m.SplashPage),
      data: { [DRAWS_NO_SERVER_MARKUP]: true },
    },
  ],
};
