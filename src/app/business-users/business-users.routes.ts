import { FeatureRoutes } from '../core/routing/feature-routes';

/** Business users, mandates and invitations. */
export const BUSINESS_USERS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'add-additional-user',
      loadComponent: () => import('./business-users.pages').then((m) => m.AddAdditionalUserPage),
    },
    {
      path: 'add-business-user',
      loadComponent: () => import('./business-users.pages').then((m) => m.AddBusinessUserPage),
    },
    {
      path: 'denied-by-user',
      loadComponent: () => import('./business-users.pages').then((m) => m.DeniedByUserPage),
    },
    { path: 'invitation', loadComponent: () => import('./business-users.pages').then((m) => m.InvitationPage) },
    {
      path: 'invitation-address-details',
      loadComponent: () => import('./business-users.pages').then((m) => m.InvitationAddressDetailsPage),
    },
    {
      path: 'invitation-company-details',
      loadComponent: () => import('./business-users.pages').then((m) => m.InvitationCompanyDetailsPage),
    },
    {
      path: 'invitation-deny',
      loadComponent: () => import('./business-users.pages').then((m) => m.InvitationDenyPage),
    },
    {
      path: 'invitation-existing-customer',
      loadComponent: () => import('./business-users.pages').then((m) => m.InvitationExistingCustomerPage),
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
  ],
};
