import { Type } from '@angular/core';
import { Routes } from '@angular/router';

export type PageLoader = () => Promise<Type<unknown>>;
export type PageGroupLoader = () => Promise<Routes>;

/**
 * How each top-level route loads its page (lazily). A route of the route table is
 * registered once its page has a loader here. Keep entries in alphabetical order.
 */
export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  // 'route-path': () => import('../../core/x/x.page').then((m) => m.XPage),
  'account-type': () => import('../../products/account-type/account-type.page').then((m) => m.AccountTypePage),
  'active-customer-verification': () =>
    import('../../registration/active-customer-verification/active-customer-verification.page').then(
      (m) => m.ActiveCustomerVerificationPage,
    ),
  'add-action': () => import('../../ui/add-action/add-action.modal').then((m) => m.AddActionModal),
  'agree-tnc': () => import('../../products/agree-tnc/agree-tnc.page').then((m) => m.AgreeTncPage),
  'business-email-verification': () =>
    import('../../registration/business-email-verification/business-email-verification.page').then(
      (m) => m.BusinessEmailVerificationPage,
    ),
  'business-existing-register': () =>
    import('../../registration/business-existing-register/business-existing-register.page').then(
      (m) => m.BusinessExistingRegisterPage,
    ),
  'business-mobile-verification': () =>
    import('../../registration/business-mobile-verification/business-mobile-verification.page').then(
      (m) => m.BusinessMobileVerificationPage,
    ),
  'business-otp-email-verify': () =>
    import('../../registration/business-otp-email-verify/business-otp-email-verify.page').then(
      (m) => m.BusinessOtpEmailVerifyPage,
    ),
  'business-otp-verify': () =>
    import('../../registration/business-otp-verify/business-otp-verify.page').then((m) => m.BusinessOtpVerifyPage),
  'business-set-pin': () => import('../../login/business-set-pin/business-set-pin.page').then((m) => m.BusinessSetPinPage),
  'business-unique-refrence': () =>
    import('../../registration/business-unique-refrence/business-unique-refrence.page').then(
      (m) => m.BusinessUniqueRefrencePage,
    ),
  'block-access': () => import('../../login/block-access/block-access.page').then((m) => m.BlockAccessPage),
  'blocked-mailers': () => import('../../login/blocked-mailers/blocked-mailers.page').then((m) => m.BlockedMailersPage),
  'choose-two-factor': () =>
    import('../../login/choose-two-factor/choose-two-factor.page').then((m) => m.ChooseTwoFactorPage),
  'ecao-personal-details': () =>
    import('../../journey/ecao/ecao-personal-details/ecao-personal-details.page').then((m) => m.EcaoPersonalDetailsPage),
  'email-verification': () =>
    import('../../registration/email-verification/email-verification.page').then((m) => m.EmailVerificationPage),
  'error-401': () => import('../../status/error-401/error-401.page').then((m) => m.Error401Page),
  'error-404': () => import('../../status/error-404/error-404.page').then((m) => m.Error404Page),
  'existing-account-type': () =>
    import('../../products/existing-account-type/existing-account-type.page').then((m) => m.ExistingAccountTypePage),
  'existing-customer': () =>
    import('../../registration/existing-customer/existing-customer.page').then((m) => m.ExistingCustomerPage),
  'existing-customer-option': () =>
    import('../../registration/existing-customer-option/existing-customer-option.page').then(
      (m) => m.ExistingCustomerOptionPage,
    ),
  'existing-screen-message': () =>
    import('../../products/existing-screen-message/existing-screen-message.page').then((m) => m.ExistingScreenMessagePage),
  'fast-track-registration': () =>
    import('../../registration/fast-track-registration/fast-track-registration.page').then(
      (m) => m.FastTrackRegistrationPage,
    ),
  hint: () => import('../../journey/hint/hint-page.page').then((m) => m.HintPagePage),
  'information-not-matched': () =>
    import('../../registration/information-not-matched/information-not-matched.page').then((m) => m.InformationNotMatchedPage),
  home: () => import('../../home/home.page').then((m) => m.HomePage),
  login: () => import('../../login/login-form/login-form.page').then((m) => m.LoginFormPage),
  'existing-pin': () => import('../../login/existing-pin/existing-pin.page').then((m) => m.ExistingPinPage),
  'login-blocked': () => import('../../login/login-blocked/login-blocked.page').then((m) => m.LoginBlockedPage),
  logout: () => import('../../status/logout/logout.page').then((m) => m.LogoutPage),
  'mobile-verification': () =>
    import('../../registration/mobile-verification/mobile-verification.page').then((m) => m.MobileVerificationPage),
  'new-email-otp-verify': () =>
    import('../../registration/new-email-otp-verify/new-email-otp-verify.page').then((m) => m.NewEmailOtpVerifyPage),
  'new-email-verification': () =>
    import('../../registration/new-email-verification/new-email-verification.page').then((m) => m.NewEmailVerification),
  'onboarding-tour': () =>
    import('../../journey/tour/onboarding-tour/onboarding-tour.page').then((m) => m.OnboardingTourPage),
  'online-otp-verification': () =>
    import('../../registration/online-otp-verification/online-otp-verification.page').then((m) => m.OnlineOtpVerificationPage),
  'online-set-pin': () => import('../../login/online-set-pin/online-set-pin.page').then((m) => m.OnlineSetPinPage),
  'online-verification': () =>
    import('../../registration/online-verification/online-verification.page').then((m) => m.OnlineVerificationPage),
  'ota-update': () => import('../live-update/ota-update/ota-update.page').then((m) => m.OtaUpdatePage),
  'otp-email-verify': () =>
    import('../../registration/otp-email-verify/otp-email-verify.page').then((m) => m.OtpEmailVerifyPage),
  'open-account-as': () =>
    import('../../products/open-account-as/open-account-as.page').then((m) => m.OpenAccountAsPage),
  'product-form': () => import('../../products/product-form/product-form.page').then((m) => m.ProductFormPage),
  'product-terms-conditions': () =>
    import('../../products/product-terms-conditions/product-terms-conditions.page').then((m) => m.ProductTermsConditionsPage),
  'product-not-available': () =>
    import('../../products/product-not-available/product-not-available.page').then((m) => m.ProductNotAvailablePage),
  'qr-login': () => import('../../login/qr-login/qr-login.page').then((m) => m.QrLoginPage),
  'scan-qr': () => import('../../login/scan-qr/scan-qr.page').then((m) => m.ScanQrPage),
  'otp-verify': () => import('../../registration/otp-verify/otp-verify.page').then((m) => m.OtpVerifyPage),
  'passbook-holding': () =>
    import('../../registration/passbook-holding/passbook-holding.page').then((m) => m.PassbookHoldingPage),
  register: () =>
    import('../../registration/register/register.page').then((m) => m.RegisterPage),
  'register-new-existing': () =>
    import('../../registration/register-new-existing/register-new-existing.page').then((m) => m.RegisterNewExistingPage),
  searchmodal: () => import('../../ui/search-picker/searchmodal.page').then((m) => m.SearchmodalPage),
  'set-pin': () => import('../../login/set-pin/set-pin.page').then((m) => m.SetPinPage),
  'slow-net': () => import('../../status/slow-net/slow-net.page').then((m) => m.SlowNetPage),
  splash: () => import('../splash/splash.page').then((m) => m.SplashPage),
  'ssl-failed': () => import('../../status/ssl-failed/ssl-failed.page').then((m) => m.SslFailedPage),
  start: () => import('../../registration/start/start.page').then((m) => m.StartPage),
  'transaction-filter': () =>
    import('../../transactions/shared/transaction-filter/transaction-filter.modal').then((m) => m.TransactionFilterModal),
  'system-maintenance': () =>
    import('../../status/system-maintenance/system-maintenance.page').then((m) => m.SystemMaintenancePage),
  'two-factor': () => import('../../login/two-factor/two-factor.page').then((m) => m.TwoFactorPage),
  'unique-id': () =>
    import('../../registration/unique-passbook/unique-passbook.page').then((m) => m.UniquePassbookPage),
  'unique-newnumber': () =>
    import('../../registration/unique-newnumber/unique-newnumber.page').then((m) => m.UniqueNewnumberPage),
  'unique-refrence': () =>
    import('../../registration/unique-refrence/unique-refrence.page').then((m) => m.UniqueRefrencePage),
  'update-app': () => import('../../status/update-app/update-app.page').then((m) => m.UpdateAppPage),
  'view-product-bond': () =>
    import('../../products/view-product-bond/view-product-bond.page').then((m) => m.ViewProductBondPage),
};

/** Paths whose pages come as a group with child routes of their own. */
export const pageGroups: Readonly<Record<string, PageGroupLoader>> = {
  products: () => import('../../products/products.routes').then((m) => m.PRODUCTS_ROUTES),
};
