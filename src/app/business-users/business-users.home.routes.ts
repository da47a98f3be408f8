import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const BUSINESS_USERS_HOME_PAGES: Routes = [
  {
    path: 'add-additional-user',
    loadComponent: () => import('./business-users.pages').then((m) => m.AddAdditionalUserPage),
  },
  {
    path: 'add-business-user',
    loadComponent: () => import('./business-users.pages').then((m) => m.AddBusinessUserPage),
  },
  { path: 'invitation', loadComponent: () => import('./business-users.pages').then((m) => m.InvitationPage) },
  {
    path: 'invitation-company-details',
    loadComponent: () => import('./business-users.pages').then((m) => m.InvitationCompanyDetailsPage),
  },
  {
    path: 'mandate-rule',
    loadComponent: () => import('./business-users.pages').then((m) => m.MandateRulePage),
  },
  {
    path: 'user-holding',
    loadComponent: () => import('./business-users.pages').then((m) => m.UserHoldingPage),
  },
  {
    path: 'user-holding-edit',
    loadComponent: () => import('./business-users.pages').then((m) => m.UserHoldingEditPage),
  },
];
