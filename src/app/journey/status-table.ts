/**
 * The server keeps an application's place in the journey as one status string. This table
 * names the page that serves each status. The strings are the server's protocol: keep them
 * letter for letter (including their misspellings); only letter case is ignored on lookup.
 */
export interface StatusRouteEntry {
  /** A path with one leading slash, no query and no trailing slash. */
  readonly route: string;
  /** The first is the route's default status. */
  readonly statuses: readonly string[];
}

export const STATUS_ROUTE_TABLE: readonly StatusRouteEntry[] = [
  { route: '/onboarding-tour', statuses: ['New Install Customer Validation'] },
  { route: '/start', statuses: ['Start Page Continue'] },
  { route: '/open-account-as', statuses: ['New Install Customer'] },
  {
    route: '/agree-tnc',
    statuses: [
      'Personal Account Type',
      'New TermsandConditions',
      'Existing TermsandConditions',
      'Business Account Type',
      'Invitation Account Type',
    ],
  },
  { route: '/business-type', statuses: ['New Customer Business Type'] },
  {
    route: '/business-account-type',
    statuses: [
      'New Business Customer Limited',
      'New Business Customer Sole Trader',
      'New Business Customer Solicitor',
      'New Business Customer Registered Charity',
      'New Business Customer Community Group',
    ],
  },
  { route: '/hint', statuses: ['New Install'] },
  { route: '/account-type', statuses: ['New Account Type'] },
  { route: '/tax-residancy-text-only', statuses: ['UK Residency Confirmation'] },
  { route: '/product-terms-conditions', statuses: ['New Customer Products Terms and Condition'] },
  {
    route: '/mobile-verification',
    statuses: [
      'New Install Enter Mobile Number',
      'Existing Enter Mobile Number',
      'New Existing Enter Mobile Number',
      'Active Enter Mobile Number',
      'Existing Online Mobile Number Verification',
      'Business Enter Mobile Number',
    ],
  },
  {
    route: '/otp-verify',
    statuses: [
      'New Install Enter Passcode',
      'New Install Enter Resend Passcode',
      'Existing Enter Passcode',
      'New Existing Enter Passcode',
      'Active Enter Passcode',
      'Active Resend Passcode',
      'Existing Online Enter Passcode',
    ],
  },
  {
    route: '/business-otp-verify',
    statuses: [
      'New Invitation Enter Passcode',
      'Business Mobile Number Otp Verification',
      'Business Mobile Number Resend Passcode',
    ],
  },
  { route: '/existing-pin', statuses: ['Active PIN Verification', 'Existing Passcode Validated'] },
  { route: '/products', statuses: ['New Customer select product', 'New Junior Select Product'] },
  {
    route: '/fund-inputs',
    statuses: ['New Customer Funds Input', 'New Customer ISA Product Details'],
  },
  {
    route: '/first-acc-holder',
    statuses: ['New Customer Personal Details', 'New Customer 1st Bank Holder Personal Details'],
  },
  {
    route: '/first-acc-holder-add',
    statuses: ['New Customer Address Details', 'New Customer 1st Bank Holder Address Details'],
  },
  { route: '/second-acc-holder', statuses: ['New Customer 2st Bank Holder Personal Details'] },
  { route: '/second-acc-holder-add', statuses: ['New Customer 2nd Bank Holder Address Details'] },
  {
    route: '/previus-address',
    statuses: [
      'New Customer Previous Address Details',
      'Joint First Account Holder Previous Address Details',
      'New Child Previous Address Details',
      'New Parent Previous Address Details',
    ],
  },
  {
    route: '/nba-details',
    statuses: ['New Customer Nominated Bank Details', 'Joint Account Holder Nominated Bank Details'],
  },
  { route: '/online-set-pin', statuses: ['Existing Online Customer Set Pin For App'] },
  {
    route: '/tax-residency',
    statuses: ['New Customer Tax Residency', 'New Fenwarde Customer Tax Residency'],
  },
  {
    route: '/thank-you-apply',
    statuses: [
      'New Customer Thank You For Application',
      'New Customer Thank You For Application Resend',
      'New Customer Account Opening Request sent to RPA',
      'Existing Customer Account Opening Request sent to RPA',
      'Existing Customer Application Verification pending',
      'Existing Customer Account has been Opened using RPA',
      'New Customer Account has been Opened using RPA',
      'Existing Customer Application Approved',
      'Existing Customer Account has failed at the RPA end',
      'New Customer Verification Pending',
      'New Customer Application Approved',
    ],
  },
  {
    route: '/unique-refrence',
    statuses: [
      'New Customer Application Finally Approved',
      'New Customer Fund Account Details',
      'New Customer Mailer Input',
      'New Customer Mailer Drafted',
      'New Customer Mailer Send',
      'New Customer RPA Agent Error',
      'New Customer RPA Agent Reattempt',
    ],
  },
  {
    route: '/set-pin',
    statuses: [
      'New Existing SetPin',
      'New Customer Set PIN',
      'Existing Setpin',
      'New Active Set PIN',
      'Existing Online User Set Pin For App',
    ],
  },
  { route: '/existing-customer', statuses: ['Existing Customer Validation'] },
  { route: '/existing-customer-option', statuses: ['Existing User Verification'] },
  { route: '/register', statuses: ['Existing Registration'] },
  { route: '/unique-id', statuses: ['Existing Mailer', 'Existing Mailer Drafted'] },
  { route: '/unique-newnumber', statuses: ['New Existing Mailer', 'New Existing Forgot Mailer'] },
  { route: '/register-new-existing', statuses: ['New Existing Registration'] },
  { route: '/login', statuses: ['Existing Active', 'Active'] },
  {
    route: '/blocked-mailers',
    statuses: [
      'New Customer Mailer Input Blocked',
      'Existing Mailer Blocked',
      'Existing Registration Blocked',
      'New Existing Blocked',
      'Existing Customer PIN Reset Blocked',
      'Business Customer Mailer Input Blocked',
    ],
  },
  {
    route: '/login-blocked',
    statuses: [
      'Blocked',
      'Active PIN Verification Blocked',
      'Existing Active PIN Verification Blocked',
      'New Existing Active PIN Verification Blocked',
      'New Active PIN Verification Blocked',
    ],
  },
  { route: '/existing-screen-message', statuses: ['Existing Customer Mailer'] },
  {
    route: '/active-customer-verification',
    statuses: [
      'Existing Found Active',
      'New Customer Found Active',
      'New Existing Found Active',
      'Existing Online Found Active',
    ],
  },
  { route: '/product-not-available', statuses: ['New Customer Non UK Residence'] },
  {
    route: '/information-not-matched',
    statuses: [
      'New Customer Documents Count Not Found',
      'New Customer Document Verification Failed',
      'New Customer Documents Verification Continue From Branch',
      'New Customer Documents Verification Pending From Branch',
      'New Customer Application Verification failed',
      'New Customer Account has failed at the RPA end',
    ],
  },
  {
    route: '/accounts-documents-check',
    statuses: ['New Customer Verification Documents Confirmation Check'],
  },
  { route: '/identity-documents', statuses: ['Identity Documents Upload'] },
  { route: '/holding', statuses: ['New Customer Documents Verification Processing'] },
  {
    route: '/accounts-documents-verified',
    statuses: ['New Customer Document Verification Approved'],
  },
  { route: '/email-verification', statuses: ['Existing Enter Email Address'] },
  { route: '/otp-email-verify', statuses: ['Existing Enter Email Passcode'] },
  { route: '/nba-failed', statuses: ['NBA Verification pending from branch'] },
  { route: '/nba-verification-approved', statuses: ['NBA Verification approved by branch'] },
  {
    route: '/block-access',
    statuses: [
      'Otp Attempts Fail',
      'Email Otp Attempts Fail',
      'New Customer Mobile Verification Blocked',
      'New Customer Email Verification Blocked',
      'Passbook Customer Mobile Verification Blocked',
      'Passbook Customer Email Verification Blocked',
      'New Existing Customer Mobile Verification Blocked',
      'New Existing Customer Email Verification Blocked',
      'Business Customer Mobile Verification Blocked',
      'Business Customer Email Verification Blocked',
      'Existing Found Active Blocked',
      'New Existing Found Active Blocked',
      'New Existing Mailer Blocked',
    ],
  },
  {
    route: '/online-otp-verification',
    statuses: ['Existing Online User Pin And Password Verification'],
  },
  { route: '/online-verification', statuses: ['Existing Online User ID Verification'] },
  { route: '/limited-company-details', statuses: ['Limited Company Details'] },
  { route: '/sole-trader-company-details', statuses: ['Sole Trader Company Details'] },
  { route: '/community-company-details', statuses: ['Community Group Company Details'] },
  { route: '/community-personal-details', statuses: ['Community Group Personal Details'] },
  { route: '/charity-company-details', statuses: ['Registered Charity Company Details'] },
  { route: '/charity-personal-details', statuses: ['Registered Charity Personal Details'] },
  { route: '/sole-personal-details', statuses: ['Sole Trader Personal Details'] },
  { route: '/solicitor-company-details', statuses: ['Solicitor Company Details'] },
  { route: '/solicitor-personal-details', statuses: ['Solicitor Personal Details'] },
  {
    route: '/add-additional-user',
    statuses: ['Business Add Additional User', 'Limited Add Additional User'],
  },
  { route: '/add-business-user', statuses: ['Add Business User'] },
  { route: '/provide-doc', statuses: ['Business Provide Document', 'Provide Documents'] },
  { route: '/user-holding', statuses: ['Business Customer User Holding'] },
  { route: '/mandate-rule', statuses: ['Business Customer User Mandate Rule'] },
  { route: '/user-holding-edit', statuses: ['Business Customer User Holding Edit'] },
  { route: '/denied-by-user', statuses: ['Business Customer Denied By User'] },
  { route: '/business-risk-assesment', statuses: ['Business Customer Business Risk Assessment'] },
  { route: '/business-product', statuses: ['Business Customer Select Product'] },
  { route: '/business-nba-details', statuses: ['Business Customer nba details'] },
  {
    route: '/business-documents-check',
    statuses: ['Business Customer Verification Documents Confirmation Check'],
  },
  {
    route: '/business-documents-verified',
    statuses: ['Business Customer Document Verification Approved'],
  },
  {
    route: '/business-thank-you',
    statuses: ['Waiting For Invitee Acceptance', 'Business Customer Account Opening Request sent to RPA'],
  },
  {
    route: '/business-unique-refrence',
    statuses: ['Business Customer Application Approved', 'Business Customer Mailer Input'],
  },
  { route: '/business-set-pin', statuses: ['Business Customer Set PIN'] },
  { route: '/invitation', statuses: ['New Customer Invitation Code'] },
  {
    route: '/invitation-company-details',
    statuses: ['New Customer Inviation Company Details', 'New Customer Invitation Company Details'],
  },
  {
    route: '/invitation-existing-customer',
    statuses: ['New Customer Invitation Existing Customer'],
  },
  { route: '/invitation-personal-details', statuses: ['New Customer Invitation Personal Details'] },
  { route: '/invitation-address-details', statuses: ['New Customer Invitation Address Details'] },
  {
    route: '/invitation-document-check',
    statuses: ['New Customer Invitation Documents Confirmation Check'],
  },
  {
    route: '/invitation-document-verified',
    statuses: ['New Customer Invitation Document Verification Approved'],
  },
  { route: '/invitation-deny', statuses: ['New Customer Invitation Denied'] },
  {
    route: '/fast-track-registration',
    statuses: ['Existing Fast Track Registration', 'New Existing Fast Track Registration'],
  },
  {
    route: '/passbook-holding',
    statuses: [
      'Existing Registration Sopra Verification',
      'Existing Registration Sopra Verified',
      'Existing Registration Sopra Failed',
      'Existing Registration Sopra Error',
    ],
  },
  {
    route: '/regular-frequency',
    statuses: ['New Customer Regular Frequency', 'New Customer Regular Paymets Input'],
  },
  { route: '/second-account-type', statuses: ['Second Account Holder Account Type'] },
  { route: '/view-product-bond', statuses: ['New Customer Bonds Product Confirmation'] },
  {
    route: '/view-parent-page',
    statuses: ['New Customer Ask Parents', 'New Customer Ask Childs Age', 'New Customer Junior Applying'],
  },
  { route: '/child-origin-of-fund', statuses: ['New Child Funds Input'] },
  { route: '/child-personal-details', statuses: ['New Child Personal Details'] },
  { route: '/child-address-details', statuses: ['New Child Address Details'] },
  { route: '/child-nba-details', statuses: ['New Child Nba Details'] },
  { route: '/child-unique-id', statuses: ['New Child unique ID'] },
  { route: '/parent-origin-of-fund', statuses: ['New Parent Fund Input'] },
  { route: '/parent-personal-details', statuses: ['New Parent Personal details'] },
  { route: '/parent-current-address-details', statuses: ['New Parent Current Address'] },
  { route: '/parent-correspondance-address', statuses: ['New Parent Correspondance Address'] },
  { route: '/child-work-and-study-address', statuses: ['New Parent Work Study Address'] },
  {
    route: '/business-email-verification',
    statuses: ['Business Enter Email Address', 'New Invitation Email Verification'],
  },
  {
    route: '/business-otp-email-verify',
    statuses: ['Business Enter Email Passcode', 'New Invitation Enter Email Passcode'],
  },
  {
    route: '/business-mobile-verification',
    statuses: ['Business Mobile Number Verification', 'New Customer Invitation'],
  },
  { route: '/sole-trader-hmrc', statuses: ['Business Customer Sole trader HMRC'] },
  { route: '/new-email-verification', statuses: ['New Customer Email Verification'] },
  { route: '/new-email-otp-verify', statuses: ['New Enter Email Passcode'] },
  { route: '/second-account-email-otp-verify', statuses: ['Second Account Enter Email Passcode'] },
  {
    route: '/invitation-doc-holding',
    statuses: ['Invitation Customer Documents Verification Processing'],
  },
  { route: '/great-news', statuses: ['New Customer Great News'] },
];

/** Used when neither the caller nor the stored record names a status. */
export const FALLBACK_STATUS = 'New Install';

export interface DeviceAheadRule {
  /** The route the device has reached. */
  readonly route: string;
  /** Routes of server statuses that lie behind it; the device keeps its place over these. */
  readonly behind: readonly string[];
}

export const DeviceAheadRules: readonly DeviceAheadRule[] = [
  { route: '/great-news', behind: ['/unique-refrence', '/thank-you-apply'] },
  { route: '/set-pin', behind: ['/unique-refrence', '/login'] },
];

/** The rule under which a device at the stored status keeps its place over the server's status. */
export function deviceAheadRule(storedStatus: string, serverStatus: string): DeviceAheadRule | undefined {
  const storedRoute = routeForStatus(storedStatus);
  const serverRoute = routeForStatus(serverStatus);
  return DeviceAheadRules.find((rule) => rule.route === storedRoute && rule.behind.includes(serverRoute));
}

/** Routes that serve the same step as the keyed route. */
export const FlowStepAlternates: Readonly<Record<string, readonly string[]>> = {
  '/tax-residancy-text-only': ['/tax-residency'],
  '/tax-residency': ['/tax-residancy-text-only'],
};

/** A stored status on one of these wins over a server status of `/login` in a forgotten-PIN journey. */
export const ForgotPinResumeRoutes: readonly string[] = ['/register-new-existing', '/unique-newnumber', '/set-pin'];

/** A status on one of these wins over a server status of `/login` in a new-number registration. */
export const NewNumberResumeRoutes: readonly string[] = [
  '/register-new-existing',
  '/unique-newnumber',
  '/set-pin',
  '/block-access',
  '/blocked-mailers',
];

const routeByStatus: ReadonlyMap<string, string> = (() => {
  const index = new Map<string, string>();
  for (const entry of STATUS_ROUTE_TABLE) {
    for (const status of entry.statuses) index.set(status.toUpperCase(), entry.route);
  }
  return index;
})();

const entryByRoute: ReadonlyMap<string, StatusRouteEntry> = new Map(STATUS_ROUTE_TABLE.map((e) => [e.route, e]));

/** The route serving a status, or '' when the table does not know it. Nothing is trimmed. */
export function routeForStatus(status: unknown): string {
  const key = typeof status === 'string' ? status : status == null ? '' : String(status);
  return routeByStatus.get(key.toUpperCase()) ?? '';
}

/**
 * The default status of a route, or ''. Query, fragment and trailing slashes are dropped; a path
 * that is not a table route is tried by its last segment (so `/home/products` finds `/products`).
 */
export function statusForRoute(route: unknown): string {
  let path = typeof route === 'string' ? route : '';
  path = path.split('?')[0].split('#')[0].replace(/\/+$/, '');
  const direct = entryByRoute.get(path);
  if (direct) return direct.statuses[0];
  const last = path.split('/').pop() ?? '';
  return entryByRoute.get('/' + last)?.statuses[0] ?? '';
}
