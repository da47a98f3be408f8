import { FeatureRoutes } from '../core/routing/feature-routes';

/** The add menu and the search picker, opened as pages. */
export const UI_ROUTES: FeatureRoutes = {
  top: [
    { path: 'add-action', loadComponent: () => import('./add-action/add-action.modal').then((m) => m.AddActionModal) },
    {
      path: 'searchmodal',
      loadComponent: () => import('./search-picker/searchmodal.page').then((m) => m.SearchmodalPage),
    },
  ],
};
