import { Routes } from '@angular/router';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const BUSINESS_USERS_HOME_PAGES: Routes = [
  {
    path: 'add-additional-user',
    loadComponent: () => import('./add-additional-user/add-additional-user.page').then((m) => m.AddAdditionalUserPage),
  },
  {
    path: 'add-business-user',
    loadComponent: () => import('./add-business-user/add-business-user.page').then((m) => m.AddBusinessUserPage),
  },
  { path: 'invitation', loadComponent: () => import('./invitation/invitation.page').then((m) => m.InvitationPage) },
  {
    path: 'invitation-company-details',
    loadComponent: () =>
      import('./invitation-company-details/invitation-company-details.page').then(
        (m) => m.InvitationCompanyDetailsPage,
      ),
  },
  {
    path: 'mandate-rule',
    loadComponent: () => import('./mandate-rule/mandate-rule.page').then((m) => m.MandateRulePage),
  },
  {
    path: 'user-holding',
    loadComponent: () => import('./user-holding/user-holding.page').then((m) => m.UserHoldingPage),
  },
  {
    path: 'user-holding-edit',
    loadComponent: () => import('./user-holding-edit/user-holding-edit.page').then((m) => m.UserHoldingEditPage),
  },
];
