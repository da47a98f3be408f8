/** Paths are compared whole, exactly as the caller wrote them (before any language query). */

/** A 404 on these is shown by the calling page. */
export const SELF_HANDLED_404: readonly string[] = [
  '/register/onboardingregistration',
  '/accounts/business-application/invitation/status',
  '/accounts/business-application/invitation/validate',
  '/register/checkonlinecustomer',
  '/accounts/onlineapplogin',
  '/accounts/ecao/email-terms',
];

/** A 400 on these is shown by the calling page. */
export const SELF_HANDLED_400: readonly string[] = [
  '/accounts/feedback',
  '/accounts/sendmessagetostaffuser',
  '/register/sendemailotp',
  '/register/onboardingregistration',
  '/register/passbookregistration',
  '/register/verifyonboardingmailer',
  '/register/verifynewnumbermailer',
  '/accounts/savings/statement/email',
  '/accounts/redemption',
  '/accounts/requestredemptionstatement',
  '/accounts/requestarrearsstatement',
  '/accounts/loginwithpin',
  '/accounts/loginwithtouchid',
  '/accounts/business-application/invitation/existing-customer-verify',
  '/register/verifydevicepinfornewexisting',
  '/register/verifydevicepinforexisting',
];

/** No answer on these is shown by the calling page. */
export const SELF_HANDLED_OFFLINE: readonly string[] = ['/accounts/customercomplaint', '/accounts/sendmessagetostaffuser'];

export const ECAO_SUBMIT: readonly string[] = [
  '/accounts/createaccountforexistingcustomerform',
  '/accounts/createaccountforexisting',
];

/**
 * A POST that got no answer may still have reached the server: calls that move money or
 * open or close accounts are never sent twice by the gateway.
 */
export const NO_AUTO_RETRY_POSTS: readonly string[] = [
  '/accounts/transferoutfinal',
  '/accounts/current/depositcheque',
  '/accounts/current/standingorders/create',
  '/accounts/external/standingorders/create',
  '/accounts/close/confirm',
  '/accounts/createnewaccount',
  '/accounts/createaccountforexisting',
  '/accounts/createaccountforexistingcustomerform',
  '/accounts/createaccountforexistingbusinessform',
  '/accounts/createaccountfornewbusinessform',
  '/accounts/newaccountregister',
];

/** A failed renewal on these leaves the API-failed state alone (start-up calls). */
export const REFRESH_EXEMPT_POSTS: readonly string[] = [
  '/register/registernewcustomer',
  '/common/bank-settings',
  '/tours',
  '/register/updatestatestatus',
  '/common/otaupdate',
];
export const REFRESH_EXEMPT_GETS: readonly string[] = [
  '/register/registernewcustomer',
  '/common/bank-settings',
  '/register/updatestatestatus',
];

export const AUDIT_PATH = '/accounts/loadaudit';
