import { FeatureRoutes } from '../core/routing/feature-routes';

/** The junior (child's) account application. */
export const JUNIOR_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'child-address-details',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorAddressPage),
    },
    {
      path: 'child-origin-of-fund',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorFundsPage),
    },
    {
      path: 'child-personal-details',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorDetailsPage),
    },
    {
      path: 'child-thank-you-apply',
      loadComponent: () => import('./junior.pages').then((m) => m.ChildThankYouApplyPage),
    },
    {
      path: 'child-unique-id',
      loadComponent: () => import('./junior.pages').then((m) => m.ChildUniqueIdPage),
    },
    {
      path: 'child-work-and-study-address',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorAddressPage),
    },
    {
      path: 'parent-correspondance-address',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorAddressPage),
    },
    {
      path: 'parent-current-address-details',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorAddressPage),
    },
    {
      path: 'parent-origin-of-fund',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorFundsPage),
    },
    {
      path: 'parent-personal-details',
      loadComponent: () => import('./junior.pages').then((m) => m.JuniorDetailsPage),
    },
    {
      path: 'view-parent-page',
      loadComponent: () => import('./junior.pages').then((m) => m.ViewParentPage),
    },
    {
      path: 'view-under-age',
      loadComponent: () => import('./junior.pages').then((m) => m.ViewUnderAgePage),
    },
  ],
};
