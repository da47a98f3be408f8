import { FeatureRoutes } from '../core/routing/feature-routes';

/** The applicants' details steps of an application. */
export const APPLICANT_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'application-addrerss',
      loadComponent: () => import('./applicant.pages').then((m) => m.ApplicationAddrerssPage),
    },
    {
      path: 'first-acc-holder',
      loadComponent: () => import('./applicant.pages').then((m) => m.FirstAccHolderPage),
    },
    {
      path: 'first-acc-holder-add',
      loadComponent: () => import('./applicant.pages').then((m) => m.FirstAccHolderAddPage),
    },
    {
      path: 'previus-address',
      loadComponent: () => import('./applicant.pages').then((m) => m.PreviusAddressPage),
    },
    {
      path: 'second-acc-holder',
      loadComponent: () => import('./applicant.pages').then((m) => m.SecondAccHolderPage),
    },
    {
      path: 'second-acc-holder-add',
      loadComponent: () => import('./applicant.pages').then((m) => m.SecondAccHolderAddPage),
    },
    {
      path: 'second-account-type',
      loadComponent: () => import('./applicant.pages').then((m) => m.SecondAccountTypePage),
    },
    {
      path: 'second-joint-register',
      loadComponent: () => import('./applicant.pages').then((m) => m.SecondJointRegisterPage),
    },
  ],
};
