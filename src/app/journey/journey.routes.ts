import { FeatureRoutes } from '../core/routing/feature-routes';

/** The pages every application road shares: hints and personal details (the welcome tour comes with the splash: shell/shell.routes.ts). */
export const JOURNEY_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'ecao-personal-details',
      loadComponent: () => import('./journey.pages').then((m) => m.EcaoPersonalDetailsPage),
    },
    { path: 'hint', loadComponent: () => import('./journey.pages').then((m) => m.HintPagePage) },
  ],
};
