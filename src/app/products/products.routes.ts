import { FeatureRoutes } from '../core/routing/feature-routes';

/** The catalogue and its product pages, opened at the top level and from the home Products tab alike. */
export const loadCatalogue = () => import('./catalogue.routes').then((m) => m.PRODUCTS_ROUTES);

/** The product catalogue and the application steps around it. */
export const PRODUCTS_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'account-type',
      loadComponent: () => import('./account-type/account-type.page').then((m) => m.AccountTypePage),
    },
    {
      path: 'agree-tnc',
      loadComponent: () => import('./agree-tnc/agree-tnc.page').then((m) => m.AgreeTncPage),
      data: { skeleton: 'accordion' },
    },
    {
      path: 'existing-account-type',
      loadComponent: () =>
        import('./existing-account-type/existing-account-type.page').then((m) => m.ExistingAccountTypePage),
    },
    {
      path: 'existing-fund-inputs',
      loadComponent: () =>
        import('./existing-fund-inputs/existing-fund-inputs.page').then((m) => m.ExistingFundInputsPage),
    },
    {
      path: 'existing-joint-register',
      loadComponent: () =>
        import('./existing-joint-register/existing-joint-register.page').then((m) => m.ExistingJointRegisterPage),
    },
    {
      path: 'existing-joint-user-type',
      loadComponent: () =>
        import('./existing-joint-user-type/existing-joint-user-type.page').then((m) => m.ExistingJointUserTypePage),
    },
    {
      path: 'existing-screen-message',
      loadComponent: () =>
        import('./existing-screen-message/existing-screen-message.page').then((m) => m.ExistingScreenMessagePage),
    },
    {
      path: 'existing-second-acc-holder',
      loadComponent: () =>
        import('./existing-second-acc-holder/existing-second-acc-holder.page').then(
          (m) => m.ExistingSecondAccHolderPage,
        ),
    },
    {
      path: 'existing-second-acc-holder-add',
      loadComponent: () =>
        import('./existing-second-acc-holder-add/existing-second-acc-holder-add.page').then(
          (m) => m.ExistingSecondAccHolderAddPage,
        ),
    },
    {
      path: 'open-account-as',
      loadComponent: () => import('./open-account-as/open-account-as.page').then((m) => m.OpenAccountAsPage),
    },
    {
      path: 'product-form',
      loadComponent: () => import('./product-form/product-form.page').then((m) => m.ProductFormPage),
    },
    {
      path: 'product-not-available',
      loadComponent: () =>
        import('./product-not-available/product-not-available.page').then((m) => m.ProductNotAvailablePage),
    },
    {
      path: 'product-terms-conditions',
      loadComponent: () =>
        import('./product-terms-conditions/product-terms-conditions.page').then((m) => m.ProductTermsConditionsPage),
    },
    { path: 'products', loadChildren: loadCatalogue },
    {
      path: 'thank-you-apply',
      loadComponent: () => import('./thank-you-apply/thank-you-apply.page').then((m) => m.ThankYouApplyPage),
    },
    {
      path: 'view-product-bond',
      loadComponent: () => import('./view-product-bond/view-product-bond.page').then((m) => m.ViewProductBondPage),
    },
  ],
};
