import { Routes } from '@angular/router';

/**
 * Interim, until the signed-in home shell brings the child table under `home`: the sign-in
 * placeholder at `home` itself and the transfer pages below it, so they can be reached and tested.
 */
export const INTERIM_HOME_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../../home/home-placeholder/home-placeholder.page').then((m) => m.HomePlaceholderPage),
  },
  { path: 'transfer', loadChildren: () => import('../../payments/payments.routes').then((m) => m.TRANSFER_CHILD_ROUTES) },
];
