import { FeatureRoutes } from '../core/routing/feature-routes';

/** The add menu and the search picker, opened as pages. */
export const UI_ROUTES: FeatureRoutes = {
  top: [
    { path: 'add-action', loadComponent: () => import('./ui.pages').then((m) => m.AddActionModal) },
    {
      path: 'searchmodal',
      loadComponent: () => import('./ui.pages').then((m) => m.SearchmodalPage),
    },
  ],
};
