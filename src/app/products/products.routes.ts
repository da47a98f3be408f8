import { FeatureRoutes } from '../core/routing/feature-routes';

/** The catalogue and its product pages, opened at the top level and from the home Products tab alike. */
export const loadCatalogue = () => import('./catalogue.routes').then((m) => m.PRODUCTS_ROUTES);

/** The product catalogue and the application steps around it. */
export const PRODUCTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'account-type',
      loadComponent: () => import('./products.pages').then((m) => m.AccountTypePage),
    },
    {
      path: 'agree-tnc',
      loadComponent: () => import('./products.pages').then((m) => m.AgreeTncPage),
      data: { skeleton: 'accordion' },
    },
    {
      path: 'existing-account-type',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingAccountTypePage),
    },
    {
      path: 'existing-fund-inputs',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingFundInputsPage),
    },
    {
      path: 'existing-joint-register',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingJointRegisterPage),
    },
    {
      path: 'existing-joint-user-type',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingJointUserTypePage),
    },
    {
      path: 'existing-screen-message',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingScreenMessagePage),
    },
    {
      path: 'existing-second-acc-holder',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingSecondAccHolderPage),
    },
    {
      path: 'existing-second-acc-holder-add',
      loadComponent: () => import('./products.pages').then((m) => m.ExistingSecondAccHolderAddPage),
    },
    {
      path: 'open-account-as',
      loadComponent: () => import('./products.pages').then((m) => m.OpenAccountAsPage),
    },
    {
      path: 'product-form',
      loadComponent: () => import('./products.pages').then((m) => m.ProductFormPage),
    },
    {
      path: 'product-not-available',
      loadComponent: () => import('./products.pages').then((m) => m.ProductNotAvailablePage),
    },
    {
      path: 'product-terms-conditions',
      loadComponent: () => import('./products.pages').then((m) => m.ProductTermsConditionsPage),
    },
    { path: 'products', loadChildren: loadCatalogue },
    {
      path: 'thank-you-apply',
      loadComponent: () => import('./products.pages').then((m) => m.ThankYouApplyPage),
    },
    {
      path: 'view-product-bond',
      loadComponent: () => import('./products.pages').then((m) => m.ViewProductBondPage),
    },
  ],
};
