import { failure } from './envelope';
import { requireMember, requireToken } from './auth-check';
import { SOCIETY_DOCUMENTS } from './routes/downloads';
import documents from './fixtures/documents.json';
import type { SimReply, SimRequest, SimRoute } from './types';

/**
 * Who may call a route. `public`: anybody, with no token (the token calls themselves, health,
 * the session's end, and the test switches, which are no part of the platform). `install`: any
 * token this platform issued, before anybody signs in (content, sign-in, registration, a
 * newcomer's application). `member`: a token bound to a member at sign-in; every other route.
 */
export type Access = 'public' | 'install' | 'member';

/** A route's key: its host, method and path (a pattern's source). */
export function routeKey(route: Pick<SimRoute, 'host' | 'method' | 'path'>): string {
  return `${route.host} ${route.method} ${typeof route.path === 'string' ? route.path : route.path.source}`;
}

/** Routes any caller reaches with no token, on purpose. */
export const PUBLIC: ReadonlySet<string> = new Set([
  // The grant itself: these take the app secrets instead of a token.
  'auth POST /oauth/authorize',
  'auth POST /oauth/token',
  'auth POST /oauth/refresh',
  'api GET /health',
  'auth GET /health',
  // Sent after the session's token is dropped; it only unbinds a token still sent.
  'api GET /accounts/logout',
  // The payment provider's page, opened in the browser by the order's id (it stands for another host).
  'api GET ^\\/hosted-payments\\/(?<id>[^/]+)$',
  'api POST ^\\/hosted-payments\\/(?<id>[^/]+)\\/finish$',
  // The society's own leaflets of the downloads list, opened in a browser window.
  routeKey({ host: 'api', method: 'GET', path: SOCIETY_DOCUMENTS }),
  // The outside documents portal's page: it takes the portal token of its address instead.
  `api GET ${documents.portal.path}`,
  // The screens' texts and the journeys' step lists: a page asks for them as it opens, also
  // before the install's first grant. They hold nothing of a member.
  'api POST /flows/all-labels',
  'api POST /flows/labels',
  'api POST /flows/component-labels',
  'api GET /flows/languages',
  'api POST /flows/details',
  // Audit rows the pages write as they open, also after a sign-out has blanked the tokens; nothing comes back.
  'api POST /accounts/loadaudit',
]);

/** Test switches and the stand-in chat host: not the platform (a switch that needs a member checks its own token). */
const TEST_SWITCH = /^\S+ \S+ \/sim\//;

/** Routes an install's token reaches before anybody signs in. */
export const INSTALL: ReadonlySet<string> = new Set([
  // Content and lists the pages show before sign-in.
  'api GET /common/bank-settings',
  'api GET /tours',
  'api POST /common/otaupdate',
  'api GET /register/countrylist',
  'api GET /register/gendertitle',
  'api GET /accounts/employmentstatus',
  'api POST /accounts/occupationlist',
  'api GET /register/getallcategories',
  'api POST /accounts/getfaqbycategoryid',
  'api GET /accounts/getbranch',
  'api GET /accounts/getproductsinformation',
  'api POST /accounts/getparentproducts',
  'api POST /accounts/getsubproducts',
  'api GET ^\\/documents\\/type\\/(?<type>[^/]+)$',
  'api GET ^\\/documents\\/id\\/(?<id>201|202|203|204)$',
  'api POST /documents/send-all-terms-email',
  'api GET /accounts/getsopraconfig',
  'api GET /utilities/getcurrentdatetime',
  'api GET /payment-service/status',
  // A payment, and following it: a member's own, or before sign-in the install's into the account its application opened (the routes check).
  'api POST /payments',
  'api GET ^\\/payments\\/(?<id>[^/]+)\\/status$',
  'api POST /register/attemptlockstatus',
  'api POST /proxy/address/search',
  'api POST /proxy/address/layout',
  'api GET /proxy/validation/address',
  'auth GET /oauth/me',
  // Sign-in: the token is bound to its member here.
  'api POST /accounts/loginwithpin',
  'api POST /accounts/biometric/challenge',
  'api POST /accounts/biometric/verify',
  'api POST /accounts/loginwithtouchid',
  'api POST /accounts/twofactorauth',
  'api POST /accounts/verifytwofactor',
  // Registration of an install, a new PIN, and the letter codes.
  'api POST /register/registernewcustomer',
  'api POST /register/registerdevicetoken',
  'api POST /register/sendotp',
  'api POST /register/resendotp',
  'api POST /register/verifyotp',
  'api POST /register/getcustomerbycontactno',
  'api POST /register/verifypassbookmailer',
  'api POST /accounts/verifyncaomailer',
  'api POST /register/setpin',
  'api POST /register/setpinforonlinecustomer',
  'api POST /accounts/resetpin',
  'api POST /register/verifydevicepinfornewexisting',
  'api POST /register/verifyonboardingmailer',
  'api POST /register/verifynewnumbermailer',
  'api POST /register/sendemailotp',
  'api POST /register/verifyemailotp',
  'api POST /register/passbookregistration',
  'api POST /register/passbookregistrationstatus',
  'api POST /register/onboardingregistration',
  'api POST /register/checkonlinecustomer',
  'api POST /accounts/onlineapplogin',
  'api POST /register/sendtncmail',
  'api POST /register/demopassbookflow',
  // A newcomer's application, keyed by its application id.
  'api POST /register/updatestatestatus',
  'api POST /register/getstatusbyuuid',
  'api POST /accounts/updateaccountsdata',
  'api POST /accounts/updatepreviousaddresses',
  'api POST /register/newonlinecustomertaxresident',
  'api POST /register/verifynbadetails',
  'api POST /accounts/newaccountregister',
  'api POST /accounts/newaccountregistercheckstatus',
  'api POST /accounts/insertnewaccountwithoutcallcredit',
  'api POST /register/updatecreateaccountv2',
  'api POST /accounts/getrulesenginebyaccounttypes',
  'api POST /accounts/createnewaccount',
  'api POST /accounts/searchexistingcustomer',
  'api POST /accounts/docverify',
  'api POST /accounts/docverifystatus',
  // A newcomer's business application and the people it invites.
  'api GET /accounts/business-types',
  'api GET ^\\/accounts\\/business-types\\/(?<code>[^/]+)\\/documents$',
  'api GET /accounts/companieshouse/search',
  'api GET ^\\/accounts\\/companieshouse\\/company\\/(?<number>[^/]+)$',
  'api GET ^\\/accounts\\/companieshouse\\/company\\/(?<number>[^/]+)\\/officers$',
  'api GET /accounts/business/turnover-bands',
  'api GET /accounts/business/roles',
  // The application itself is held to the member or the install that started it (its routes check).
  'api POST /accounts/business-application',
  'api POST /accounts/business/saveprogress',
  'api GET /accounts/businessriskassessment',
  'api POST /accounts/businessriskassessment/update',
  'api POST /accounts/business-application/users',
  'api GET /accounts/business-application/users',
  'api POST ^\\/accounts\\/business-application\\/users\\/(?<id>[^/]+)\\/(?<act>invite|reset-invitation)$',
  'api PUT ^\\/accounts\\/business-application\\/users\\/(?<id>[^/]+)$',
  'api DELETE ^\\/accounts\\/business-application\\/users\\/(?<id>[^/]+)$',
  'api POST /accounts/business-application/users/auto-accept',
  'api GET /accounts/business-application/mandate',
  'api POST /accounts/business-application/mandate',
  'api POST /accounts/business-application/documents/upload',
  'api GET /accounts/business-application/documents',
  'api DELETE ^\\/accounts\\/business-application\\/documents\\/(?<key>[^/?]+)$',
  'api POST /accounts/createaccountfornewbusinessform',
  'api POST /accounts/business-application/invitation/validate',
  'api POST /accounts/business-application/invitation/respond',
  'api POST /accounts/business-application/invitation/status',
  'api POST /accounts/business-application/invitation/existing-customer-check',
  'api POST /accounts/business-application/invitation/existing-customer-answer',
  'api POST /accounts/business-application/invitation/existing-customer-verify',
  'api POST /accounts/business-application/invitation/link-customer',
]);

export function accessOf(route: Pick<SimRoute, 'host' | 'method' | 'path'>): Access {
  const key = routeKey(route);
  if (PUBLIC.has(key) || TEST_SWITCH.test(key)) return 'public';
  if (INSTALL.has(key)) return 'install';
  return 'member';
}

/** The refusal a call gets before its route runs; null when it may go on. */
export function admit(route: SimRoute, req: SimRequest): SimReply | null {
  switch (accessOf(route)) {
    case 'public':
      return null;
    case 'install':
      return requireToken(req);
    case 'member': {
      const signedIn = requireMember(req);
      return 'member' in signedIn ? null : signedIn;
    }
    default:
      return failure(500, 'Unknown access.');
  }
}
