import { FeatureRoutes } from '../core/routing/feature-routes';

/** The applicants' details steps of an application. */
export const APPLICANT_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'application-addrerss',
      loadComponent: () =>
        import('./steps/application-addrerss/application-addrerss.page').then((m) => m.ApplicationAddrerssPage),
    },
    {
      path: 'first-acc-holder',
      loadComponent: () => import('./steps/first-acc-holder/first-acc-holder.page').then((m) => m.FirstAccHolderPage),
    },
    {
      path: 'first-acc-holder-add',
      loadComponent: () =>
        import('./steps/first-acc-holder-add/first-acc-holder-add.page').then((m) => m.FirstAccHolderAddPage),
    },
    {
      path: 'previus-address',
      loadComponent: () => import('./steps/previus-address/previus-address.page').then((m) => m.PreviusAddressPage),
    },
    {
      path: 'second-acc-holder',
      loadComponent: () =>
        import('./steps/second-acc-holder/second-acc-holder.page').then((m) => m.SecondAccHolderPage),
    },
    {
      path: 'second-acc-holder-add',
      loadComponent: () =>
        import('./steps/second-acc-holder-add/second-acc-holder-add.page').then((m) => m.SecondAccHolderAddPage),
    },
    {
      path: 'second-account-type',
      loadComponent: () =>
        import('./steps/second-account-type/second-account-type.page').then((m) => m.SecondAccountTypePage),
    },
    {
      path: 'second-joint-register',
      loadComponent: () =>
        import('./steps/second-joint-register/second-joint-register.page').then((m) => m.SecondJointRegisterPage),
    },
  ],
};
