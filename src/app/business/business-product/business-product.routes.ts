import { Routes } from '@angular/router';

/** The business product choice, with its two steps as children (at the top level and under `home`). */
export const BUSINESS_PRODUCT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../business.pages').then((m) => m.BusinessProductPage) },
  {
    path: 'business-sub-product',
    loadComponent: () => import('../business.pages').then((m) => m.BusinessSubProductPage),
  },
  {
    path: 'business-view-product',
    loadComponent: () => import('../business.pages').then((m) => m.BusinessViewProductPage),
  },
];
