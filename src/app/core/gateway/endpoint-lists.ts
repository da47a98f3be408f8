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

/**
 * A refusal answered with any 4xx on these is told by the calling page, in the platform's own
 * words; only 401, 404 and 429 keep the road the gateway gives them.
 */
export const SELF_HANDLED_4XX: readonly string[] = [
  // a transfer's refusal
  '/accounts/checktransfervalidation',
  '/accounts/transferoutfinal',
];

/**
 * Refusal codes on these that the calling page tells in its own way (a popup, the field's error
 * line), whatever the status: the gateway alerts none of them first.
 */
export const SELF_HANDLED_CODES: ReadonlyMap<string, readonly string[]> = new Map([
  ['/register/sendemailotp', ['EMAIL_ALREADY_REGISTERED', 'VALIDATION_ERROR']],
  ['/register/verifyemailotp', ['EMAIL_ALREADY_REGISTERED']],
]);

/**
 * A lock reply (a timed or permanent block of tries) on these is shown by the calling page, its
 * timed popup or block page, whatever the status; the sign-in paths are routed apart.
 */
export const SELF_HANDLED_LOCK: readonly string[] = [
  // passcodes by SMS and e-mail
  '/register/sendotp',
  '/register/resendotp',
  '/register/verifyotp',
  '/register/sendemailotp',
  '/register/verifyemailotp',
  // details searches
  '/register/passbookregistration',
  '/register/onboardingregistration',
  // letter codes
  '/register/verifypassbookmailer',
  '/register/verifyonboardingmailer',
  '/register/verifynewnumbermailer',
  '/accounts/verifyncaomailer',
  // the app PIN of a known member on a new install
  '/register/verifydevicepinfornewexisting',
];

/**
 * A 502, 503 (no maintenance) or 504 on these leaves the call's outcome unknown: the gateway takes it
 * as a lost answer (the slow-network page, whose Retry resends the same body once) rather than the
 * refusal page or its generic alert.
 */
export const UNCONFIRMED_ON_NO_ANSWER: readonly string[] = ['/accounts/transferoutfinal'];

/** No answer on these is shown by the calling page. */
export const SELF_HANDLED_OFFLINE: readonly string[] = [
  '/accounts/customercomplaint',
  '/accounts/sendmessagetostaffuser',
];

export const ECAO_SUBMIT: readonly string[] = [
  '/accounts/createaccountforexistingcustomerform',
  '/accounts/createaccountforexisting',
];

/**
 * POSTs never resent by the gateway, kept for the callers that read the list. Any POST off
 * `RESENDABLE_POSTS` is sent once anyway; these are the ones that move money or open or close
 * accounts, where a second send would do it twice.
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

/**
 * The POSTs that only read (lists, searches, labels, journey details and statuses): a lost
 * answer is asked for again. A POST that got no answer may still have reached the server, so
 * every other one is sent once and its lost answer is the call's failure. A `{name}` part
 * stands for one path segment (an id).
 */
export const RESENDABLE_POSTS: readonly string[] = [
  // journey details, statuses and labels
  '/flows/details',
  '/flows/labels',
  '/flows/all-labels',
  '/flows/component-labels',
  '/register/getstatusbyuuid',
  '/register/attemptlockstatus',
  '/register/passbookregistrationstatus',
  '/accounts/newaccountregistercheckstatus',
  '/accounts/docverifystatus',
  '/accounts/ecoacheckstatus',
  // products, addresses and content
  '/accounts/getparentproducts',
  '/accounts/getsubproducts',
  '/accounts/getrulesenginebyaccounttypes',
  '/proxy/address/search',
  '/proxy/address/layout',
  '/accounts/getfaqbycategoryid',
  '/accounts/getmessagesbycustomerid',
  '/accounts/getcustomercomplaintbycustomerid',
  '/accounts/getcustomerbycustomerid',
  '/accounts/customeractivesession',
  '/accounts/searchexistingcustomer',
  // account lists, transactions, documents and figures
  '/accounts/savings',
  '/accounts/mortgages',
  '/accounts/current',
  '/accounts/external',
  '/accounts/business',
  '/accounts/savings/transactions',
  '/accounts/mortgages/transactions',
  '/accounts/current/transactions',
  '/accounts/external/transactions',
  '/accounts/business/transactions',
  '/accounts/getcustomerstatementsbyaccount',
  '/accounts/business/statements',
  '/accounts/redemption',
  '/accounts/current/directdebits',
  '/accounts/current/standingorders',
  '/accounts/current/statements',
  '/accounts/current/certificatesofinterest',
  '/accounts/current/cards',
  '/accounts/external/directdebits',
  '/accounts/external/directdebits/cancelled',
  '/accounts/external/standingorders',
  '/accounts/external/standingorders/cancelled',
  '/accounts/external/certificatesofinterest',
  '/accounts/cards',
  '/accounts/cards/details',
  '/accounts/checktransfervalidation',
  '/accounts/close/quote',
  // business applications
  '/accounts/business-ecao/applicationtracker',
  '/accounts/business-ecao/existingmembers',
  '/accounts/business-application/invitation/status',
  '/accounts/business-application/invitation/existing-customer-check',
];

function patternOf(path: string): RegExp {
  const parts = path.split(/\{[^}/]+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/?#]+')}$`);
}

const RESENDABLE = RESENDABLE_POSTS.map(patternOf);

/** Whether a lost answer to this POST may be asked for again: the whole path, query included, must match. */
export function isResendablePost(path: string): boolean {
  return !NO_AUTO_RETRY_POSTS.includes(path) && RESENDABLE.some((pattern) => pattern.test(path));
}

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
