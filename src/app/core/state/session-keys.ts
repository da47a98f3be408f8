import { listKey, rawKey, StoredKey, textKey, trueKey } from './stored-key';

/**
 * What the signed-in member's session remembers: who they are and what the dashboard showed.
 * None of it is ever written to the stored record.
 */
export const SESSION_KEYS = {
  fullName: textKey('fullname'),
  mobile: textKey('userNumber'),
  email: textKey('userEmail'),
  lastLogin: textKey('lastlogin'),
  /** The savings rows the dashboard last drew, balances included. */
  allAccounts: listKey('allaccounts'),
  nominatedAccountNumber: textKey('nominatedbankno'),
  nominatedSortCode: rawKey('nominatedbanksortcode'),
  linkedAccountIdentifier: rawKey('linkedAccountIdentifier'),
  accountHolderName: textKey('accountholdername'),
  nbaVerified: rawKey('isnbaverified'),
  bankCustomerId: rawKey('bankcustomers_id'),
  accountRules: rawKey('accounts_rules_engine'),
  // The way the sign-in's second factor went, and where to (masked), for the code page.
  twoFactorBySms: trueKey('mobile_number_2fa'),
  twoFactorByEmail: trueKey('email_2fa'),
  twoFactorNumber: textKey('userNumber_2fa'),
  twoFactorEmail: textKey('userEmail_2fa'),
  // The member's marketing choice as last drawn, until the platform's answer comes.
  marketingByPost: rawKey('postnotification'),
  marketingByPhone: rawKey('telephonenotification'),
  marketingByEmail: rawKey('mailnotitfication'),
  marketingBySms: rawKey('smsnotification'),
} as const satisfies Record<string, StoredKey<unknown>>;

/** The declared names, by which the dashboard's reply fields are sorted into the session. */
export const SESSION_KEY_NAMES: ReadonlySet<string> = new Set(Object.values(SESSION_KEYS).map((k) => k.name));

/**
 * The member's keys that earlier versions kept in the install's settings, and so stayed after
 * sign-out. `email` is there too, but shared with the registration answers: it goes only where
 * it is the signed-in member's (`userEmail`).
 */
export const FORMER_MEMBER_SETTINGS: readonly string[] = [
  'fullname',
  'userNumber',
  'userEmail',
  'lastlogin',
  'allaccounts',
  'nominatedbankno',
  'linkedAccountIdentifier',
  'accountholdername',
  'accounts_rules_engine',
  'mobile_number_2fa',
  'email_2fa',
  'userNumber_2fa',
  'userEmail_2fa',
  'postnotification',
  'telephonenotification',
  'mailnotitfication',
  'smsnotification',
];
