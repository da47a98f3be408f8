/**
 * Every path below `home/`, the signed-in pages that show over the home tab bar, with their
 * guards. Paths are the ones pages, menus and deep links open, letter for letter (odd
 * spellings included). A path is registered with the router once its page has a loader in
 * shell/routes/home-page-loaders.ts; this table is data so that lower layers can check a path.
 */
import { GuardKind } from './route-table';

export interface HomeRouteEntry {
  readonly path: string;
  readonly guards: readonly GuardKind[];
}

/** `/home` alone shows the accounts dashboard (whole-address match only). */
export const HOME_START_REDIRECT = 'accounts';

const PATHS: readonly string[] = [
  // Accounts home and dashboard
  'accounts',
  'accounts-options',
  'current-account-options',
  // Transactions and statements
  'statements',
  'saving-transactions',
  'transaction-details',
  'business-account-options',
  'business-transactions',
  'business-statements',
  'current-account-transactions',
  'current-account-transaction-details',
  'current-account-statements',
  'certificate-of-interest',
  'create-hoc',
  'add-hoc',
  'statement-accounts',
  'statement-range',
  // Login and security
  'qr-login',
  'scan-qr',
  'login-screens',
  // Payments and transfers
  'transfer',
  'direct-debits',
  'current-account-direct-debits',
  'current-account-deposit-cheque',
  'deposit-cheque-form',
  'standing-orders',
  'standing-order-add',
  'deposit-cheque',
  'paypoint',
  'paypoint-transactions',
  'paypoint-details',
  'paypoint-transaction-type',
  'sweeper-plans',
  'sweeper-active-plans',
  // Product catalogue
  'products',
  // Identity and document verification
  'identity-documents',
  'business-documents-check',
  'business-documents-verified',
  'provide-doc',
  // Business account application
  'add-new-business',
  'business-type',
  'business-application',
  'business-account-type',
  'business-risk-assesment',
  'limited-company-details',
  'limited-correspondence-address',
  'limited-personal-details',
  'sole-trader-company-details',
  'solicitor-company-details',
  'charity-company-details',
  'community-company-details',
  // The other business types' personal details, so a signed-in customer stays under home/
  'sole-personal-details',
  'solicitor-personal-details',
  'charity-personal-details',
  'community-personal-details',
  'business-product',
  'business-origin-of-funds',
  'business-thank-you',
  // Business users, mandates and invitations
  'invitation',
  'invitation-company-details',
  'invitation-personal-details',
  'invitation-document-check',
  'invitation-document-verified',
  'add-additional-user',
  'add-business-user',
  'mandate-rule',
  'user-holding',
  'user-holding-edit',
  // Maturity instructions and account closure
  'maturity-options',
  'maturity-part-withdrawal',
  'maturity-rollover',
  'maturity-transfer-product',
  'maturity-transfer-nba',
  'maturity-transfer-internal',
  'account-closure',
  'maturity-close-account',
  // Mortgages
  'statements-mortgage',
  'mortgage-calculator',
  'mortgage-early-repayment',
  'mortgage-payment-calculator',
  'mortgage-overpayment-output',
  // Cards
  'manage-cards',
  'card-details',
  'card-transaction-limits',
  'card-verification',
  'card-secure-details',
  'card-reset-pin',
  // External accounts and partner services ("vuvizidi" is how that partner's entry page is spelt)
  'external-account-transactions',
  'external-account-direct-debits',
  'external-standing-orders',
  'external-standing-order-add',
  'external-account-statements',
  'external-certificate-of-interest',
  'external-account',
  'external-account-options',
  'savings-goal',
  'savings-goal-form',
  'vuvizidi',
  'zedazuz-details',
  'zedazuz-scan-qr',
  'zedazuz-connected',
  // Support, information and settings
  'help-faq',
  'chat-with-us',
  'branches',
  'messages',
  'news',
  'update-profile',
  'setting',
  'important-info',
  'help-faq-subcategory',
  'help-faq-details',
  'news-details',
  'update-phone',
  'update-phone-otp-verification',
  'feedback',
  'contact-us',
  'maps',
  'chatpage',
  'chatbot',
  'service-request',
  'service-request-detail',
  'service-request-form',
];

/** Every child path is signed-in only: the guard runs for `home` and again for the child. */
export const HOME_ROUTE_TABLE: readonly HomeRouteEntry[] = PATHS.map((path) => ({ path, guards: ['auth'] }));

const CHILD_PATHS: ReadonlySet<string> = new Set(PATHS);

/**
 * True when the route opens a page of this table: `/home`, or `/home/` and one of its paths
 * (what follows that path, such as the pages a page group defines, is the group's own).
 */
export function isKnownHomeRoute(route: string): boolean {
  const segments = route.split('?')[0].split('#')[0].replace(/^\/+/, '').split('/');
  if (segments[0] !== 'home') return false;
  return segments.length === 1 || segments[1] === '' || CHILD_PATHS.has(segments[1]);
}
