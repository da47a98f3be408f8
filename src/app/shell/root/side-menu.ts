import { SIGNED_IN_PATHS } from '../../core/routing/signed-in-routes';

/** One line of the side menu. */
export interface MenuEntry {
  /** The bank-settings flag that shows the entry; none for an entry always shown. */
  key?: string;
  labelKey: string;
  title: string;
  url?: string;
  icon: string;
  queryParams?: Readonly<Record<string, string>>;
  action?: 'reset-device';
}

export const LOGOUT_URL = '/login';

export const APP_PAGES: readonly MenuEntry[] = [
  {
    key: 'menu_contact_us',
    labelKey: 'MENU_HELP_CONTACT',
    title: 'Help & Contact Us',
    url: 'home/help-faq',
    icon: 'help-circle',
  },
  {
    key: 'menu_contact_us_messages',
    labelKey: 'MENU_CHAT',
    title: 'Chat with Us',
    url: 'home/chat-with-us',
    icon: 'mail-open',
  },
  {
    key: 'menu_statements',
    labelKey: 'MENU_STATEMENTS',
    title: 'Statements',
    url: 'home/statement-accounts',
    icon: 'document',
  },
  {
    key: 'menu_branches',
    labelKey: 'MENU_BRANCHES',
    title: 'Our Branches',
    url: 'home/branches',
    icon: 'navigate-circle',
  },
  { key: 'menu_products', labelKey: 'MENU_PRODUCTS', title: 'Products', url: 'home/products', icon: 'briefcase' },
  {
    key: 'menu_transfer',
    labelKey: 'MENU_TRANSFER',
    title: 'Transfer',
    url: 'home/transfer',
    icon: 'repeat',
    queryParams: { clear: 'true' },
  },
  { key: 'menu_news', labelKey: 'MENU_NEWS', title: 'News, Blog & Social', url: 'home/news', icon: 'document-text' },
  {
    key: 'menu_terms_conditions',
    labelKey: 'MENU_IMPORTANT_INFO',
    title: 'Important Information',
    url: 'home/important-info',
    icon: 'information-circle',
  },
  { key: 'menu_settings', labelKey: 'MENU_SETTINGS', title: 'Settings', url: 'home/setting', icon: 'hammer' },
  {
    key: 'menu_new_business',
    labelKey: 'MENU_NEW_BUSINESS',
    title: 'New Business Account',
    url: 'home/business-application',
    icon: 'briefcase',
  },
  {
    key: 'menu_invitation',
    labelKey: 'MENU_INVITATION',
    title: 'Invitation Code',
    url: 'home/invitation',
    icon: 'add-circle',
  },
  {
    key: 'menu_qr_login',
    labelKey: 'MENU_LINKED_DEVICES',
    title: 'Linked Devices',
    url: 'home/qr-login',
    icon: 'desktop',
  },
  {
    key: 'menu_pay_point',
    labelKey: 'MENU_PAYPOINT',
    title: 'PayPoint',
    url: 'home/paypoint',
    icon: 'assets/pay-point.svg',
  },
  {
    key: 'menu_zedazuz',
    labelKey: 'MENU_ZEDAZUZ',
    title: 'ZedAzuz ATM',
    url: 'home/vuvizidi',
    icon: 'assets/atm-machine-icon.svg',
  },
  {
    key: 'menu_external_account',
    labelKey: 'MENU_EXTERNAL_ACCOUNT',
    title: 'External Account',
    url: 'home/external-account',
    icon: 'assets/external-account.svg',
  },
  { key: 'menu_my_learnings', labelKey: 'MENU_MY_LEARNING', title: 'My Learning', url: 'doshi', icon: 'book' },
  {
    key: 'menu_documents',
    labelKey: 'MENU_MY_DOCUMENTS',
    title: 'My Documents',
    url: 'downloadable-resources',
    icon: 'documents',
  },
  { key: 'menu_goals', labelKey: 'MENU_SAVINGS_GOALS', title: 'Savings Goals', url: 'home/savings-goal', icon: 'flag' },
  {
    key: 'menu_mortgage_calculator',
    labelKey: 'MENU_MORTGAGE_CALCULATOR',
    title: 'Mortgage Calculator',
    url: 'home/mortgage-calculator',
    icon: 'calculator',
  },
  { labelKey: 'MENU_LOGOUT', title: 'Logout', url: LOGOUT_URL, icon: 'log-out' },
];

export const SERVICE_REQUEST_PAGE: MenuEntry = {
  key: 'menu_service_request',
  labelKey: 'MENU_SERVICE_REQUEST',
  title: 'Service Request',
  url: 'home/service-request',
  icon: 'clipboard',
};
export const DOWNLOADS_PAGE: MenuEntry = {
  labelKey: 'MENU_DOWNLOADS',
  title: 'Downloads',
  url: 'downloads',
  icon: 'download',
};
export const RESET_DEVICE_PAGE: MenuEntry = {
  labelKey: 'MENU_RESET_DEVICE',
  title: 'Reset Device',
  icon: 'refresh',
  action: 'reset-device',
};

export interface MenuFlags {
  demo: boolean;
  /** Bank settings are held at all. */
  loaded: boolean;
  hasMenuFlags: boolean;
  isMenuEnabled(key: string): boolean;
  serviceRequest: boolean;
  downloads: boolean;
}

/**
 * The entries a society shows. `needsFlags` tells the caller to ask once for fresh bank
 * settings: they are held but carry no menu flags.
 */
export function visibleMenu(flags: MenuFlags): { pages: MenuEntry[]; needsFlags: boolean } {
  let pages: MenuEntry[];
  if (flags.demo) pages = [...APP_PAGES];
  else if (!flags.loaded || !flags.hasMenuFlags) {
    return { pages: APP_PAGES.filter((p) => !p.key), needsFlags: flags.loaded };
  } else pages = APP_PAGES.filter((p) => !p.key || flags.isMenuEnabled(p.key));

  const beforeLogout = (entry: MenuEntry) => {
    const at = pages.findIndex((p) => p.url === LOGOUT_URL);
    pages.splice(at < 0 ? pages.length : at, 0, entry);
  };
  if (flags.serviceRequest) beforeLogout(SERVICE_REQUEST_PAGE);
  if (flags.downloads) beforeLogout(DOWNLOADS_PAGE);
  if (flags.demo) pages.push(RESET_DEVICE_PAGE);
  return { pages, needsFlags: false };
}

/** Routes on which a signed-in user may leave the app briefly and come back to the session. */
export const BACKGROUND_LOGOUT_EXEMPT_ROUTES: readonly string[] = [
  '/two-factor',
  '/choose-two-factor',
  '/home/card-verification',
  '/home/update-phone-otp-verification',
  '/home/statement',
  '/home/current-account-statements',
  '/home/business-statements',
  '/home/external-account-statements',
  '/home/certificate-of-interest',
  '/home/external-certificate-of-interest',
  '/mortgage-statement',
  '/home/important-info',
  '/downloadable-resources',
  '/home/service-request-detail',
  '/home/help-faq',
  '/home/contact-us',
  '/home/branches',
  '/home/maps',
  '/home/news',
  '/home/setting',
  '/scan-qr',
  '/tax-residency',
  '/product-terms-conditions',
];

/** Statuses at which a resume leaves the applicant on the passcode page they are on. */
export const PASSCODE_STATUSES: readonly string[] = [
  'New Install Enter Passcode',
  'New Install Enter Resend Passcode',
  'Existing Enter Passcode',
  'New Existing Enter Passcode',
  'Active Enter Passcode',
  'Existing Enter Email Passcode',
  'Active Resend Passcode',
];

/** Paths on which a resume asks no journey status. */
export const NO_STATUS_REFRESH_PATHS: readonly string[] = [
  '/login',
  '/two-factor',
  '/choose-two-factor',
  '/update-app',
  '/scan-qr',
  '/ota-update',
];

export type ResumeSession = { kind: 'keep' } | { kind: 'end'; reason: 'timeout' | 'background' };

/** What a return from the background does to a signed-in session. */
export function resumeSession(
  url: string,
  awayMs: number,
  timeoutMs: number,
  exempt: readonly string[],
): ResumeSession {
  const path = url.split('?')[0].split('#')[0];
  if (exempt.some((prefix) => path.startsWith(prefix)) && awayMs <= timeoutMs) return { kind: 'keep' };
  return { kind: 'end', reason: awayMs > timeoutMs ? 'timeout' : 'background' };
}

interface ClosableMenu {
  isOpen(): Promise<boolean>;
  isAnimating(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** How long a menu still sliding is waited for before closing it: longer than its animation. */
const SLIDE_WAIT_MS = 1_000;

/**
 * Closes the side menu when it is open; before the menu exists there is nothing to close. A menu
 * still sliding in refuses to close (an entry tapped at once would leave it over the page it
 * opened), so the slide is waited for first.
 */
export async function closeOpenMenu(menu: ClosableMenu): Promise<void> {
  try {
    const until = Date.now() + SLIDE_WAIT_MS;
    while ((await menu.isAnimating()) && Date.now() < until) await new Promise((done) => setTimeout(done, 16));
    if (await menu.isOpen()) await menu.close();
  } catch {
    // no menu yet
  }
}

/** Whether the page at `url` is one of the signed-in member's: only those open the side menu. */
export function menuWantedAt(url: string): boolean {
  return SIGNED_IN_PATHS.has(url.split(/[?#]/)[0].split('/').find(Boolean) ?? '');
}
