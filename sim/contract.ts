import { multipartParts } from './request';
import type { Host, SimRequest } from './types';

/**
 * What a society's platform takes on each route the app calls: the method, the kind of body and
 * the request fields (top level; a multipart form's part names; a GET's query keys). A call the
 * table does not know, a body of another kind or a field the route does not take is a departure:
 * a platform built to this contract would refuse it or drop what it carries, so the journeys fail
 * on it instead of passing against a simulator that takes anything.
 */
export type BodyKind = 'json' | 'multipart' | 'none';

export interface RouteContract {
  host: Host;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string | RegExp;
  body: BodyKind;
  /** Top-level body fields (part names of a form); `'any'` where the fields are the server's own form's. */
  fields: readonly string[] | 'any';
  /** Bodies told apart by their `mode`: the fields each mode takes (besides `mode`). */
  modes?: Readonly<Record<string, readonly string[]>>;
  /** Query keys taken. */
  query?: readonly string[];
}

export interface Departure {
  method: string;
  path: string;
  kind: 'route' | 'body' | 'field' | 'query';
  /** The field (or query key) the route does not take. */
  field?: string;
  /** The `mode` of a body told apart by it. */
  mode?: string;
  detail: string;
}

/** What the checker needs of a request; the simulator's own request passes as it is. */
export type Departing = Pick<SimRequest, 'host' | 'method' | 'path' | 'query' | 'headers' | 'body'>;

const f = (names: string) => names.split(/\s+/).filter(Boolean);
const ID = '[^/]+';
const at = (pattern: string) => new RegExp(`^${pattern.replaceAll('{id}', ID)}$`);

const api = (
  method: RouteContract['method'],
  path: string,
  body: BodyKind,
  fields: string | 'any',
  extra: Partial<RouteContract> = {},
): RouteContract => ({
  host: 'api',
  method,
  path: path.includes('{id}') ? at(path) : path,
  body,
  fields: fields === 'any' ? 'any' : f(fields),
  ...extra,
});
const get = (path: string, query = '') => api('GET', path, 'none', '', { query: f(query) });
const post = (path: string, fields: string, extra: Partial<RouteContract> = {}) =>
  api('POST', path, 'json', fields, extra);

// The personal fields of a holder's record, and a current address (the modes of the applicant save).
const PERSON =
  'new_accounts_id title firstname middlename lastname dob nationalinsuranceno emailid nationality_code nationality birthcountry_code birthcountry emp_status occupation account_holder_type mobileno2';
const ADDRESS =
  'new_accounts_id postalcode add_line1 add_line2 add_line3 district city county moveindate moveoutdate account_holder_type address_type';
const FUNDS = 'new_accounts_id target_new_accounts_id product_reference opening_deposit funds_origin refrence_origin';
const LIST = 'page size search';
const BUSINESS_FORM =
  'name_number sole_trader_type office_name charity_name trustees_name trading_name company_registration_number registred_address annual_turnover constitutiontype currentlicense accountholder accountnumber sortcode add_line1 add_line2 add_line3 city county district postalcode';
const TRANSACTIONS = 'accountNumber page size fromDate toDate';
// A money-moving call keeps one request id until it is answered, so a resend is the same request.
const STANDING_ORDER =
  'accountNumber payeeFirstName payeeLastName payeeAccountNumber payeeSortCode reference amount frequency firstPaymentDate paymentDuration finalPaymentDate client_request_id';
const CARD = 'customers_id cardId';
const ECAO_SUBMIT =
  'product_application_id customer_devices_id products_id account_types_id regular_payment external_id joint_account isJoint accountHolder2 docs_ack terms_accepted tax_residency existing_update';
// The applicant's record (personal details, addresses, nominated account, tax answers), then the product's fields.
const APPLICANT_RECORD =
  'title firstname middlename lastname dob emailid nationalinsuranceno nationality nationalityName birthcountry birthcountryName emp_status emp_statusName occupation occupationName mobileno mobilenumber2 address accountsortcode nominatedbankno accountholdername taxresident tin country invited';
const JUNIOR_SUBMIT = `${APPLICANT_RECORD} usertype uuid appname event_type screen devicetype origin regular_payment accountcode customer_devices_id new_accounts_id account_types_id products_id MarketingPreferences isadetails bankcustomers_id product_application_id customersid ispep pt_id pt_code pt_title users_id customers_id accountname product_mapping_id accountHolder2 joint_account isJoint`;

export const CONTRACT: readonly RouteContract[] = [
  // Token grant and renewal (authorisation host).
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/authorize',
    body: 'json',
    fields: f('client_secret application_secret'),
  },
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/token',
    body: 'json',
    fields: f('client_secret application_secret authorization_code'),
  },
  {
    host: 'auth',
    method: 'POST',
    path: '/oauth/refresh',
    body: 'json',
    fields: f('client_secret application_secret refresh_token'),
  },
  { host: 'auth', method: 'GET', path: '/oauth/me', body: 'none', fields: [] },

  // Install, settings, labels, start-up.
  post('/register/registernewcustomer', ''),
  post('/register/registerdevicetoken', 'uuid modelname devicetoken devicetype new_accounts_id'),
  get('/common/bank-settings'),
  get('/tours'),
  post('/common/otaupdate', 'platform signed'),
  post('/flows/labels', 'component_name language_code'),
  post('/flows/component-labels', 'language_code'),
  post('/flows/all-labels', 'language_code'),
  get('/flows/languages'),
  post('/flows/details', 'uuid language_code page'),
  post('/register/getstatusbyuuid', 'uuid devicetype new_accounts_id'),
  post('/register/updatestatestatus', 'new_accounts_id state_status'),
  post('/register/attemptlockstatus', 'customer_devices_id'),
  post(
    '/accounts/loadaudit',
    'users_id customer_devices_id usertype uuid appname event_type screen trail_details devicetype',
  ),
  get('/accounts/flashbanner'),
  post('/accounts/flashbanner/{id}/acknowledge', ''),
  get('/utilities/getcurrentdatetime'),
  get('/accounts/logout'),

  // Existing-customer registration.
  post('/register/sendotp', 'new_accounts_id mobileno state_status'),
  post('/register/resendotp', 'new_accounts_id mobileno state_status'),
  // One caller adds the fields of an audit row.
  post(
    '/register/verifyotp',
    'new_accounts_id otp_digit mobileno customer_devices_id usertype uuid state_status users_id appname event_type screen devicetype',
  ),
  post('/register/getcustomerbycontactno', 'new_accounts_id contactno state_status'),
  post('/register/sendemailotp', 'email new_accounts_id mode resend'),
  post('/register/verifyemailotp', 'new_accounts_id otp mode'),
  post('/register/passbookregistration', 'firstname lastname postcode dob accountno email'),
  post('/register/onboardingregistration', 'new_accounts_id firstname lastname postcode dob accountno'),
  post('/register/passbookregistrationstatus', ''),
  post('/register/demopassbookflow', 'new_accounts_id'),
  post('/register/verifypassbookmailer', 'memberid new_accounts_id customer_devices_id mode'),
  post('/register/verifynewnumbermailer', 'customer_devices_id memberid new_accounts_id'),
  post('/register/verifyonboardingmailer', 'customer_devices_id memberid new_accounts_id'),
  post('/accounts/verifyncaomailer', 'customer_devices_id mailer_pin'),
  post('/register/checkonlinecustomer', 'new_accounts_id online_id'),
  post('/accounts/onlineapplogin', 'userid pin password'),
  post('/register/updatecreateaccountv2', 'new_accounts_id state_status emailid'),
  post('/register/sendtncmail', 'emailid'),

  // Sign-in and security.
  post('/register/setpin', 'pin customers_id customer_devices_id isnew mobileno new_accounts_id'),
  post('/accounts/resetpin', 'pin customers_id customer_devices_id isnew mobileno new_accounts_id'),
  post('/register/setpinforonlinecustomer', 'pin customers_id customer_devices_id new_accounts_id'),
  post('/register/verifydevicepinfornewexisting', 'contactno pin customer_devices_id'),
  post('/accounts/loginwithpin', 'customer_devices_id customers_id pin appversion uuid'),
  post('/accounts/loginwithtouchid', 'customer_devices_id customers_id appversion uuid'),
  post('/accounts/setistouchid', 'customers_id istouchid'),
  post('/accounts/biometric/challenge', 'uuid'),
  post('/accounts/biometric/verify', 'uuid challenge_id signature'),
  post('/accounts/biometric/enrol', 'uuid public_key platform key_alias'),
  post('/accounts/biometric/revoke', 'uuid'),
  post('/accounts/twofactorauth', 'is_sms is_mail customers_id method'),
  post('/accounts/verifytwofactor', 'customers_id otp'),
  post('/accounts/customeractivesession', ''),
  post('/accounts/revokesession', 'web_session_id'),
  post('/accounts/scanqr', 'sessionId'),
  post('/accounts/approveqrlogin', 'sessionId action device_id'),

  // Accounts, transactions, statements.
  post('/accounts/savings', `customers_id ${LIST}`),
  post('/accounts/current', LIST),
  post('/accounts/business', LIST),
  post('/accounts/external', LIST),
  post('/accounts/mortgages', `customers_id ${LIST}`),
  post('/accounts/savings/transactions', 'accountNumber page pagesize'),
  post('/accounts/savings/statement', 'accountNumber customers_id fromDate toDate'),
  post('/accounts/savings/statement/email', 'accountNumber fromDate toDate'),
  post('/accounts/getcustomerstatementsbyaccount', 'account_number'),
  get('/accounts/download_s', 'id'),
  post('/accounts/mortgages/transactions', 'customers_id accountNumber'),
  post('/accounts/mortgages/statement', 'account_number fromdate todate'),
  post('/accounts/redemption', 'account_number'),
  post('/accounts/requestredemptionstatement', 'account_number'),
  post('/accounts/requestarrearsstatement', 'account_number'),
  post('/accounts/current/transactions', TRANSACTIONS),
  post('/accounts/current/directdebits', 'accountNumber status'),
  post('/accounts/current/directdebits/cancel', 'accountNumber directDebitId'),
  post('/accounts/current/standingorders', 'accountNumber status'),
  post('/accounts/current/standingorders/create', STANDING_ORDER),
  post('/accounts/current/standingorders/cancel', 'accountNumber standingOrderId'),
  post('/accounts/current/statements', 'accountNumber'),
  post('/accounts/current/certificatesofinterest', 'accountNumber'),
  post(
    '/accounts/current/depositcheque',
    'accountNumber amount actionDate paymentReference chequeNumber payorName chequeDate client_request_id',
  ),
  post('/accounts/external/transactions', TRANSACTIONS),
  post('/accounts/external/link', 'bankName accountName sortCode accountNumber holderName'),
  post('/accounts/external/revoke', 'accountNumber'),
  post('/accounts/external/directdebits', 'accountNumber status'),
  post('/accounts/external/directdebits/cancelled', 'accountNumber'),
  post('/accounts/external/directdebits/cancel', 'accountNumber directDebitId'),
  post('/accounts/external/standingorders', 'accountNumber status'),
  post('/accounts/external/standingorders/cancelled', 'accountNumber'),
  post('/accounts/external/standingorders/create', STANDING_ORDER),
  post('/accounts/external/standingorders/cancel', 'accountNumber standingOrderId'),
  post('/accounts/external/certificatesofinterest', 'accountNumber'),
  post('/accounts/external/statement', 'accountNumber fromDate toDate'),
  post('/accounts/external/certificatesofinterest/download', 'accountNumber documentId'),
  post('/accounts/business/transactions', TRANSACTIONS),
  post('/accounts/business/statements', 'accountNumber'),
  post('/accounts/business/statement', 'accountNumber fromDate toDate'),
  post('/accounts/business/statements/download', 'accountNumber documentId'),

  // Payments and transfers (the money-moving calls carry their `client_request_id`).
  post(
    '/accounts/checktransfervalidation',
    'customers_id type amount from_account_number to_account_number reference transfer_date sort_code',
  ),
  post(
    '/accounts/transferoutfinal',
    'customers_id type amount from_account_number to_account_number reference nba_sort_code nba_account_number nba_account_holdername isfuture transfer_date client_request_id',
  ),
  get('/payment-service/status'),
  post('/payments', 'account_number amount channel client_request_id'),
  get('/payments/{id}/status'),

  // Maturity and closure.
  get('/maturity/{id}/instructions'),
  post(
    '/maturity/{id}/instructions',
    'fscsDeclarationAccepted payAwayAmountToNominatedAccount internalTransfers productReinvestments client_request_id',
  ),
  post('/accounts/close/quote', 'account_number account_type disbursement_type to_account_number to_account_type'),
  post('/accounts/close/confirm', 'quote_reference closure_reason client_request_id'),

  // Cards.
  post('/accounts/cards', 'customers_id cardType'),
  post('/accounts/current/cards', 'customers_id accountNumber'),
  post('/accounts/cards/details', CARD),
  post('/accounts/cards/reveal/otp', `${CARD} purpose is_sms`),
  post('/accounts/cards/reveal', `${CARD} otp`),
  post('/accounts/cards/pin/reset', `${CARD} newPin otp`),
  post('/accounts/cards/pin/unblock', `${CARD} otp`),
  post('/accounts/cards/freeze', `${CARD} reason`),
  post('/accounts/cards/unfreeze', CARD),
  post('/accounts/cards/block', `${CARD} reason`),
  post('/accounts/cards/limits', `${CARD} scope limits`),

  // Products and applications.
  post('/accounts/getparentproducts', 'type'),
  post('/accounts/getsubproducts', 'products_id type'),
  post('/accounts/getexistingcustomerdetails', 'customers_id account_types_id products_id'),
  post('/accounts/getrulesenginebyaccounttypes', 'account_types_id'),
  get('/accounts/getsopraconfig'),
  get('/accounts/getproductsinformation'),
  post('/accounts/isproductinterested', 'products_id customers_id'),
  post('/accounts/updateproductapplicationstatus', 'state_status product_application_id account_types_id products_id'),
  // Two callers: a customer's product application (with the step engine's extras), and a
  // customer's junior application, the applicant's record with the product's fields over it.
  post('/accounts/createaccountforexistingcustomerform', `${ECAO_SUBMIT} ${JUNIOR_SUBMIT}`),
  post('/accounts/ecao/email-terms', 'product_application_id'),
  post('/accounts/ecoacheckstatus', 'product_application_id'),
  post('/accounts/createnewaccount', 'new_accounts_id account_types_id products_id mode target_new_accounts_id'),
  post('/accounts/newaccountregister', 'external_id demo_simulate'),
  post('/accounts/newaccountregistercheckstatus', 'new_accounts_id'),
  post('/accounts/searchexistingcustomer', 'firstname lastname dob postcode accountno'),
  // The applicant save: each mode its section's fields; two callers send a record without `mode`.
  post('/accounts/updateaccountsdata', 'state_status product_application_id account_types_id', {
    modes: {
      '0': f(PERSON),
      '3': f(PERSON),
      '1': f(ADDRESS),
      '4': f(ADDRESS),
      '2': f(FUNDS),
      '5': f('new_accounts_id amount frequency first_payment_date'),
      '6': f(
        `${PERSON} mobileno new_accounts_id postalcode add_line1 add_line2 add_line3 city county moveindate moveoutdate`,
      ),
      '11': f('marketing_preferences'),
      '12': f('new_accounts_id accountsortcode accountNo accountholdername'),
    },
  }),
  post('/accounts/updatepreviousaddresses', 'new_accounts_id mode previous_addresses'),
  post(
    '/register/newonlinecustomertaxresident',
    'new_accounts_id ukTaxpayer taxResidenceCountryCode taxIdentificationNumber questionAnswers',
  ),
  post('/register/verifynbadetails', 'nba_account_no sort_code account_holder_name'),
  post('/accounts/insertnewaccountwithoutcallcredit', 'new_accounts_id'),
  post('/accounts/docverify', 'mobileno emailid new_accounts_id target_new_accounts_id status mobileapp'),
  post('/accounts/docverifystatus', 'new_accounts_id mobileapp target_new_accounts_id demo_simulate'),
  get('/register/gendertitle'),
  get('/register/countrylist'),
  get('/accounts/employmentstatus'),
  post('/accounts/occupationlist', 'search'),
  post('/proxy/address/search', 'postalCode'),
  post('/proxy/address/layout', 'addressId postalCode'),
  get('/proxy/validation/address'),
  get('/documents/type/{id}'),
  get('/documents/id/{id}', 'include_binary'),
  post('/documents/send-all-terms-email', 'email'),
  get('/documents/acceptance/outstanding'),
  get('/documents/acceptance/version/{id}/pdf'),
  post('/documents/acceptance/viewed', 'document_published_version_ids'),
  post('/documents/acceptance/accept', 'document_published_version_ids'),

  // Business applications, users, mandates, invitations.
  get('/accounts/business-types'),
  get('/accounts/business-types/{id}/documents'),
  post('/accounts/business-application', '', {
    modes: {
      '0': f(
        'new_accounts_id target_new_accounts_id business_subtype_code is_existing_customer is_director_significant_control',
      ),
      // The company details record, with the controls of the server-described details form.
      '1': f(
        `new_accounts_id target_new_accounts_id business_subtype_code company_number company_name date_of_incorporation annual_turnover_band_id sic_code registered_address correspondence_address ${BUSINESS_FORM}`,
      ),
    },
  }),
  // The caller's progress record, with the status the service sets from it.
  post(
    '/accounts/business/saveprogress',
    'new_accounts_id target_new_accounts_id business_application_id product_application_id state_status business_status status members settings',
  ),
  get('/accounts/businessriskassessment', 'new_accounts_id'),
  post('/accounts/businessriskassessment/update', 'new_accounts_id answers target_new_accounts_id'),
  get('/accounts/companieshouse/search', 'q'),
  get('/accounts/companieshouse/company/{id}'),
  get('/accounts/companieshouse/company/{id}/officers'),
  get('/accounts/business/turnover-bands'),
  get('/accounts/business/roles'),
  get('/accounts/business-application/users', 'new_accounts_id'),
  post(
    '/accounts/business-application/users',
    'new_accounts_id source ch_officer_id name email mobile role_id is_director_significant_control customer_reference',
  ),
  api('PUT', '/accounts/business-application/users/{id}', 'json', 'name email mobile role_id'),
  api('DELETE', '/accounts/business-application/users/{id}', 'none', ''),
  post('/accounts/business-application/users/{id}/invite', ''),
  post('/accounts/business-application/users/{id}/reset-invitation', ''),
  post('/accounts/business-application/users/auto-accept', 'new_accounts_id'),
  get('/accounts/business-application/mandate', 'new_accounts_id'),
  post('/accounts/business-application/mandate', 'new_accounts_id rules'),
  post('/accounts/business-application/invitation/validate', 'code new_accounts_id'),
  post('/accounts/business-application/invitation/respond', 'code accepted reason'),
  post('/accounts/business-application/invitation/status', 'new_accounts_id product_application_id'),
  post('/accounts/business-application/invitation/link-customer', 'new_accounts_id customer_devices_id'),
  post('/accounts/business-application/invitation/existing-customer-check', 'new_accounts_id'),
  post('/accounts/business-application/invitation/existing-customer-answer', 'new_accounts_id is_me'),
  post('/accounts/business-application/invitation/existing-customer-verify', 'new_accounts_id pin password'),
  api('POST', '/accounts/business-application/documents/upload', 'multipart', 'file document_key new_accounts_id'),
  get('/accounts/business-application/documents', 'new_accounts_id'),
  api('DELETE', '/accounts/business-application/documents/{id}', 'none', '', { query: ['new_accounts_id'] }),
  post(
    '/accounts/createaccountfornewbusinessform',
    'products_id new_accounts_id target_new_accounts_id account_types_id nickname',
  ),
  post(
    '/accounts/createaccountforexistingbusinessform',
    'product_application_id products_id account_types_id nickname',
  ),
  post(
    '/accounts/getexistingbusinessdetails',
    'customers_id account_types_id products_id source_account_number registration_number company_number business_name subtype_code',
  ),
  post('/accounts/business-ecao/existingmembers', ''),
  get('/accounts/business-ecao/members', 'product_application_id account_number'),
  post(
    '/accounts/business-ecao/members',
    'product_application_id name email mobile role_id is_director_significant_control customer_reference account_number',
  ),
  api('PUT', '/accounts/business-ecao/members/{id}', 'json', 'name email mobile role_id'),
  api('DELETE', '/accounts/business-ecao/members/{id}', 'none', ''),
  post('/accounts/business-ecao/members/{id}/invite', ''),
  get('/accounts/business-ecao/mandate', 'product_application_id account_number'),
  post('/accounts/business-ecao/applicationtracker', ''),
  post('/accounts/business-ecao/withdrawapplication', 'product_application_id target_new_accounts_id'),

  // Support, information, settings, partners.
  get('/register/getallcategories'),
  post('/accounts/getfaqbycategoryid', 'category_id'),
  get('/accounts/getbranch'),
  post('/accounts/getmessagesbycustomerid', ''),
  post('/accounts/readmessage', 'pushmessages_id'),
  post('/accounts/campaignviewed', 'campaign_id'),
  post('/accounts/feedback', 'description'),
  post('/accounts/doshi/token', ''),
  api('POST', '/accounts/legado/token', 'none', ''),
  post('/accounts/getcustomercomplaintbycustomerid', 'customers_id'),
  post('/accounts/customercomplaint', 'customers_id subject contact_subject_id description'),
  post('/accounts/sendmessagetostaffuser', 'customer_complaint_id message messageby'),
  post('/accounts/getcustomerbycustomerid', 'customers_id'),
  get('/accounts/customer/me'),
  post('/accounts/updatemarketing', 'MarketingPreferences customers_id'),
  post('/accounts/sendupdateotp', 'phone cust_id email'),
  post('/accounts/updateemailandphone', 'phone email customer_id otp'),
  get('/accounts/app/service-requests/summary'),
  get('/accounts/app/service-requests', 'page limit'),
  get('/accounts/app/service-requests/{id}/attachments/{id}/download'),
  get('/accounts/app/service-requests/{id}'),
  get('/accounts/app/service-request-forms'),
  get('/accounts/app/service-request-forms/{id}', 'supports'),
  // The fields of a service request are the server's own form's.
  api('POST', '/accounts/app/service-request-forms/{id}/submit', 'multipart', 'any'),
];

/** Kinds of body: a form's parts, JSON (or plain text, or untyped) with content, and nothing. */
function bodyKind(req: Departing): BodyKind | 'form' | 'other' {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return 'multipart';
  if (type.includes('application/x-www-form-urlencoded')) return 'form';
  if (Buffer.isBuffer(req.body)) return req.body.length === 0 ? 'none' : 'other';
  if (type === '' && isEmptyRecord(req.body)) return 'none';
  return 'json';
}

function isEmptyRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

function matches(route: RouteContract, req: Departing): boolean {
  if (route.host !== req.host || route.method !== req.method) return false;
  return typeof route.path === 'string' ? route.path === req.path : route.path.test(req.path);
}

/** The names the request carries: a form's part names, else a JSON record's keys. */
function fieldsOf(req: Departing, kind: ReturnType<typeof bodyKind>): string[] {
  if (kind === 'multipart') {
    const parts = multipartParts({ ...req, params: {} } as SimRequest);
    return [...new Set((parts ?? []).map((p) => p.name))];
  }
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? Object.keys(body)
    : [];
}

// The gateway adds the content language to a content path's body (POST) or query (GET).
const LANGUAGE = 'language_code';

/** The departures of one request from the contract (none for a call as the contract gives it). */
export function departuresOf(req: Departing, contract: readonly RouteContract[] = CONTRACT): Departure[] {
  const found: Omit<Departure, 'method' | 'path'>[] = [];
  const route = contract.find((r) => matches(r, req));
  if (!route) {
    found.push({ kind: 'route', detail: `no route ${req.method} ${req.path} on the ${req.host} host` });
  } else {
    const kind = bodyKind(req);
    // A body with no content is no body: a JSON route without required fields takes it too.
    const kindOk = kind === route.body || (kind === 'none' && route.body === 'json');
    if (!kindOk) found.push({ kind: 'body', detail: `a ${kind} body where the route takes ${route.body}` });
    else if (route.fields !== 'any') {
      const body = req.body as Record<string, unknown>;
      const mode = route.modes && kind === 'json' && body && 'mode' in body ? String(body['mode']) : undefined;
      // An own key only: a mode named like an object's property (`__proto__`) is no mode taken.
      const modeFields = mode !== undefined && Object.hasOwn(route.modes!, mode) ? route.modes![mode] : undefined;
      const allowed = mode !== undefined ? modeFields && ['mode', ...modeFields] : route.fields;
      if (mode !== undefined && !allowed)
        found.push({ kind: 'field', field: 'mode', mode, detail: `\`mode\` ${mode} is not taken` });
      else
        for (const name of fieldsOf(req, kind))
          if (name !== LANGUAGE && !allowed!.includes(name))
            found.push({
              kind: 'field',
              field: name,
              mode,
              detail: `field \`${name}\`${mode !== undefined ? ` (mode ${mode})` : ''} is not taken`,
            });
    }
    for (const key of new Set(req.query.keys()))
      if (key !== LANGUAGE && !(route.query ?? []).includes(key))
        found.push({ kind: 'query', field: key, detail: `query \`${key}\` is not taken` });
  }
  return found.map((d) => ({ method: req.method, path: req.path, ...d }));
}
