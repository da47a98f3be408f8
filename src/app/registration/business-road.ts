import { JsonRecord, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { resendStatusFor } from './mobile-road';

/** The install's settings that mark an invited person, read as they were stored. */
export const INVITEE_KEYS = [
  INSTALL_KEYS.invitation,
  INSTALL_KEYS.invitationCode,
  INSTALL_KEYS.invitationOwnNewAccountsId,
] as const;

/** An invited person of a business account: one of the invitation keys is set, or the status says so. */
export function isInviteeRoad(status: string, settings: JsonRecord, inviteeStatuses: readonly string[]): boolean {
  return inviteeStatuses.includes(status) || INVITEE_KEYS.some((k) => Boolean(settings[k.name]));
}

/** The address field of the business mobile and e-mail pages. */
export const EMAIL_MAX_LENGTH = 35;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.trim());
}

/** The business customer type travels as a JSON string in the query; anything else reads as empty. */
export function decodeAccountType(raw: string | null): string {
  if (!raw) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

const BUSINESS_RESEND: Readonly<Record<string, string>> = {
  'Business Mobile Number Otp Verification': 'Business Mobile Number Resend Passcode',
  'Business Mobile Number Resend Passcode': 'Business Mobile Number Resend Passcode',
  'New Invitation Enter Passcode': 'New Invitation Enter Passcode',
};

/** The status a business SMS resend carries; undefined for a status no passcode page knows. */
export function businessResendStatus(stored: string): string | undefined {
  return BUSINESS_RESEND[stored] ?? resendStatusFor(stored);
}

export interface NextStep {
  route: string;
  status: string;
}

/** After the business SMS passcode. */
export function mobileNextStep(stored: string, accountType: string): NextStep {
  if (stored === 'New Invitation Enter Passcode') {
    return { status: 'New Invitation Email Verification', route: '/business-email-verification' };
  }
  if (accountType === 'Existing Business') {
    return { status: 'Existing Business Customer Mobile Number Verified', route: '/business-existing-register' };
  }
  return { status: 'Business Enter Email Address', route: '/business-email-verification' };
}

export const INVITEE_EXISTING_CUSTOMER: NextStep = {
  route: '/invitation-existing-customer',
  status: 'New Customer Invitation Existing Customer',
};

/** The invitee's step after the e-mail passcode, before asking whether they already bank with the society. */
export function inviteeNextStep(settings: JsonRecord): NextStep {
  const returning = settings['invitation_returning'];
  if (!returning) return { route: '/invitation-personal-details', status: 'New Customer Invitation Personal Details' };
  return text(returning) === 'verified'
    ? { route: '/invitation-document-verified', status: 'New Customer Invitation Document Verification Approved' }
    : { route: '/invitation-doc-holding', status: 'Invitation Customer Documents Verification Processing' };
}
