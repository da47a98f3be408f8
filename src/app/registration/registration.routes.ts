import { FeatureRoutes } from '../core/routing/feature-routes';

/** The newcomer's and the existing customer's registration: contact checks, codes and reference numbers. */
export const REGISTRATION_ROUTES: FeatureRoutes = {
  top: [
    {
      path: 'active-customer-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.ActiveCustomerVerificationPage),
    },
    {
      path: 'business-email-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessEmailVerificationPage),
    },
    {
      path: 'business-existing-register',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessExistingRegisterPage),
    },
    {
      path: 'business-mobile-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessMobileVerificationPage),
    },
    {
      path: 'business-otp-email-verify',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessOtpEmailVerifyPage),
    },
    {
      path: 'business-otp-verify',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessOtpVerifyPage),
    },
    {
      path: 'business-unique-refrence',
      loadComponent: () => import('./registration.pages').then((m) => m.BusinessUniqueRefrencePage),
    },
    {
      path: 'email-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.EmailVerificationPage),
    },
    {
      path: 'existing-customer',
      loadComponent: () => import('./registration.pages').then((m) => m.ExistingCustomerPage),
    },
    {
      path: 'existing-customer-option',
      loadComponent: () => import('./registration.pages').then((m) => m.ExistingCustomerOptionPage),
    },
    {
      path: 'fast-track-registration',
      loadComponent: () => import('./registration.pages').then((m) => m.FastTrackRegistrationPage),
    },
    {
      path: 'information-not-matched',
      loadComponent: () => import('./registration.pages').then((m) => m.InformationNotMatchedPage),
    },
    {
      path: 'mobile-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.MobileVerificationPage),
    },
    {
      path: 'new-email-otp-verify',
      loadComponent: () => import('./registration.pages').then((m) => m.NewEmailOtpVerifyPage),
    },
    {
      path: 'new-email-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.NewEmailVerificationPage),
    },
    {
      path: 'online-otp-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.OnlineOtpVerificationPage),
    },
    {
      path: 'online-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.OnlineVerificationPage),
    },
    {
      path: 'otp-email-verify',
      loadComponent: () => import('./registration.pages').then((m) => m.OtpEmailVerifyPage),
    },
    { path: 'otp-verify', loadComponent: () => import('./registration.pages').then((m) => m.OtpVerifyPage) },
    {
      path: 'passbook-holding',
      loadComponent: () => import('./registration.pages').then((m) => m.PassbookHoldingPage),
    },
    { path: 'register', loadComponent: () => import('./registration.pages').then((m) => m.RegisterPage) },
    {
      path: 'register-new-existing',
      loadComponent: () => import('./registration.pages').then((m) => m.RegisterNewExistingPage),
    },
    {
      path: 'second-account-email-otp-verify',
      loadComponent: () => import('./registration.pages').then((m) => m.SecondAccountEmailOtpVerifyPage),
    },
    {
      path: 'second-account-email-verification',
      loadComponent: () => import('./registration.pages').then((m) => m.SecondAccountEmailVerificationPage),
    },
    { path: 'start', loadComponent: () => import('./registration.pages').then((m) => m.StartPage) },
    {
      path: 'unique-id',
      loadComponent: () => import('./registration.pages').then((m) => m.UniquePassbookPage),
    },
    {
      path: 'unique-newnumber',
      loadComponent: () => import('./registration.pages').then((m) => m.UniqueNewnumberPage),
    },
    {
      path: 'unique-refrence',
      loadComponent: () => import('./registration.pages').then((m) => m.UniqueRefrencePage),
    },
  ],
};
