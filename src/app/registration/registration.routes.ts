import { FeatureRoutes } from '../core/routing/feature-routes';

/** The newcomer's and the existing customer's registration: contact checks, codes and reference numbers. */
export const REGISTRATION_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'active-customer-verification',
      loadComponent: () =>
        import('./active-customer-verification/active-customer-verification.page').then(
          (m) => m.ActiveCustomerVerificationPage,
        ),
    },
    {
      path: 'business-email-verification',
      loadComponent: () =>
        import('./business-email-verification/business-email-verification.page').then(
          (m) => m.BusinessEmailVerificationPage,
        ),
    },
    {
      path: 'business-existing-register',
      loadComponent: () =>
        import('./business-existing-register/business-existing-register.page').then(
          (m) => m.BusinessExistingRegisterPage,
        ),
    },
    {
      path: 'business-mobile-verification',
      loadComponent: () =>
        import('./business-mobile-verification/business-mobile-verification.page').then(
          (m) => m.BusinessMobileVerificationPage,
        ),
    },
    {
      path: 'business-otp-email-verify',
      loadComponent: () =>
        import('./business-otp-email-verify/business-otp-email-verify.page').then((m) => m.BusinessOtpEmailVerifyPage),
    },
    {
      path: 'business-otp-verify',
      loadComponent: () =>
        import('./business-otp-verify/business-otp-verify.page').then((m) => m.BusinessOtpVerifyPage),
    },
    {
      path: 'business-unique-refrence',
      loadComponent: () =>
        import('./business-unique-refrence/business-unique-refrence.page').then((m) => m.BusinessUniqueRefrencePage),
    },
    {
      path: 'email-verification',
      loadComponent: () => import('./email-verification/email-verification.page').then((m) => m.EmailVerificationPage),
    },
    {
      path: 'existing-customer',
      loadComponent: () => import('./existing-customer/existing-customer.page').then((m) => m.ExistingCustomerPage),
    },
    {
      path: 'existing-customer-option',
      loadComponent: () =>
        import('./existing-customer-option/existing-customer-option.page').then((m) => m.ExistingCustomerOptionPage),
    },
    {
      path: 'fast-track-registration',
      loadComponent: () =>
        import('./fast-track-registration/fast-track-registration.page').then((m) => m.FastTrackRegistrationPage),
    },
    {
      path: 'information-not-matched',
      loadComponent: () =>
        import('./information-not-matched/information-not-matched.page').then((m) => m.InformationNotMatchedPage),
    },
    {
      path: 'mobile-verification',
      loadComponent: () =>
        import('./mobile-verification/mobile-verification.page').then((m) => m.MobileVerificationPage),
    },
    {
      path: 'new-email-otp-verify',
      loadComponent: () =>
        import('./new-email-otp-verify/new-email-otp-verify.page').then((m) => m.NewEmailOtpVerifyPage),
    },
    {
      path: 'new-email-verification',
      loadComponent: () =>
        import('./new-email-verification/new-email-verification.page').then((m) => m.NewEmailVerificationPage),
    },
    {
      path: 'online-otp-verification',
      loadComponent: () =>
        import('./online-otp-verification/online-otp-verification.page').then((m) => m.OnlineOtpVerificationPage),
    },
    {
      path: 'online-verification',
      loadComponent: () =>
        import('./online-verification/online-verification.page').then((m) => m.OnlineVerificationPage),
    },
    {
      path: 'otp-email-verify',
      loadComponent: () => import('./otp-email-verify/otp-email-verify.page').then((m) => m.OtpEmailVerifyPage),
    },
    { path: 'otp-verify', loadComponent: () => import('./otp-verify/otp-verify.page').then((m) => m.OtpVerifyPage) },
    {
      path: 'passbook-holding',
      loadComponent: () => import('./passbook-holding/passbook-holding.page').then((m) => m.PassbookHoldingPage),
    },
    { path: 'register', loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage) },
    {
      path: 'register-new-existing',
      loadComponent: () =>
        import('./register-new-existing/register-new-existing.page').then((m) => m.RegisterNewExistingPage),
    },
    {
      path: 'second-account-email-otp-verify',
      loadComponent: () =>
        import('./second-account-email-otp-verify/second-account-email-otp-verify.page').then(
          (m) => m.SecondAccountEmailOtpVerifyPage,
        ),
    },
    {
      path: 'second-account-email-verification',
      loadComponent: () =>
        import('./second-account-email-verification/second-account-email-verification.page').then(
          (m) => m.SecondAccountEmailVerificationPage,
        ),
    },
    { path: 'start', loadComponent: () => import('./start/start.page').then((m) => m.StartPage) },
    {
      path: 'unique-id',
      loadComponent: () => import('./unique-passbook/unique-passbook.page').then((m) => m.UniquePassbookPage),
    },
    {
      path: 'unique-newnumber',
      loadComponent: () => import('./unique-newnumber/unique-newnumber.page').then((m) => m.UniqueNewnumberPage),
    },
    {
      path: 'unique-refrence',
      loadComponent: () => import('./unique-refrence/unique-refrence.page').then((m) => m.UniqueRefrencePage),
    },
  ],
};
