import { FeatureRoutes } from '../core/routing/feature-routes';

/** Business users, mandates and invitations. */
export const BUSINESS_USERS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'add-additional-user',
      loadComponent: () =>
        import('./add-additional-user/add-additional-user.page').then((m) => m.AddAdditionalUserPage),
    },
    {
      path: 'add-business-user',
      loadComponent: () => import('./add-business-user/add-business-user.page').then((m) => m.AddBusinessUserPage),
    },
    {
      path: 'denied-by-user',
      loadComponent: () => import('./denied-by-user/denied-by-user.page').then((m) => m.DeniedByUserPage),
    },
    { path: 'invitation', loadComponent: () => import('./invitation/invitation.page').then((m) => m.InvitationPage) },
    {
      path: 'invitation-address-details',
      loadComponent: () =>
        import('./invitation-address-details/invitation-address-details.page').then(
          (m) => m.InvitationAddressDetailsPage,
        ),
    },
    {
      path: 'invitation-company-details',
      loadComponent: () =>
        import('./invitation-company-details/invitation-company-details.page').then(
          (m) => m.InvitationCompanyDetailsPage,
        ),
    },
    {
      path: 'invitation-deny',
      loadComponent: () => import('./invitation-deny/invitation-deny.page').then((m) => m.InvitationDenyPage),
    },
    {
      path: 'invitation-existing-customer',
      loadComponent: () =>
        import('./invitation-existing-customer/invitation-existing-customer.page').then(
          (m) => m.InvitationExistingCustomerPage,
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
  ],
};
